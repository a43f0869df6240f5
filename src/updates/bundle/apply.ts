// Records a staged bundle as applied, for the native loader to start it at
// the next start; the app is not restarted here.
import { StorageService } from '../../core/StorageService';
import {
  BOOT_BUILD_FILE,
  BOOT_PENDING_FILE,
  encodeBootPending,
  isSafeVersion,
} from '../bootAttempts';
import * as files from '../deviceFiles';
import { BUNDLE_FILE, extractedDir, otaPath, stagingDir } from './otaFolder';
import { messageOf, type OtaContext, type PendingUpdateRecord } from './types';
import { OTA_KEYS } from './versionStore';

/**
 * The steps are ordered for a kill between any two of them: the bundle in
 * place goes first, so that the boot-pending file never names the new
 * version beside the old files; the version and the record of the apply
 * are stored next; the new folder moves in last, when everything the next
 * start reads already names it. A kill before the move leaves no bundle,
 * and the built-in one starts. A failure is reported as "failed" and
 * passed on.
 */
export async function applyBundle(
  context: OtaContext,
  bundlePath: string,
  version: string,
): Promise<void> {
  try {
    if (!isSafeVersion(version)) throw new Error(`Versão inválida: ${version}`);
    if (!files.pathExists(bundlePath)) throw new Error(`Bundle não existe: ${bundlePath}`);
    const fromVersion = await context.getCurrentVersionAsync();
    const storedVersion = await StorageService.getData(OTA_KEYS.currentVersion);
    const staged = bundlePath === `${stagingDir()}${BUNDLE_FILE}`;
    if (staged) removeApplied();
    if (!(await marcarTentativaDeAbertura(version, context.installedBuild))) {
      throw new Error('Não foi possível marcar a tentativa de abertura');
    }
    await StorageService.saveData(OTA_KEYS.currentVersion, version);
    void context.reportOutcome('applying', fromVersion, version);
    const record: PendingUpdateRecord = {
      version,
      appliedAt: Date.now(),
      previousVersion: context.getCurrentVersion(),
    };
    await StorageService.saveData(OTA_KEYS.pendingUpdate, JSON.stringify(record));
    if (staged) await moveStagedIntoPlace(storedVersion);
  } catch (error) {
    let current = '0.0.0';
    try {
      current = await context.getCurrentVersionAsync();
    } catch {
      // Reported from "0.0.0".
    }
    void context.reportOutcome('failed', current, version, messageOf(error));
    console.error('[OTA] ❌ Erro ao aplicar:', error);
    throw error;
  }
}

/**
 * Removes the applied bundle, its bundle file first: a kill while the
 * folder goes then leaves no bundle for the loader to start without its
 * other files.
 */
function removeApplied(): void {
  files.removePath(`${extractedDir()}${BUNDLE_FILE}`);
  files.removePath(extractedDir());
}

/**
 * The staged folder takes the applied one's place. When it cannot, no
 * bundle is left: the boot-pending file goes, and the stored version is
 * again the one these scripts run under.
 */
async function moveStagedIntoPlace(storedVersion: string | null): Promise<void> {
  try {
    files.movePath(stagingDir(), extractedDir());
  } catch (error) {
    try {
      files.removePath(otaPath(BOOT_PENDING_FILE));
      if (storedVersion === null) await StorageService.removeData(OTA_KEYS.currentVersion);
      else await StorageService.saveData(OTA_KEYS.currentVersion, storedVersion);
    } catch {
      // The loader finds no bundle and starts the built-in one.
    }
    throw error;
  }
}

/**
 * Writes "<version>:0" to the boot-pending file, after the installed
 * package's build beside it (the loader drops a bundle applied under
 * another build); false when it cannot. Each file is replaced whole, so
 * that a kill never leaves the loader a torn one. The device's replacement
 * deletes the file before the new one moves in, so the build is written
 * only when it changes: rewritten with the same text, a kill in between
 * would leave the bundle in place without its build, and the loader would
 * drop it.
 */
export async function marcarTentativaDeAbertura(
  version: string,
  installedBuild: () => string,
): Promise<boolean> {
  try {
    const buildFile = otaPath(BOOT_BUILD_FILE);
    const build = installedBuild();
    if (!files.pathExists(buildFile) || (await files.readText(buildFile)).trim() !== build.trim()) {
      files.replaceText(buildFile, build);
    }
    files.replaceText(otaPath(BOOT_PENDING_FILE), encodeBootPending(version));
    return true;
  } catch (error) {
    console.warn('[OTA] Não foi possível marcar a tentativa:', error);
    return false;
  }
}
