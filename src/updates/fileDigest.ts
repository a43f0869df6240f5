// SHA-256 of a file too large to hold in memory (the installer package):
// read in bounded pieces and hashed as they come.
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToHex } from './bundleDigest';
import * as files from './deviceFiles';

export const DIGEST_CHUNK_BYTES = 1024 * 1024;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lower-case hexadecimal SHA-256 of the file, never holding more than one
 * piece of it. Hashing one piece takes a noticeable time on an engine that
 * runs without a JIT, so the event loop gets a turn after every piece and
 * screens keep answering meanwhile.
 */
export async function sha256OfFile(
  uri: string,
  chunkBytes: number = DIGEST_CHUNK_BYTES,
): Promise<string> {
  const hash = sha256.create();
  for (const chunk of files.readChunks(uri, chunkBytes)) {
    hash.update(chunk);
    await nextTurn();
  }
  return bytesToHex(hash.digest());
}
