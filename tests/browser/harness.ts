// Drives Debian's chromium on the built page through a file address, as the desktop shell does.
import { chromium, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../../app/main/chromium';
import { pageFlags } from '../../app/main/shell';

export const projectRoot = resolve(import.meta.dirname, '../..');

/**
 * The builds the tests open, made by the global set-up into a git-ignored folder of their own
 * (TAVREL_TEST_BUILDS points elsewhere): never into dist/, which a running program's page may be.
 */
export const testBuilds = resolve(process.env.TAVREL_TEST_BUILDS ?? join(projectRoot, 'tests/browser/.out/builds'));

/** The default build (`vite build`). */
export const defaultDist = join(testBuilds, 'default');

/** The web build (`VITE_RUN_MODE=web`). */
export const webDist = join(testBuilds, 'web');

/** The SCORM build and the build with the attestation switch on. */
export const scormDist = join(testBuilds, 'scorm');
export const attestationDist = join(testBuilds, 'attestation');

// The same chromium and the same flags as the desktop shell's window.
export { findChromium };
export const browserFlags: string[] = [...pageFlags];

export interface AppSession {
  context: BrowserContext;
  page: Page;
  profileDir: string;
  /** Console lines seen so far, in order. */
  consoleLines: string[];
  /** Closes the browser; the profile folder stays for a restart. */
  close(): Promise<void>;
  /** Closes the browser and removes the profile. */
  dispose(): Promise<void>;
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'tavrel-profile-'));
}

export function pageUrl(distDir = defaultDist): string {
  return pathToFileURL(join(distDir, 'index.html')).href;
}

/**
 * Opens the built page in a persistent profile. Reusing `profileDir` is a restart of the
 * program: local storage and the save file are kept.
 */
export async function openApp(
  options: {
    distDir?: string;
    profileDir?: string;
    viewport?: { width: number; height: number };
    beforeLoad?: (page: Page) => Promise<void>;
    acceptDownloads?: boolean;
    /** The page's clock in another time zone (an IANA name). */
    timezoneId?: string;
    /** An address to open in place of the built page's file (a page served over http). */
    url?: string;
    /** Another device: its user agent, and touch events. */
    userAgent?: string;
    hasTouch?: boolean;
    /**
     * Keep the page's content policy in force. Off by default: the test tools evaluate strings
     * and add scripts of their own, which the policy refuses.
     */
    enforcePolicy?: boolean;
    /** Further chromium flags for this launch only (a host mapped to a stand-in server, say). */
    extraArgs?: string[];
    /** Accept any certificate, for a stand-in server's own (this launch only). */
    ignoreHTTPSErrors?: boolean;
  } = {},
): Promise<AppSession> {
  const profileDir = options.profileDir ?? newProfileDir();
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: [...browserFlags, ...(options.extraArgs ?? [])],
    viewport: options.viewport ?? { width: 1024, height: 768 },
    acceptDownloads: options.acceptDownloads ?? true,
    timezoneId: options.timezoneId,
    userAgent: options.userAgent,
    hasTouch: options.hasTouch,
    bypassCSP: !options.enforcePolicy,
    ignoreHTTPSErrors: options.ignoreHTTPSErrors,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => consoleLines.push(msg.text()));
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(options.url ?? pageUrl(options.distDir));
  return {
    context,
    page,
    profileDir,
    consoleLines,
    close: () => context.close(),
    dispose: async () => {
      await context.close();
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}

/** Waits until a console line containing `text` has been printed. */
export async function waitForConsole(session: AppSession, text: string, timeout = 15_000): Promise<void> {
  const start = Date.now();
  while (!session.consoleLines.some((l) => l.includes(text))) {
    if (Date.now() - start > timeout) throw new Error(`console line not seen: ${text}\n${session.consoleLines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Reads the save file from the origin private file system of the open page. */
export async function readSaveFile(page: Page, name = 'tavrel_save.json'): Promise<unknown> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const handle = await root.getFileHandle(fileName);
      const text = await (await handle.getFile()).text();
      return text === '' ? null : JSON.parse(text);
    } catch {
      return undefined;
    }
  }, name);
}
