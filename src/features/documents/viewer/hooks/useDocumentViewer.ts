import { deleteFile, writeCacheBytes, writeCacheText } from '../../../../core/files';
import { kindExtension } from '../viewerPage';
import { holdViewerFile } from '../viewerTempFiles';
import type { DocumentKind } from '../viewerPage';
import { pdfViewerPage, useViewerDocument } from './useViewerDocument';
import type { PreparedDocument, ViewerFile } from './useViewerDocument';

/** Holds a file written for the open viewer; the release deletes it. */
function temporary(uri: string, track: ViewerFile['track']) {
  const release = holdViewerFile(uri);
  track(() => {
    release();
    try {
      deleteFile(uri);
    } catch (err) {
      console.warn('[DocumentViewer] Error deleting temp file:', err);
    }
  });
}

export interface ShownFile {
  kind: DocumentKind;
  /** The local address the web view loads; empty for a kind that is not drawn. */
  uri: string;
}

/**
 * A copy of a picture in the cache directory; a PDF also gets the pdf.js
 * page that draws it. Other kinds are not drawn (a local page of unknown
 * content must not run in a web view that reads files), so nothing is written.
 */
function toCacheFiles({ bytes, kind, track }: ViewerFile): PreparedDocument<ShownFile> {
  if (kind === 'other') return { shown: { kind, uri: '' }, rendering: false };
  const copyUri = writeCacheBytes(`temp_doc_${Date.now()}.${kindExtension(kind)}`, bytes);
  temporary(copyUri, track);
  if (kind !== 'pdf') return { shown: { kind, uri: copyUri }, rendering: false };
  const pageUri = writeCacheText(`viewer_${Date.now()}.html`, pdfViewerPage(bytes));
  temporary(pageUri, track);
  return { shown: { kind, uri: pageUri }, rendering: false };
}

/**
 * Screen-capture protection plus the download of the viewer's file into
 * temporary files of the cache directory. Every temporary file is deleted
 * when the viewer closes, also those that a load still running at the close
 * writes afterwards.
 */
export function useDocumentViewer(documentUrl: string, mimeType: string | undefined) {
  return useViewerDocument(documentUrl, mimeType, toCacheFiles);
}
