/*
 * Checks in a real browser that a token saved through the credential store is kept encrypted in
 * IndexedDB and survives a restart. The store's source is transpiled to plain JavaScript and
 * injected into the page, where the test calls it directly. Between the two sessions the raw
 * database is read without going through the store, so the check does not rely on the code under
 * test. Both sessions must use the same profile directory, and the layer must be injected anew
 * into each page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newProfileDir, openApp, projectRoot, type AppSession } from './harness';

/**
 * Long and distinctive, 60 characters in all, so finding it in a dump can't be chance.
 */
const TOKEN = 'tok-browser-' + 'z'.repeat(48);

// the layer has no imports: it runs in the page as it is, exposed on a global for the test
const layer =
  ts.transpileModule(readFileSync(join(projectRoot, 'app/src/core/platform/credential-store.ts'), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText + '\nwindow.__credentials = { CredentialStore, createCryptoBackend, indexedDbVault };\n';

async function inject(page: Page): Promise<void> {
  await page.addScriptTag({ type: 'module', content: layer });
  await page.waitForFunction(() => (window as any).__credentials !== undefined);
}

/** Everything the test database holds, as the page stores it. */
function readVault(page: Page) {
  // The key object stays in the page and only its extractable flag is returned. Each sealed byte
  // becomes one character, so a token stored in clear would show up as a plain substring.
  return page.evaluate(
    () =>
      new Promise<{ extractable: boolean; sealedText: string; keys: string[] }>((resolve, reject) => {
        const open = indexedDB.open('tavrel-vault-test', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readonly');
          const store = tx.objectStore('entries');
          const keys = store.getAllKeys();
          const key = store.get('key');
          const sealed = store.get('sealed');
          // Results are read once the transaction completes, when all three requests have theirs.
          tx.oncomplete = () => {
            const data: Uint8Array = sealed.result.data;
            resolve({
              extractable: (key.result as CryptoKey).extractable,
              sealedText: Array.from(data, (b) => String.fromCharCode(b)).join(''),
              keys: (keys.result as string[]).map(String),
            });
          };
        };
      }),
  );
}

describe('credential store in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  it('seals the token in IndexedDB under a non-extractable key and reads it back after a restart', async () => {
    const profileDir = newProfileDir();
    session = await openApp({ profileDir });
    await inject(session.page);
    await session.page.evaluate(async (token) => {
      const { CredentialStore, createCryptoBackend, indexedDbVault } = (window as any).__credentials;
      const store = new CredentialStore(createCryptoBackend(indexedDbVault(indexedDB, 'tavrel-vault-test')));
      // The store is loaded before its first use, here as in the second session.
      await store.load();
      await store.set('Tavrel:user:token', token);
    }, TOKEN);

    const vault = await readVault(session.page);
    expect(vault.keys.sort()).toEqual(['key', 'sealed']);
    expect(vault.extractable).toBe(false);
    expect(vault.sealedText).not.toContain(TOKEN);
    // Both web storages are dumped whole, so a copy of the token under any name would be found.
    const local = await session.page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(local).not.toContain(TOKEN);
    await session.close();

    // A new page has neither the injected global nor the earlier store object, so the value can
    // only come from the profile on disk.
    session = await openApp({ profileDir });
    await inject(session.page);
    const back = await session.page.evaluate(async () => {
      const { CredentialStore, createCryptoBackend, indexedDbVault } = (window as any).__credentials;
      const store = new CredentialStore(createCryptoBackend(indexedDbVault(indexedDB, 'tavrel-vault-test')));
      await store.load();
      return store.get('Tavrel:user:token');
    });
    expect(back).toBe(TOKEN);
  });
});
