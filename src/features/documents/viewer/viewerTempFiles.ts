// The viewer's temporary files in the cache directory: the copy of the file
// (temp_doc_<ms>.<ext>) and the generated pdf.js page (viewer_<ms>.html).
// An open viewer deletes its own when it closes; those of an app that was
// killed meanwhile are swept at the next start.
import { deleteCacheFiles } from '../../../core/files';

const TEMP_NAMES = [/^temp_doc_\d+\.(pdf|jpg|bin)$/, /^viewer_\d+\.html$/];

// Files of a viewer that is open now: a sweep leaves them alone.
const inUse = new Set<string>();

export function isViewerTempFile(name: string): boolean {
  return TEMP_NAMES.some((pattern) => pattern.test(name));
}

/** Marks a file as the open viewer's; the returned function releases it. */
export function holdViewerFile(uri: string): () => void {
  inUse.add(uri);
  return () => {
    inUse.delete(uri);
  };
}

/** Deletes every viewer file left in the cache directory except those of an open viewer. */
export function sweepViewerTempFiles(): void {
  try {
    deleteCacheFiles(isViewerTempFile, inUse);
  } catch (error) {
    console.warn('[DocumentViewer] Error sweeping temp files:', error);
  }
}
