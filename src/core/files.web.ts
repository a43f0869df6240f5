// Browser side of the file module: no file system, so a download becomes a
// browser download and the viewer keeps its files in memory.

export class DownloadStatusError extends Error {
  readonly status: number | undefined;

  constructor(status: number | undefined) {
    super(status === undefined ? 'Download failed' : `HTTP ${status}`);
    this.name = 'DownloadStatusError';
    this.status = status;
  }
}

export async function saveDownload(
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<{ uri: string }> {
  const response = await fetch(url, { headers });
  if (!response.ok) throw new DownloadStatusError(response.status);
  const blob = await response.blob();
  if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  }
  return { uri: fileName };
}

/** The browser keeps the downloads it was handed: nothing to empty here. */
export function clearDownloads(): void {
  // Nothing is written on the web build.
}

export async function isSharingAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(_uri: string, _mimeType: string): Promise<void> {
  throw new Error('Compartilhamento indisponível no navegador');
}

export function writeCacheBytes(_name: string, _bytes: Uint8Array): string {
  throw new Error('Sistema de arquivos indisponível no navegador');
}

export function writeCacheText(_name: string, _text: string): string {
  throw new Error('Sistema de arquivos indisponível no navegador');
}

export function deleteFile(_uri: string): void {
  // Nothing is written on the web build.
}

/** The browser keeps no files: nothing to delete. */
export function deleteCacheFiles(
  _matches: (name: string) => boolean,
  _keep?: ReadonlySet<string>,
): number {
  return 0;
}

/** The browser's file chooser makes no copies. */
export function deletePickedCopy(_uri: string): void {
  // Nothing is written on the web build.
}

/** The browser keeps no files: nothing to sweep. */
export function sweepLeftoverFiles(): number {
  return 0;
}

/** The browser keeps no files: nothing to sweep. */
export function sweepEarlierDownloads(): number {
  return 0;
}
