// Protected storage of the learner's secrets (the access token): kept apart from `Tavrel:user`,
// sealed with AES-GCM under a non-extractable Web Crypto key that lives in IndexedDB, and held
// in memory once loaded so that every read is synchronous.

/** A sealed value as it rests in the vault: never the clear text. */
export interface SealedSecrets {
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where the key and the sealed secrets rest (IndexedDB in the page, a map in tests). */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  loadSealed(): Promise<SealedSecrets | undefined>;
  /** `undefined` removes the sealed record (nothing left to keep). */
  saveSealed(sealed: SealedSecrets | undefined): Promise<void>;
}

/** How the secrets are persisted: read all at start, rewritten whole on each change. */
export interface CredentialBackend {
  read(): Promise<Record<string, string>>;
  write(values: Record<string, string>): Promise<void>;
}

const TAG = '/ CREDENTIALS /';
const LABEL = new TextEncoder().encode('Tavrel:credentials');

function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.byteLength);
  out.set(bytes);
  return out;
}

/** AES-GCM over a vault; the key is made on first use and can never be read out. */
export function createCryptoBackend(vault: SecretVault, subtle: SubtleCrypto = globalThis.crypto.subtle): CredentialBackend {
  let key: Promise<CryptoKey> | null = null;
  const getKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const found = await vault.loadKey();
      if (found) return found;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await vault.saveKey(made);
      return made;
    })();
    // a failed attempt is not kept, so the next call tries again
    key.catch(() => (key = null));
    return key;
  };

  return {
    async read() {
      const sealed = await vault.loadSealed();
      if (!sealed) return {};
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: copyBytes(sealed.iv), additionalData: LABEL },
        await getKey(),
        copyBytes(sealed.data),
      );
      const values: unknown = JSON.parse(new TextDecoder().decode(clear));
      return values && typeof values === 'object' ? (values as Record<string, string>) : {};
    },
    async write(values) {
      if (Object.keys(values).length === 0) {
        await vault.saveSealed(undefined);
        return;
      }
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: LABEL },
        await getKey(),
        new TextEncoder().encode(JSON.stringify(values)),
      );
      await vault.saveSealed({ iv, data: new Uint8Array(data) });
    },
  };
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The page's IndexedDB: database "tavrel-vault", one object store holding the key and the sealed record. */
export function indexedDbVault(factory: IDBFactory = globalThis.indexedDB, dbName = 'tavrel-vault'): SecretVault {
  const storeName = 'entries';
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.catch(() => (db = null));
    return db;
  };
  const get = async <T>(name: string): Promise<T | undefined> => {
    const tx = (await open()).transaction(storeName, 'readonly');
    return (await promised(tx.objectStore(storeName).get(name))) as T | undefined;
  };
  const put = async (name: string, value: unknown): Promise<void> => {
    const tx = (await open()).transaction(storeName, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    if (value === undefined) tx.objectStore(storeName).delete(name);
    else tx.objectStore(storeName).put(value, name);
    await done;
  };
  return {
    loadKey: () => get<CryptoKey>('key'),
    saveKey: (key) => put('key', key),
    loadSealed: () => get<SealedSecrets>('sealed'),
    saveSealed: (sealed) => put('sealed', sealed),
  };
}

/** A vault in memory (tests): what it holds is exactly what would rest on disk. */
export function memoryVault(): SecretVault & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    loadKey: async () => entries.get('key') as CryptoKey | undefined,
    saveKey: async (key) => void entries.set('key', key),
    loadSealed: async () => entries.get('sealed') as SealedSecrets | undefined,
    saveSealed: async (sealed) => void (sealed ? entries.set('sealed', sealed) : entries.delete('sealed')),
  };
}

/** No persistence at all: where the page has neither IndexedDB nor Web Crypto, secrets last for the run. */
export const volatileBackend: CredentialBackend = {
  read: async () => ({}),
  write: async () => undefined,
};

/** The backend the page can offer: sealed in IndexedDB when both facilities exist. */
export function defaultCredentialBackend(): CredentialBackend {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  if (g.indexedDB && g.crypto?.subtle) return createCryptoBackend(indexedDbVault(g.indexedDB), g.crypto.subtle);
  return volatileBackend;
}

export class CredentialStore {
  private values: Record<string, string> = {};
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Names removed before the stored values were read: the stored copy must not bring them back. */
  private removedEarly = new Set<string>();
  private backendOf: () => CredentialBackend;
  private backendMade: CredentialBackend | null = null;

  /** The backend is made when first needed, so a page without IndexedDB costs nothing until then. */
  constructor(backend?: CredentialBackend | (() => CredentialBackend)) {
    this.backendOf = typeof backend === 'function' ? backend : () => backend ?? defaultCredentialBackend();
  }

  private get backend(): CredentialBackend {
    this.backendMade ??= this.backendOf();
    return this.backendMade;
  }

  /** Reads the persisted secrets into memory; never refuses (an unreadable vault counts as empty). */
  load(): Promise<void> {
    this.loading ??= this.enqueue(async () => {
      try {
        const stored = await this.backend.read();
        // a value set or removed while loading is newer than the stored one
        const merged: Record<string, string> = { ...stored, ...this.values };
        for (const name of this.removedEarly) delete merged[name];
        this.values = merged;
      } catch (err) {
        console.warn(TAG + ' stored credentials can not be read', err instanceof Error ? err.name : typeof err);
      }
      this.loaded = true;
      this.removedEarly.clear();
    });
    return this.loading;
  }

  get(name: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.values, name) ? this.values[name] : undefined;
  }

  /** Sets at once in memory; the returned promise settles when the vault holds it. */
  set(name: string, value: string): Promise<void> {
    this.values = { ...this.values, [name]: value };
    this.removedEarly.delete(name);
    return this.persist();
  }

  remove(name: string): Promise<void> {
    if (!this.loaded) {
      this.removedEarly.add(name);
      if (!(name in this.values)) return this.persist();
    }
    if (!(name in this.values)) return this.flush();
    const { [name]: _removed, ...rest } = this.values;
    this.values = rest;
    return this.persist();
  }

  /** Settles once every change made so far is persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private persist(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.backend.write(this.values);
      } catch (err) {
        console.warn(TAG + ' credentials can not be stored', err instanceof Error ? err.name : typeof err);
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The program's one credential store. */
export const credentialStore = new CredentialStore();
