// Keeps the app's script bundle up to date without a new installer: asks the
// update server for a newer bundle, downloads and verifies it, and hands it
// to the native bundle loader for the next start (see bootAttempts.ts for
// the files both sides share). Each step lives in bundle/; this service
// holds the state of one running app and is what callers use.
import { getAppVersion } from '../core/deviceInfo';
import { installedBuildNumber } from './AppUpdateService';
import { applyBundle, marcarTentativaDeAbertura } from './bundle/apply';
import { checkBundle } from './bundle/check';
import {
  conferirIntegridade,
  createTimeout,
  downloadBundle,
  DOWNLOAD_TIMEOUT_MS,
  extractZip,
  offerToDownload,
} from './bundle/download';
import {
  bundlesDir,
  cleanupBundlesDir,
  ensureDirectories,
  extractedDir,
  stagingDir,
} from './bundle/otaFolder';
import { limparQuarentena, versaoQueQuebrou } from './bundle/quarantine';
import { sendOutcomeReport } from './bundle/reports';
import {
  checkPendingUpdate,
  confirmarAbertura,
  prepareAtStart,
  relatarQuarentena,
} from './bundle/startup';
import type { BundleUpdateInfo, DownloadProgress, OtaContext, OutcomeStatus } from './bundle/types';
import { appliedVersionOr, installationId } from './bundle/versionStore';
import * as files from './deviceFiles';
import type { DownloadHandle } from './deviceFiles';
import { updateApiBase } from './updateServer';

export interface CustomOTAServiceOptions {
  /** API root of the update server; the build-time setting by default. */
  apiBase?: string;
  /** Version of the running script code. */
  runningVersion?: () => string;
  /** The installed package's build, as the native loader reads it. */
  installedBuild?: () => string;
  downloadTimeoutMs?: number;
}

export class CustomOTAServiceClass implements OtaContext {
  isInitialized = false;
  isChecking = false;
  isDownloading = false;
  /** An apply is under way; a second one is refused until it ends. */
  isApplying = false;
  currentDownload: DownloadHandle | null = null;

  readonly installedBuild: () => string;
  private readonly apiBaseOverride: string | undefined;
  private readonly runningVersion: () => string;
  private readonly downloadTimeoutMs: number;
  private openingHandled = false;

  constructor(options: CustomOTAServiceOptions = {}) {
    this.apiBaseOverride = options.apiBase;
    this.runningVersion = options.runningVersion ?? getAppVersion;
    this.installedBuild = options.installedBuild ?? (() => String(installedBuildNumber()));
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  }

  get apiBase(): string {
    return this.apiBaseOverride ?? updateApiBase();
  }

  get extractedDir(): string {
    return extractedDir();
  }

  /** Where a verified archive is unpacked before it is applied. */
  get stagingDir(): string {
    return stagingDir();
  }

  get bundlesDir(): string {
    return bundlesDir();
  }

  // ---- start-up ----------------------------------------------------------

  /** Start-up work, once per process. Never fails. */
  async initialize(): Promise<void> {
    if (this.isInitialized || !files.filesAvailable) return;
    if (await prepareAtStart(this)) this.isInitialized = true;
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
    await confirmarAbertura(this);
  }

  async checkPendingUpdate(): Promise<void> {
    await checkPendingUpdate();
  }

  /** Reports a version the loader set aside, once; the app then runs the built-in bundle. */
  async relatarQuarentena(): Promise<void> {
    await relatarQuarentena(this);
  }

  /** The quarantined version, or undefined when none is (or it cannot be read). */
  versaoQueQuebrou(): Promise<string | undefined> {
    return versaoQueQuebrou();
  }

  /** Lifts the quarantine once another version is offered. */
  limparQuarentena(): Promise<void> {
    return limparQuarentena();
  }

  // ---- versions and identity ----------------------------------------------

  getCurrentVersion(): string {
    return this.runningVersion();
  }

  /** The applied bundle's version, unless it was set aside; else the running code's. */
  getCurrentVersionAsync(): Promise<string> {
    return appliedVersionOr(this.getCurrentVersion());
  }

  getInstallationId(): Promise<string> {
    return installationId();
  }

  // ---- check, download, apply ---------------------------------------------

  async checkForUpdate(): Promise<BundleUpdateInfo> {
    if (this.isChecking || !files.filesAvailable) {
      return { hasUpdate: false, currentVersion: this.getCurrentVersion() };
    }
    this.isChecking = true;
    try {
      return await checkBundle(this);
    } finally {
      this.isChecking = false;
    }
  }

  /** Downloads, verifies and stages the offered bundle; gives the staged bundle's path. */
  async downloadUpdate(
    info: BundleUpdateInfo,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<string> {
    const offer = offerToDownload(info, this.apiBase, this.isDownloading);
    this.isDownloading = true;
    try {
      return await downloadBundle(this, info, offer, {
        timeoutMs: this.downloadTimeoutMs,
        onProgress,
        onTransfer: (transfer) => {
          this.currentDownload = transfer;
        },
      });
    } finally {
      this.isDownloading = false;
      this.currentDownload = null;
    }
  }

  /** A wait that fails after `ms` with "Timeout após <ms>ms"; `clear` drops it. */
  createTimeout(ms: number): { promise: Promise<never>; clear: () => void; fired: boolean } {
    return createTimeout(ms);
  }

  /** Fails unless the file's SHA-256 is the expected one; gives the bytes it verified. */
  conferirIntegridade(fileUri: string, expectedHash: string | undefined): Promise<Uint8Array> {
    return conferirIntegridade(fileUri, expectedHash);
  }

  /** Unpacks a verified archive into the staging folder; gives the staged bundle's path. */
  extractZip(archiveUri: string, archiveBytes?: Uint8Array): Promise<string> {
    return extractZip(archiveUri, archiveBytes);
  }

  /**
   * Records a staged bundle as applied: the bundle in place moves aside,
   * the boot-pending file and the version are written, and the staged
   * bundle moves in last; a failure before that puts the previous bundle
   * back under its own version. Does not restart.
   * One apply runs at a time: a second one would replace the first one's
   * folder under it and drop its boot-pending file, so it is refused at
   * once, before it touches anything.
   */
  async applyUpdate(bundlePath: string, version: string): Promise<void> {
    if (this.isApplying) throw new Error('Atualização já em andamento');
    this.isApplying = true;
    try {
      await applyBundle(this, bundlePath, version);
    } finally {
      this.isApplying = false;
    }
  }

  /** Writes "<version>:0" to the boot-pending file; false when it cannot. */
  marcarTentativaDeAbertura(version: string): Promise<boolean> {
    return marcarTentativaDeAbertura(version, this.installedBuild);
  }

  // ---- reports and housekeeping ------------------------------------------------

  /** Sends one outcome report; never fails. */
  reportOutcome(
    status: OutcomeStatus,
    fromVersion: string,
    toVersion: string,
    error?: string,
  ): Promise<void> {
    return sendOutcomeReport(this.apiBase, status, fromVersion, toVersion, error);
  }

  ensureDirectories(): void {
    ensureDirectories();
  }

  cleanupBundlesDir(): void {
    cleanupBundlesDir();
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
