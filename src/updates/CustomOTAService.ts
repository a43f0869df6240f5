// Keeps the app's script bundle up to date without a new installer: asks the
// update server for a newer bundle, downloads and verifies it, and hands it
// to the native bundle loader for the next start (see bootAttempts.ts for
// the files both sides share).
import { finiteNumber, isRecord, text } from '../core/narrow';
import { getAppVersion } from '../core/deviceInfo';
import { StorageService } from '../core/StorageService';
import { timedFetch } from '../core/timedFetch';
import { installedBuildNumber } from './AppUpdateService';
import {
  BOOT_BUILD_FILE,
  BOOT_FAILED_FILE,
  BOOT_PENDING_FILE,
  BOOT_STARTED_FILE,
  encodeBootPending,
  isSafeVersion,
  parseBootPending,
  shouldSkipVersion,
} from './bootAttempts';
import { hashesConferem } from './bundleDigest';
import * as files from './deviceFiles';
import type { DownloadHandle } from './deviceFiles';
import { sha256Hex } from './sha256';
import { isAllowedDownloadUrl, updateApiBase } from './updateServer';
import { readArchive } from './zipArchive';

export const OTA_KEYS = {
  currentVersion: 'OTA_CURRENT_VERSION',
  installId: 'OTA_INSTALL_ID',
  pendingUpdate: 'OTA_PENDING_UPDATE',
  rollbackReported: 'OTA_ROLLBACK_REPORTED',
} as const;

export const BUNDLE_FILE = 'index.android.bundle';
export const DOWNLOAD_TIMEOUT_MS = 120000;
const CHECK_TIMEOUT_MS = 30000;
const REPORT_TIMEOUT_MS = 15000;
/** More than any real bundle unpacks to; refuses archives built to fill the device. */
const MAX_EXTRACTED_BYTES = 256 * 1024 * 1024;
const INTEGRITY_FAILURE = 'Não foi possível conferir a integridade do download.';

export type OutcomeStatus = 'downloading' | 'applying' | 'success' | 'failed' | 'rollback';

export interface BundleUpdateInfo {
  hasUpdate: boolean;
  currentVersion: string;
  latestVersion?: string;
  downloadUrl?: string;
  bundleSize?: number;
  bundleHash?: string;
  changelog?: string;
  isMandatory?: boolean;
  publishedAt?: string;
}

export interface DownloadProgress {
  totalBytes: number;
  downloadedBytes: number;
  progress: number;
}

export interface PendingUpdateRecord {
  version: string;
  appliedAt: number;
  previousVersion: string;
}

export interface CustomOTAServiceOptions {
  /** API root of the update server; the build-time setting by default. */
  apiBase?: string;
  /** Version of the running script code. */
  runningVersion?: () => string;
  /** The installed package's build, as the native loader reads it. */
  installedBuild?: () => string;
  downloadTimeoutMs?: number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function randomSuffix(): string {
  return Math.random().toString(36).substring(2, 12);
}

export class CustomOTAServiceClass {
  isInitialized = false;
  isChecking = false;
  isDownloading = false;
  currentDownload: DownloadHandle | null = null;

  private readonly apiBaseOverride: string | undefined;
  private readonly runningVersion: () => string;
  private readonly installedBuild: () => string;
  private readonly downloadTimeoutMs: number;
  private openingHandled = false;

  constructor(options: CustomOTAServiceOptions = {}) {
    this.apiBaseOverride = options.apiBase;
    this.runningVersion = options.runningVersion ?? getAppVersion;
    this.installedBuild = options.installedBuild ?? (() => String(installedBuildNumber()));
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  }

  private get apiBase(): string {
    return this.apiBaseOverride ?? updateApiBase();
  }

  private otaDir(): string {
    return `${files.documentsUri()}ota/`;
  }

  private otaPath(name: string): string {
    return `${this.otaDir()}${name}`;
  }

  get extractedDir(): string {
    return this.otaPath('extracted/');
  }

  /** Where a verified archive is unpacked before it is applied. */
  get stagingDir(): string {
    return this.otaPath('staging/');
  }

  get bundlesDir(): string {
    return this.otaPath('bundles/');
  }

  // ---- start-up ----------------------------------------------------------

  /** Start-up work, once per process. Never fails. */
  async initialize(): Promise<void> {
    if (this.isInitialized || !files.filesAvailable) return;
    try {
      this.ensureDirectories();
    } catch (error) {
      console.error('[OTA] ❌ Erro na inicialização:', error);
      return;
    }
    await this.relatarQuarentena();
    await this.esquecerBundleDescartado();
    this.isInitialized = true;
  }

  /**
   * When the loader started the built-in bundle, no applied version runs
   * (it was set aside, or dropped after an installer update): the stored
   * version then names code that is not running, so the profile and the
   * next check would offer the server a version this app does not have.
   */
  private async esquecerBundleDescartado(): Promise<void> {
    try {
      const marker = this.otaPath(BOOT_STARTED_FILE);
      if (!files.pathExists(marker) || (await files.readText(marker)).trim() !== '') return;
      if ((await StorageService.getData(OTA_KEYS.currentVersion)) !== null) {
        await StorageService.removeData(OTA_KEYS.currentVersion);
      }
    } catch (error) {
      console.warn('[OTA] Não foi possível conferir o bundle em uso:', error);
    }
  }

  /**
   * Called once the first screen has laid out: a boot-pending file naming
   * the bundle the loader started for these scripts proves that it opened.
   * A start without a screen (a headless task) never gets here. Once per
   * load of the scripts; never fails.
   */
  async confirmarAbertura(): Promise<void> {
    if (this.openingHandled || !files.filesAvailable) return;
    this.openingHandled = true;
    const pendingFile = this.otaPath(BOOT_PENDING_FILE);
    try {
      if (!files.pathExists(pendingFile)) {
        await this.checkPendingUpdate();
        return;
      }
      const pending = parseBootPending(await files.readText(pendingFile));
      if (pending !== undefined && (await this.startedVersion()) !== pending.version) {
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
        void this.reportOutcome('success', previousVersion, pending.version);
      }
      await this.checkPendingUpdate();
    } catch (error) {
      console.warn('[OTA] Não foi possível confirmar a abertura:', error);
    }
  }

  /** The version the loader started in this process, "" for the built-in bundle. */
  private async startedVersion(): Promise<string> {
    const marker = this.otaPath(BOOT_STARTED_FILE);
    if (!files.pathExists(marker)) return '';
    return (await files.readText(marker)).trim();
  }

  async checkPendingUpdate(): Promise<void> {
    try {
      if ((await StorageService.getData(OTA_KEYS.pendingUpdate)) !== null) {
        await StorageService.removeData(OTA_KEYS.pendingUpdate);
      }
    } catch (error) {
      console.warn('[OTA] Erro ao verificar pending:', error);
    }
  }

  /** Reports a version the loader set aside, once; the app then runs the built-in bundle. */
  async relatarQuarentena(): Promise<void> {
    try {
      const version = await this.versaoQueQuebrou();
      if (version === undefined) return;
      // The set-aside version is not what runs: the built-in bundle is.
      if ((await StorageService.getData(OTA_KEYS.currentVersion))?.trim() === version) {
        await StorageService.removeData(OTA_KEYS.currentVersion);
      }
      if ((await StorageService.getData(OTA_KEYS.rollbackReported)) === version) return;
      void this.reportOutcome('rollback', this.getCurrentVersion(), version);
      await StorageService.saveData(OTA_KEYS.rollbackReported, version);
      console.warn(`[OTA] ⛔ Quarentena relatada: ${version} não abriu`);
    } catch (error) {
      console.warn('[OTA] Não foi possível relatar a quarentena:', error);
    }
  }

  /** The quarantined version, or undefined when none is (or it cannot be read). */
  async versaoQueQuebrou(): Promise<string | undefined> {
    try {
      const file = this.otaPath(BOOT_FAILED_FILE);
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
  async limparQuarentena(): Promise<void> {
    try {
      files.removePath(this.extractedDir);
      files.removePath(this.otaPath(BOOT_FAILED_FILE));
    } catch {
      // Kept: the loader goes on refusing the set-aside version.
    }
  }

  // ---- versions and identity ----------------------------------------------

  getCurrentVersion(): string {
    return this.runningVersion();
  }

  /** The applied bundle's version, unless it was set aside; else the running code's. */
  async getCurrentVersionAsync(): Promise<string> {
    try {
      const stored = await StorageService.getData(OTA_KEYS.currentVersion);
      if (
        stored &&
        stored.trim() !== '' &&
        !shouldSkipVersion(stored, await this.versaoQueQuebrou())
      ) {
        return stored;
      }
    } catch (error) {
      console.warn('[OTA] Erro ao ler versão do storage', error);
    }
    return this.getCurrentVersion();
  }

  async getInstallationId(): Promise<string> {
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

  // ---- check ---------------------------------------------------------------

  async checkForUpdate(): Promise<BundleUpdateInfo> {
    if (this.isChecking || !files.filesAvailable) {
      return { hasUpdate: false, currentVersion: this.getCurrentVersion() };
    }
    this.isChecking = true;
    try {
      const currentVersion = await this.getCurrentVersionAsync();
      const deviceId = await this.getInstallationId();
      const query = [
        'platform=android',
        `currentVersion=${encodeURIComponent(currentVersion)}`,
        `deviceId=${encodeURIComponent(deviceId)}`,
      ].join('&');
      const response = await timedFetch(
        `${this.apiBase}/check-update.php?${query}`,
        { headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' } },
        CHECK_TIMEOUT_MS,
      );
      if (!response.ok) throw new Error(`HTTP ${response.status}: ${response.statusText}`);
      const body: unknown = JSON.parse(await response.text());
      const none: BundleUpdateInfo = { hasUpdate: false, currentVersion };
      if (!isRecord(body) || body.hasUpdate !== true) return none;

      const info: BundleUpdateInfo = {
        hasUpdate: true,
        currentVersion,
        latestVersion: text(body.latestVersion),
        downloadUrl: text(body.downloadUrl),
        bundleSize: finiteNumber(body.bundleSize),
        bundleHash: text(body.bundleHash),
        changelog: text(body.changelog),
        isMandatory: typeof body.isMandatory === 'boolean' ? body.isMandatory : undefined,
        publishedAt: text(body.publishedAt),
      };
      const refusal = this.refusalOf(info);
      if (refusal) {
        console.warn(`[OTA] Oferta de atualização recusada: ${refusal}`);
        return none;
      }
      const quarantined = await this.versaoQueQuebrou();
      if (shouldSkipVersion(info.latestVersion, quarantined)) {
        console.warn(
          `[OTA] ⛔ Versão ${info.latestVersion} está em quarentena (não abriu). Ignorando.`,
        );
        return none;
      }
      if (quarantined !== undefined) await this.limparQuarentena();
      return info;
    } catch (error) {
      console.error('[OTA] ❌ Erro ao verificar:', error);
      throw error;
    } finally {
      this.isChecking = false;
    }
  }

  /** Why an offer cannot be taken, or undefined when it can. */
  private refusalOf(info: BundleUpdateInfo): string | undefined {
    if (!isSafeVersion(info.latestVersion)) return 'versão inválida';
    if (!isAllowedDownloadUrl(info.downloadUrl, this.apiBase)) return 'endereço não permitido';
    return undefined;
  }

  // ---- download, verification, extraction ------------------------------------

  async downloadUpdate(
    info: BundleUpdateInfo,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<string> {
    if (!info.downloadUrl) throw new Error('URL de download não fornecida');
    if (this.isDownloading) throw new Error('Download já em andamento');
    const refusal = this.refusalOf(info);
    if (refusal) throw new Error(`Atualização recusada: ${refusal}`);
    const version = info.latestVersion as string;
    const downloadUrl = info.downloadUrl;

    this.isDownloading = true;
    try {
      let fromVersion = '0.0.0';
      try {
        fromVersion = await this.getCurrentVersionAsync();
      } catch {
        // Reported from "0.0.0".
      }
      void this.reportOutcome('downloading', fromVersion, version);

      this.ensureDirectories();
      this.cleanupBundlesDir();

      const target = `${this.bundlesDir}download_${version}.zip`;
      const transfer = files.startDownload(downloadUrl, target, {
        headers: { Accept: '*/*', 'Cache-Control': 'no-cache' },
        onProgress: (written, announced) => {
          const totalBytes = announced > 0 ? announced : (info.bundleSize ?? 0);
          onProgress?.({
            totalBytes,
            downloadedBytes: written,
            progress: totalBytes > 0 ? Math.min(1, written / totalBytes) : 0,
          });
        },
      });
      this.currentDownload = transfer;
      const timeout = this.createTimeout(this.downloadTimeoutMs);
      let uri: string | null;
      try {
        uri = await Promise.race([transfer.result, timeout.promise]);
      } catch (error) {
        if (timeout.fired) transfer.cancel();
        throw error;
      } finally {
        timeout.clear();
      }
      if (!uri) throw new Error('Download não retornou URI válida');
      if (!files.pathExists(uri)) throw new Error('Arquivo baixado não existe');

      const verified = await this.conferirIntegridade(uri, info.bundleHash);
      return await this.extractZip(uri, verified);
    } catch (error) {
      console.error('[OTA] ❌ Erro no download:', error);
      throw error;
    } finally {
      this.isDownloading = false;
      this.currentDownload = null;
    }
  }

  /** A wait that fails after `ms` with "Timeout após <ms>ms"; `clear` drops it. */
  createTimeout(ms: number): { promise: Promise<never>; clear: () => void; fired: boolean } {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handle = {
      fired: false,
      clear: () => clearTimeout(timer),
      promise: new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          handle.fired = true;
          reject(new Error(`Timeout após ${ms}ms`));
        }, ms);
      }),
    };
    return handle;
  }

  /**
   * Fails unless the file's SHA-256 is the expected one; a wrong file is
   * deleted. Gives the bytes it verified, so that the extraction unpacks
   * exactly those without reading the archive a second time.
   */
  async conferirIntegridade(
    fileUri: string,
    expectedHash: string | undefined,
  ): Promise<Uint8Array> {
    if (!expectedHash) throw new Error(INTEGRITY_FAILURE);
    let bytes: Uint8Array;
    let computed: string;
    try {
      bytes = await files.readBytes(fileUri);
      computed = await sha256Hex(bytes);
    } catch (error) {
      console.error('[OTA] ❌ Falha ao calcular o hash:', error);
      throw new Error(INTEGRITY_FAILURE);
    }
    if (hashesConferem(computed, expectedHash) === true) return bytes;
    console.error('[OTA] ❌ Hash NÃO confere');
    console.error('[OTA]   esperado :', expectedHash);
    console.error('[OTA]   calculado:', computed);
    try {
      files.removePath(fileUri);
    } catch {
      // Replaced by the next download anyway.
    }
    throw new Error('O arquivo baixado está corrompido (hash não confere).');
  }

  /**
   * Unpacks a verified archive (its bytes, when already read) into the
   * staging folder and gives the staged bundle's path. The applied bundle is
   * not touched until `applyUpdate`.
   */
  async extractZip(archiveUri: string, archiveBytes?: Uint8Array): Promise<string> {
    const staging = this.stagingDir;
    try {
      const entries = readArchive(archiveBytes ?? (await files.readBytes(archiveUri)));
      const size = entries.reduce((sum, entry) => sum + entry.data.byteLength, 0);
      if (size > MAX_EXTRACTED_BYTES) throw new Error('Arquivo descompactado grande demais');
      files.removePath(staging);
      files.makeDirectory(staging);
      for (const entry of entries) {
        const slash = entry.name.lastIndexOf('/');
        if (slash > 0) files.makeDirectory(`${staging}${entry.name.slice(0, slash + 1)}`);
        files.writeBytes(`${staging}${entry.name}`, entry.data);
      }
      const bundle = `${staging}${BUNDLE_FILE}`;
      if (!files.pathExists(bundle)) throw new Error(`Bundle não encontrado em: ${bundle}`);
      return bundle;
    } catch (error) {
      console.error('[OTA] ❌ Erro na extração:', error);
      try {
        files.removePath(staging);
      } catch {
        // Emptied again by the next extraction.
      }
      throw new Error(`Falha ao extrair: Error: ${messageOf(error)}`);
    }
  }

  // ---- apply -----------------------------------------------------------------

  /**
   * Records a staged bundle as applied: the boot-pending file first (without
   * it the loader could not catch a bundle that fails to open), then the
   * bundle moves into place and the version is stored. Does not restart.
   */
  async applyUpdate(bundlePath: string, version: string): Promise<void> {
    try {
      if (!isSafeVersion(version)) throw new Error(`Versão inválida: ${version}`);
      if (!files.pathExists(bundlePath)) throw new Error(`Bundle não existe: ${bundlePath}`);
      const fromVersion = await this.getCurrentVersionAsync();
      if (!this.marcarTentativaDeAbertura(version)) {
        throw new Error('Não foi possível marcar a tentativa de abertura');
      }
      if (bundlePath === `${this.stagingDir}${BUNDLE_FILE}`) this.moveStagedIntoPlace();
      await StorageService.saveData(OTA_KEYS.currentVersion, version);
      void this.reportOutcome('applying', fromVersion, version);
      const record: PendingUpdateRecord = {
        version,
        appliedAt: Date.now(),
        previousVersion: this.getCurrentVersion(),
      };
      await StorageService.saveData(OTA_KEYS.pendingUpdate, JSON.stringify(record));
    } catch (error) {
      let current = '0.0.0';
      try {
        current = await this.getCurrentVersionAsync();
      } catch {
        // Reported from "0.0.0".
      }
      void this.reportOutcome('failed', current, version, messageOf(error));
      console.error('[OTA] ❌ Erro ao aplicar:', error);
      throw error;
    }
  }

  private moveStagedIntoPlace(): void {
    try {
      files.removePath(this.extractedDir);
      files.movePath(this.stagingDir, this.extractedDir);
    } catch (error) {
      try {
        files.removePath(this.otaPath(BOOT_PENDING_FILE));
      } catch {
        // The loader then counts the bundle that is in place.
      }
      throw error;
    }
  }

  /**
   * Writes "<version>:0" to the boot-pending file, after the installed
   * package's build beside it (the loader drops a bundle applied under
   * another build); false when it cannot.
   */
  marcarTentativaDeAbertura(version: string): boolean {
    try {
      files.writeText(this.otaPath(BOOT_BUILD_FILE), this.installedBuild());
      files.writeText(this.otaPath(BOOT_PENDING_FILE), encodeBootPending(version));
      return true;
    } catch (error) {
      console.warn('[OTA] Não foi possível marcar a tentativa:', error);
      return false;
    }
  }

  // ---- reports and housekeeping ------------------------------------------------

  /** Sends one outcome report; never fails. */
  async reportOutcome(
    status: OutcomeStatus,
    fromVersion: string,
    toVersion: string,
    error?: string,
  ): Promise<void> {
    try {
      const deviceId = await this.getInstallationId();
      const body: Record<string, string> = {
        platform: 'android',
        deviceId,
        fromVersion,
        toVersion,
        status,
      };
      if (status === 'failed' && error !== undefined) body.error = error;
      await timedFetch(
        `${this.apiBase}/report.php`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
        REPORT_TIMEOUT_MS,
      );
    } catch {
      // Reports are best effort.
    }
  }

  ensureDirectories(): void {
    for (const dir of [this.otaDir(), this.bundlesDir, this.extractedDir]) {
      if (!files.pathExists(dir)) files.makeDirectory(dir);
    }
  }

  cleanupBundlesDir(): void {
    try {
      if (files.pathExists(this.bundlesDir)) {
        files.removePath(this.bundlesDir);
        files.makeDirectory(this.bundlesDir);
      }
    } catch (error) {
      console.warn('[OTA] Erro ao limpar bundles:', error);
    }
  }

  cancelDownload(): void {
    if (!this.currentDownload) return;
    try {
      this.currentDownload.pause();
    } catch {
      // Already over.
    }
    this.currentDownload = null;
    this.isDownloading = false;
  }
}

export const CustomOTAService = new CustomOTAServiceClass();
