// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CredentialStore, createCryptoBackend, memoryVault, type CredentialBackend, type SealedSecrets } from './credential-store';
import { takeConsole, takeConsoleCalls } from '@/core/test-console';

const SECRET = 'tvr93d1sc0v3rt3a7f2c9e4b8d1f6a0c3e5b7d9f1a2c4e6b8d0f2a4c6e8b';

describe('credential store over AES-GCM', () => {
  it('keeps a secret across a restart, sealed under a key that cannot be read out', async () => {
    const vault = memoryVault();
    const first = new CredentialStore(createCryptoBackend(vault));
    await first.load();
    // Left unawaited on purpose: the value must be readable at once, before it is saved. `flush`
    // then waits for the save, without which the vault might not hold the record yet.
    void first.set('token', SECRET);
    expect(first.get('token')).toBe(SECRET);
    await first.flush();

    const sealed = vault.entries.get('sealed') as SealedSecrets;
    // latin1 maps each byte to one character, so a plain copy of the ASCII secret would show up in
    // the text whatever bytes surround it.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(SECRET);
    expect(sealed.iv).toHaveLength(12);
    const key = vault.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const restarted = new CredentialStore(createCryptoBackend(vault));
    // A new store over the same vault plays the restart. It knows nothing until `load` has
    // finished.
    expect(restarted.get('token')).toBeUndefined();
    await restarted.load();
    expect(restarted.get('token')).toBe(SECRET);
  });

  it('seals every write afresh and removes the record when nothing is left', async () => {
    const vault = memoryVault();
    const store = new CredentialStore(createCryptoBackend(vault));
    await store.set('token', SECRET);
    const iv1 = (vault.entries.get('sealed') as SealedSecrets).iv;
    await store.set('token', SECRET);
    // The same value is stored twice, so a different IV can only come from sealing again. AES-GCM
    // loses its protection when an IV is reused under one key.
    expect((vault.entries.get('sealed') as SealedSecrets).iv).not.toEqual(iv1);
    await store.remove('token');
    expect(vault.entries.has('sealed')).toBe(false);
    const restarted = new CredentialStore(createCryptoBackend(vault));
    await restarted.load();
    expect(restarted.get('token')).toBeUndefined();
  });

  it('a tampered record or a lost key reads as empty, without failing the load', async () => {
    const vault = memoryVault();
    await new CredentialStore(createCryptoBackend(vault)).set('token', SECRET);
    const sealed = vault.entries.get('sealed') as SealedSecrets;
    // Changes the very array the vault holds. GCM authenticates the whole record, so one altered
    // byte makes the decryption fail instead of yielding a damaged secret.
    sealed.data[0] ^= 0xff;
    const tampered = new CredentialStore(createCryptoBackend(vault));
    await expect(tampered.load()).resolves.toBeUndefined();
    expect(tampered.get('token')).toBeUndefined();
    // the failure is named by its kind only
    expect(takeConsole('warn')).toEqual(['/ CREDENTIALS / stored credentials can not be read OperationError']);

    // A second XOR with 0xff restores the byte, which leaves the deleted key as the sole cause of
    // the next failure.
    sealed.data[0] ^= 0xff;
    vault.entries.delete('key');
    const keyless = new CredentialStore(createCryptoBackend(vault));
    await keyless.load();
    expect(keyless.get('token')).toBeUndefined();
    expect(takeConsole('warn')).toEqual(['/ CREDENTIALS / stored credentials can not be read OperationError']);
  });

  it.each([
    { change: 'set', act: (store: CredentialStore) => void store.set('token', 'new'), after: 'new' },
    { change: 'removal', act: (store: CredentialStore) => void store.remove('token'), after: undefined },
    { change: 'removal then set', act: (store: CredentialStore) => void store.remove('token').then(() => store.set('token', 'again')), after: 'again' },
  ])('a $change made while the stored values load wins over them', async ({ act, after }) => {
    const vault = memoryVault();
    const first = new CredentialStore(createCryptoBackend(vault));
    await first.set('token', 'old');
    // An untouched neighbour: a change made during the load must be merged with the stored values,
    // not replace them as a whole.
    await first.set('other', 'kept');
    const store = new CredentialStore(createCryptoBackend(vault));
    const loading = store.load();
    // Runs synchronously after `load` was started and before it is awaited, so the change falls
    // inside the loading time.
    act(store);
    await loading;
    await store.flush();
    // In the third case `set` is issued only once the removal has resolved, so its write may be
    // queued after the first flush began; the second flush covers it.
    await store.flush();
    expect(store.get('token')).toBe(after);
    expect(store.get('other')).toBe('kept');
    // Reads back through a fresh store, which proves the result reached the vault and not just the
    // first store's memory.
    const restarted = new CredentialStore(createCryptoBackend(vault));
    await restarted.load();
    expect(restarted.get('token')).toBe(after);
    expect(restarted.get('other')).toBe('kept');
  });

  it('a failing backend keeps the value for the run and warns without the value', async () => {
    // The errors carry the secret as their message, so a warning that quoted the message would
    // give it away.
    const broken: CredentialBackend = { read: () => Promise.reject(new Error(SECRET)), write: () => Promise.reject(new Error(SECRET)) };
    const store = new CredentialStore(broken);
    await store.load();
    await store.set('token', SECRET);
    expect(store.get('token')).toBe(SECRET);
    const warnings = takeConsoleCalls('warn');
    // One warning for the failed read and one for the failed write; neither `load` nor `set` may
    // reject.
    expect(warnings).toHaveLength(2);
    expect(JSON.stringify(warnings)).not.toContain(SECRET);
  });
});
