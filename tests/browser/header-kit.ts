// Helpers of the header and settings browser tests: a save file with progress, written in one run
// of the program and found by the next.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, projectRoot, type AppSession } from './harness';

export function shippedUserState(): Record<string, any> {
  const data = JSON.parse(readFileSync(join(projectRoot, 'app/src/sc_config.json'), 'utf8'));
  return data.training.userState;
}

/** The shipped training begun: past the quiz, with points. */
export function progressedSave(score = 12): { trainingStatus: string; userState: Record<string, any> } {
  const userState = shippedUserState();
  userState.step = 'game';
  userState.score = score;
  userState.beginDate = '2026-12-01T09:00:00.000Z';
  // the board's first-visit help is not what these tests look at
  userState.hasVisitedOnce = 1;
  return { trainingStatus: 'begin', userState };
}

export async function writeSaveFile(page: Page, content: unknown, name = 'tavrel_save.json'): Promise<void> {
  await page.evaluate(
    async ([fileName, text]) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(fileName, { create: true });
      const writer = await handle.createWritable();
      await writer.write(text);
      await writer.close();
    },
    [name, JSON.stringify(content)] as const,
  );
}

export async function waitForRoute(session: AppSession, fragment: string, timeout = 15_000): Promise<void> {
  await session.page.waitForFunction((f) => location.hash.includes(f), fragment, { timeout });
}

/**
 * Opens the program once to make its profile, leaves the given save file in it, and opens it
 * again (in the given time zone, when one is named).
 */
export async function openWithSave(
  save: unknown,
  distDir?: string,
  timezoneId?: string,
  viewport?: { width: number; height: number },
): Promise<AppSession> {
  const first = await openApp({ distDir, viewport });
  await waitForRoute(first, '/training/');
  await writeSaveFile(first.page, save);
  await first.close();
  const session = await openApp({ distDir, profileDir: first.profileDir, timezoneId, viewport });
  await waitForRoute(session, '/objective-board');
  await session.page.waitForSelector('.game-header-component .settings-btn');
  return session;
}
