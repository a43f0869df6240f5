/*
 * Gives requirements cards a shared pressable header and common styles. The header keeps no state:
 * the caller owns the open flag, passes it in for the chevron and the accessibility state, and
 * flips it when the press is reported.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../../ui/theme';

interface CollapsibleHeaderProps {
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A requirements card's header row: pressing it opens or closes the card's list. */
export function CollapsibleHeader({ open, onToggle, children }: CollapsibleHeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      style={cardStyles.header}
      onPress={onToggle}
    >
      {children}
      <Ionicons
        name={open ? 'chevron-up' : 'chevron-down'}
        size={20}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * Shared with the card components, so a change here moves them together.
 */
export const cardStyles = StyleSheet.create({
  card: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
});
