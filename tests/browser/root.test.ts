/*
 * Checks the application root in a real Chromium page: layering, the first start, dialogs, the
 * offline banner, sound, and what a reload keeps. A test opens its own session and waits until the
 * shipped training's route is reached, since before that the store may still hold its empty
 * content record. It then works from inside the page, where `rootExpr` is spliced into source
 * strings to reach the store, the router and the audio manager. Results are read back from the
 * DOM, the console, the save file or counters the test puts on `window`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, readSaveFile, waitForConsole, type AppSession } from './harness';
import { rootExpr, waitForTrainingRoute } from './root-kit';

describe('application root in chromium', () => {
  let session: AppSession | undefined;
  // Cleared after disposal, so that when the next `openApp` rejects, this hook does not dispose
  // the previous session a second time.
  afterEach(async () => {
    await session?.dispose();
    session = undefined;
  });

  it('whatever a screen stacks inside, the waiter and the dialog stay above it', async () => {
    session = await openApp();
    const { page } = session;
    await waitForTrainingRoute(session);
    // Hit-tests the window's centre, then climbs to the nearest of the three layers. A text node's
    // element inside the waiter thus still answers 'waiter', and extra classes after the first are
    // dropped. With none of the layers there, the tag name comes back, which makes a failure
    // readable.
    const topmost = async () =>
      page.evaluate(() => {
        const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        return el?.closest('.screen-on-top, .waiter, .modal-component')?.className.split(' ')[0] ?? el?.tagName;
      });
    // a screen's own layer with a very high stacking order, as the document screen has
    await page.evaluate(() => {
      const layer = document.createElement('div');
      layer.className = 'screen-on-top';
      layer.style.cssText = 'position: fixed; inset: 0; z-index: 99999; background: #fff;';
      // Added inside `.screens`, because a z-index only competes within its own stacking context;
      // appended to the body, the layer would test something else.
      document.querySelector('.screens')!.append(layer);
    });
    // Proves the layer really covers the centre before anything is raised over it; otherwise the
    // later checks could pass with nothing to beat.
    expect(await topmost()).toBe('screen-on-top');
    await page.evaluate(`${rootExpr}.store.commit('showWaiter', 'Génération du pdf...')`);
    await page.waitForTimeout(100);
    expect(await topmost()).toBe('waiter');
    // The waiter is hidden in the same evaluation, so the dialog is measured against the screen's
    // layer alone.
    await page.evaluate(`${rootExpr}.store.commit('hideWaiter'), ${rootExpr}.store.commit('setModal', { text: 'Bonjour', closeBtn: true })`);
    await page.waitForTimeout(100);
    expect(await topmost()).toBe('modal-component');
  });

  it('fresh profile: the shipped learner is logged in and 500 ms later the training route opens', async () => {
    const seenAt: Record<string, number> = {};
    session = await openApp({
      beforeLoad: async (page) => {
        page.on('console', (msg) => {
          // Hooked up before the page loads, so early lines are not missed. `??=` keeps the first
          // time each line is seen, even if it is logged again.
          for (const line of ['SET MAIN APP', 'play training ']) if (msg.text().startsWith(line)) seenAt[line] ??= Date.now();
        });
      },
    });
    const { page } = session;
    await waitForTrainingRoute(session);
    // the root is made just after the first line; the training is played 500 ms later
    const wait = seenAt['play training '] - seenAt['SET MAIN APP'];
    // The times are taken when messages reach the test process, so delivery shifts them: a first
    // line arriving 30 ms late turns 500 into 470, which still passes. A line never seen gives
    // NaN, which fails here.
    expect(wait).toBeGreaterThanOrEqual(450);
    expect(wait).toBeLessThan(2500);
    const state: any = await page.evaluate(`({
      auth: ${rootExpr}.store.getters.getIsAuth,
      user: ${rootExpr}.store.getters.getActualUser.name,
      status: ${rootExpr}.store.getters.getActualTraining.status,
      waiter: ${rootExpr}.store.getters.getShowWaiter,
      container: document.getElementById('tavrel').className,
    })`);
    expect(state).toMatchObject({ auth: true, status: 'owned' });
    expect(state.user).toBeTruthy();
    expect(state.container).toMatch(/^container web container-/);
    await waitForConsole(session, 'play training ');
    // the first start writes the training's own user state into the save file
    const saved = (await readSaveFile(page)) as { trainingStatus: string; userState: Record<string, unknown> };
    expect(saved.trainingStatus).toBe('owned');
    expect(Object.keys(saved.userState).length).toBeGreaterThan(0);
  });

  it('a dialog raised through the store shows, and its button calls its handler', async () => {
    session = await openApp();
    const { page } = session;
    await waitForTrainingRoute(session);
    // The request is built in the page because `onClick` is a function, and functions cannot be
    // passed as `evaluate` arguments.
    await page.evaluate(`(() => {
      const store = ${rootExpr}.store;
      window.pressed = 0;
      store.commit('setModal', {
        modalClass: 'modal-system',
        backReactive: false,
        text: '<p>Un message du test</p>',
        buttons: [{ text: 'Compris', onClick: () => { window.pressed++; store.commit('resetModal'); } }],
      });
    })()`);
    const dialog = page.locator('.modal-component');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.modal-text').innerText()).toContain('Un message du test');
    // a backdrop click does nothing on a request with backReactive false
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByText('Compris').click();
    await dialog.waitFor({ state: 'detached' });
    // Exactly 1 also shows that the backdrop click did not call the handler.
    expect(await page.evaluate('window.pressed')).toBe(1);

    // the root's own error dialog: one OK button that closes it
    await page.evaluate(`${rootExpr}.showErrorModal('<p>Erreur du test</p>')`);
    await dialog.waitFor({ state: 'visible' });
    // Playwright refuses to click a locator matching several elements, so this step also holds the
    // dialog to a single button.
    await dialog.locator('.button-component').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('going offline shows the offline banner, which its close control hides', async () => {
    session = await openApp();
    const { page, context } = session;
    await waitForTrainingRoute(session);
    await context.setOffline(true);
    const banner = page.locator('.global-alert');
    await banner.waitFor({ state: 'visible' });
    expect(await banner.innerText()).toContain('hors connexion');
    expect(await page.evaluate(`${rootExpr}.isOnline`)).toBe(false);
    await banner.locator('.global-alert-close').click();
    await banner.waitFor({ state: 'detached' });
    await context.setOffline(false);
    // Polled, since the flag need not have changed yet when `setOffline` returns.
    await page.waitForFunction(`${rootExpr}.isOnline === true`);
  });

  it('the audio manager plays an interface sound without a gesture, and a muted one not at all', async () => {
    session = await openApp();
    const { page } = session;
    await waitForTrainingRoute(session);
    await page.evaluate(`(() => {
      const root = ${rootExpr};
      window.heard = [];
      root.AudioManager.setMute(false);
      window.snd = root.AudioManager.addSound(root.audioFolder + 'select.mp3', { onPlay: () => window.heard.push('select') });
      root.AudioManager.play(window.snd);
      // asked again before it is heard: still one playback, not two overlapping copies
      root.AudioManager.play(window.snd);
    })()`);
    await page.waitForFunction('window.heard.length === 1', undefined, { timeout: 10_000 });
    await page.evaluate(`(() => {
      const root = ${rootExpr};
      root.AudioManager.stop(window.snd);
      root.AudioManager.setMute(true);
      root.AudioManager.play(window.snd);
    })()`);
    // An absence has no event to wait for, so a fixed delay gives a wrongly started sound time to
    // be counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(await page.evaluate('[window.heard.length, window.snd.isPlaying]')).toEqual([1, false]);
  });

  it('a reload while the quiz is shown opens the training again, on its quiz', async () => {
    session = await openApp();
    const { page } = session;
    // Polled across the reload, hence the guard for a root that does not exist yet. Route name and
    // address must both agree, with the waiter gone.
    const onQuiz = `(() => {
      const root = ${rootExpr};
      return !!root && root.store.getters.getActualGame?.id === 93 && !root.store.getters.getShowWaiter
        && root.router.currentRoute.value.name === 'quiz' && location.hash === '#/training/93/quiz';
    })()`;
    // the shipped training starts on its positioning quiz
    await page.waitForFunction(onQuiz, undefined, { timeout: 15_000 });
    await page.reload();
    await page.waitForFunction(onQuiz, undefined, { timeout: 15_000 });
    // the start's move to the training is over: the page stays on the quiz
    await page.waitForTimeout(300);
    expect(await page.evaluate(`${rootExpr}.router.currentRoute.value.fullPath`)).toBe('/training/93/quiz');
  });

  it('after a reload the saved progress is back', async () => {
    session = await openApp();
    const { page } = session;
    await waitForTrainingRoute(session);
    // Neither value can come from a fresh start, where the status is 'owned'. The spread keeps the
    // other fields of the user state, and the reload follows at once, so the progress has to
    // survive without any pause for saving.
    await page.evaluate(`(() => {
      const store = ${rootExpr}.store;
      const state = store.getters.getUserState;
      store.commit('setUserState', { ...state, score: 321, step: 'game' });
      const training = store.getters.getActualTraining;
      training.status = 'begin';
    })()`);
    await page.reload();
    await waitForTrainingRoute(session);
    const back = await page.evaluate(`({
      score: ${rootExpr}.store.getters.getUserState.score,
      status: ${rootExpr}.store.getters.getActualTraining.status,
    })`);
    expect(back).toEqual({ score: 321, status: 'begin' });
  });
});
