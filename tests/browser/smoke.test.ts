/*
 * Opens the built page from disk and checks that its module script loads and that its content
 * policy holds. The policy test first reads the HTML, then lets the page start with no violation
 * recorded, and last tries forbidden actions from inside the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultDist, openApp, waitForConsole, type AppSession } from './harness';

describe('built page in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  it('loads its module script through a file address', async () => {
    session = await openApp();
    await waitForConsole(session, '`` TOOLS : get json AJAX at url  ./urls.json');
    expect(session.page.url()).toMatch(/^file:/);
  });

  it('runs under its content policy: the built page has no inline script, and an injected one, eval or a foreign request is refused', async () => {
    const html = readFileSync(join(defaultDist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Needed before the next check, because every() is true for an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every(([, attributes, body]) => /\bsrc=/.test(attributes) && body.trim() === '')).toBe(true);
    expect(html).toMatch(/http-equiv="Content-Security-Policy"/);

    session = await openApp({
      enforcePolicy: true,
      // The listener has to be in place before the page's own scripts, or violations during
      // start-up would go unrecorded.
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { cspSeen: string[] }).cspSeen = seen;
          document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
        });
      },
    });
    // the page starts normally under the policy: its own files are read and the training opens on its quiz
    await waitForConsole(session, '`` TOOLS : get json AJAX at url  ./urls.json');
    await session.page.waitForURL(/#\/training\/93\/quiz$/, { timeout: 15_000 });
    // Still empty at this point, so the directives seen later come from the attempts below.
    expect(await session.page.evaluate(() => (window as unknown as { cspSeen: string[] }).cspSeen)).toEqual([]);
    const outcome = await session.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      // a string handed to the page's own timer is evaluated by the page, under its policy
      (window.setTimeout as unknown as (code: string, ms: number) => number)('window.evalRan = true', 0);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.handlerRan = true');
      document.body.append(button);
      // A click made from code runs its handlers at once, so an accepted handler would already
      // have set its flag here.
      button.click();
      let foreign = 'answered';
      try {
        await fetch('https://elsewhere.example/steal');
      } catch {
        foreign = 'refused';
      }
      // Gives the timer its turn and lets the violation events arrive before the flags are read.
      await new Promise((r) => setTimeout(r, 100));
      const w = window as unknown as { injectedRan?: boolean; evalRan?: boolean; handlerRan?: boolean; cspSeen: string[] };
      return { injected: Boolean(w.injectedRan), evalRan: Boolean(w.evalRan), handler: Boolean(w.handlerRan), foreign, seen: w.cspSeen };
    });
    expect(outcome).toMatchObject({ injected: false, evalRan: false, handler: false, foreign: 'refused' });
    // A fetch can also fail for lack of a network; connect-src in this list shows that the policy
    // stopped it. The order of the events does not matter.
    expect(outcome.seen).toEqual(expect.arrayContaining(['script-src-elem', 'script-src', 'connect-src']));
  });
});
