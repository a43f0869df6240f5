import { useCallback, useEffect, useRef, useState } from 'react';

import { useLoad } from '../../../../ui/hooks/useLoad';

import { allowScreenCapture, preventScreenCapture } from '../../../../core/screenCapture';
import { showAlert } from '../../../../ui/alert';
import { PDFJS_ASSET_BASE, PDFJS_ASSET_SOURCE } from '../pdfjsAssets';
import { buildViewerPage, documentKind, encodeBase64, makeNonce } from '../viewerPage';
import type { DocumentKind } from '../viewerPage';
import { DocumentsService } from '../../DocumentsService';

export const LOAD_FAILED_MESSAGE = 'Erro ao carregar documento';
export const RENDER_FAILED_MESSAGE = 'Erro ao renderizar documento';

/** The generated pdf.js page that draws the given PDF. */
export function pdfViewerPage(bytes: Uint8Array): string {
  return buildViewerPage({
    base64: encodeBase64(bytes),
    assetBase: PDFJS_ASSET_BASE,
    assetSource: PDFJS_ASSET_SOURCE,
    nonce: makeNonce(),
  });
}

export interface ViewerFile {
  bytes: Uint8Array<ArrayBuffer>;
  kind: DocumentKind;
  mimeType: string | undefined;
  /** Hands over a clean-up that runs when the viewer closes (at once if it already has). */
  track: (release: () => void) => void;
}

export interface PreparedDocument<T> {
  shown: T;
  /** The page still draws the file and reports the end of its load itself. */
  rendering: boolean;
}

/**
 * Screen-capture protection plus the viewer's load: the file is downloaded
 * and `prepare` turns it into what the screen shows. An answer of an older
 * load, or one arriving after the close, is dropped; everything handed to
 * `track` is released when the viewer closes, also by a load that was still
 * running then.
 */
export function useViewerDocument<T>(
  documentUrl: string,
  mimeType: string | undefined,
  prepare: (file: ViewerFile) => PreparedDocument<T>,
) {
  const [isProtected, setProtected] = useState(false);
  // The page drawing the file (after the download) until it reports the end of its load.
  const [rendering, setRendering] = useState(false);
  const [renderError, setRenderError] = useState('');

  const closed = useRef(false);
  const releases = useRef<(() => void)[]>([]);

  const track = useCallback((release: () => void) => {
    if (closed.current) release();
    else releases.current.push(release);
  }, []);

  // One opening of the viewer: the file is asked for once, and again on "Tentar Novamente".
  const file = useLoad(
    async () => {
      const kind = documentKind(mimeType);
      const bytes = await DocumentsService.fetchFileBytes(documentUrl);
      return prepare({ bytes, kind, mimeType, track });
    },
    // The file of one opening is asked for once; its address and kind do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    {
      keepShownOnError: true,
      onSuccess: (next) => setRendering(next.rendering),
      onError: (err) => {
        console.error('[DocumentViewer] Error loading document:', err);
        showAlert('Erro', 'Não foi possível carregar o documento', [{ text: 'OK' }]);
      },
    },
  );
  const { reload } = file;

  useEffect(() => {
    closed.current = false;
    preventScreenCapture()
      .then(() => {
        if (!closed.current) setProtected(true);
      })
      .catch((err: unknown) => {
        console.warn('[DocumentViewer] Could not enable screen protection:', err);
      });
    return () => {
      closed.current = true;
      setProtected(false);
      allowScreenCapture().catch((err: unknown) => {
        console.warn('[DocumentViewer] Could not disable screen protection:', err);
      });
      const pending = releases.current;
      releases.current = [];
      for (const release of pending) release();
    };
  }, []);

  const loadDocument = useCallback(async () => {
    setRenderError('');
    await reload();
  }, [reload]);
  const onLoadStart = useCallback(() => setRendering(true), []);
  const onLoadEnd = useCallback(() => setRendering(false), []);
  const onRenderError = useCallback((event: unknown) => {
    console.error('[DocumentViewer] WebView error:', event);
    setRenderError(RENDER_FAILED_MESSAGE);
  }, []);

  let error = renderError;
  if (file.error !== undefined) {
    error =
      file.error instanceof Error && file.error.message ? file.error.message : LOAD_FAILED_MESSAGE;
  }

  return {
    loading: file.loading || rendering,
    isProtected,
    shown: file.data?.shown,
    error,
    loadDocument,
    onLoadStart,
    onLoadEnd,
    onRenderError,
  };
}
