import { deleteFile, writeCacheBytes, writeCacheText } from '../../../core/files';
import { kindExtension } from '../viewerPage';
import { pdfViewerPage, useViewerDocument } from './useViewerDocument';
import type { PreparedDocument, ViewerFile } from './useViewerDocument';

export { LOAD_FAILED_MESSAGE, RENDER_FAILED_MESSAGE } from './useViewerDocument';

function deleteOne(uri: string) {
  try {
    deleteFile(uri);
  } catch (err) {
    console.warn('[DocumentViewer] Error deleting temp file:', err);
  }
}

/** A copy of the file in the cache directory; a PDF also gets the pdf.js page that draws it. */
function toCacheFiles({ bytes, kind, track }: ViewerFile): PreparedDocument<string> {
  const copyUri = writeCacheBytes(`temp_doc_${Date.now()}.${kindExtension(kind)}`, bytes);
  track(() => deleteOne(copyUri));
  if (kind !== 'pdf') return { shown: copyUri, rendering: false };
  const pageUri = writeCacheText(`viewer_${Date.now()}.html`, pdfViewerPage(bytes));
  track(() => deleteOne(pageUri));
  return { shown: pageUri, rendering: false };
}

/**
 * Screen-capture protection plus the download of the viewer's file into
 * temporary files of the cache directory. Every temporary file is deleted
 * when the viewer closes, also those that a load still running at the close
 * writes afterwards.
 */
export function useDocumentViewer(documentUrl: string, mimeType: string | undefined) {
  const { shown, ...viewer } = useViewerDocument(documentUrl, mimeType, toCacheFiles);
  return { ...viewer, shownUri: shown ?? '' };
}
