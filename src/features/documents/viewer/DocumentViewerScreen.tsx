/*
 * Shows the route's document in a web view that loads a local file. The parameters go to
 * `useDocumentViewer`, whose `shown` result decides the content, and `ViewerLayout` wraps that
 * content in the error, download or document state. The web view reports its load events back to
 * the same hook, which feeds the layout.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../../../ui/theme';
import { ViewerLayout, ViewerUnsupported, useViewerParams } from './components/ViewerChrome';
import { useDocumentViewer } from './hooks/useDocumentViewer';
import { isAllowedViewerAddress } from './viewerRule';

/**
 * Kept outside the component so that the web view receives the same function on every render.
 */
const onShouldStart = (request: ShouldStartLoadRequest) => isAllowedViewerAddress(request.url);

export default function DocumentViewerScreen() {
  const { documentUrl, documentTitle, mimeType } = useViewerParams();
  const viewer = useDocumentViewer(documentUrl, mimeType);

  const { shown } = viewer;
  // Only the PDF page runs script, and only it reads files besides its own
  // (the renderer's under the package assets); a picture needs neither.
  const pdf = shown?.kind === 'pdf';
  // Stays undefined until `shown` exists, which the layout reads as a download in progress, so
  // each kind of shown file has to set it.
  let content: ReactNode | undefined;
  // Tested first because this kind has no written file for the web view to load.
  if (shown?.kind === 'other') content = <ViewerUnsupported />;
  else if (shown)
    content = (
      <WebView
        testID="viewer-webview"
        style={styles.web}
        source={{ uri: shown.uri }}
        // Every address goes through the navigation rule `onShouldStart`; none is handed to other apps.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStart}
        javaScriptEnabled={pdf}
        domStorageEnabled={pdf}
        allowFileAccess
        allowFileAccessFromFileURLs={pdf}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        scalesPageToFit
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        onLoadStart={viewer.onLoadStart}
        onLoadEnd={viewer.onLoadEnd}
        onError={viewer.onRenderError}
      />
    );

  return <ViewerLayout documentTitle={documentTitle} viewer={viewer} content={content} />;
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: colors.background },
});
