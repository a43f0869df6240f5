// The over-the-air folder in the app's documents directory: the downloaded
// archive, the staged and the applied bundle (and the one an apply holds
// aside), and the files shared with the native loader (see bootAttempts.ts).
import * as files from '../deviceFiles';

export const BUNDLE_FILE = 'index.android.bundle';

export function otaDir(): string {
  return `${files.documentsUri()}ota/`;
}

export function otaPath(name: string): string {
  return `${otaDir()}${name}`;
}

/** The applied bundle the loader starts. */
export function extractedDir(): string {
  return otaPath('extracted/');
}

/**
 * Where an apply holds the applied bundle until the staged one has moved in,
 * to put it back when the apply fails. The loader never reads it.
 */
export function previousDir(): string {
  return otaPath('previous/');
}

/** Where a verified archive is unpacked before it is applied. */
export function stagingDir(): string {
  return otaPath('staging/');
}

/** The one downloaded archive. */
export function bundlesDir(): string {
  return otaPath('bundles/');
}

export function ensureDirectories(): void {
  for (const dir of [otaDir(), bundlesDir(), extractedDir()]) {
    if (!files.pathExists(dir)) files.makeDirectory(dir);
  }
}

export function cleanupBundlesDir(): void {
  try {
    if (files.pathExists(bundlesDir())) {
      files.removePath(bundlesDir());
      files.makeDirectory(bundlesDir());
    }
  } catch (error) {
    console.warn('[OTA] Erro ao limpar bundles:', error);
  }
}
