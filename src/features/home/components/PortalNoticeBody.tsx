/*
 * Shows a notice's HTML in a web view and changes to a fallback component once the view reports a
 * failure. The HTML goes through buildNoticeHtml before it is loaded, while the fallback gets it
 * as it came in. Load requests put to allowLoad are decided by handleNavigation.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '../../../ui/theme';
import { buildNoticeHtml, handleNavigation } from '../noticeHtml';
import { NoticeFallbackText } from './noticeFallback';
import type { PortalNoticeBodyProps } from './noticeFallback';

const INLINE_ORIGINS = ['about:*', 'data:*'];

/** A frame inside the page never opens anything outside. */
function allowLoad(request: ShouldStartLoadRequest): boolean {
  // Only an explicit false marks an inner frame; an undefined isTopFrame counts as the top one.
  return handleNavigation(request.url, request.isTopFrame !== false);
}

/**
 * The notice body in a locked-down web view: no scripts, no storage, no
 * files, no extra windows; only inline content loads inside it.
 */
export function PortalNoticeBody({ html, wide }: PortalNoticeBodyProps) {
  // Nothing sets this back to false, so after one failure the fallback stays for as long as the
  // component is mounted, even for new html.
  const [fallback, setFallback] = useState(false);
  // Keeps one source object while html is unchanged, so a re-render does not hand the web view a
  // new source to load.
  const page = useMemo(() => ({ html: buildNoticeHtml(html) }), [html]);
  // Stands after the hooks, since React needs the same hooks to run on each render.
  if (fallback) return <NoticeFallbackText html={html} wide={wide} />;
  const fail = () => setFallback(true);
  return (
    <View style={styles.frame}>
      <WebView
        testID="notice-webview"
        source={page}
        originWhitelist={INLINE_ORIGINS}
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
