// Unpacks a training package (a ZIP archive) into one folder of the device. Everything the
// archive's directory tells is checked before the first file is written; what only inflating
// tells (a bad entry, too many bytes) removes the folder again, so a refusal leaves nothing.
// The content file is written last: its presence means the whole package is in place. Each file
// goes to the device in pieces as it inflates, so a large one never sits whole in memory (the
// archive itself is held whole, as downloaded).
import type JSZip from 'jszip';

export interface PackageLimits {
  /** Bytes of the archive itself. */
  maxArchiveBytes: number;
  /** Bytes of all entries together, counted as they inflate (not as the archive declares). */
  maxInflatedBytes: number;
  /** Entries of the archive, folders included. */
  maxEntries: number;
}

/**
 * Where the unpacked files go; paths are relative to the package folder, "/"-separated. A file
 * arrives in pieces as it inflates: `write` creates it with its first piece, `append` adds the
 * others in order.
 */
export interface PackageWriter {
  /** Creates the file (replacing one of that path) with its first piece, which may be empty. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Adds a piece at the end of a file that `write` created. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Removes the package folder and whatever was written into it; a missing folder is fine. */
  removeFolder(): Promise<void>;
}

/** The largest piece of a file handed to the writer: a large entry never sits whole in memory. */
export const PIECE_BYTES = 1024 * 1024;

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

/**
 * Inflates one entry and hands it on in pieces of `PIECE_BYTES` (the last one shorter, an empty
 * entry as one empty piece), one at a time: the inflating waits while a piece is being written, so
 * no more than what one step of the inflater gives is held besides the piece being filled.
 * Stops as soon as the running total passes the cap.
 */
function inflateInPieces(entry: JSZip.JSZipObject, budget: { left: number }, deliver: (piece: Uint8Array) => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const stream = (entry as unknown as { internalStream(type: 'uint8array'): InflateStream }).internalStream('uint8array');
    const ready: Uint8Array[] = [];
    let piece = new Uint8Array(PIECE_BYTES);
    let filled = 0;
    let pieces = 0;
    let writing = false;
    let ended = false;
    let stopped = false;
    const stop = (err: unknown) => {
      if (stopped) return;
      stopped = true;
      stream.pause();
      reject(err);
    };
    const drain = () => {
      if (writing || stopped) return;
      const next = ready.shift();
      if (next) {
        writing = true;
        deliver(next).then(() => {
          writing = false;
          drain();
        }, stop);
        return;
      }
      if (ended) {
        stopped = true;
        resolve();
        return;
      }
      stream.resume();
    };
    stream
      .on('data', (chunk) => {
        if (stopped) return;
        budget.left -= chunk.length;
        if (budget.left < 0) {
          stop(refusal('contenu décompressé trop volumineux'));
          return;
        }
        for (let at = 0; at < chunk.length; ) {
          const n = Math.min(PIECE_BYTES - filled, chunk.length - at);
          piece.set(chunk.subarray(at, at + n), filled);
          filled += n;
          at += n;
          if (filled === PIECE_BYTES) {
            ready.push(piece);
            pieces++;
            piece = new Uint8Array(PIECE_BYTES);
            filled = 0;
          }
        }
        if (ready.length > 0 && !writing) {
          // what the inflater still gives in this step is kept; the next step waits for the writes
          stream.pause();
          drain();
        }
      })
      .on('error', (err) => {
        stop(refusal(`entrée « ${entry.name} » illisible (${err instanceof Error ? err.message : String(err)})`));
      })
      .on('end', () => {
        if (stopped) return;
        ended = true;
        if (filled > 0 || pieces === 0) ready.push(piece.slice(0, filled));
        drain();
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
    for (const file of files) {
      let first = true;
      await inflateInPieces(file.entry, budget, (piece) => {
        const written = first ? writer.write(file.path, piece) : writer.append(file.path, piece);
        first = false;
        return written;
      });
    }
  } catch (err) {
    await writer.removeFolder().catch(() => undefined);
    throw err;
  }
}
