// What the steps of a script-bundle update hand each other and their callers.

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

/**
 * What every step needs of the service: where the update server is, the
 * versions it reports from, and the report itself. The service is one.
 */
export interface OtaContext {
  /** API root of the update server. */
  readonly apiBase: string;
  /** Version of the running script code. */
  getCurrentVersion(): string;
  /** The applied bundle's version, unless it was set aside; else the running code's. */
  getCurrentVersionAsync(): Promise<string>;
  /** The installed package's build, as the native loader reads it. */
  readonly installedBuild: () => string;
  /** Sends one outcome report; never fails. */
  reportOutcome(
    status: OutcomeStatus,
    fromVersion: string,
    toVersion: string,
    error?: string,
  ): Promise<void>;
}

/** A failure's message, as the logs, the reports and the dialog write it. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
