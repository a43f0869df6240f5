import { useCallback, useEffect, useRef, useState } from 'react';

import { allowScreenCapture, preventScreenCapture } from '../../../core/screenCapture';
import { showAlert } from '../../../ui/alert';
import { PDFJS_ASSET_BASE, PDFJS_ASSET_SOURCE } from '../pdfjsAssets';
import { buildViewerPage, documentKind, encodeBase64, makeNonce } from '../viewerPage';
import type { DocumentKind } from '../viewerPage';
import { DocumentsService } from '../DocumentsService';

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
  const [loading, setLoading] = useState(true);
  const [isProtected, setProtected] = useState(false);
  const [shown, setShown] = useState<T | undefined>(undefined);
  const [error, setError] = useState('');

  const closed = useRef(false);
  const releases = useRef<(() => void)[]>([]);
  const generation = useRef(0);

  const track = useCallback((release: () => void) => {
    if (closed.current) release();
    else releases.current.push(release);
  }, []);

  const loadDocument = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => !closed.current && mine === generation.current;
    setLoading(true);
    setError('');
    try {
      const kind = documentKind(mimeType);
      const bytes = await DocumentsService.fetchFileBytes(documentUrl);
      const next = prepare({ bytes, kind, mimeType, track });
      if (current()) {
        setShown(() => next.shown);
        if (!next.rendering) setLoading(false);
      }
    } catch (err) {
      if (!current()) return;
      console.error('[DocumentViewer] Error loading document:', err);
      const message = err instanceof Error && err.message ? err.message : LOAD_FAILED_MESSAGE;
      setError(message);
      setLoading(false);
      showAlert('Erro', 'Não foi possível carregar o documento', [{ text: 'OK' }]);
    }
  }, [documentUrl, mimeType, prepare, track]);

  useEffect(() => {
    closed.current = false;
    preventScreenCapture()
      .then(() => {
        if (!closed.current) setProtected(true);
      })
      .catch((err: unknown) => {
        console.warn('[DocumentViewer] Could not enable screen protection:', err);
      });
    // The viewer's one automatic load; its first state write is the loading flag.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDocument();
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
    // One opening of the viewer: protection and the first load run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  const onRenderError = useCallback((event: unknown) => {
    console.error('[DocumentViewer] WebView error:', event);
    setError(RENDER_FAILED_MESSAGE);
  }, []);

  return {
    loading,
    isProtected,
    shown,
    error,
    loadDocument,
    onLoadStart,
    onLoadEnd,
    onRenderError,
  };
}
