// What the catalogue shows: the page's list of trainings, the featured pick, the three lists with
// their headings, and the featured area's and cards' small choices. Pure functions of their inputs.

type AnyRecord = Record<string, any>;

/** One entry of the catalogue: a learner's training or an init-data catalogue training. */
export type CatalogueEntry = AnyRecord;

/** A 0/1 flag of the back office, given as a number, a boolean or a text ("1" counts as 1). */
export function flagIsSet(value: unknown): boolean {
  return Number(value) === 1;
}

/** The back office writes "" for "no subscription" as well as null. */
export function isSubscribed(entry: CatalogueEntry): boolean {
  const start = entry.aboStartDate;
  const hasSubscription = start !== null && start !== undefined && start !== '';
  return hasSubscription && Number(entry.expired ?? 0) === 0;
}

/** A training given by a promo code; a missing id counts as none (-1). */
export function isPromo(entry: CatalogueEntry): boolean {
  const id = entry.promocodeid;
  if (id === null || id === undefined || id === '') return false;
  return Number(id) !== -1;
}

export function isPrime(entry: CatalogueEntry): boolean {
  return flagIsSet(entry.prime) && entry.status !== 'validated';
}

/** The list the page works on: the learner's trainings, or the catalogue for a visitor. */
export function pageTrainings(datas: AnyRecord | null | undefined, user: AnyRecord | null | undefined, isAuth: boolean): CatalogueEntry[] {
  if (datas === null || datas === undefined) return [];
  const list = isAuth ? user?.trainings : datas.trainings;
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
}

/** The featured pick of a logged-in learner (absent only for an empty list). */
export function headerAuthTraining(list: CatalogueEntry[], account: unknown): CatalogueEntry | undefined {
  let candidates = list.filter((e) => e.status !== 'available');
  if (Number(account) !== 1) candidates = candidates.filter((e) => !flagIsSet(e.isfree));
  const subscribed = candidates.find(isSubscribed);
  const promo = candidates.find(isPromo);
  const prime = candidates.find(isPrime);
  if (subscribed || promo) {
    return prime ?? candidates.find((e) => isSubscribed(e) || isPromo(e) || e.status !== 'validated');
  }
  const unfinished = candidates.find((e) => e.status !== 'validated' && e.status !== 'available');
  if (unfinished) return unfinished;
  if (candidates.length > 0) {
    // descending order of the date texts; the sort is stable, so equal dates keep list order
    return [...candidates].sort((a, b) => compareTexts(String(b.lastsaved ?? ''), String(a.lastsaved ?? '')))[0];
  }
  return list[0];
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function freeTraining(list: CatalogueEntry[]): CatalogueEntry | undefined {
  return list.find((e) => flagIsSet(e.isfree));
}

/** The training of the featured area; absent when the list is empty. */
export function headerTraining(list: CatalogueEntry[], isAuth: boolean, account: unknown): CatalogueEntry | undefined {
  return (isAuth ? headerAuthTraining(list, account) : undefined) ?? freeTraining(list) ?? list[0];
}

export interface CatalogueView {
  isAuth: boolean;
  /** A phone (a mobile device that is not a tablet): the featured training is not repeated. */
  isPhone: boolean;
  account: unknown;
}

export interface CatalogueLists {
  header: CatalogueEntry | undefined;
  started: CatalogueEntry[];
  toStart: CatalogueEntry[];
  others: CatalogueEntry[];
}

/** The featured training and the in-progress, to-start and other lists. */
export function catalogueLists(list: CatalogueEntry[], view: CatalogueView): CatalogueLists {
  const header = headerTraining(list, view.isAuth, view.account);
  const others = list.filter((e) => e.status === 'available' && (view.isAuth || !flagIsSet(e.isfree)));
  if (!view.isAuth) return { header, started: [], toStart: [], others };

  const picked = headerAuthTraining(list, view.account);
  const owned = list.filter((e) => e.status !== 'available' && e.id !== picked?.id);
  const repeats = (statuses: string[]) => header !== undefined && list.length > 1 && !view.isPhone && statuses.includes(header.status);
  const begun = owned.filter((e) => e.status === 'begin');
  const validated = owned.filter((e) => e.status === 'validated');
  const toStart = owned.filter((e) => e.status === 'owned');
  return {
    header,
    started: [...(repeats(['begin', 'validated']) ? [header!] : []), ...begun, ...validated],
    toStart: [...(repeats(['owned']) ? [header!] : []), ...toStart],
    others,
  };
}

/** Text ids of the list headings: phone first, other devices second. */
export const LIST_HEADINGS = {
  started: { phone: '549', other: '398' },
  toStart: { phone: '630', other: '629' },
  others: { phone: '399', other: '399' },
} as const;

export function listHeading(list: keyof typeof LIST_HEADINGS, isPhone: boolean): string {
  return isPhone ? LIST_HEADINGS[list].phone : LIST_HEADINGS[list].other;
}

/** A visitor in the app under another bundle than the product's own sees no other trainings. */
export function mustShowOtherTrainings(isAuth: boolean, isApp: boolean, isTavrelBundle: boolean): boolean {
  return isAuth || !(isApp && !isTavrelBundle);
}

/** Text id of the play label by status; "" for a status that cannot be played. */
export function playTextId(status: unknown): string {
  return status === 'owned' ? '168' : status === 'begin' ? '169' : status === 'validated' ? '476' : '';
}

/** Text id of the featured area's play-or-register button. */
export function headerButtonTextId(training: CatalogueEntry, isAuth: boolean, isTavrelBundle: boolean): string {
  if (isAuth) return playTextId(training.status);
  if (flagIsSet(training.isfree)) return isTavrelBundle ? '486' : '537';
  return '168';
}

export interface FeaturedContext {
  isAuth: boolean;
  isApp: boolean;
  isTavrelBundle: boolean;
  mainProviderLogo: string | undefined;
}

/** Whether the featured area carries the organisation advertisement, and with which logo. */
export function featuredAd(training: CatalogueEntry, c: FeaturedContext): { show: boolean; logo: string | undefined } {
  const free = flagIsSet(training.isfree);
  let show = free || (Boolean(training.provider_name) && Boolean(training.provider_logo));
  if (c.isApp && !c.isAuth && !c.isTavrelBundle) show = false;
  const logo = free && (c.isApp || !c.isAuth) ? c.mainProviderLogo : training.provider_logo;
  return { show: show && Boolean(logo), logo: logo || undefined };
}

/** A card's organisation advertisement: a learner's entry with a provider logo, unless free under another bundle. */
export function cardShowsAd(entry: CatalogueEntry, isAuth: boolean, isTavrelBundle: boolean): boolean {
  return isAuth && Boolean(entry.provider_logo) && !(flagIsSet(entry.isfree) && !isTavrelBundle);
}

export interface CardContext {
  isAuth: boolean;
  isWeb: boolean;
  isApp: boolean;
}

/** Which controls a card draws. */
export function cardControls(entry: CatalogueEntry, c: CardContext): { play: boolean; expired: boolean; pack: boolean } {
  const expired = flagIsSet(entry.expired);
  return {
    play: c.isWeb && ['owned', 'begin', 'validated'].includes(entry.status) && !expired,
    expired: c.isAuth && expired,
    pack: c.isAuth && c.isApp && !expired && entry.status !== 'available',
  };
}

/** A card's progress bar: a learner's entry that is not merely available and has a progress. */
export function cardProgress(entry: CatalogueEntry, isAuth: boolean): number | undefined {
  if (!isAuth || entry.status === 'available') return undefined;
  const value = entry.progress;
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The practical-session link and tab: a learner entitled by their own flag or by their subscription type. */
export function seesPracticalTraining(user: AnyRecord | null | undefined, isAuth: boolean): boolean {
  if (!isAuth || !user) return false;
  return flagIsSet(user.seepracticaltraining) || flagIsSet(user.subscriptiontype?.practicaltraining);
}

/** A picture as a background style; the address is encoded so that it cannot close the `url()`. */
export function backgroundOf(picture: unknown): { backgroundImage: string } | undefined {
  if (picture === null || picture === undefined || picture === '') return undefined;
  const safe = String(picture).replace(/['"()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return { backgroundImage: `url('${safe}')` };
}
