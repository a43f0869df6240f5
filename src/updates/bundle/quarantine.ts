// The version the native loader set aside after it failed to open.
import { BOOT_FAILED_FILE } from '../bootAttempts';
import * as files from '../deviceFiles';
import { extractedDir, otaPath } from './otaFolder';

/** The quarantined version, or undefined when none is (or it cannot be read). */
export async function versaoQueQuebrou(): Promise<string | undefined> {
  try {
    const file = otaPath(BOOT_FAILED_FILE);
    if (!files.pathExists(file)) return undefined;
    const version = (await files.readText(file)).trim();
    return version === '' ? undefined : version;
  } catch {
    return undefined;
  }
}

/**
 * Lifts the quarantine once another version is offered. The set-aside
 * bundle goes first, so that no start can run it again while the new one
 * downloads; when it cannot be removed the quarantine stays.
 */
export async function limparQuarentena(): Promise<void> {
  try {
    files.removePath(extractedDir());
    files.removePath(otaPath(BOOT_FAILED_FILE));
  } catch {
    // Kept: the loader goes on refusing the set-aside version.
  }
}
