// What the service does at each start of the app: it reports a version the
// loader set aside, forgets a bundle that no longer runs, and, once the first
// screen has laid out, confirms that an applied bundle opened.
import { isRecord, text } from '../../core/narrow';
import { StorageService } from '../../core/StorageService';
import {
  BOOT_BUILD_FILE,
  BOOT_PENDING_FILE,
  BOOT_STARTED_FILE,
  parseBootPending,
} from '../bootAttempts';
import * as files from '../deviceFiles';
import { ensureDirectories, otaPath } from './otaFolder';
import { versaoQueQuebrou } from './quarantine';
import type { OtaContext } from './types';
import { OTA_KEYS } from './versionStore';

/** The start-up work; false when the folder cannot be made (a later call runs again). */
export async function prepareAtStart(context: OtaContext): Promise<boolean> {
  try {
    ensureDirectories();
  } catch (error) {
    console.error('[OTA] ❌ Erro na inicialização:', error);
    return false;
  }
  await relatarQuarentena(context);
  await esquecerBundleDescartado();
  return true;
}

/**
 * When the loader started the built-in bundle, no applied version runs
 * (it was set aside, or dropped after an installer update): the stored
 * version then names code that is not running, so the profile and the
 * next check would offer the server a version this app does not have.
 */
async function esquecerBundleDescartado(): Promise<void> {
  try {
    const marker = otaPath(BOOT_STARTED_FILE);
    if (!files.pathExists(marker) || (await files.readText(marker)).trim() !== '') return;
    if ((await StorageService.getData(OTA_KEYS.currentVersion)) !== null) {
      await StorageService.removeData(OTA_KEYS.currentVersion);
    }
  } catch (error) {
    console.warn('[OTA] Não foi possível conferir o bundle em uso:', error);
  }
}

/**
 * A boot-pending file naming the bundle the loader started for these
 * scripts proves that it opened: the file goes and "success" is reported.
 * Never fails.
 */
export async function confirmarAbertura(context: OtaContext): Promise<void> {
  const pendingFile = otaPath(BOOT_PENDING_FILE);
  try {
    if (!files.pathExists(pendingFile)) {
      await checkPendingUpdate();
      return;
    }
    const pending = parseBootPending(await files.readText(pendingFile));
    if (pending !== undefined && (await startedVersion()) !== pending.version) {
      // These scripts are not the pending bundle (the loader has not built
      // an instance since the apply): it counts that bundle next time.
      return;
    }
    let previousVersion = '0.0.0';
    try {
      const record: unknown = JSON.parse(
        (await StorageService.getData(OTA_KEYS.pendingUpdate)) ?? 'null',
      );
      const previous = isRecord(record) ? text(record.previousVersion) : undefined;
      if (previous) previousVersion = previous;
    } catch {
      // Kept at "0.0.0".
    }
    files.removePath(pendingFile);
    if (pending !== undefined) {
      void context.reportOutcome('success', previousVersion, pending.version);
    }
    await checkPendingUpdate();
  } catch (error) {
    console.warn('[OTA] Não foi possível confirmar a abertura:', error);
  }
}

/** The version the loader started in this process, "" for the built-in bundle. */
async function startedVersion(): Promise<string> {
  const marker = otaPath(BOOT_STARTED_FILE);
  if (!files.pathExists(marker)) return '';
  return (await files.readText(marker)).trim();
}

/** Forgets the record of the last apply; never fails. */
export async function checkPendingUpdate(): Promise<void> {
  try {
    if ((await StorageService.getData(OTA_KEYS.pendingUpdate)) !== null) {
      await StorageService.removeData(OTA_KEYS.pendingUpdate);
    }
  } catch (error) {
    console.warn('[OTA] Erro ao verificar pending:', error);
  }
}

/** Reports a version the loader set aside, once; the app then runs the built-in bundle. */
export async function relatarQuarentena(context: OtaContext): Promise<void> {
  try {
    await esquecerRelatoDeOutroBuild(context);
    const version = await versaoQueQuebrou();
    if (version === undefined) return;
    // The set-aside version is not what runs: the built-in bundle is.
    if ((await StorageService.getData(OTA_KEYS.currentVersion))?.trim() === version) {
      await StorageService.removeData(OTA_KEYS.currentVersion);
    }
    if ((await StorageService.getData(OTA_KEYS.rollbackReported)) === version) return;
    void context.reportOutcome('rollback', context.getCurrentVersion(), version);
    await StorageService.saveData(OTA_KEYS.rollbackReported, version);
    console.warn(`[OTA] ⛔ Quarentena relatada: ${version} não abriu`);
  } catch (error) {
    console.warn('[OTA] Não foi possível relatar a quarentena:', error);
  }
}

/**
 * After an installer update the loader drops the quarantine with the bundle
 * and its build file: the note of the reported rollback goes with them, so
 * that a version set aside again on the new build is reported again.
 */
async function esquecerRelatoDeOutroBuild(context: OtaContext): Promise<void> {
  if ((await StorageService.getData(OTA_KEYS.rollbackReported)) === null) return;
  const buildFile = otaPath(BOOT_BUILD_FILE);
  const build = files.pathExists(buildFile) ? (await files.readText(buildFile)).trim() : '';
  if (build !== context.installedBuild().trim()) {
    await StorageService.removeData(OTA_KEYS.rollbackReported);
  }
}
