import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../ui/ErrorState';
import { colors, tint } from '../../../ui/theme';

export interface BadgeProps {
  label: string;
  color: string;
  icon?: IconName;
  /**
   * "filled": white glyph and text on the full colour; "tint": glyph and text
   * in the colour on a faint tint of it.
   */
  variant?: 'filled' | 'tint';
  testID?: string;
}

/** A small status pill. */
export function Badge({ label, color, icon, variant = 'filled', testID }: BadgeProps) {
  const filled = variant === 'filled';
  const ink = filled ? colors.white : color;
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: filled ? color : tint(color, 'soft') }]}
    >
      {icon ? <Ionicons name={icon} size={12} color={ink} /> : null}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </View>
  );
}

/** The situation badge: "Ativo" on success, else "Inativo" on error (or the words given). */
export function ActiveBadge({
  active,
  labels = ['Ativo', 'Inativo'],
  withIcon = false,
}: {
  active: boolean;
  labels?: readonly [string, string];
  withIcon?: boolean;
}) {
  return (
    <Badge
      label={active ? labels[0] : labels[1]}
      color={active ? colors.success : colors.error}
      icon={withIcon ? (active ? 'checkmark-done' : 'ban') : undefined}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  label: { fontSize: 11, fontWeight: '600' },
});
