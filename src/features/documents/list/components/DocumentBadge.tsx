/*
 * Renders a status pill whose text, colour and glyph come from getBadgeConfig, so an unknown
 * status still draws the fallback badge. The component adds nothing but the dimensions and the
 * choice to hide the icon, and memo skips a redraw while its props are unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../ui/theme';
import { getBadgeConfig } from '../badges';
import type { Document } from '../../types';

export type DocumentBadgeSize = 'small' | 'medium' | 'large';

/**
 * Icon and font sizes in step with the badge size; small and medium share the same text size and
 * differ in the icon.
 */
const SIZES: Record<DocumentBadgeSize, { icon: number; text: number }> = {
  small: { icon: 12, text: 11 },
  medium: { icon: 14, text: 11 },
  large: { icon: 16, text: 12 },
};

export interface DocumentBadgeProps {
  document: Pick<Document, 'status' | 'is_mandatory'>;
  size?: DocumentBadgeSize;
  showIcon?: boolean;
}

/** The review state of a document as a coloured pill. */
export const DocumentBadge = memo(function DocumentBadge({
  document,
  size = 'medium',
  showIcon = true,
}: DocumentBadgeProps) {
  const config = getBadgeConfig(document);
  const dims = SIZES[size];
  return (
    <View
      style={[styles.badge, { backgroundColor: config.color }]}
      accessibilityLabel={config.text}
      testID="document-badge"
    >
      {showIcon ? (
        <Ionicons
          name={config.icon}
          size={dims.icon}
          color={colors.white}
          testID={`document-badge-icon-${config.icon}`}
        />
      ) : null}
      <Text style={[styles.text, { fontSize: dims.text }]} numberOfLines={1}>
        {config.text}
      </Text>
    </View>
  );
});

/**
 * alignSelf keeps the pill as wide as its content; in a column parent it would otherwise stretch
 * across.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    gap: 4,
  },
  text: {
    color: colors.white,
    fontWeight: '600',
  },
});
