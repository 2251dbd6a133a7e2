import type { AppSession } from './harness';

// The page keeps its entry on the window; its root holds the store.
export const rootExpr = '(window.appEntry && window.appEntry.mainApp)';

/** The root of this page has played the shipped training and opened its route. */
export async function waitForTrainingRoute(session: AppSession, timeout = 15_000): Promise<void> {
  await session.page.waitForFunction(
    () => {
      const root = (window as any).appEntry?.mainApp;
      // the store starts with an empty content record: the shipped one has its id
      return !!root && root.store.getters.getActualGame?.id === 93 && /#\/training\/93/.test(location.hash);
    },
    undefined,
    { timeout },
  );
}
