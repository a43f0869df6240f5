// Browser side of the notice body: the same page in an iframe sandboxed
// without scripts, forms or same-origin rights; a tapped link opens a new
// tab, and the frame can never navigate the app itself.
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../../ui/theme';
import { useNoticePage } from '../hooks/useNoticePage';
import { NoticeFallbackText } from './noticeFallback';
import type { PortalNoticeBodyProps } from './noticeFallback';

export function PortalNoticeBody({ html, wide }: PortalNoticeBodyProps) {
  const [fallback, setFallback] = useState(false);
  const page = useNoticePage(html);
  if (fallback) return <NoticeFallbackText html={html} wide={wide} />;
  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        title: 'Aviso',
        'data-testid': 'notice-frame',
        srcDoc: page,
        sandbox: 'allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { flex: 1, width: '100%', height: '100%', border: 0, background: colors.background },
        onError: () => setFallback(true),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
