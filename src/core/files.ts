import * as Sharing from 'expo-sharing';
import { Directory, File, Paths } from 'expo-file-system';

/** A download whose answer was not a success (status outside 200..299). */
export class DownloadStatusError extends Error {
  readonly status: number | undefined;

  constructor(status: number | undefined) {
    super(status === undefined ? 'Download failed' : `HTTP ${status}`);
    this.name = 'DownloadStatusError';
    this.status = status;
  }
}

function documentsDirectory(): Directory {
  try {
    const dir = Paths.document;
    if (dir?.uri) return dir;
  } catch {
    // Fall through to the cache directory.
  }
  return Paths.cache;
}

// Scratch files of downloads running now: a sweep leaves them alone.
const activeDownloads = new Set<string>();

const PARTIAL_DOWNLOAD = /^download_\d+\.part$/;

/**
 * The folders of the cache directory where the document and image pickers
 * and the camera put their copies of what the user chose or shot.
 */
const PICKED_COPY_FOLDERS = ['DocumentPicker', 'ImagePicker', 'Camera'];

function cacheBase(): string {
  return Paths.cache.uri.replace(/\/+$/, '');
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone or not removable: nothing more to do.
  }
}

/**
 * Downloads `url` into the app's documents directory (the cache directory
 * when there is none) under `fileName`, sending only `headers`. The body is
 * first written to a scratch file; the target is replaced only once the
 * whole answer arrived with a 2xx status, so a failed download never spoils
 * an earlier good copy.
 */
export async function downloadToDocuments(
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<{ uri: string }> {
  const scratch = new File(Paths.cache, `download_${Date.now()}.part`);
  activeDownloads.add(scratch.uri);
  try {
    return await downloadThrough(scratch, url, headers, fileName);
  } finally {
    activeDownloads.delete(scratch.uri);
  }
}

async function downloadThrough(
  scratch: File,
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<{ uri: string }> {
  try {
    await File.downloadFileAsync(url, scratch, { headers, idempotent: true });
  } catch (error) {
    deleteQuietly(scratch);
    const message = error instanceof Error ? error.message : String(error);
    const status = /status:?\s*(\d{3})/i.exec(message);
    if (status) throw new DownloadStatusError(Number(status[1]));
    throw error;
  }
  const target = new File(documentsDirectory(), fileName);
  try {
    await scratch.move(target, { overwrite: true });
  } catch (error) {
    deleteQuietly(scratch);
    throw error;
  }
  return { uri: target.uri };
}

export async function isSharingAvailable(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

export async function shareFile(uri: string, mimeType: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType });
}

/** Writes `bytes` to a new file of the cache directory; returns its "file://" address. */
export function writeCacheBytes(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  file.write(bytes);
  return file.uri;
}

/** Writes UTF-8 text to a new file of the cache directory; returns its address. */
export function writeCacheText(name: string, text: string): string {
  const file = new File(Paths.cache, name);
  file.write(text, { encoding: 'utf8' });
  return file.uri;
}

/** Deletes a file; a file that is already gone is no error. */
export function deleteFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/**
 * Deletes the files of the cache directory whose name `matches` accepts,
 * except those in `keep`; a file that cannot be deleted is left alone.
 * Returns how many were deleted.
 */
export function deleteCacheFiles(
  matches: (name: string) => boolean,
  keep: ReadonlySet<string> = new Set(),
): number {
  let deleted = 0;
  for (const entry of Paths.cache.list()) {
    if (!(entry instanceof File) || !matches(entry.name) || keep.has(entry.uri)) continue;
    try {
      entry.delete();
      deleted += 1;
    } catch {
      // Gone meanwhile or not removable: the next start tries again.
    }
  }
  return deleted;
}

/**
 * Deletes the copy a picker or the camera made of a chosen file, once it is
 * no longer needed; any other address (the user's own file) is left alone.
 */
export function deletePickedCopy(uri: string): void {
  const base = cacheBase();
  if (!PICKED_COPY_FOLDERS.some((folder) => uri.startsWith(`${base}/${folder}/`))) return;
  if (uri.includes('/../')) return;
  deleteQuietly(new File(uri));
}

/**
 * Deletes what an app killed meanwhile leaves in the cache directory: the
 * pickers' and the camera's copies and the scratch files of interrupted
 * downloads (not those of a download running now). Returns how many went.
 */
export function sweepLeftoverFiles(): number {
  let deleted = deleteCacheFiles((name) => PARTIAL_DOWNLOAD.test(name), activeDownloads);
  for (const folder of PICKED_COPY_FOLDERS) {
    const directory = new Directory(Paths.cache, folder);
    if (!directory.exists) continue;
    for (const entry of directory.list()) {
      if (!(entry instanceof File)) continue;
      try {
        entry.delete();
        deleted += 1;
      } catch {
        // Gone meanwhile or not removable: the next start tries again.
      }
    }
  }
  return deleted;
}
