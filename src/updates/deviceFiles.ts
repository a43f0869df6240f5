// The over-the-air subsystem's one door to the device's files. Addresses are
// "file://" URIs; folders end with "/". Every operation throws on failure.
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { DownloadHandle, DownloadOptions } from './deviceFiles.types';

export type { DownloadHandle, DownloadOptions } from './deviceFiles.types';

/** False on a platform without a file system (the web build). */
export const filesAvailable = true;

function folderUri(directory: Directory): string {
  return directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
}

/** The app's documents directory, or "" when the platform gives none. */
export function documentsUri(): string {
  try {
    return folderUri(Paths.document);
  } catch {
    return '';
  }
}

export function cacheUri(): string {
  return folderUri(Paths.cache);
}

export function pathExists(uri: string): boolean {
  return Paths.info(uri).exists;
}

export function isDirectory(uri: string): boolean {
  const info = Paths.info(uri);
  return info.exists && info.isDirectory === true;
}

/** Creates a folder with its missing parents; an existing folder is kept. */
export function makeDirectory(uri: string): void {
  const directory = new Directory(uri);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

/** Removes a file, or a folder with its contents; a missing path is no error. */
export function removePath(uri: string): void {
  const info = Paths.info(uri);
  if (!info.exists) return;
  if (info.isDirectory) new Directory(uri).delete();
  else new File(uri).delete();
}

export function readText(uri: string): Promise<string> {
  return new File(uri).text();
}

/**
 * Replaces a file's text whole: the text goes to a temporary file beside it,
 * which is then moved over it, so that a kill never leaves it half written
 * (at worst it is missing for the moment between the two). A folder in its
 * place is an error.
 */
export function replaceText(uri: string, text: string): void {
  if (isDirectory(uri)) throw new Error(`Pasta no lugar do arquivo: ${uri}`);
  const temporary = new File(`${uri}.tmp`);
  temporary.write(text, { encoding: 'utf8' });
  try {
    temporary.moveSync(new File(uri), { overwrite: true });
  } catch (error) {
    if (temporary.exists) temporary.delete();
    throw error;
  }
}

export function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** The file's bytes in pieces of at most `chunkBytes`, read one at a time. */
export function* readChunks(uri: string, chunkBytes: number): Generator<Uint8Array> {
  const handle = new File(uri).open(FileMode.ReadOnly);
  try {
    for (;;) {
      const chunk = handle.readBytes(chunkBytes);
      if (chunk.byteLength === 0) return;
      yield chunk;
    }
  } finally {
    handle.close();
  }
}

export function writeBytes(uri: string, bytes: Uint8Array): void {
  new File(uri).write(bytes);
}

/** Moves a file or folder to a path that does not exist yet. */
export function movePath(from: string, to: string): void {
  if (isDirectory(from)) new Directory(from).moveSync(new Directory(to));
  else new File(from).moveSync(new File(to));
}

/** Names of a folder's entries (files and folders). */
export function listNames(uri: string): string[] {
  return new Directory(uri).list().map((entry) => entry.name);
}

/** Address through which another app may read a file of this app. */
export function contentUriOf(uri: string): string {
  return new File(uri).contentUri;
}

/** Starts a resumable download of `url` into the file `to`. */
export function startDownload(url: string, to: string, options: DownloadOptions): DownloadHandle {
  const onProgress = options.onProgress;
  const task = File.createDownloadTask(url, new File(to), {
    headers: options.headers,
    onProgress: onProgress
      ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)
      : undefined,
  });
  return {
    result: task.downloadAsync().then((file) => file?.uri ?? null),
    pause: () => task.pause(),
    cancel: () => task.cancel(),
  };
}
