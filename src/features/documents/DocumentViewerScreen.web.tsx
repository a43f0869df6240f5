// Browser side of the document viewer: no file system and no native web
// view, so the file stays in memory; a PDF is drawn by the same generated
// pdf.js page inside a sandboxed iframe (scripts only, opaque origin), an
// image is shown in an <img>.

import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { allowScreenCapture, preventScreenCapture } from '../../core/screenCapture';
import { showAlert } from '../../ui/alert';
import { colors } from '../../ui/theme';
import {
  ViewerDownloading,
  ViewerError,
  ViewerFrame,
  ViewerOverlays,
  useViewerParams,
} from './components/ViewerChrome';
import { fetchDocumentBytes } from './hooks/documentFiles';
import { LOAD_FAILED_MESSAGE, RENDER_FAILED_MESSAGE } from './hooks/useDocumentViewer';
import { PDFJS_ASSET_BASE, PDFJS_ASSET_SOURCE } from './pdfjsAssets';
import { buildViewerPage, documentKind, encodeBase64, makeNonce } from './viewerPage';
import type { DocumentKind } from './viewerPage';

export type { DocumentViewerParams } from './components/ViewerChrome';

/**
 * What is ready to be drawn. A PDF fills html with its generated page; the other kinds fill
 * objectUrl with the address of an in-memory blob.
 */
interface Shown {
  kind: DocumentKind;
  html?: string;
  objectUrl?: string;
}

/**
 * Loads the document on mount and keeps the state the screen is drawn from. A PDF becomes an HTML
 * string, anything else an object URL. The loading flag starts as true, so the first render
 * already counts as busy.
 */
function useWebDocumentViewer(documentUrl: string, mimeType: string | undefined) {
  const [loading, setLoading] = useState(true);
  const [isProtected, setProtected] = useState(false);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [error, setError] = useState('');
  // These three are refs because running loads and the cleanup must read their latest values, and
  // changing them needs no render.
  const closed = useRef(false);
  const objectUrls = useRef<string[]>([]);
  const generation = useRef(0);

  const loadDocument = useCallback(async () => {
    // Each load takes the next number and may change the state just while that number is the
    // newest and the screen is open. If load 1 is still running when load 2 starts, generation
    // becomes 2 and the outcome of load 1 is dropped.
    const mine = ++generation.current;
    const current = () => !closed.current && mine === generation.current;
    setLoading(true);
    setError('');
    try {
      const kind = documentKind(mimeType);
      const bytes = await fetchDocumentBytes(documentUrl);
      let next: Shown;
      if (kind === 'pdf') {
        next = {
          kind,
          html: buildViewerPage({
            base64: encodeBase64(bytes),
            assetBase: PDFJS_ASSET_BASE,
            assetSource: PDFJS_ASSET_SOURCE,
            nonce: makeNonce(),
          }),
        };
      } else {
        // The blob keeps the given media type for an image. For another kind it is typed
        // application/octet-stream, so text/html from the route would not label the blob as a
        // page.
        const type = kind === 'image' && mimeType ? mimeType : 'application/octet-stream';
        const objectUrl = URL.createObjectURL(new Blob([bytes], { type }));
        // Earlier URLs stay in the list when a retry adds another, because the bytes behind an
        // object URL are held until it is revoked.
        objectUrls.current.push(objectUrl);
        next = { kind, objectUrl };
      }
      if (current()) {
        setShown(next);
        // An image or other file counts as finished here. A PDF stays in the loading state until
        // its iframe reports that the page has loaded.
        if (kind !== 'pdf') setLoading(false);
      }
    } catch (err) {
      // A failure of an overtaken load, or one that arrives after closing, is dropped without a
      // log entry, an error screen or an alert.
      if (!current()) return;
      console.error('[DocumentViewer] Error loading document:', err);
      // An Error with an empty message, or a thrown value that is no Error, falls back to the
      // general text, because an empty error string would mean no error to the screen.
      setError(err instanceof Error && err.message ? err.message : LOAD_FAILED_MESSAGE);
      setLoading(false);
      showAlert('Erro', 'Não foi possível carregar o documento', [{ text: 'OK' }]);
    }
  }, [documentUrl, mimeType]);

  useEffect(() => {
    // Refs outlive a cleanup when React runs the effect again on the same component, as Strict
    // Mode does in development. Without this reset the second run would drop its own result.
    closed.current = false;
    // Protection and download run side by side. If protection is refused, isProtected stays false
    // and the document is still shown.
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
      // Set first, so that a load or protection call finishing later no longer writes state.
      closed.current = true;
      allowScreenCapture().catch((err: unknown) => {
        console.warn('[DocumentViewer] Could not disable screen protection:', err);
      });
      // Object URLs are not released by unmounting the image or frame that used them, so the ones
      // collected so far are revoked here.
      for (const url of objectUrls.current) URL.revokeObjectURL(url);
      objectUrls.current = [];
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    loading,
    isProtected,
    shown,
    error,
    loadDocument,
    onFrameLoad: () => setLoading(false),
    // Sets the error and leaves shown alone. The screen checks error first, so the message
    // replaces the content.
    onFrameError: (event: unknown) => {
      console.error('[DocumentViewer] WebView error:', event);
      setError(RENDER_FAILED_MESSAGE);
    },
  };
}

export default function DocumentViewerScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { documentUrl, documentTitle, mimeType } = useViewerParams();
  const viewer = useWebDocumentViewer(documentUrl, mimeType);
  const close = () => navigation.goBack();

  // The order of these checks matters: after a rendering failure shown still holds the document,
  // so testing shown first would hide the error.
  if (viewer.error) {
    return (
      <ViewerFrame title="Erro" isProtected={false} onClose={close}>
        <ViewerError message={viewer.error} onRetry={() => void viewer.loadDocument()} />
      </ViewerFrame>
    );
  }

  if (!viewer.shown) {
    return (
      <ViewerFrame title="Carregando..." isProtected={false} onClose={close}>
        <ViewerDownloading />
      </ViewerFrame>
    );
  }

  const { shown } = viewer;
  let content;
  if (shown.kind === 'pdf') {
    // A string tag makes a plain DOM element, for which React Native has no component. The key is
    // the length of the page, so a page of another length mounts a new iframe instead of changing
    // the old one.
    content = createElement('iframe', {
      key: shown.html?.length,
      title: documentTitle || 'Documento',
      'data-testid': 'viewer-frame',
      srcDoc: shown.html,
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
      style: { flex: 1, width: '100%', height: '100%', border: 0, background: colors.background },
      onLoad: viewer.onFrameLoad,
      onError: viewer.onFrameError,
    });
  } else if (shown.kind === 'image') {
    // The width is capped at the container and the height follows the proportions, so a tall
    // picture runs past the bottom and is reached by scrolling. Native dragging of the image is
    // turned off.
    content = (
      <ScrollView contentContainerStyle={styles.imageBox}>
        {createElement('img', {
          'data-testid': 'viewer-image',
          alt: documentTitle || 'Documento',
          src: shown.objectUrl,
          style: { maxWidth: '100%', height: 'auto' },
          draggable: false,
          onError: viewer.onFrameError,
        })}
      </ScrollView>
    );
  } else {
    content = createElement('iframe', {
      title: documentTitle || 'Documento',
      'data-testid': 'viewer-frame',
      src: shown.objectUrl,
      sandbox: '',
      style: { flex: 1, width: '100%', height: '100%', border: 0 },
    });
  }

  return (
    <ViewerFrame
      title={documentTitle || 'Documento'}
      isProtected={viewer.isProtected}
      onClose={close}
    >
      {content}
      <ViewerOverlays rendering={viewer.loading} />
    </ViewerFrame>
  );
}

const styles = StyleSheet.create({
  imageBox: { padding: 10, alignItems: 'center' },
});
