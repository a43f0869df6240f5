// Jest side of src/updates/sha256: the same digest in script.
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToHex } from '../../src/updates/bundleDigest';

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return bytesToHex(sha256(bytes));
}
