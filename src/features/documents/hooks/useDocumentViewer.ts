import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteFile, writeCacheBytes, writeCacheText } from '../../../core/files';
import { allowScreenCapture, preventScreenCapture } from '../../../core/screenCapture';
import { showAlert } from '../../../ui/alert';
import { PDFJS_ASSET_BASE, PDFJS_ASSET_SOURCE } from '../pdfjsAssets';
import {
  buildViewerPage,
  documentKind,
  encodeBase64,
  kindExtension,
  makeNonce,
} from '../viewerPage';
import { fetchDocumentBytes } from './documentFiles';

export const LOAD_FAILED_MESSAGE = 'Erro ao carregar documento';
export const RENDER_FAILED_MESSAGE = 'Erro ao renderizar documento';

/**
 * Screen-capture protection plus the download of the viewer's file into
 * temporary files of the cache directory. Every temporary file is deleted
 * when the viewer closes, also those that a load still running at the close
 * writes afterwards.
 */
export function useDocumentViewer(documentUrl: string, mimeType: string | undefined) {
  const [loading, setLoading] = useState(true);
  const [isProtected, setProtected] = useState(false);
  const [shownUri, setShownUri] = useState('');
  const [error, setError] = useState('');

  const closed = useRef(false);
  const temporaries = useRef<string[]>([]);
  const generation = useRef(0);

  const deleteOne = (uri: string) => {
    try {
      deleteFile(uri);
    } catch (err) {
      console.warn('[DocumentViewer] Error deleting temp file:', err);
    }
  };

  const registrarTemporario = useCallback((uri: string) => {
    if (closed.current) deleteOne(uri);
    else temporaries.current.push(uri);
  }, []);

  const cleanupFile = useCallback(() => {
    const files = temporaries.current;
    temporaries.current = [];
    for (const uri of files) deleteOne(uri);
  }, []);

  const loadDocument = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => !closed.current && mine === generation.current;
    setLoading(true);
    setError('');
    try {
      const kind = documentKind(mimeType);
      const copyName = `temp_doc_${Date.now()}.${kindExtension(kind)}`;
      const bytes = await fetchDocumentBytes(documentUrl);
      const copyUri = writeCacheBytes(copyName, bytes);
      registrarTemporario(copyUri);
      let address = copyUri;
      if (kind === 'pdf') {
        const page = buildViewerPage({
          base64: encodeBase64(bytes),
          assetBase: PDFJS_ASSET_BASE,
          assetSource: PDFJS_ASSET_SOURCE,
          nonce: makeNonce(),
        });
        address = writeCacheText(`viewer_${Date.now()}.html`, page);
        registrarTemporario(address);
      }
      if (current()) {
        setShownUri(address);
        setLoading(false);
      }
    } catch (err) {
      if (!current()) return;
      console.error('[DocumentViewer] Error loading document:', err);
      const message = err instanceof Error && err.message ? err.message : LOAD_FAILED_MESSAGE;
      setError(message);
      setLoading(false);
      showAlert('Erro', 'Não foi possível carregar o documento', [{ text: 'OK' }]);
    }
  }, [documentUrl, mimeType, registrarTemporario]);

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
      cleanupFile();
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
    shownUri,
    error,
    loadDocument,
    onLoadStart,
    onLoadEnd,
    onRenderError,
  };
}
