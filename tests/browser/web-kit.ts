// The web run mode in chromium: the web build, its endpoint list and data file, and the stand-in
// back office, all served on one loopback origin, so the page's requests stay on 127.0.0.1.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, webDist, type AppSession } from './harness';
import {
  heldTraining,
  LEARNER_TOKEN,
  learner,
  rehost,
  startBackOffice,
  type ServedFile,
  type StandInBackOffice,
} from '../fixtures/back-office/server';

export { heldTraining, LEARNER_TOKEN, learner };

type AnyRecord = Record<string, any>;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** A phone's and a tablet's user agents (the program tells devices apart by them). */
export const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const TABLET_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

export interface WebSiteOptions {
  /** The folder of the web build (default: the one the global set-up makes). */
  distDir?: string;
  /** `init.trainings` of the served data file; absent: the shipped list. */
  initTrainings?: AnyRecord[] | null;
  /** Requests the stand-in answers before it refuses every further one. */
  maxRequests?: number;
}

export interface WebSite {
  /** The origin, "http://127.0.0.1:<port>". */
  base: string;
  /** The stand-in back office of this origin (exchanges, overrides). */
  backOffice: StandInBackOffice;
  /** The page's address with a route fragment ("#/trainings" by default). */
  url(hash?: string): string;
  /** The fragment that logs a learner in by address. */
  loginHash(user?: number | string, token?: string, route?: string): string;
  /** Replaces `init.trainings` of the data file served from now on (undefined: the shipped list). */
  setInitTrainings(list: AnyRecord[] | null | undefined): void;
  /** Changes other fields of the served `init` record (merged over the shipped one). */
  patchInit(patch: AnyRecord): void;
  /** The learner's profile record answered from now on: the stand-in's learner with `patch` over it. */
  setLearner(patch: AnyRecord): void;
  /** The learner holds `trainings` from now on: its profile (with `patch` over it) and the state answers list the same ones. */
  setHeldTrainings(trainings: AnyRecord[], patch?: AnyRecord): void;
  close(): Promise<void>;
}

/** Starts the origin: the page and its files, `urls.json` pointing at this origin, `sc_config.json`, the back office. */
export async function startWebSite(options: WebSiteOptions = {}): Promise<WebSite> {
  const distDir = options.distDir ?? webDist;
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web build in ${distDir}`);
  const shipped = JSON.parse(readFileSync(join(distDir, 'sc_config.json'), 'utf8')) as AnyRecord;
  let initTrainings: AnyRecord[] | null | undefined = options.initTrainings;
  let initPatch: AnyRecord = {};

  const dataFile = (): AnyRecord => {
    const init: AnyRecord = { ...shipped.init, ...initPatch };
    if (initTrainings !== undefined) init.trainings = initTrainings;
    return { ...shipped, init };
  };

  const serve = (path: string, origin: string): ServedFile | undefined => {
    if (path === '/urls.json') return { type: TYPES['.json'], body: JSON.stringify({ serverConfig: rehost(origin) }) };
    if (path === '/sc_config.json') return { type: TYPES['.json'], body: JSON.stringify(dataFile()) };
    // the mobile shell's application folder (its "www/") is the build folder too
    const relative = path === '/' ? 'index.html' : path.replace(/^\/www\//, '/').slice(1);
    const file = normalize(join(distDir, relative));
    // nothing outside the build folder is served
    if (!file.startsWith(normalize(distDir) + sep)) return { status: 404, type: 'text/plain', body: 'not found' };
    if (existsSync(file) && statSync(file).isFile()) return { type: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) };
    // a missing picture or file of the page is a plain 404, not a back-office exchange
    if (extname(file) !== '') return { status: 404, type: 'text/plain', body: 'not found' };
    return undefined;
  };

  const backOffice = await startBackOffice(options.maxRequests ?? 200, serve);
  const base = backOffice.base;

  const setLearner = (patch: AnyRecord): void =>
    backOffice.on('/gamegetprofile/', (x) => {
      if (x.headers['x-access-token'] !== LEARNER_TOKEN) return { status: 403, body: { error: 'bad token' } };
      if (Number(x.body?.id) !== 4207) return { body: { success: false, message: 'unknown user' } };
      return { body: { ...learner(), token: LEARNER_TOKEN, ...patch, success: true } };
    });

  return {
    base,
    backOffice,
    url: (hash = '#/trainings') => `${base}/index.html${hash}`,
    loginHash: (user = 4207, token = LEARNER_TOKEN, route = 'trainings') =>
      `#/${route}?userStatus=logged&user=${encodeURIComponent(String(user))}&token=${encodeURIComponent(token)}`,
    setInitTrainings: (list) => {
      initTrainings = list;
    },
    patchInit: (patch) => {
      initPatch = { ...initPatch, ...patch };
    },
    setLearner,
    setHeldTrainings: (trainings, patch = {}) => {
      backOffice.setTrainings(trainings);
      setLearner({ ...patch, trainings });
    },
    close: () => backOffice.close(),
  };
}

export interface WebSession extends AppSession {
  /** Uncaught errors of the page, in order. */
  pageErrors: string[];
}

export interface OpenWebOptions {
  /** The route fragment opened first ("#/trainings" by default); `site.loginHash()` logs in. */
  hash?: string;
  viewport?: { width: number; height: number };
  /** A phone or tablet (`PHONE_AGENT`, `TABLET_AGENT`); touch events come with it. */
  userAgent?: string;
  profileDir?: string;
  beforeLoad?: (page: Page) => Promise<void>;
  /** Keep the page's content policy in force (see `openApp`). */
  enforcePolicy?: boolean;
}

/** Opens the web page of the site in a fresh chromium profile (or `profileDir`, a restart). */
export async function openWebApp(site: WebSite, options: OpenWebOptions = {}): Promise<WebSession> {
  const pageErrors: string[] = [];
  const session = await openApp({
    url: site.url(options.hash),
    viewport: options.viewport ?? { width: 1280, height: 800 },
    userAgent: options.userAgent,
    hasTouch: options.userAgent !== undefined,
    profileDir: options.profileDir,
    enforcePolicy: options.enforcePolicy,
    beforeLoad: async (page) => {
      page.on('pageerror', (err) => pageErrors.push(String(err?.stack ?? err)));
      await options.beforeLoad?.(page);
    },
  });
  return Object.assign(session, { pageErrors });
}

/** Waits until the root has started (its `isReady`), and, when `auth` is given, for that login state. */
export async function waitForWebStart(session: AppSession, auth?: boolean, timeout = 15_000): Promise<void> {
  await session.page.waitForFunction(
    (wantAuth) => {
      const root = (window as any).appEntry?.mainApp;
      if (!root?.isReady) return false;
      return wantAuth === null || Boolean(root.store.getters.getIsAuth) === wantAuth;
    },
    auth === undefined ? null : auth,
    { timeout },
  );
}

/** Loads the page anew on `hash` (a change of fragment alone would not start the program again). */
export async function reloadAt(session: AppSession, site: WebSite, hash?: string): Promise<void> {
  await session.page.goto('about:blank');
  await session.page.goto(site.url(hash));
}

/** Loads the login address of the site in the open page and waits until the learner is logged in. */
export async function logInByAddress(session: AppSession, site: WebSite, user: number | string = 4207, token = LEARNER_TOKEN): Promise<void> {
  await reloadAt(session, site, site.loginHash(user, token));
  await waitForWebStart(session, true);
}

/** Counts, from now on, the navigations the router carries out to their end (a reload starts it again). */
export async function countNavigations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__navigations = 0;
    w.appEntry.mainApp.router.afterEach((_to: unknown, _from: unknown, failure: unknown) => {
      if (!failure) w.__navigations += 1;
    });
  });
}

/** The navigations carried out since `countNavigations`. */
export function navigationsSoFar(page: Page): Promise<number> {
  return page.evaluate(() => Number((window as any).__navigations));
}
