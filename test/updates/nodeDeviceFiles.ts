// Jest side of src/updates/deviceFiles: the same operations on a real
// temporary folder of this machine, with downloads through Node's fetch, so
// that tests handle real archives, digests and partial transfers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { DownloadHandle, DownloadOptions } from '../../src/updates/deviceFiles.types';

export const filesAvailable = true;

// Kept on the global so that a module registry made afresh in a test still
// sees the same device.
const shared = globalThis as { __trivonDeviceRoot?: string };
shared.__trivonDeviceRoot ??= fs.mkdtempSync(path.join(os.tmpdir(), 'trivon-device-'));
const current = (): string => shared.__trivonDeviceRoot as string;

function ensure(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function toUri(dir: string): string {
  return `${pathToFileURL(dir).href.replace(/\/$/, '')}/`;
}

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`not a file address: ${uri}`);
  return fileURLToPath(uri);
}

/** The folder that stands for the device; the documents and cache folders lie below it. */
export function deviceRoot(): string {
  return current();
}

/** A fresh, empty device (documents and cache) for the next test. */
export function resetDevice(): void {
  fs.rmSync(current(), { recursive: true, force: true });
  shared.__trivonDeviceRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'trivon-device-'));
}

/** Absolute path on this machine of a path relative to the documents folder. */
export function documentsPath(...parts: string[]): string {
  return path.join(ensure(path.join(current(), 'documents')), ...parts);
}

export function documentsUri(): string {
  return toUri(ensure(path.join(current(), 'documents')));
}

export function cacheUri(): string {
  return toUri(ensure(path.join(current(), 'cache')));
}

export function pathExists(uri: string): boolean {
  return fs.existsSync(toPath(uri));
}

export function isDirectory(uri: string): boolean {
  try {
    return fs.statSync(toPath(uri)).isDirectory();
  } catch {
    return false;
  }
}

export function makeDirectory(uri: string): void {
  fs.mkdirSync(toPath(uri), { recursive: true });
}

export function removePath(uri: string): void {
  fs.rmSync(toPath(uri), { recursive: true, force: true });
}

export async function readText(uri: string): Promise<string> {
  return fs.readFileSync(toPath(uri), 'utf8');
}

/** Writes beside the file, then renames over it (a folder in its place is an error). */
export function replaceText(uri: string, text: string): void {
  const temporary = `${toPath(uri)}.tmp`;
  fs.writeFileSync(temporary, text, 'utf8');
  try {
    fs.renameSync(temporary, toPath(uri));
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

export async function readBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(fs.readFileSync(toPath(uri)));
}

export function* readChunks(uri: string, chunkBytes: number): Generator<Uint8Array> {
  const fd = fs.openSync(toPath(uri), 'r');
  try {
    for (;;) {
      const chunk = new Uint8Array(chunkBytes);
      const read = fs.readSync(fd, chunk, 0, chunkBytes, null);
      if (read === 0) return;
      yield chunk.subarray(0, read);
    }
  } finally {
    fs.closeSync(fd);
  }
}

export function writeBytes(uri: string, bytes: Uint8Array): void {
  fs.writeFileSync(toPath(uri), bytes);
}

export function movePath(from: string, to: string): void {
  const target = toPath(to);
  if (fs.existsSync(target)) throw new Error(`destination exists: ${to}`);
  fs.renameSync(toPath(from), target);
}

export function listNames(uri: string): string[] {
  return fs.readdirSync(toPath(uri));
}

export function contentUriOf(uri: string): string {
  return `content://br.com.trivon.mobile.FileSystemFileProvider/${path.basename(toPath(uri))}`;
}

/**
 * Streams the answer into the file as it arrives. `pause` stops the transfer
 * and keeps what was written; a non-2xx answer rejects, as the device does.
 */
export function startDownload(url: string, to: string, options: DownloadOptions): DownloadHandle {
  const controller = new AbortController();
  const target = toPath(to);
  const result = (async () => {
    const response = await fetch(url, { headers: options.headers, signal: controller.signal });
    if (!response.ok) {
      throw new Error(`UnableToDownload: Unable to download a file, status: ${response.status}`);
    }
    const announced = Number(response.headers.get('content-length') ?? -1);
    const total = Number.isFinite(announced) ? announced : -1;
    const out = fs.openSync(target, 'w');
    let written = 0;
    try {
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (chunk.done) break;
        fs.writeSync(out, chunk.value);
        written += chunk.value.byteLength;
        options.onProgress?.(written, total);
      }
    } finally {
      fs.closeSync(out);
    }
    return pathToFileURL(target).href;
  })();
  return {
    result,
    pause: () => controller.abort(),
    cancel: () => {
      controller.abort();
      fs.rmSync(target, { force: true });
    },
  };
}
