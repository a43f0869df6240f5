// SHA-256 of a downloaded archive, computed natively on the device.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { bytesToHex } from './bundleDigest';

/** Lower-case hexadecimal SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>);
  return bytesToHex(new Uint8Array(hash));
}
