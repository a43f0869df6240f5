/*
 * Shows a notice body as scrollable plain text and defines the props shared with the notice body
 * components.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../../../ui/theme';
import { htmlToPlainText } from '../noticeHtml';

export interface PortalNoticeBodyProps {
  /**
   * Null or undefined is allowed and gives an empty text.
   */
  html: string | null | undefined;
  /**
   * Selects the roomier layout: side padding 48 instead of 16, and text size 18 instead of 16.
   */
  wide: boolean;
}

/** Plain text of the body, for when the web view cannot show it. */
export function NoticeFallbackText({ html, wide }: PortalNoticeBodyProps) {
  return (
    <ScrollView contentContainerStyle={[styles.fallback, wide && styles.fallbackWide]}>
      <Text style={[styles.text, wide && styles.textWide]} testID="notice-fallback">
        {htmlToPlainText(html)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fallback: {
    padding: 16,
  },
  fallbackWide: {
    paddingHorizontal: 48,
  },
  text: {
    color: colors.text,
    fontSize: 16,
    lineHeight: 24,
  },
  textWide: {
    fontSize: 18,
    lineHeight: 28,
  },
});
