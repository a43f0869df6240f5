// Newer installer builds: asks the update server for the latest Android
// build, downloads its package file and hands it to the system installer.
import * as Application from 'expo-application';
import { startActivityAsync } from 'expo-intent-launcher';

import { bool, finiteNumber, isRecord, nonEmptyText, text } from '../core/narrow';
import { timedFetch } from '../core/timedFetch';
import { hashesConferem } from './bundleDigest';
import * as files from './deviceFiles';
import type { DownloadHandle } from './deviceFiles';
import { sha256OfFile } from './fileDigest';
import { isAllowedDownloadUrl, updateApiBase } from './updateServer';

export interface InstallerRelease {
  buildNumber: number;
  version: string;
  url: string;
  size?: number;
  changelog?: string;
  mandatory: boolean;
  /** SHA-256 of the package file, when the server gives one. */
  sha256?: string;
}

export const UPDATE_CHECK_URL = `${updateApiBase()}/check-installer.php`;
export const PACKAGE_FILE = 'trivon-mobile-update.apk';
const CHECK_TIMEOUT_MS = 30000;
const INTENT_VIEW = 'android.intent.action.VIEW';
const PACKAGE_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** The installed package's build (its Android version code); 1 when the platform gives none. */
export function installedBuildNumber(): number {
  const build = parseInt(Application.nativeBuildVersion ?? '', 10);
  return Number.isNaN(build) ? 1 : build;
}

export interface AppUpdateServiceOptions {
  /** API root of the update server; the build-time setting by default. */
  apiBase?: string;
  installedBuild?: () => number;
  /** Largest piece of the package read at once while it is hashed. */
  digestChunkBytes?: number;
}

function toRelease(value: unknown, apiBase: string): InstallerRelease | undefined {
  if (!isRecord(value)) return undefined;
  const buildNumber = finiteNumber(value.buildNumber);
  const url = nonEmptyText(value.url);
  if (buildNumber === undefined || url === undefined) return undefined;
  if (!isAllowedDownloadUrl(url, apiBase)) {
    console.warn('[AppUpdateService] Release refused: the package address is not https');
    return undefined;
  }
  return {
    buildNumber,
    version: text(value.version) ?? String(finiteNumber(value.version) ?? ''),
    url,
    size: finiteNumber(value.size),
    changelog: text(value.changelog),
    mandatory: bool(value.mandatory) === true,
    sha256: nonEmptyText(value.sha256),
  };
}

export class AppUpdateServiceClass {
  private readonly apiBase: string;
  private readonly installedBuild: () => number;
  private readonly digestChunkBytes: number | undefined;
  private currentDownload: DownloadHandle | null = null;

  constructor(options: AppUpdateServiceOptions = {}) {
    this.apiBase = options.apiBase ?? updateApiBase();
    this.installedBuild = options.installedBuild ?? installedBuildNumber;
    this.digestChunkBytes = options.digestChunkBytes;
  }

  /** The announced release when its build is newer than the installed one; never fails. */
  async checkForUpdate(): Promise<InstallerRelease | null> {
    try {
      const installed = this.installedBuild();
      const response = await timedFetch(
        `${this.apiBase}/check-installer.php`,
        { headers: { 'Content-Type': 'application/json' } },
        CHECK_TIMEOUT_MS,
      );
      if (!response.ok) {
        console.warn('[AppUpdateService] Server returned:', response.status);
        return null;
      }
      const body: unknown = JSON.parse(await response.text());
      if (!isRecord(body) || body.android === undefined) return null;
      const release = toRelease(body.android, this.apiBase);
      return release !== undefined && release.buildNumber > installed ? release : null;
    } catch (error) {
      console.error('[AppUpdateService] Error checking for update:', error);
      return null;
    }
  }

  /**
   * Downloads the package file into the cache directory; the file's address,
   * or null on any failure (a digest that does not match included).
   */
  async downloadUpdate(
    url: string,
    onProgress: (fraction: number) => void,
    sha256?: string,
  ): Promise<string | null> {
    const target = `${files.cacheUri()}${PACKAGE_FILE}`;
    try {
      files.removePath(target);
      const transfer = files.startDownload(url, target, {
        onProgress: (written, total) => onProgress(total > 0 ? written / total : 0),
      });
      this.currentDownload = transfer;
      const uri = await transfer.result;
      if (!uri) return null;
      if (sha256 !== undefined) {
        // Hashed in pieces: a package can be larger than the memory a phone
        // gives the scripts.
        const computed = await sha256OfFile(uri, this.digestChunkBytes);
        if (hashesConferem(computed, sha256) !== true) {
          files.removePath(uri);
          return null;
        }
      }
      return uri;
    } catch {
      return null;
    } finally {
      this.currentDownload = null;
    }
  }

  /** Opens the system package installer on the file; fails when it cannot be started. */
  async installUpdate(fileUri: string): Promise<void> {
    await startActivityAsync(INTENT_VIEW, {
      data: files.contentUriOf(fileUri),
      type: PACKAGE_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  }

  cancelDownload(): void {
    try {
      this.currentDownload?.pause();
    } catch {
      // Already over.
    }
    this.currentDownload = null;
  }
}

export const AppUpdateService = new AppUpdateServiceClass();
