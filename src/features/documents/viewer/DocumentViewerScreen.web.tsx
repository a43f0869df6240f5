// Browser side of the document viewer: no file system and no native web
// view, so the file stays in memory; a PDF is drawn by the same generated
// pdf.js page inside a sandboxed iframe (scripts only, opaque origin), an
// picture is shown in an <img>.

import { createElement } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme';
import { ViewerLayout, ViewerUnsupported, useViewerParams } from './components/ViewerChrome';
import { pdfViewerPage, useViewerDocument } from './hooks/useViewerDocument';
import type { PreparedDocument, ViewerFile } from './hooks/useViewerDocument';
import type { DocumentKind } from './viewerPage';

interface Shown {
  kind: DocumentKind;
  html?: string;
  objectUrl?: string;
}

/**
 * A PDF becomes the pdf.js page (its iframe reports the end of drawing); a
 * picture an object address of its raster type. Other kinds are not drawn:
 * an object address of a type that may hold script (SVG, HTML) would run
 * it in the app's origin once opened on its own.
 */
function toShown({ bytes, kind, mimeType, track }: ViewerFile): PreparedDocument<Shown> {
  if (kind === 'pdf') return { shown: { kind, html: pdfViewerPage(bytes) }, rendering: true };
  if (kind === 'other') return { shown: { kind }, rendering: false };
  const type = mimeType ?? 'application/octet-stream';
  const objectUrl = URL.createObjectURL(new Blob([bytes], { type }));
  track(() => URL.revokeObjectURL(objectUrl));
  return { shown: { kind, objectUrl }, rendering: false };
}

export default function DocumentViewerScreen() {
  const { documentUrl, documentTitle, mimeType } = useViewerParams();
  const viewer = useViewerDocument(documentUrl, mimeType, toShown);
  const { shown } = viewer;

  let content: ReactNode | undefined;
  if (shown?.kind === 'pdf') {
    content = createElement('iframe', {
      key: shown.html?.length,
      title: documentTitle || 'Documento',
      'data-testid': 'viewer-frame',
      srcDoc: shown.html,
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
      style: { flex: 1, width: '100%', height: '100%', border: 0, background: colors.background },
      onLoad: viewer.onLoadEnd,
      onError: viewer.onRenderError,
    });
  } else if (shown?.kind === 'image') {
    content = (
      <ScrollView contentContainerStyle={styles.imageBox}>
        {createElement('img', {
          'data-testid': 'viewer-image',
          alt: documentTitle || 'Documento',
          src: shown.objectUrl,
          style: { maxWidth: '100%', height: 'auto' },
          draggable: false,
          onError: viewer.onRenderError,
        })}
      </ScrollView>
    );
  } else if (shown) {
    content = <ViewerUnsupported />;
  }

  return <ViewerLayout documentTitle={documentTitle} viewer={viewer} content={content} />;
}

const styles = StyleSheet.create({
  imageBox: { padding: 10, alignItems: 'center' },
});
