// The keys this subsystem keeps in the app's key-value store, and the two
// values read from them at every check and report.
import { StorageService } from '../../core/StorageService';
import { shouldSkipVersion } from '../bootAttempts';
import { versaoQueQuebrou } from './quarantine';

export const OTA_KEYS = {
  currentVersion: 'OTA_CURRENT_VERSION',
  installId: 'OTA_INSTALL_ID',
  pendingUpdate: 'OTA_PENDING_UPDATE',
  rollbackReported: 'OTA_ROLLBACK_REPORTED',
} as const;

/** The applied bundle's version, unless it was set aside; else `runningVersion`. */
export async function appliedVersionOr(runningVersion: string): Promise<string> {
  try {
    const stored = await StorageService.getData(OTA_KEYS.currentVersion);
    if (stored && stored.trim() !== '' && !shouldSkipVersion(stored, await versaoQueQuebrou())) {
      return stored;
    }
  } catch (error) {
    console.warn('[OTA] Erro ao ler versão do storage', error);
  }
  return runningVersion;
}

function randomSuffix(): string {
  return Math.random().toString(36).substring(2, 12);
}

/** Created and stored on first use; "unknown" (nothing stored) while the store fails. */
export async function installationId(): Promise<string> {
  try {
    const stored = await StorageService.getData(OTA_KEYS.installId);
    if (stored) return stored;
    const id = `inst-${Date.now().toString(36)}-${randomSuffix()}`;
    await StorageService.saveData(OTA_KEYS.installId, id);
    return id;
  } catch {
    return 'unknown';
  }
}
