import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../../../../ui/theme';
import { useNoticePage } from '../hooks/useNoticePage';
import { handleNavigation } from '../noticeHtml';
import { NoticeFallbackText } from './noticeFallback';
import type { PortalNoticeBodyProps } from './noticeFallback';

// Every address passes the library's own origin check, so that each
// navigation reaches `handleNavigation`: with a narrower list the library
// would open the others itself (any app's scheme) without asking. Only blank
// pages and the notice's own page load inside the view.
const ALL_ORIGINS = ['*'];

/**
 * The notice body in a locked-down web view: no scripts, no storage, no
 * files, no extra windows; only inline content loads inside it.
 */
export function PortalNoticeBody({ html, wide }: PortalNoticeBodyProps) {
  const [fallback, setFallback] = useState(false);
  const notice = useNoticePage(html);
  const page = useMemo(() => ({ html: notice }), [notice]);
  const allowLoad = useCallback(
    (request: ShouldStartLoadRequest) => handleNavigation(request.url, notice),
    [notice],
  );
  if (fallback) return <NoticeFallbackText html={html} wide={wide} />;
  const fail = () => setFallback(true);
  return (
    <View style={styles.frame}>
      <WebView
        testID="notice-webview"
        source={page}
        originWhitelist={ALL_ORIGINS}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsFullscreenVideo={false}
        mediaPlaybackRequiresUserAction
        showsVerticalScrollIndicator
        onShouldStartLoadWithRequest={allowLoad}
        onError={fail}
        onHttpError={fail}
        onRenderProcessGone={fail}
        onContentProcessDidTerminate={fail}
        style={styles.webview}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.background,
  },
  webview: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
