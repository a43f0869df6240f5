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

/**
 * Downloaded documents belong to the session that fetched them: they are
 * kept in a folder of their own, emptied when a session ends, and by the
 * start-up housekeeping when nobody is signed in (a session that was still
 * open when the app was killed keeps them until it ends).
 */
const DOWNLOADS_FOLDER = 'downloads';

function downloadsDirectory(): Directory {
  return new Directory(documentsDirectory(), DOWNLOADS_FOLDER);
}

/**
 * Earlier versions saved downloads straight into the documents directory,
 * beside the update folder and other libraries' files; the housekeeping
 * takes the files of the types documents come in from there, with the other
 * downloads of earlier runs.
 */
const EARLIER_DOWNLOAD = /\.(pdf|jpe?g|png)$/i;

// Scratch files of downloads running now: a sweep leaves them alone.
const activeDownloads = new Set<string>();
// Downloads saved by this run of the app: the start-up housekeeping, which
// may run after a download ended, leaves them to the session's end.
const savedThisRun = new Set<string>();

const PARTIAL_DOWNLOAD = /^download_\d+\.part$/;

/**
 * The folders of the cache directory where the document and image pickers
 * and the camera put their copies of what the user chose or shot.
 */
const PICKED_COPY_FOLDERS = ['DocumentPicker', 'ImagePicker', 'Camera'];

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

function cacheBase(): string {
  return withoutTrailingSlash(Paths.cache.uri);
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone or not removable: nothing more to do.
  }
}

/** Deletes the files directly inside `directory` that `matches` accepts and `keep` does not hold. */
function deleteFilesIn(
  directory: Directory,
  matches: (name: string) => boolean,
  keep: ReadonlySet<string> = new Set(),
): number {
  if (!directory.exists) return 0;
  let deleted = 0;
  for (const entry of directory.list()) {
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

/** One plain name: no folder part, nothing that climbs out of the folder. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000]/.test(name);
}

/**
 * Downloads `url` into the downloads folder under `fileName` (one plain
 * name; anything else is refused before a request goes out), sending only
 * `headers`. The body is first written to a scratch file; the target is
 * replaced only once the whole answer arrived with a 2xx status, so a failed
 * download never spoils an earlier good copy.
 */
export async function saveDownload(
  url: string,
  headers: Record<string, string>,
  fileName: string,
): Promise<{ uri: string }> {
  const folder = downloadsDirectory();
  const target = new File(folder, fileName);
  const inside = `${withoutTrailingSlash(folder.uri)}/`;
  if (
    !isPlainFileName(fileName) ||
    !target.uri.startsWith(inside) ||
    target.uri.slice(inside.length).includes('/')
  ) {
    throw new Error('Nome de arquivo inválido');
  }
  const scratch = new File(Paths.cache, `download_${Date.now()}.part`);
  activeDownloads.add(scratch.uri);
  try {
    return await downloadThrough(scratch, url, headers, folder, target);
  } finally {
    activeDownloads.delete(scratch.uri);
  }
}

async function downloadThrough(
  scratch: File,
  url: string,
  headers: Record<string, string>,
  folder: Directory,
  target: File,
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
  try {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    await scratch.move(target, { overwrite: true });
  } catch (error) {
    deleteQuietly(scratch);
    throw error;
  }
  savedThisRun.add(target.uri);
  return { uri: target.uri };
}

/** Empties the downloads folder: the session that fetched them has ended. */
export function clearDownloads(): void {
  deleteFilesIn(downloadsDirectory(), () => true);
  savedThisRun.clear();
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
  return deleteFilesIn(Paths.cache, matches, keep);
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
 * Deletes what an app killed meanwhile leaves behind in the cache
 * directory: the pickers' and the camera's copies and the scratch files of
 * interrupted downloads (not those of a download running now). Returns how
 * many went.
 */
export function sweepLeftoverFiles(): number {
  let deleted = deleteCacheFiles((name) => PARTIAL_DOWNLOAD.test(name), activeDownloads);
  for (const folder of PICKED_COPY_FOLDERS) {
    deleted += deleteFilesIn(new Directory(Paths.cache, folder), () => true);
  }
  return deleted;
}

/**
 * Deletes the downloads of earlier runs (not those saved by this one), also
 * those that earlier versions kept in the documents directory itself: for
 * when no session is open that they could belong to. Returns how many went.
 */
export function sweepEarlierDownloads(): number {
  let deleted = deleteFilesIn(downloadsDirectory(), () => true, savedThisRun);
  const documents = documentsDirectory();
  if (documents.uri !== Paths.cache.uri) {
    deleted += deleteFilesIn(documents, (name) => EARLIER_DOWNLOAD.test(name));
  }
  return deleted;
}
