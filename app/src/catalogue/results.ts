// What the results page and its cards show: the learner's trainings in order of their last save,
// and per card the play label, level, time, validated counts and end message. Pure functions.
import { Tools } from '@/core/services/tools';
import { isWebAddress } from '@/core/links';
import { flagIsSet } from './catalogue-lists';

type AnyRecord = Record<string, any>;

/** The learner's trainings that are more than available, in their stored order. */
export function resultTrainings(user: AnyRecord | null | undefined): AnyRecord[] {
  const list = user?.trainings;
  return Array.isArray(list) ? list.filter((t) => t && typeof t === 'object' && t.status !== 'available') : [];
}

function savedAt(entry: AnyRecord): number {
  const value = entry.lastsaved;
  if (value === null || value === undefined || value === '') return Number.NaN;
  return Tools.toDate(value).getTime();
}

/**
 * The most recently saved first; entries saved at the same time in the reverse of their stored
 * order; entries without a readable save date last, in their stored order.
 */
export function byLastSaved(list: AnyRecord[]): AnyRecord[] {
  const dated = list.filter((t) => !Number.isNaN(savedAt(t)));
  const undated = list.filter((t) => Number.isNaN(savedAt(t)));
  return [...dated].sort((a, b) => savedAt(a) - savedAt(b)).reverse().concat(undated);
}

export function hasBeganAnyTraining(list: AnyRecord[]): boolean {
  return list.some((t) => t.status !== 'owned');
}

/** The play label's text id by status; '' for none. */
export function resultPlayTextId(status: unknown): string {
  return ({ owned: '168', begin: '169', validated: '476' } as Record<string, string>)[String(status)] ?? '';
}

export function levelTitle(levels: unknown, level: unknown): string {
  const found = (Array.isArray(levels) ? levels : []).filter((l) => l && l.value === level).at(-1);
  return found?.title === undefined || found?.title === null ? '' : String(found.title);
}

/** "0h 1min" style: a started training with seconds but no whole minute counts one minute. */
export function convertedTime(usertime: unknown, status: unknown): string {
  const seconds = Number(usertime);
  const { h, m, s } = Tools.getFormatedTime(Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);
  const minutes = status !== 'owned' && s > 0 && m < 1 ? 1 : m;
  return `${h}h ${minutes}min`;
}

export function validatedCounts(userState: AnyRecord | null | undefined): { objectives: number; totalObjectives: number; notions: number; totalNotions: number } {
  const objectives: AnyRecord[] = Array.isArray(userState?.objectives) ? userState.objectives.filter(Boolean) : [];
  const notions: AnyRecord[] = objectives.flatMap((o) => (Array.isArray(o.notions) ? o.notions.filter(Boolean) : []));
  return {
    objectives: objectives.filter((o) => o.state === 'validated').length,
    totalObjectives: objectives.length,
    notions: notions.filter((n) => n.state === 'validated').length,
    totalNotions: notions.length,
  };
}

/** The play or package controls: a logged-in learner's training that is neither expired nor merely available. */
export function resultCanPlay(training: AnyRecord, isAuth: boolean): boolean {
  return isAuth && !flagIsSet(training.expired) && training.status !== 'available';
}

/**
 * The controls a card draws: the phone row's play button and the package control (in the app) need
 * a training that can be played; the wide layout's play button depends on the web mode alone, so an
 * expired training keeps it there.
 */
export function resultControls(
  training: AnyRecord,
  flags: { isAuth: boolean; isWeb: boolean; isApp: boolean },
): { phonePlay: boolean; widePlay: boolean; pack: boolean } {
  const canPlay = resultCanPlay(training, flags.isAuth);
  return { phonePlay: canPlay && flags.isWeb, widePlay: flags.isWeb, pack: canPlay && flags.isApp };
}

/**
 * The end message of a validated training: "download" (473 and the document's button) needs a
 * document address to open; "profile" (470, 472) when the profile is incomplete; else "review" (548).
 */
export function endBlock(training: AnyRecord, user: AnyRecord | null | undefined): 'download' | 'profile' | 'review' | null {
  if (training.status !== 'validated') return null;
  const state = training.userState ?? {};
  if (!flagIsSet(state.attestationSended) || !flagIsSet(user?.canSeeAttestation)) return 'review';
  const url = state.attestationUrl;
  const canShow = Number(user?.attestationProfileState) === 100 || (url !== undefined && url !== null && url !== '');
  if (!canShow) return 'profile';
  return isWebAddress(url) ? 'download' : 'review';
}
