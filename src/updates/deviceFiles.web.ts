// The browser has no device files: the over-the-air subsystem stays off.
import type { DownloadHandle, DownloadOptions } from './deviceFiles.types';

export type { DownloadHandle, DownloadOptions } from './deviceFiles.types';

export const filesAvailable = false;

/**
 * The never return type lets one function stand behind signatures that return nothing, text, bytes
 * or a handle.
 */
function unavailable(): never {
  throw new Error('Sistema de arquivos indisponível no navegador');
}

/**
 * The two addresses and the two queries answer instead of throwing: a caller that asks pathExists
 * first, as startedVersion does, takes its missing-file path here.
 */
export const documentsUri = (): string => '';
export const cacheUri = (): string => '';
export const pathExists = (_uri: string): boolean => false;
export const isDirectory = (_uri: string): boolean => false;
export const makeDirectory = (_uri: string): void => unavailable();
export const removePath = (_uri: string): void => unavailable();
/**
 * Throws at the call, before any promise exists: an await inside a try still catches it, a bare
 * .catch() on the result does not.
 */
export const readText = (_uri: string): Promise<string> => unavailable();
export const replaceText = (_uri: string, _text: string): void => unavailable();
export const readBytes = (_uri: string): Promise<Uint8Array> => unavailable();
export const readChunks = (_uri: string, _chunkBytes: number): Generator<Uint8Array> =>
  unavailable();
export const writeBytes = (_uri: string, _bytes: Uint8Array): void => unavailable();
export const movePath = (_from: string, _to: string): void => unavailable();
export const listNames = (_uri: string): string[] => unavailable();
export const contentUriOf = (_uri: string): string => unavailable();
export const startDownload = (
  _url: string,
  _to: string,
  _options: DownloadOptions,
): DownloadHandle => unavailable();
