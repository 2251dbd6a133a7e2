// Unpacks a training package (a ZIP archive) into one folder of the device. Everything the
// archive's directory tells is checked before the first file is written; what only inflating
// tells (a bad entry, too many bytes) removes the folder again, so a refusal leaves nothing.
// The content file is written last: its presence means the whole package is in place.
import type JSZip from 'jszip';

export interface PackageLimits {
  /** Bytes of the archive itself. */
  maxArchiveBytes: number;
  /** Bytes of all entries together, counted as they inflate (not as the archive declares). */
  maxInflatedBytes: number;
  /** Entries of the archive, folders included. */
  maxEntries: number;
}

/** Where the unpacked files go; paths are relative to the package folder, "/"-separated. */
export interface PackageWriter {
  write(path: string, data: Uint8Array): Promise<void>;
  /** Removes the package folder and whatever was written into it; a missing folder is fine. */
  removeFolder(): Promise<void>;
}

/** The refusal of a package: `refused` tells it apart from a transfer failure. */
export interface PackageRefusal {
  message: string;
  refused: true;
}

export function isPackageRefusal(reason: unknown): reason is PackageRefusal {
  return typeof reason === 'object' && reason !== null && (reason as PackageRefusal).refused === true;
}

const refusal = (why: string): PackageRefusal => ({ message: `Paquet de formation refusé : ${why}.`, refused: true });

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

/** Why a name as stored in the archive may not be written, or null when it may. */
export function unsafeEntryName(stored: string): string | null {
  const name = stored.replace(/\\/g, '/');
  if (name === '' || [...name].some((c) => c.charCodeAt(0) < 0x20)) return 'nom de fichier vide ou illisible';
  if (name.startsWith('/')) return `chemin absolu « ${stored} »`;
  if (/^[A-Za-z]:/.test(name)) return `chemin avec lecteur « ${stored} »`;
  if (name.split('/').includes('..')) return `chemin qui sort du dossier « ${stored} »`;
  return null;
}

function isSymlink(entry: JSZip.JSZipObject): boolean {
  const mode = typeof entry.unixPermissions === 'number' ? entry.unixPermissions : Number.parseInt(String(entry.unixPermissions ?? ''), 8);
  return Number.isFinite(mode) && (mode & S_IFMT) === S_IFLNK;
}

interface InflateStream {
  on(event: 'data', handler: (chunk: Uint8Array) => void): InflateStream;
  on(event: 'error', handler: (err: unknown) => void): InflateStream;
  on(event: 'end', handler: () => void): InflateStream;
  pause(): InflateStream;
  resume(): InflateStream;
}

/** Inflates one entry, stopping as soon as the running total passes the cap. */
function inflate(entry: JSZip.JSZipObject, budget: { left: number }): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let size = 0;
    let stopped = false;
    const stream = (entry as unknown as { internalStream(type: 'uint8array'): InflateStream }).internalStream('uint8array');
    stream
      .on('data', (chunk) => {
        if (stopped) return;
        budget.left -= chunk.length;
        if (budget.left < 0) {
          stopped = true;
          stream.pause();
          reject(refusal('contenu décompressé trop volumineux'));
          return;
        }
        chunks.push(chunk);
        size += chunk.length;
      })
      .on('error', (err) => {
        if (stopped) return;
        stopped = true;
        reject(refusal(`entrée « ${entry.name} » illisible (${err instanceof Error ? err.message : String(err)})`));
      })
      .on('end', () => {
        if (stopped) return;
        const data = new Uint8Array(size);
        let at = 0;
        for (const chunk of chunks) {
          data.set(chunk, at);
          at += chunk.length;
        }
        resolve(data);
      })
      .resume();
  });
}

/**
 * Writes every file of the archive through the writer, the content file last. Refused with a
 * `PackageRefusal` when the archive is not a sound package, with the writer's failure when the
 * device cannot take a file; in both cases nothing is left in the folder.
 */
export async function unpackPackage(archive: Uint8Array, writer: PackageWriter, limits: PackageLimits, contentFile = 'config.json'): Promise<void> {
  if (archive.byteLength > limits.maxArchiveBytes) throw refusal('archive trop volumineuse');
  const { default: Zip } = await import('jszip');
  let zip: JSZip;
  try {
    zip = await Zip.loadAsync(archive, { createFolders: false });
  } catch (err) {
    throw refusal(`archive illisible (${err instanceof Error ? err.message : String(err)})`);
  }
  const entries = Object.values(zip.files);
  if (entries.length > limits.maxEntries) throw refusal("trop d'entrées dans l'archive");
  const files: { path: string; entry: JSZip.JSZipObject }[] = [];
  for (const entry of entries) {
    const stored = entry.unsafeOriginalName ?? entry.name;
    const unsafe = unsafeEntryName(stored);
    if (unsafe) throw refusal(unsafe);
    if (isSymlink(entry)) throw refusal(`lien symbolique « ${stored} »`);
    if (entry.dir) continue;
    files.push({ path: stored.replace(/\\/g, '/').replace(/^(\.\/)+/, ''), entry });
  }
  const content = files.findIndex((f) => f.path === contentFile);
  if (content === -1) throw refusal(`fichier « ${contentFile} » absent`);
  files.push(...files.splice(content, 1));

  const budget = { left: limits.maxInflatedBytes };
  try {
    for (const file of files) await writer.write(file.path, await inflate(file.entry, budget));
  } catch (err) {
    await writer.removeFolder().catch(() => undefined);
    throw err;
  }
}
