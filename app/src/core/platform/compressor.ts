// The lossless byte-array compressor behind LocalStore (zlib through fflate, synchronous).
import { unzlibSync, zlibSync } from 'fflate';

export function compress(bytes: Uint8Array): Uint8Array {
  return zlibSync(bytes);
}

/** Throws when the bytes are not a zlib stream written by `compress` (checksum included). */
export function uncompress(bytes: Uint8Array): Uint8Array {
  return unzlibSync(bytes);
}
