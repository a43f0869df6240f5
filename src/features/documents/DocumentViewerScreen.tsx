/*
 * Shows one document in a native web view and hands all loading work to useDocumentViewer. Route
 * params go into the hook, and its state picks one of three screens: an error with a retry, a
 * download notice while there is no shownUri, or the web view itself. The web view's start, end
 * and error events go back to the hook, whose loading flag drives the overlay on top.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../../ui/theme';
import {
  ViewerDownloading,
  ViewerError,
  ViewerFrame,
  ViewerOverlays,
  useViewerParams,
} from './components/ViewerChrome';
import { useDocumentViewer } from './hooks/useDocumentViewer';
import { isAllowedViewerAddress } from './viewerRule';

export type { DocumentViewerParams } from './components/ViewerChrome';

export default function DocumentViewerScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { documentUrl, documentTitle, mimeType } = useViewerParams();
  const viewer = useDocumentViewer(documentUrl, mimeType);
  const close = () => navigation.goBack();

  // Checked before shownUri, because a document can fail to render after its address is known. The
  // error then replaces the web view, and a retry calls the hook's loadDocument again.
  if (viewer.error) {
    return (
      <ViewerFrame title="Erro" isProtected={false} onClose={close}>
        <ViewerError message={viewer.error} onRetry={() => void viewer.loadDocument()} />
      </ViewerFrame>
    );
  }

  if (!viewer.shownUri) {
    return (
      <ViewerFrame title="Carregando..." isProtected={false} onClose={close}>
        <ViewerDownloading />
      </ViewerFrame>
    );
  }

  const onShouldStart = (request: ShouldStartLoadRequest) => isAllowedViewerAddress(request.url);

  return (
    <ViewerFrame
      title={documentTitle || 'Documento'}
      isProtected={viewer.isProtected}
      onClose={close}
    >
      <WebView
        testID="viewer-webview"
        style={styles.web}
        source={{ uri: viewer.shownUri }}
        // Every address goes through the navigation rule below; none is handed to other apps.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStart}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess
        allowFileAccessFromFileURLs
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
      <ViewerOverlays rendering={viewer.loading} />
    </ViewerFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: colors.background },
});
