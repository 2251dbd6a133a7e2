import { afterEach, describe, expect, it } from 'vitest';
import { openApp, waitForConsole, type AppSession } from './harness';

describe('built page in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  it('loads its module script through a file address', async () => {
    session = await openApp();
    await waitForConsole(session, '`` TOOLS : get json AJAX at url  ./urls.json');
    expect(session.page.url()).toMatch(/^file:/);
  });
});
