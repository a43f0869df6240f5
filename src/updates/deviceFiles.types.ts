export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Bytes written so far and the length announced (0 or less while none is). */
  onProgress?: (bytesWritten: number, totalBytes: number) => void;
}

export interface DownloadHandle {
  /** The file's address once the transfer ends, or null when it gave none. */
  result: Promise<string | null>;
  pause(): void;
  cancel(): void;
}
