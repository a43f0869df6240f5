// SHA-256 of a file too large to hold in memory (the installer package):
// read in bounded pieces and hashed as they come.
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToHex } from './bundleDigest';
import * as files from './deviceFiles';

export const DIGEST_CHUNK_BYTES = 1024 * 1024;
/** Pieces hashed between two yields to the event loop, so that screens keep answering. */
const CHUNKS_PER_TURN = 4;

/** Lower-case hexadecimal SHA-256 of the file, never holding more than one piece of it. */
export async function sha256OfFile(
  uri: string,
  chunkBytes: number = DIGEST_CHUNK_BYTES,
): Promise<string> {
  const hash = sha256.create();
  let count = 0;
  for (const chunk of files.readChunks(uri, chunkBytes)) {
    hash.update(chunk);
    count += 1;
    if (count % CHUNKS_PER_TURN === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return bytesToHex(hash.digest());
}
