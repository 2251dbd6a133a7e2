// The learner's login: the user record in `Tavrel:user` and in the store (its access token kept
// apart, in the credential store), the settings in `Tavrel:settings`, lookups in the init data,
// the saving of progress, and the account operations of the back office.
import { toRaw } from 'vue';
import type { Router, RouteLocationNormalizedLoaded } from 'vue-router';
import type { AppStore } from '../store';
import { withoutToken } from '../store/user';
import { FOUND_DELAY, LocalStore } from './local-store';
import { StandaloneStore } from './standalone-store';
import { ConnectionService } from './connection-service';
import { BuildInfoService } from './build-info-service';
import { FileTransferService, type FileTransferServiceImpl } from './file-transfer-service';
import { isNewerPackage, trainingFolderOrNull } from './training-package';
import { Tools } from './tools';
import { notMadeYet } from './made-by-root';
import { markWaitEnd, markWaitStart } from '../start-marks';
import { failureTrace, isSet, userRequests, type BackOfficeAnswer, type PromoRecord, type UserUrls } from './back-office';
import { credentialStore, type CredentialStore } from '../platform/credential-store';
import { pageShellOps, type MobileShellOps } from '../platform/mobile-shell-ops';
import { parseBasket, type AttestationRequest, type Avatar, type FormattedUser, type User, type UserSettingsRecord, type UserTraining } from '../types/user';

const TAG = '** USER SERVICE';
/**
 * Milliseconds between the settings being known and the callback of `initSettingsStorage`. `init`
 * reports the same value to `markWaitEnd`, so the wait and the report must change together.
 */
const SETTINGS_DELAY = 1000;
/**
 * Key in the credential store, apart from the `Tavrel:user` entry. Writing, reading and removing
 * the token all go through it, so changing it orphans the tokens already kept.
 */
const TOKEN_KEY = 'Tavrel:user:token';

/**
 * What the service needs from outside. Everything but `store` has a default, so a caller can
 * replace a single part, for example `isMobile`, and leave the others alone.
 */
export interface UserServiceDeps {
  /** Given at creation, or later with `useStore` (the page's first script starts the service before the store is made). */
  store: AppStore | undefined;
  saveFile: { saveUserState(userState: Record<string, any>): Promise<unknown>; resetTraining(): Promise<void> };
  connection: { getIsOnline(): boolean };
  buildInfo: { getDebugInfos(): unknown };
  fileTransfer: Pick<FileTransferServiceImpl, 'sendFiles' | 'checkIfFileExists'>;
  credentials: CredentialStore;
  shell: MobileShellOps;
  isMobile: () => boolean;
}

/** The route as `checkUrl` reads it. */
export type IncomingRoute = Pick<RouteLocationNormalizedLoaded, 'name' | 'query'>;

/**
 * `user` is filled only on some paths: for a `logged` URL in a phone browser, and for a stored
 * learner who has just been logged in. `pageName` can be an empty string when the route has no
 * text name.
 */
export interface CheckUrlResult {
  pageName: string;
  user?: User;
}

/** The token's entry in the credential store names its learner, so it never goes to another one. */
interface KeptToken {
  id: number;
  token: string;
}

/**
 * Ids are compared as text, so 12 and "12" are the same learner. Two ids that are not set do not
 * match each other, which keeps a missing id from selecting a record.
 */
function sameId(a: unknown, b: unknown): boolean {
  return isSet(a) && isSet(b) && String(a) === String(b);
}

/**
 * A query parameter given twice arrives as an array and its first value counts: `user=5&user=7`
 * gives "5". A key without a value arrives as null and gives undefined, like a missing key.
 */
function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return first === null || first === undefined ? undefined : String(first);
}

function defaultDeps(): Omit<UserServiceDeps, 'store'> {
  return {
    saveFile: StandaloneStore,
    connection: ConnectionService,
    buildInfo: BuildInfoService,
    fileTransfer: FileTransferService,
    credentials: credentialStore,
    shell: pageShellOps(),
    isMobile: () => Tools.isMobile(),
  };
}

/**
 * The store holds the current learner, and the local entries are copies that `storeUser` and
 * `updateSettings` write from it. `init` must resolve before `checkUrl`, because the stored
 * learner and the token are read synchronously from what it loaded. Most methods also need the
 * store, given at creation or through `useStore`. Server calls take the id and token of the
 * current learner, and answers that carry a new user go back through `storeUser`.
 */
export class UserServiceImpl {
  isLogged = false;
  storageName = 'Tavrel:user';
  storage: LocalStore<User> | undefined = undefined;
  attestationStorage: LocalStore<AttestationRequest[]> | null = null;
  /**
   * Tells whether a user entry is known to exist. `init`, `storeUser` and `deleteStorageUser` keep
   * it up to date, and `handleIncoming` looks for a stored learner only when it is true.
   */
  existInStorage = false;
  urls: UserUrls = {} as UserUrls;
  /**
   * Only the keys matter: `getFormattedUser` copies exactly these members. Adding a key here adds
   * it to the formatted user.
   */
  userModel: FormattedUser = { name: undefined, birthDate: undefined, birthCity: undefined, department: undefined, lastName: undefined };
  /**
   * Defaults for a device without a settings entry. The settings in force live in the store, so
   * later changes are not seen here.
   */
  userSettings: UserSettingsRecord = { sound: true, voice: false };
  userSettingsStorage: LocalStore<UserSettingsRecord> | undefined = undefined;
  userSettingsStorageName = 'Tavrel:settings';

  private readonly deps: UserServiceDeps;
  // the settings read at start while the service had no store yet, for the store once given
  private settingsForStore: UserSettingsRecord | undefined = undefined;

  /**
   * Given dependencies win over the defaults. A member passed explicitly as undefined also wins,
   * because the spread copies it, so leave out the ones that should keep their default.
   */
  constructor(deps: Partial<UserServiceDeps> & Pick<UserServiceDeps, 'store'>) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Throws instead of returning undefined, so a call made too early fails at once. `init` does not
   * come through here: it uses `commitSettings`, which copes with a missing store.
   */
  private get store(): AppStore {
    const store = this.deps.store;
    if (!store) throw new Error('the user service has no store yet');
    return store;
  }

  /** The store the service works on from now; settings read at start before it was given go to it first. */
  useStore(store: AppStore): void {
    this.deps.store = store;
    const settings = this.settingsForStore;
    // Cleared before the commit so the start settings are handed over once. A second `useStore`
    // would otherwise overwrite newer settings with them.
    this.settingsForStore = undefined;
    if (settings) store.commit('setUserSettings', settings);
  }

  /** The settings read at start: in the store, or held for it until it is given. */
  private commitSettings(settings: UserSettingsRecord): void {
    if (this.deps.store) this.deps.store.commit('setUserSettings', settings);
    else this.settingsForStore = settings;
  }

  /**
   * Read from the store at each access, since `storeUser` replaces the record. The cast hides that
   * there may be no learner, hence the `?.` wherever the record may be missing.
   */
  private get user(): User {
    return this.store.getters.getActualUser as User;
  }

  /** The logged-in learner's token, for the header of the requests. */
  private token(): string | undefined {
    // The token in the store's record comes first. The credential store is the fallback and
    // answers only for the same learner id.
    return this.user?.token ?? this.keptToken(this.user?.id);
  }

  // ------------------------------------------------------------------ login and settings

  /** Resolved once the user entry, the settings and the credentials are ready; never refused. */
  init(config: { urls?: Record<string, string> } | null | undefined): Promise<void> {
    this.urls = (config?.urls ?? {}) as UserUrls;
    // Started before the local entries are read, so both loads overlap. `keptToken` reads the
    // credentials synchronously, which is why `init` does not resolve before this promise does.
    const credentialsReady = this.deps.credentials.load();
    markWaitStart('user-service');
    return new Promise<void>((resolve) => {
      // Both outcomes of the user entry lead here, so a missing entry does not stop the start. The
      // settings come next, then the credentials, and only then does `init` resolve.
      const next = () =>
        this.initSettingsStorage(
          () =>
            void credentialsReady.then(() => {
              // the entries' report delays (500 ms each when found) and the settings' own wait
              const found = Number(this.existInStorage) + Number(this.userSettingsStorage?.exist === true);
              // With both entries found the reported wait is 1000 + 2 × 500 = 2000 ms; with
              // neither found it is 1000 ms.
              markWaitEnd('user-service', SETTINGS_DELAY + found * FOUND_DELAY);
              resolve();
            }),
        );
      this.storage = new LocalStore<User>(
        this.storageName,
        () => {
          this.existInStorage = true;
          next();
        },
        () => {
          this.existInStorage = false;
          next();
        },
      );
    });
  }

  /**
   * Calls back once the settings are committed and the delay has passed, whether or not an entry
   * was found. Without an entry the defaults are committed at once and written to storage after
   * the delay, just before the callback.
   */
  initSettingsStorage(callback: () => void): void {
    this.userSettingsStorage = new LocalStore<UserSettingsRecord>(
      this.userSettingsStorageName,
      (stored) => {
        this.commitSettings(stored);
        setTimeout(callback, SETTINGS_DELAY);
      },
      (entry) => {
        // A copy, so that a change made to the object held by the store does not alter the
        // defaults of this service.
        const defaults = { ...this.userSettings };
        this.commitSettings(defaults);
        setTimeout(() => {
          entry.updateStorage(defaults);
          callback();
        }, SETTINGS_DELAY);
      },
    );
  }

  /**
   * Copies the store's settings to the entry, so the change must be committed to the store before
   * this is called.
   */
  updateSettings(): void {
    this.settingsEntry().updateStorage(this.store.getters.getUserSettings);
  }

  getSettings(): UserSettingsRecord | null {
    return this.settingsEntry().getStorage();
  }

  /**
   * Marks package updates, then puts the learner in the store and in storage. The checks set
   * `hasUpdate` on the training objects of this very record, so they must finish before it is
   * stored. Only trainings already taken up and with a downloaded package are checked. On failure
   * the error goes on to the caller after the waiter is hidden.
   */
  login(user: User): Promise<User> {
    this.store.commit('setWaiterOpacity', 1);
    this.store.commit('showWaiter', 'Connexion joueur');
    const checks = (user.trainings ?? [])
      .filter((t) => t && t.status !== 'available' && t.userState?.zipDownloaded)
      .map((t) => this.checkZipUpdate(t));
    return Promise.all(checks).then(() => {
      void this.store.dispatch('loginUser', user);
      this.isLogged = true;
      this.storeUser(user);
      this.store.commit('hideWaiter');
      console.log(TAG + ' : user logged ', withoutToken(user));
      return user;
    }).catch((err: unknown) => {
      // a failed storage write must not leave the waiter over the page
      this.store.commit('hideWaiter');
      console.warn(TAG + ' : login failed ', failureTrace(err));
      throw err;
    });
  }

  /** Logs out here first, then tells the back office; always resolved. */
  logout(): Promise<void> {
    this.store.commit('showWaiter', 'Déconnexion joueur');
    console.log(TAG + ' logout user');
    // The id and token are read before anything is cleared: the store and the credential store no
    // longer give them afterwards, and the logout request needs both.
    const keptId = this.user?.id;
    const keptToken = this.token();
    void this.store.dispatch('logoutUser');
    this.deleteStorageUser();
    this.isLogged = false;
    this.store.commit('hideWaiter');
    console.log(TAG + '  user local logouted, keep unlogged user ', keptId);
    // Both a refusal and a failed request are only logged, so the local logout stands even when
    // the back office cannot be reached.
    return userRequests.logout(this.urls, keptId, keptToken).then(
      (answer) => {
        if (Number(answer?.status) === 1) console.log(TAG + ' logout from server succeed ', answer);
        else console.warn(TAG + ' logout from server error ', answer);
      },
      (err: unknown) => console.warn(TAG + ' : logout from server not possible ', failureTrace(err)),
    );
  }

  displayNotification(text: string): void {
    this.store.commit('setUserActualNotification', text);
  }

  removeNotification(): void {
    this.store.commit('setUserActualNotification');
  }

  /** Writes the record without its token (kept apart), then holds the copy read back. */
  storeUser(user: User): void {
    // from the raw record: a copy of the store's would hold its proxies, slow to turn into text
    const { token, ...record } = toRaw(user);
    this.userEntry().updateStorage(record as User);
    // A non-empty token is kept together with the learner's id. A record without one leaves a
    // token already kept for the same learner untouched. If learner 7 is stored without a token
    // while the kept one belongs to learner 3, that one is removed.
    if (typeof token === 'string' && token !== '') {
      void this.deps.credentials.set(TOKEN_KEY, JSON.stringify({ id: user.id, token } satisfies KeptToken));
    } else if (!this.keptToken(user.id)) {
      // a token of somebody else must not come back with this learner
      void this.deps.credentials.remove(TOKEN_KEY);
    }
    this.existInStorage = true;
    // The store receives the copy read back from storage, not the object passed in, so later
    // changes to that object do not reach the current learner.
    this.store.commit('setActualUser', this.getStorageUser());
  }

  /** The stored user with its token put back, or null. */
  getStorageUser(): User | null {
    const stored = this.userEntry().getStorage();
    if (!stored || typeof stored !== 'object') return null;
    const token = this.keptToken(stored.id);
    // The stored record is assigned last, so a `token` member it still carries wins over the kept
    // one.
    return token === undefined ? stored : Object.assign({ id: stored.id, token }, stored);
  }

  /**
   * Removes the record and its token together, so neither stays behind without the other. The
   * store is untouched; `logout` clears that separately.
   */
  deleteStorageUser(): void {
    this.userEntry().deleteStorage();
    void this.deps.credentials.remove(TOKEN_KEY);
    this.existInStorage = false;
  }

  /**
   * Gives undefined for a missing entry, for text that is not valid JSON and for a token kept
   * under another learner's id, so callers treat all three as having no token.
   */
  private keptToken(userId: unknown): string | undefined {
    const text = this.deps.credentials.get(TOKEN_KEY);
    if (!text) return undefined;
    try {
      const kept = JSON.parse(text) as KeptToken;
      return sameId(kept.id, userId) ? kept.token : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Made on demand, so that storing and reading work even when `init` has not created the entry.
   */
  private userEntry(): LocalStore<User> {
    this.storage ??= new LocalStore<User>(this.storageName, () => undefined);
    return this.storage;
  }

  private settingsEntry(): LocalStore<UserSettingsRecord> {
    this.userSettingsStorage ??= new LocalStore<UserSettingsRecord>(this.userSettingsStorageName, () => undefined);
    return this.userSettingsStorage;
  }

  // ------------------------------------------------------------------ login by URL

  _watchIncomingUrl(isApp: boolean, route: IncomingRoute, router: Router, handler: (route: IncomingRoute) => void): void {
    const shell = this.deps.shell;
    if (isApp && shell.isAvailable) {
      shell.onOpenUrl((url) => {
        const scheme = shell.urlScheme;
        if (scheme && url.includes(scheme)) {
          const path = '/' + url.replace(scheme + '://', '');
          router.push(path).then(
            () => handler(router.currentRoute.value),
            (err: unknown) => console.warn(TAG + ' : incoming url navigation error ', err),
          );
        }
        // Runs for opened URLs without the scheme too. When the shell reports that it hid no
        // browser, the window remembered in the store is closed instead and forgotten.
        if (!shell.hideBrowser()) {
          const opened = this.store.getters.getOpenedWindow as { close?: () => void } | null | undefined;
          opened?.close?.();
          this.store.commit('setOpenedWindow', undefined);
        }
      });
    }
    handler(route);
  }

  checkUrl(isApp: boolean, route: IncomingRoute, router: Router, isPhoneBrowser: boolean): Promise<CheckUrlResult> {
    return new Promise<CheckUrlResult>((resolve, reject) => {
      let first = true;
      this._watchIncomingUrl(isApp, route, router, (incoming) => {
        const run = this.handleIncoming(incoming, isPhoneBrowser);
        // later URLs take effect; only the first run answers the start-up
        if (first) run.then(resolve, reject);
        else run.catch((err: unknown) => console.warn(TAG + ' : incoming url error ', failureTrace(err)));
        // The start-up route is the first run: it is handled synchronously, while an opened URL
        // waits for `router.push`. A promise settles once, so the failures of later runs are
        // caught and logged on their own.
        first = false;
      });
    });
  }

  /**
   * Decides in a fixed order: a `logged` URL, then a `logout` URL, then the stored learner, then
   * the page name alone. An explicit `userStatus` therefore wins over whoever is stored.
   */
  private async handleIncoming(route: IncomingRoute, isPhoneBrowser: boolean): Promise<CheckUrlResult> {
    const query = route.query ?? {};
    const pageName = typeof route.name === 'string' ? route.name : '';
    const status = queryText(query.userStatus);
    if (status === 'logged') {
      const confirm = queryText(query.confirm);
      let user: User;
      try {
        user = await this.getUserFromBase(Number(queryText(query.user)), queryText(query.token), confirm ?? null);
      } catch (err) {
        console.warn('error after get user', failureTrace(err));
        // When the learner named by the URL cannot be fetched, the session already open is ended
        // too, and the error still reaches the caller.
        if (this.isLogged) await this.logout();
        throw err;
      }
      console.log(TAG + ' getted user ', withoutToken(user));
      // Outside a phone browser the learner is logged in unless `noLogin` is set. In a phone
      // browser this happens only with `confirm`; without it the record is fetched and returned,
      // but no session opens.
      if ((!isSet(query.noLogin) && !isPhoneBrowser) || (isSet(query.confirm) && isPhoneBrowser)) {
        try {
          await this.login(user);
        } catch (err) {
          console.warn(TAG + ' : login after get user error ', failureTrace(err));
          throw err;
        }
        this.displayNotification('Bravo vous êtes bien connecté !');
      }
      return { pageName, user: isPhoneBrowser ? user : undefined };
    }
    if (status === 'logout') {
      await this.logout();
      return { pageName };
    }
    const stored = this.existInStorage ? this.getStorageUser() : null;
    if (stored) {
      // Online, the stored record serves only to ask for a fresh one. If that fails, the learner
      // is removed and the page name is still returned, so the start goes on without a login. An
      // open session goes through `logout`; otherwise clearing the storage is enough.
      if (this.deps.connection.getIsOnline()) {
        let fresh: User;
        try {
          fresh = await this.getUserFromBase(stored.id, stored.token);
        } catch {
          if (this.isLogged) await this.logout();
          else this.deleteStorageUser();
          return { pageName };
        }
        if (isPhoneBrowser) return { pageName };
        await this.login(fresh);
        return { pageName, user: fresh };
      }
      if (isPhoneBrowser) return { pageName };
      // Offline there is nothing to compare with, so the stored record is logged in as it is.
      await this.login(stored);
      return { pageName, user: stored };
    }
    return { pageName: pageName || 'home' };
  }

  // ------------------------------------------------------------------ account operations

  checkIfUserExistInDB(credentials: Record<string, unknown>): Promise<BackOfficeAnswer> {
    return userRequests.login(this.urls, credentials).then((answer) => {
      // Refused with the credentials that were sent, not with the error of the answer. A failed
      // request is refused with its own error, so callers can meet both.
      if (isSet(answer?.error)) throw credentials;
      return answer;
    });
  }

  /**
   * Resolves only with a record whose id is the one asked for. Refusals differ in form: the
   * answer's `error`, its `message`, the text `alreadyConfirmed`, or an Error. Throwing in the
   * first handler does not run the second, which sees failed requests only.
   */
  getUserFromBase(id: number, token: string | undefined, confirm: unknown = null): Promise<User> {
    console.log(TAG + ' get user from base ', id);
    this.store.commit('setWaiterOpacity', 1);
    this.store.commit('showWaiter', 'Récupération des données joueur');
    return userRequests.getUser(this.urls, id, token, confirm).then(
      (answer) => {
        this.store.commit('hideWaiter');
        if (isSet(answer?.error)) {
          console.warn(TAG + ' : get user not possible ', answer.error);
          throw answer.error;
        }
        // Tested before the id, since an answer for an already confirmed registration may carry
        // the right learner and would otherwise count as a normal success.
        if (Number(confirm) === 1 && Number(answer.registrationConfirmed) === 1) throw 'alreadyConfirmed';
        if (sameId(answer.id, id)) return answer as unknown as User;
        if (!answer.success) {
          console.warn(TAG + ' : get user failed from BO ', answer.message);
          throw answer.message;
        }
        // a success that carries another learner's record is no answer to this request
        console.warn(TAG + ' : get user answered with another user ', answer.id);
        throw new Error('the back office answered with the record of another user');
      },
      (err: unknown) => {
        this.store.commit('hideWaiter');
        console.warn(TAG + ' : get user not possible ', failureTrace(err));
        throw err;
      },
    );
  }

  updateAllUser(user: User): Promise<User> {
    this.store.commit('showWaiter', 'Mise à jours des joueurs');
    return userRequests.updateAllUser(this.urls, user, this.token()).then(
      (answer) => {
        if (Number(answer?.status) === 1 && answer.user) {
          this.storeUser(answer.user);
          this.store.commit('hideWaiter');
          return answer.user;
        }
        this.store.commit('hideWaiter');
        console.warn(TAG + ' : user update error');
        throw undefined;
      },
      (err: unknown) => {
        this.store.commit('hideWaiter');
        console.warn(TAG + ' : user update failed ', failureTrace(err));
        throw err;
      },
    );
  }

  updateUserImage(userId: number, file: File, progress?: (percent: number) => void): Promise<string> {
    const url = userRequests.imageUploadUrl(this.urls, userId);
    return this.deps.fileTransfer.sendFiles(url, [file], progress, this.token()).then((answer) => answer.data?.[0]?.path as string);
  }

  deleteUser(reason: string): Promise<BackOfficeAnswer> {
    return userRequests.deleteUser(this.urls, this.user?.id, reason, this.token()).then(
      async (answer) => {
        if (Number(answer?.status) !== 1) throw answer;
        // Logging out comes after the back office has confirmed the deletion, so a refused
        // deletion leaves the learner logged in.
        await this.logout();
        return answer;
      },
      (err: unknown) => {
        console.warn(TAG + ' : delete user not possible ', failureTrace(err));
        throw err;
      },
    );
  }

  sendPersonalData(): Promise<User> {
    const user = this.user;
    return userRequests.sendPersonalData(this.urls, user?.id, this.token()).then(
      (answer) => {
        if (Number(answer?.status) !== 1) throw answer?.error;
        this.storeUser(user);
        return user;
      },
      (err: unknown) => {
        console.warn(TAG + ' : send personal data not possible ', failureTrace(err));
        throw err;
      },
    );
  }

  /**
   * Sends 1 to suspend, the default, and 0 for `suspend` false. A refusal carries the whole
   * answer, unlike the practical sessions, which give only its `msg`.
   */
  suspendSubscription(id: number, suspend = true): Promise<User> {
    return userRequests.suspendSubscription(this.urls, id, this.user?.id, suspend ? 1 : 0, this.token()).then(
      (answer) => this.storedFrom(answer, () => answer),
      (err: unknown) => {
        console.warn(TAG + ' : suspend subscritpion not possible ', failureTrace(err));
        throw err;
      },
    );
  }

  subscribeToPractical(sessionId: number): Promise<User> {
    return this.practical(userRequests.practicalSubscribe, sessionId, 'subscribe');
  }

  unsubscribeToPractical(sessionId: number): Promise<User> {
    return this.practical(userRequests.practicalUnsubscribe, sessionId, 'unsubscribe');
  }

  /** A practical-session (un)subscription: the answer's user is stored; refused with its `msg`. */
  private practical(send: typeof userRequests.practicalSubscribe, sessionId: number, verb: 'subscribe' | 'unsubscribe'): Promise<User> {
    return send(this.urls, this.user?.id, sessionId, this.token()).then(
      (answer) => this.storedFrom(answer, () => answer?.msg),
      (err: unknown) => {
        console.warn(`${TAG} : ${verb} to practical error `, failureTrace(err));
        throw err;
      },
    );
  }

  /** `status` 1: the answer's user is stored and given; otherwise refused with `refusal()`. */
  private storedFrom(answer: BackOfficeAnswer, refusal: () => unknown): User {
    if (Number(answer?.status) !== 1 || !answer.user) throw refusal();
    this.storeUser(answer.user);
    return answer.user;
  }

  // ------------------------------------------------------------------ lookups

  getDefaultAvatar(avatars: readonly Avatar[] | null | undefined): string | false {
    const gender = this.user?.gender;
    if (!isSet(gender) || Number(gender) === -1) return false;
    const found = (avatars ?? []).find((a) => Number(a?.gender) === Number(gender));
    return found ? found.image : false;
  }

  getAccount(id: unknown): { id: number; title: string; parent: number } | undefined {
    const accounts = (this.store.getters.getDatas?.accounts ?? []) as Array<{ id: number; title: string; parent: number }>;
    return accounts.find((a) => sameId(a.id, id));
  }

  /**
   * Goes one level up: an account with `parent` 2 gives the entry of `accountsparent` whose id is
   * 2. If several share that id the last one is taken, whereas `getAccount` takes the first.
   */
  getGenericAccount(id: unknown): { id: number; title: string } | undefined {
    const account = this.getAccount(id);
    if (!account) return undefined;
    const parents = (this.store.getters.getDatas?.accountsparent ?? []) as Array<{ id: number; title: string }>;
    return parents.filter((p) => sameId(p.id, account.parent)).pop();
  }

  getBasket(): unknown[] {
    return parseBasket(this.user);
  }

  getFormattedUser(user: User): FormattedUser {
    const formatted: Record<string, unknown> = {};
    // Members the user lacks are still written, as undefined, so the result has the full set of
    // keys.
    for (const name of Object.keys(this.userModel)) formatted[name] = name in user ? user[name] : undefined;
    return formatted as FormattedUser;
  }

  // ------------------------------------------------------------------ progress and trainings

  /** Saves the user state into the store, the learner's training list and the save file. */
  updateUserState(userState: Record<string, any>): Promise<Record<string, any>> {
    console.log(TAG + ' update user state', userState);
    this.store.commit('showWaiter', 'Sauvegarde des données joueur');
    // Written into the caller's own object, before the commit, so both the store and the save file
    // carry it.
    userState.debug = this.deps.buildInfo.getDebugInfos();
    this.store.commit('setUserState', userState);
    this.updateUserActualTraining();
    this.store.commit('hideWaiter');
    return this.deps.saveFile.saveUserState(userState).then(() => this.store.getters.getUserState);
  }

  /** Copies the played training into the learner's list and stores the user again. */
  updateUserActualTraining(): void {
    const played = this.store.getters.getActualTraining as UserTraining | null | undefined;
    if (!played) return;
    const trainings = this.user?.trainings ?? [];
    const index = trainings.findIndex((t) => t && sameId(t.id, played.id));
    // Marks progress made offline. `updateUserAfterOffline` later sends exactly the trainings
    // where this flag is true.
    if (played.userState) played.userState.unsavedDatas = !this.deps.connection.getIsOnline();
    // The check comes first because it may set `hasUpdate` on the played training, which is then
    // copied into the list and stored.
    this.checkZipUpdate(played)
      .then(() => {
        // without an entry of that id the list stays as it is: no entry "-1" is written
        if (index !== -1) this.store.commit('setUserData', { prop: `trainings[${index}]`, value: played });
        this.storeUser(this.user);
      })
      .catch((err: unknown) => console.warn(TAG + ' : update user actual training error ', failureTrace(err)));
  }

  /** Sets `hasUpdate` when a newer package than the unpacked one exists; always resolved. */
  checkZipUpdate(training: UserTraining): Promise<void> {
    // Only a mobile device is checked. A missing or unreadable version date, or an id that gives
    // no folder, also ends the check with nothing changed.
    if (!this.deps.isMobile()) return Promise.resolve();
    if (!Tools.isValidDate(Tools.toDate(training.versiondate ?? ''))) return Promise.resolve();
    const folder = trainingFolderOrNull(training.trainingid);
    if (!folder) return Promise.resolve();
    // The modification time of the unpacked `config.json` stands for the age of the local package.
    // A missing file means there is nothing to update, so that failure is swallowed. `hasUpdate`
    // is only ever set to true here, not reset.
    return this.deps.fileTransfer.checkIfFileExists(`${folder}/config.json`).then(
      (found) => {
        if (isNewerPackage(training.versiondate, found.metadata?.modificationTime)) training.hasUpdate = true;
      },
      () => undefined,
    );
  }

  updateTrainingAfterDownload(training: UserTraining): Promise<UserTraining> {
    return userRequests.updateUserState(this.urls, this.user?.id, training, this.token()).then(
      (answer) => {
        if (Number(answer?.isOK) !== 1 || !answer.training) throw answer;
        // Must precede the next call, which reads the played training back from the store and
        // copies it into the learner's list.
        this.store.commit('setActualTraining', answer.training);
        this.updateUserActualTraining();
        return answer.training;
      },
      (err: unknown) => {
        console.warn(TAG + ' : user training downloaded failed ', failureTrace(err));
        throw err;
      },
    );
  }

  /**
   * Replaces the whole list and stores the learner again. It needs a current learner: without one,
   * setting the list throws.
   */
  updateUserTrainings(list: UserTraining[]): void {
    const user = this.user;
    user.trainings = list;
    this.storeUser(user);
  }

  getUserTraining(trainingId: unknown): UserTraining | undefined {
    // Matches on `trainingid`, not on the entry's own `id` that the update methods use. When the
    // learner has the same training twice, the last entry is returned.
    return (this.user?.trainings ?? []).filter((t) => t && sameId(t.trainingid, trainingId)).pop();
  }

  updateUserTrainingParams(members: Record<string, unknown>): void {
    const played = this.store.getters.getActualTraining as UserTraining | null | undefined;
    const index = (this.user?.trainings ?? []).findIndex((t) => t && played && sameId(t.id, played.id));
    if (index !== -1) {
      for (const [name, value] of Object.entries(members)) {
        // For the entry at index 2 and the member `hasUpdate`, the path is
        // `trainings[2].hasUpdate`. Members not named keep their value.
        this.store.commit('setUserData', { prop: `trainings[${index}].${name}`, value });
      }
    }
    this.storeUser(this.user);
  }

  resetTraining(): Promise<void> {
    console.log(TAG + ' reset actual training', this.store.getters.getActualTraining);
    return this.deps.saveFile.resetTraining();
  }

  addTrainings(promo: PromoRecord | null | undefined, subscriptionTypeId = -1): Promise<UserTraining[]> {
    return userRequests.addTrainings(this.urls, this.user?.id, promo, subscriptionTypeId, this.token()).then(
      (answer) => {
        // An empty `error` text does not count as a refusal; the status decides then. The new
        // trainings are only returned, not stored, so the caller has to pass them on.
        if (isSet(answer?.error) && answer.error !== '') throw answer.error;
        if (Number(answer?.status) !== 1) throw answer;
        return answer.trainings ?? [];
      },
      (err: unknown) => {
        console.warn(TAG + ' : add trainings not possible ', failureTrace(err));
        throw err;
      },
    );
  }

  /** Resolved with the answer when the saved state is still valid; refused with 0 when not. */
  checkUserStateValidity(): Promise<BackOfficeAnswer> {
    const stateId = this.store.getters.getUserState?.id;
    const firstLaunch = this.store.getters.getIsFirstAccess ? 1 : 0;
    return userRequests.checkUserState(this.urls, stateId, this.user?.id, firstLaunch, this.token()).then(
      (answer) => {
        const status = Number(answer?.status);
        if (status === 1) return answer;
        // The plain 0 lets the caller tell an invalid state from other refusals, which carry the
        // whole answer or the request's error.
        if (status === 0) throw 0;
        throw answer;
      },
      (err: unknown) => {
        console.warn(TAG + ' : check user state validity error ', failureTrace(err));
        throw err;
      },
    );
  }

  addTime(seconds: number): Promise<void> {
    const played = this.store.getters.getActualTraining as UserTraining | null | undefined;
    console.log(`%c${TAG} add time ${seconds}sec for training ${played?.title}`, 'color: white; background: blue');
    // Offline the time is neither sent nor queued, and the caller sees a normal end.
    if (!this.deps.connection.getIsOnline()) return Promise.resolve();
    return userRequests.addTime(this.urls, this.user?.id, played?.trainingid as number, seconds, this.token()).then(
      (answer) => {
        if (Number(answer?.status) === 1) {
          console.log(`%c${TAG} :  time well added  `, 'color: white; background: blue');
          return;
        }
        console.warn(TAG + ' :  time not added  ', answer);
        throw undefined;
      },
      (err: unknown) => {
        console.warn(TAG + ' : add time not possible ', failureTrace(err));
        throw err;
      },
    );
  }

  /** Online: the back office's answer (`file`, `date`); offline: queued, resolved with nothing. */
  generateAttestation(): Promise<BackOfficeAnswer | undefined> {
    const played = this.store.getters.getActualTraining as UserTraining | null | undefined;
    const request: AttestationRequest = { id: this.user?.id, trainingid: played?.id as number };
    if (this.deps.connection.getIsOnline()) return this.sendAttestationRequest(request, this.token());
    return new Promise<undefined>((resolve) => {
      this.attestationStorage = new LocalStore<AttestationRequest[]>(
        'Tavrel:attestations',
        (list) => {
          // The request is added to those already waiting, so [a] becomes [a, request]. A stored
          // value that is not a list is replaced by a new queue.
          const queue = Array.isArray(list) ? list : [];
          queue.push(request);
          this.attestationStorage?.updateStorage(queue);
          resolve(undefined);
        },
        (entry) => {
          entry.updateStorage([request]);
          resolve(undefined);
        },
      );
    });
  }

  /** One generation request: an answer whose status is not 1 is a refusal. */
  private sendAttestationRequest(request: AttestationRequest, token: string | undefined): Promise<BackOfficeAnswer> {
    return userRequests.generateAttestation(this.urls, request, token).then(
      (answer) => {
        if (Number(answer?.status) !== 1) throw answer;
        return answer;
      },
      (err: unknown) => {
        console.warn(TAG + ' : generate attestation error ', failureTrace(err));
        throw err;
      },
    );
  }

  generateAttestationsAfterOffline(): Promise<BackOfficeAnswer[]> {
    this.store.commit('showWaiter', "Génération de l'attestation");
    // Set by an offline `generateAttestation`. When it is null there is nothing to send and the
    // result is an empty list.
    const queue = this.attestationStorage;
    if (!queue) {
      this.store.commit('hideWaiter');
      return Promise.resolve([]);
    }
    const list = queue.getStorage() ?? [];
    const token = this.token();
    const sends = list.map((request) => this.sendAttestationRequest(request, token));
    return Promise.all(sends).then(
      (bodies) => {
        // Reached only when all requests succeeded. A single refusal keeps the whole queue for the
        // next call.
        queue.deleteStorage();
        this.store.commit('hideWaiter');
        return bodies;
      },
      (err: unknown) => {
        this.store.commit('hideWaiter');
        throw err;
      },
    );
  }

  /** Sends the user states saved offline and refreshes the learner from the back office. */
  updateUserAfterOffline(): Promise<BackOfficeAnswer[]> {
    console.log(TAG + '  update user after offline');
    // Read once, before the refresh: `login` overwrites the stored record with the fresh one, and
    // the unsaved states must be taken from the old one.
    const stored = this.getStorageUser();
    console.log('user to keep after offline is ', withoutToken(stored));
    if (!stored) return Promise.reject(new Error('no stored user'));
    const sends = (stored.trainings ?? [])
      .filter((t) => t?.userState && t.userState.unsavedDatas === true)
      .map((t) =>
        userRequests.updateUserState(this.urls, stored.id, t, stored.token).catch((err: unknown) => {
          console.warn(TAG + ' : user after offline update failed ', failureTrace(err));
          throw err;
        }),
      );
    // `login` hides the waiter when it ends, so it is shown again here until the sends are done as
    // well.
    const refresh = this.getUserFromBase(stored.id, stored.token)
      .then((fresh) => this.login(fresh))
      .then(() => this.store.commit('showWaiter', 'Mise à jour données joueur'));
    // Waits for both the sends and the refresh, and fails if either does. The result holds only
    // the answers to the sends, in the order of the trainings.
    return Promise.all([Promise.all(sends), refresh]).then(
      ([bodies]) => {
        this.store.commit('hideWaiter');
        return bodies;
      },
      (err: unknown) => {
        this.store.commit('hideWaiter');
        throw err;
      },
    );
  }
}

/** The program's one user service: the composition root makes it and sets it here for the screens. */
export let UserService: UserServiceImpl = notMadeYet('the user service');

/**
 * Importing modules cannot assign `UserService` themselves, hence this setter. Imports are live
 * bindings, so they see the new service at once, but a copy taken earlier into a variable keeps
 * the old value.
 */
export function setUserService(service: UserServiceImpl): void {
  UserService = service;
}
