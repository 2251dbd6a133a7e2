// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { createAppStore, type AppStore } from '../store';
import { StandaloneStoreService } from './standalone-store';
import { createMemoryFileArea } from '../platform/file-area';
import { CredentialStore, volatileBackend } from '../platform/credential-store';
import { FileTransferServiceImpl } from './file-transfer-service';
import { backOfficeClient, RequestFailure } from './back-office';
import { UserServiceImpl } from './user-service';
import { LocalStore } from './local-store';
import { downAddress, learner, LEARNER_TOKEN, rehost, startBackOffice, type StandInBackOffice } from '../../../../tests/fixtures/back-office/server';
import { MemoryStorage } from '../../../../tests/fixtures/back-office/memory-storage';
import { consoleCalls, takeConsoleCalls } from '@/core/test-console';

/**
 * The back office is started once for all the tests below; the storage, the store, the online flag
 * and the service are made anew before each of them.
 */
let bo: StandInBackOffice;
let local: MemoryStorage;
let store: AppStore;
let online: boolean;
let svc: UserServiceImpl;

const router = {} as Router;

// The address is known only once the server has started, so the service gets its urls in
// `beforeEach` and not at load time.
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());

// Each test starts with a learner already logged in, on an empty storage and a new store. Tests
// that need a logged-out start call `logout` or clear `isLogged` themselves.
beforeEach(async () => {
  bo.reset();
  // With 150 ms, a request that the back office leaves hanging fails quickly, well within the time
  // a test may take.
  backOfficeClient.timeout = 150;
  local = new MemoryStorage();
  // The node environment has no `window`, so both storages are supplied here, before the service
  // is built. `local` is kept at hand because tests read its raw entries.
  vi.stubGlobal('window', { localStorage: local, sessionStorage: new MemoryStorage() });
  store = createAppStore();
  // The service asks for this through a closure, so a test can go offline by assigning the
  // variable after the service has been built.
  online = true;
  svc = new UserServiceImpl({
    store,
    saveFile: new StandaloneStoreService(createMemoryFileArea()),
    connection: { getIsOnline: () => online },
    buildInfo: { getDebugInfos: () => ({ source: 'desktop' }) },
    fileTransfer: new FileTransferServiceImpl(),
    credentials: new CredentialStore(volatileBackend),
    isMobile: () => false,
  });
  // Tests of an unreachable back office replace this same field after the login; the next test
  // gets a new service with the right addresses.
  svc.urls = bo.serverConfig().user.urls;
  await svc.login({ ...learner(), token: LEARNER_TOKEN } as any);
  // Forgets what the setup exchanged, so `bo.last` and `bo.exchanges` speak only of requests made
  // by the test itself.
  bo.reset();
});

// Runs after each test, so a new test that logs a request or a failure is checked for the token
// without asking for it.
afterEach(() => {
  // no trace of any request, answer or failure shows the access token
  for (const args of consoleCalls()) {
    // By default `inspect` stops after two nested levels and prints `[Object]`, which would hide a
    // token deeper down; 12 levels bring it into the text.
    for (const arg of args) expect(inspect(arg, { depth: 12 })).not.toContain(LEARNER_TOKEN);
  }
  // The client object is shared and outlives the service, so its time limit has to be put back by
  // hand.
  backOfficeClient.timeout = 60000;
});

/** Takes the warnings logged so far, each by its first part: the service's tagged text. */
function takeWarnings(): string[] {
  // Taking removes the warnings from the record, so a second call returns only those logged since
  // the first. Later arguments, such as the error itself, are left out of the comparison.
  return takeConsoleCalls('warn').map((args) => String(args[0]));
}

function warned(text: string): boolean {
  // Looks without taking, so it can come before `takeWarnings` in the same test and leave the full
  // list for it.
  return consoleCalls().some((args) => typeof args[0] === 'string' && args[0].includes(text));
}

/** `Tavrel:user` decoded, as the next start reads it. */
function storedUser(): Record<string, any> {
  // Without a storage entry this gives an empty object, so a test fails on the value it expected
  // and not on a read from undefined.
  return (svc.storage?.getStorage() ?? {}) as Record<string, any>;
}

describe('getUserFromBase', () => {
  it('sends the profile request with the given token and resolves with the learner', async () => {
    const user = await svc.getUserFromBase(4207, LEARNER_TOKEN);
    expect(user.id).toBe(4207);
    const x = bo.last('/gamegetprofile/')!;
    expect(x.method).toBe('POST');
    expect(x.headers['x-access-token']).toBe(LEARNER_TOKEN);
    // The optional fields travel as null instead of being left out. JSON drops undefined keys, so
    // a change from null to undefined would alter the body and fail here.
    expect(x.body).toEqual({
      id: 4207,
      confirm: null,
      id_account: null,
      id_ressource: null,
      date: null,
      hash: null,
      pk_utilisateur: null,
      is_directplayer: 0,
    });
    // The waiter must be back at 0 once the request has settled; the refusals below check the
    // same, since a waiter left on would outlast the failed request.
    expect(store.getters.getShowWaiter).toBe(0);
  });

  // The columns are the answer, the `confirm` argument, the refusal value and the warning, null
  // where none is logged. An account already confirmed refuses only in the row that passes
  // `confirm` as 1, and it does so silently.
  it.each([
    ['an error', { error: 'session expirée' }, null, 'session expirée', 'get user not possible'],
    ['a confirmation already made', { ...learner(), registrationConfirmed: 1 }, 1, 'alreadyConfirmed', null],
    ['no success', { success: false, message: 'utilisateur inconnu' }, null, 'utilisateur inconnu', 'get user failed from BO'],
  ])('refuses %s', async (_what, answer, confirm, refusal, warning) => {
    bo.on('/gamegetprofile/', { body: answer });
    // `toBe` on a text: the promise is refused with the bare message, not with an Error around it,
    // so callers can't count on `.message`.
    await expect(svc.getUserFromBase(4207, LEARNER_TOKEN, confirm)).rejects.toBe(refusal);
    if (warning) expect(warned(warning)).toBe(true);
    expect(takeWarnings()).toEqual(warning ? [`** USER SERVICE : ${warning} `] : []);
    expect(store.getters.getShowWaiter).toBe(0);
  });

  // The answer says success but carries id 9999 where 4207 was asked for. Unlike the refusals
  // above, this one is an Error, matched by its message.
  it('refuses a success that carries another learner instead of never settling', async () => {
    bo.on('/gamegetprofile/', { body: { ...learner(), id: 9999, success: true } });
    await expect(svc.getUserFromBase(4207, LEARNER_TOKEN)).rejects.toThrow(/another user/);
    expect(store.getters.getShowWaiter).toBe(0);
    expect(takeWarnings()).toEqual(['** USER SERVICE : get user answered with another user ']);
  });

  // The arrangements are functions because this table is built while the tests are collected,
  // before `beforeAll` has given `bo` a value. In the last row the body holds an error text, yet
  // the refusal is the client's failure for status 500 and not 'boom'.
  it.each([
    ['no answer in time', () => bo.on('/gamegetprofile/', 'hang'), 'ECONNABORTED'],
    ['a dropped connection', () => bo.on('/gamegetprofile/', 'drop'), 'ECONNRESET'],
    ['an error status', () => bo.on('/gamegetprofile/', { status: 500, body: { error: 'boom' } }), 'ERR_BAD_RESPONSE'],
  ])('refuses with the client failure on %s', async (_what, arrange, code) => {
    arrange();
    // Turns the refusal into a value so that its class and its code can both be checked; had the
    // call resolved, the learner would fail the class check.
    const err = await svc.getUserFromBase(4207, LEARNER_TOKEN).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect((err as RequestFailure).code).toBe(code);
    expect(warned('get user not possible')).toBe(true);
    expect(takeWarnings()).toEqual(['** USER SERVICE : get user not possible ']);
    expect(store.getters.getShowWaiter).toBe(0);
  });

  // `downAddress` gives an address that refuses connections, so this failure comes from
  // connecting, before an answer or a time limit plays a part.
  it('refuses when the back office is down', async () => {
    svc.urls = rehost(await downAddress()).user.urls;
    const err = await svc.getUserFromBase(4207, LEARNER_TOKEN).catch((e: unknown) => e);
    expect((err as RequestFailure).code).toBe('ECONNREFUSED');
    expect(takeWarnings()).toEqual(['** USER SERVICE : get user not possible ']);
  });
});

describe('logout', () => {
  it('logs out here first, then tells the back office with the token of the learner who left', async () => {
    // Deliberately not awaited: the three checks that follow run before any answer can arrive.
    // They hold only if the store and the storage are cleared synchronously, within the call
    // itself.
    const done = svc.logout();
    expect(store.getters.getIsAuth).toBe(false);
    expect(store.getters.getActualUser).toEqual({});
    expect(local.getItem('Tavrel:user')).toBeNull();
    await expect(done).resolves.toBeUndefined();
    const x = bo.last('/gamelogout')!;
    expect(x.body).toEqual({ id: 4207 });
    // The learner is already gone from the store by the time this arrives, so the service has to
    // pick up the token before it clears the user.
    expect(x.headers['x-access-token']).toBe(LEARNER_TOKEN);
    expect(warned('logout from server succeed')).toBe(true);
  });

  // A logout can't be refused from outside: whether the back office answers status 0 or drops the
  // connection, the promise resolves, the learner stays logged out and one warning is left.
  it.each([
    ['a refusal', () => bo.on('/gamelogout', { body: { status: 0 } }), 'logout from server error'],
    ['no answer', () => bo.on('/gamelogout', 'drop'), 'logout from server not possible'],
  ])('resolves after %s with a warning', async (_what, arrange, warning) => {
    arrange();
    await expect(svc.logout()).resolves.toBeUndefined();
    expect(warned(warning)).toBe(true);
    expect(takeWarnings()).toEqual([expect.stringContaining(warning)]);
    expect(svc.isLogged).toBe(false);
  });

  it('resolves when the back office is down', async () => {
    svc.urls = rehost(await downAddress()).user.urls;
    await expect(svc.logout()).resolves.toBeUndefined();
    expect(warned('logout from server not possible')).toBe(true);
    expect(takeWarnings()).toEqual(['** USER SERVICE : logout from server not possible ']);
  });
});

describe('operations that store the answered user', () => {
  it('updateAllUser sends the record as given and stores the answer without its token', async () => {
    const profile = { ...store.getters.getActualUser, city: 'Lyon', pass: 'abc' };
    const user = await svc.updateAllUser(profile);
    // The JSON round trip drops undefined keys just as sending does, so the profile is compared in
    // the form in which it travelled.
    expect(bo.last('/gameupdatefullprofile/')!.body).toEqual(JSON.parse(JSON.stringify(profile)));
    expect(user.city).toBe('Lyon');
    expect(store.getters.getActualUser.city).toBe('Lyon');
    // The store holds an object of its own: a caller that changes the user it was given does not
    // change the store's top-level record.
    expect(store.getters.getActualUser).not.toBe(user);
    expect(storedUser().city).toBe('Lyon');
    // the token is kept apart and comes back with the stored user
    expect(JSON.stringify(svc.storage?.getStorage())).not.toContain(LEARNER_TOKEN);
    // The stored text has no token, yet the user in the store still carries it, and later requests
    // need it for their header.
    expect(store.getters.getActualUser.token).toBe(LEARNER_TOKEN);
  });

  // `suspendSubscription` is called without its second argument here, and the body shows the
  // default, `suspend: 1`. The `userid` comes from the logged-in learner, not from the caller.
  it.each([
    ['suspendSubscription', () => svc.suspendSubscription(7), '/gamesubscriptiontypesuspend', { id: 7, userid: 4207, suspend: 1 }],
    ['subscribeToPractical', () => svc.subscribeToPractical(31), '/gamepraticaltrainingsuscribe', { userid: 4207, trainingid: 31 }],
    ['unsubscribeToPractical', () => svc.unsubscribeToPractical(31), '/gamepraticaltrainingunsuscribe', { userid: 4207, trainingid: 31 }],
  ])('%s sends its body with the token and stores the answered user', async (_name, call, path, body) => {
    // Kept to compare identity afterwards: the answered user must replace the object in the store,
    // not be merged into the old one.
    const before = store.getters.getActualUser;
    const user = await call();
    const x = bo.last(path)!;
    expect(x.body).toEqual(body);
    expect(x.headers['x-access-token']).toBe(LEARNER_TOKEN);
    expect(user.id).toBe(4207);
    expect(store.getters.getActualUser).not.toBe(before);
    expect(store.getters.getActualUser.praticaltrainings).toEqual(user.praticaltrainings);
  });

  // Reads the storage entry and not the store, so the subscription is shown to survive a restart.
  it('subscribeToPractical keeps the chosen session in the stored user', async () => {
    await svc.subscribeToPractical(31);
    expect(storedUser().praticaltrainings).toEqual([31]);
  });

  it('sendPersonalData stores the logged-in user again and resolves with it', async () => {
    const user = await svc.sendPersonalData();
    expect(bo.last('/gameemailuserprofile/')!.body).toEqual({ id: 4207 });
    expect(user.id).toBe(4207);
  });
});

// There are two kinds of failure here. In the first table the back office answers but says no, and
// each operation picks its own refusal value: the error text, the `msg`, the status, the whole
// body or undefined. In the second no usable answer comes, and the operations share one outcome,
// the client's failure plus one tagged warning. A new operation with a token needs a row in the
// second table, and one in the first if an answer can refuse it.
describe('refusals of the account and progress operations', () => {
  // the last column: the warnings of the refusal
  const ops: Array<[string, string, () => Promise<unknown>, unknown, unknown, string[]]> = [
    ['updateAllUser', '/gameupdatefullprofile/', () => svc.updateAllUser({ id: 4207 } as any), { status: 0 }, undefined, ['** USER SERVICE : user update error']],
    ['deleteUser', '/gamedeleteuserprofile/', () => svc.deleteUser('plus besoin'), { status: 0, why: 'x' }, { status: 0, why: 'x' }, []],
    ['sendPersonalData', '/gameemailuserprofile/', () => svc.sendPersonalData(), { status: 0, error: 'e-mail absent' }, 'e-mail absent', []],
    ['suspendSubscription', '/gamesubscriptiontypesuspend', () => svc.suspendSubscription(7, false), { status: 0, a: 1 }, { status: 0, a: 1 }, []],
    ['subscribeToPractical', '/gamepraticaltrainingsuscribe', () => svc.subscribeToPractical(3), { status: 0, msg: 'complet' }, 'complet', []],
    ['unsubscribeToPractical', '/gamepraticaltrainingunsuscribe', () => svc.unsubscribeToPractical(3), { status: 0, msg: 'trop tard' }, 'trop tard', []],
    ['addTrainings', '/gameuseraddtrainings/', () => svc.addTrainings({ id: 5, uniq: 'u' }), { error: 'code épuisé' }, 'code épuisé', []],
    ['checkUserStateValidity', '/gamecheckuserstate', () => svc.checkUserStateValidity(), { status: 0 }, 0, []],
    ['addTime', '/gameaddtime', () => svc.addTime(12), { status: 0 }, undefined, ['** USER SERVICE :  time not added  ']],
    ['generateAttestation', '/gamegenerateattestation', () => svc.generateAttestation(), { status: 0, reason: 'profil' }, { status: 0, reason: 'profil' }, []],
  ];

  it.each(ops)('%s refuses with the value of its answer rule', async (_name, path, call, answer, refusal, warnings) => {
    // The same path is set to answer with a refusal under a normal HTTP status, so the client sees
    // a success and only the operation's own rule can refuse it.
    bo.on(path, { body: answer });
    // The refusal is wrapped in an object because `updateAllUser` and `addTime` refuse with
    // undefined; bare, that could not be told from a call that resolved with nothing.
    const outcome = await call().then(
      () => 'resolved',
      (e: unknown) => ({ refused: e }),
    );
    expect(outcome).toEqual({ refused: refusal });
    // This matters most for `deleteUser`, which logs the learner out on success: a refused
    // deletion must leave the session as it was.
    expect(svc.isLogged).toBe(true);
    expect(takeWarnings()).toEqual(warnings);
  });

  const failures: Array<[string, string, () => Promise<unknown>, string]> = [
    ['updateAllUser', '/gameupdatefullprofile/', () => svc.updateAllUser({ id: 4207 } as any), 'user update failed'],
    ['deleteUser', '/gamedeleteuserprofile/', () => svc.deleteUser('r'), 'delete user not possible'],
    ['sendPersonalData', '/gameemailuserprofile/', () => svc.sendPersonalData(), 'send personal data not possible'],
    ['suspendSubscription', '/gamesubscriptiontypesuspend', () => svc.suspendSubscription(7), 'suspend subscritpion not possible'],
    ['subscribeToPractical', '/gamepraticaltrainingsuscribe', () => svc.subscribeToPractical(3), 'subscribe to practical error'],
    ['unsubscribeToPractical', '/gamepraticaltrainingunsuscribe', () => svc.unsubscribeToPractical(3), 'unsubscribe to practical error'],
    ['addTrainings', '/gameuseraddtrainings/', () => svc.addTrainings(null), 'add trainings not possible'],
    ['checkUserStateValidity', '/gamecheckuserstate', () => svc.checkUserStateValidity(), 'check user state validity error'],
    ['addTime', '/gameaddtime', () => svc.addTime(12), 'add time not possible'],
    ['generateAttestation', '/gamegenerateattestation', () => svc.generateAttestation(), 'generate attestation error'],
    ['updateTrainingAfterDownload', '/v2/gameupdateuserstate/', () => svc.updateTrainingAfterDownload(learner().trainings[0]), 'user training downloaded failed'],
  ];

  // The hanging path runs into the 150 ms limit set in `beforeEach`, which the client reports as
  // ECONNABORTED.
  it.each(failures)('%s refuses with the client failure after a time-out, with its warning', async (_name, path, call, warning) => {
    bo.on(path, 'hang');
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect((err as RequestFailure).code).toBe('ECONNABORTED');
    expect(warned(warning)).toBe(true);
    expect(takeWarnings()).toEqual([`** USER SERVICE : ${warning} `]);
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('every token request refuses once the back office is down', async () => {
    svc.urls = rehost(await downAddress()).user.urls;
    // The calls run one after the other, and `takeWarnings` empties the record each time, so each
    // turn must find exactly the one warning of its own operation.
    for (const [, , call, warning] of failures) {
      const err = await call().catch((e: unknown) => e);
      expect((err as RequestFailure).code).toBe('ECONNREFUSED');
      expect(takeWarnings()).toEqual([`** USER SERVICE : ${warning} `]);
    }
  });
});

describe('successful progress and training requests', () => {
  it('deleteUser logs the learner out and resolves with the answer', async () => {
    await expect(svc.deleteUser('plus besoin')).resolves.toEqual({ status: 1 });
    expect(bo.last('/gamedeleteuserprofile/')!.body).toEqual({ id: 4207, reason: 'plus besoin' });
    expect(svc.isLogged).toBe(false);
    // The deletion ends with an ordinary logout request, and that request still needs the token of
    // the learner who was just deleted.
    expect(bo.last('/gamelogout')!.headers['x-access-token']).toBe(LEARNER_TOKEN);
  });

  // -1 stands in for whatever is missing: `{ id: 5 }` without a type sends 5 for the promo code
  // and -1 for both `uniq` and `subscriptiontypeid`. The keys are sent in each case.
  it.each([
    [{ id: 5, uniq: 'u-5' }, 8, { id: 4207, promocodeid: 5, uniq: 'u-5', subscriptiontypeid: 8 }],
    [{}, undefined, { id: 4207, promocodeid: -1, uniq: -1, subscriptiontypeid: -1 }],
    [{ id: 5 }, undefined, { id: 4207, promocodeid: 5, uniq: -1, subscriptiontypeid: -1 }],
  ])('addTrainings with %j and %s sends its defaults and resolves with the new list', async (promo, type, body) => {
    const list = await svc.addTrainings(promo, type);
    expect(bo.last('/gameuseraddtrainings/')!.body).toEqual(body);
    expect(list.map((t) => t.trainingid)).toEqual([93, 94]);
  });

  // `firstLaunch` follows the store's first-access flag, which is on in a new store: the first
  // call sends 1, and the second sends 0 after the commit turns it off.
  it('checkUserStateValidity sends the state id and the first-access flag', async () => {
    store.commit('setActualTraining', learner().trainings[0]);
    await expect(svc.checkUserStateValidity()).resolves.toEqual({ status: 1 });
    expect(bo.last('/gamecheckuserstate')!.body).toEqual({ id: 11, userid: 4207, firstLaunch: 1 });
    store.commit('setIsFirstAccess', false);
    await svc.checkUserStateValidity();
    expect(bo.last('/gamecheckuserstate')!.body.firstLaunch).toBe(0);
  });

  it('addTime sends the played training and seconds online, nothing offline', async () => {
    store.commit('setActualTraining', learner().trainings[0]);
    await expect(svc.addTime(42)).resolves.toBeUndefined();
    expect(bo.last('/gameaddtime')!.body).toEqual({ userid: 4207, trainingid: 93, time: 42 });
    // Offline, the call still resolves, so a caller can't tell from the outcome that the time was
    // not sent; the empty exchange list is what shows it.
    online = false;
    bo.reset();
    await expect(svc.addTime(5)).resolves.toBeUndefined();
    expect(bo.exchanges).toHaveLength(0);
  });

  it('generateAttestation online resolves with the file and date of the answer', async () => {
    store.commit('setActualTraining', learner().trainings[0]);
    const answer = await svc.generateAttestation();
    // Under the key `trainingid` this request carries 1093, the id of the learner's own training
    // record, where `addTime` sends 93 for the same training. The body of
    // `updateTrainingAfterDownload` has both: `trainingid` 93 and `usertrainingid` 1093.
    expect(bo.last('/gamegenerateattestation')!.body).toEqual({ id: 4207, trainingid: 1093 });
    expect(answer).toMatchObject({ file: 'https://files.example/att-1093.pdf', date: '2024-05-02' });
  });

  it('updateTrainingAfterDownload sends the training and makes the answered one the played training', async () => {
    // The status and the `userState` are replaced to show where the body comes from: `status` goes
    // out as `trainingstatus` and `userState` as `value`.
    const sent = { ...learner().trainings[0], status: 'downloaded', userState: { id: 11, zipDownloaded: true } };
    const training = await svc.updateTrainingAfterDownload(sent);
    expect(bo.last('/v2/gameupdateuserstate/')!.body).toEqual({
      id: 4207,
      trainingid: 93,
      usertrainingid: 1093,
      trainingstatus: 'downloaded',
      value: { id: 11, zipDownloaded: true },
    });
    expect(store.getters.getActualTraining).toEqual(training);
    expect(training.fromServer).toBe(1);
    // The learner's list may be updated after the promise has resolved, so this waits for it,
    // whereas the played training is already in place at that point.
    await vi.waitFor(() => expect(store.getters.getActualUser.trainings[0].fromServer).toBe(1));
    // The answered training replaces the entry with the same id; a length of 2 would mean that it
    // had been appended.
    expect(store.getters.getActualUser.trainings).toHaveLength(1);
  });

  // Success is marked by `isOK` on this path, not by `status` as in most answers above, and the
  // refusal value is the whole body.
  it('updateTrainingAfterDownload refuses with the body when isOK is not 1', async () => {
    bo.on('/v2/gameupdateuserstate/', { body: { isOK: 0, msg: 'périmé' } });
    await expect(svc.updateTrainingAfterDownload(learner().trainings[0])).rejects.toEqual({ isOK: 0, msg: 'périmé' });
  });

  it('checkIfUserExistInDB sends the credentials unchanged and refuses with them on an error', async () => {
    const credentials = { login: 'apprenant', password: 'h' };
    await expect(svc.checkIfUserExistInDB(credentials)).resolves.toEqual({ id: 4207, login: 'apprenant' });
    const x = bo.last('/gamelogin')!;
    expect(x.body).toEqual(credentials);
    // A login check is made before there is a token, so none may be sent, even though this service
    // has a learner logged in.
    expect(x.headers['x-access-token']).toBeUndefined();
    bo.on('/gamelogin', { body: { error: 'mauvais mot de passe' } });
    // `toBe` asks for the very object that was passed in: the refusal hands back the credentials
    // and not the back office's message, which the caller therefore does not receive.
    await expect(svc.checkIfUserExistInDB(credentials)).rejects.toBe(credentials);
  });
});

describe('login by URL', () => {
  // Only the name and the query of a route are supplied, which is enough for `checkUrl` in these
  // tests; the router is an empty object for the same reason.
  const route = (query: Record<string, string>) => ({ name: 'trainings', query });

  it('userStatus logged gets the learner, logs in and leaves a notification', async () => {
    // The setup has already logged the learner in, so without this logout the check on `getIsAuth`
    // would prove nothing. The reset then drops the logout request from the record.
    await svc.logout();
    bo.reset();
    const result = await svc.checkUrl(false, route({ userStatus: 'logged', user: '4207', token: LEARNER_TOKEN }), router, false);
    expect(result).toEqual({ pageName: 'trainings', user: undefined });
    expect(store.getters.getIsAuth).toBe(true);
    expect(store.getters.getUserActualNotification).toBe('Bravo vous êtes bien connecté !');
    // The query gives the id as the text '4207', but the request sends the number 4207.
    expect(bo.last('/gamegetprofile/')!.body.id).toBe(4207);
  });

  // The same query as above plus `noLogin`: the page name is still returned, and only the login is
  // left out.
  it('userStatus logged with noLogin resolves without logging in', async () => {
    await svc.logout();
    const result = await svc.checkUrl(false, route({ userStatus: 'logged', user: '4207', token: LEARNER_TOKEN, noLogin: '1' }), router, false);
    expect(result.pageName).toBe('trainings');
    expect(store.getters.getIsAuth).toBe(false);
  });

  // With a learner named in the URL, a refused profile rejects `checkUrl`. Two warnings are
  // expected, in this order: the request's own, then that of the URL check.
  it('a refused profile logs the learner out and refuses', async () => {
    bo.on('/gamegetprofile/', { body: { error: 'jeton invalide' } });
    await expect(svc.checkUrl(false, route({ userStatus: 'logged', user: '4207', token: 'nope' }), router, false)).rejects.toBe('jeton invalide');
    expect(svc.isLogged).toBe(false);
    expect(warned('error after get user')).toBe(true);
    expect(takeWarnings()).toEqual(['** USER SERVICE : get user not possible ', 'error after get user']);
  });

  it('a stored learner is refreshed online, and dropped when the back office no longer knows it', async () => {
    // Clearing the flag alone imitates a fresh start: the learner is still in the storage, but
    // nobody is logged in yet.
    svc.isLogged = false;
    const result = await svc.checkUrl(false, route({}), router, false);
    expect(result.user?.id).toBe(4207);
    expect(bo.last('/gamegetprofile/')!.headers['x-access-token']).toBe(LEARNER_TOKEN);

    svc.isLogged = false;
    bo.on('/gamegetprofile/', { body: { success: false, message: 'inconnu' } });
    // Unlike a refused learner from the URL, a refused stored learner does not stop the start: the
    // call resolves with the page name alone, after the stored entry has been removed.
    await expect(svc.checkUrl(false, route({}), router, false)).resolves.toEqual({ pageName: 'trainings' });
    expect(local.getItem('Tavrel:user')).toBeNull();
    expect(svc.existInStorage).toBe(false);
    expect(takeWarnings()).toEqual(['** USER SERVICE : get user failed from BO ']);
  });

  // The stored learner comes back with the token although the storage text does not contain it, so
  // `checkUrl` has to join the two without the back office's help.
  it('offline, the stored learner is logged in without a request', async () => {
    online = false;
    svc.isLogged = false;
    const result = await svc.checkUrl(false, route({}), router, false);
    expect(result).toMatchObject({ pageName: 'trainings', user: { id: 4207, token: LEARNER_TOKEN } });
    expect(bo.exchanges).toHaveLength(0);
  });

  it('without a stored learner the start goes on with the page, "home" when the route has no name', async () => {
    // The setup's login left a stored learner, which has to go first for this start to find none.
    svc.deleteStorageUser();
    await expect(svc.checkUrl(false, { name: undefined, query: {} }, router, false)).resolves.toEqual({ pageName: 'home' });
  });
});

describe('picture upload', () => {
  it('updateUserImage uploads the picture with the token and resolves with its new address', async () => {
    // Collects the progress values in the order they arrive; only the last one is checked, since
    // the number of steps depends on how the upload is split.
    const seen: number[] = [];
    const path = await svc.updateUserImage(4207, new File(['png'], 'moi.png'), (p) => seen.push(p));
    expect(path).toBe('uploads/users/moi.png');
    const x = bo.last('/gameupload/4207/usersgame/imageUrl')!;
    expect(x.headers['x-access-token']).toBe(LEARNER_TOKEN);
    // The raw body is checked because a multipart upload is not JSON: the field must be called
    // `uploads` and keep the file's own name.
    expect(x.raw).toContain('name="uploads"; filename="moi.png"');
    expect(seen.at(-1)).toBe(100);
  });

  it('updateUserImage refuses with the upload failure', async () => {
    bo.on('/gameupload/4207/usersgame/imageUrl', 'hang');
    await expect(svc.updateUserImage(4207, new File(['png'], 'moi.png'))).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });
});

describe('offline synchronisation', () => {
  // Plays the part of earlier offline use: it writes the list under the attestation key and hands
  // the entry to the service, so both the service and `local` see the queue.
  function queued(list: unknown[]) {
    const entry = new LocalStore<any>('Tavrel:attestations', () => undefined);
    entry.updateStorage(list);
    svc.attestationStorage = entry;
  }

  it('sends the queued attestation requests with the token and empties the queue', async () => {
    queued([
      { id: 4207, trainingid: 1093 },
      { id: 4207, trainingid: 1094 },
    ]);
    const bodies = await svc.generateAttestationsAfterOffline();
    expect(bodies).toHaveLength(2);
    const sent = bo.exchanges.filter((x) => x.path === '/gamegenerateattestation');
    // Sorted because the requests may reach the back office in either order; what counts is that
    // each queued training was sent once.
    expect(sent.map((x) => x.body.trainingid).sort()).toEqual([1093, 1094]);
    expect(sent.every((x) => x.headers['x-access-token'] === LEARNER_TOKEN)).toBe(true);
    expect(local.getItem('Tavrel:attestations')).toBeNull();
    expect(store.getters.getShowWaiter).toBe(0);
  });

  // The queue may be removed only after the requests have succeeded. If it went earlier, a refused
  // attestation would be lost instead of being there for the next synchronisation.
  it('a refused attestation keeps the queue', async () => {
    queued([{ id: 4207, trainingid: 1093 }]);
    bo.on('/gamegenerateattestation', { body: { status: 0 } });
    await expect(svc.generateAttestationsAfterOffline()).rejects.toEqual({ status: 0 });
    expect(local.getItem('Tavrel:attestations')).not.toBeNull();
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('sends the states saved offline and refreshes the learner', async () => {
    const user = store.getters.getActualUser;
    // `unsavedDatas` marks a training whose state has not reached the back office. The learner has
    // one marked training, hence the single body expected below.
    user.trainings[0].userState.unsavedDatas = true;
    svc.storeUser(user);
    bo.reset();
    const bodies = await svc.updateUserAfterOffline();
    expect(bodies).toHaveLength(1);
    expect(bo.last('/v2/gameupdateuserstate/')!.body).toMatchObject({ id: 4207, usertrainingid: 1093, value: { unsavedDatas: true } });
    // The profile is asked for again after the sending, so the learner held here is refreshed from
    // the back office.
    expect(bo.last('/gamegetprofile/')).toBeDefined();
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('a failed send refuses the synchronisation', async () => {
    const user = store.getters.getActualUser;
    user.trainings[0].userState.unsavedDatas = true;
    svc.storeUser(user);
    // Only the state request is cut off. The client's failure must reach the caller, who would
    // otherwise take the offline progress as sent.
    bo.on('/v2/gameupdateuserstate/', 'drop');
    await expect(svc.updateUserAfterOffline()).rejects.toBeInstanceOf(RequestFailure);
    expect(warned('user after offline update failed')).toBe(true);
    expect(takeWarnings()).toEqual(['** USER SERVICE : user after offline update failed ']);
  });
});
