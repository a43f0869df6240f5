/*
 * Draws a pressable back arrow whose look can be adjusted by the caller, while its accessible name
 * stays fixed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * Widens the touch area around the 24-point icon: 12 + 24 + 12 gives 48 points each way when the
 * caller adds no padding.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
  /** The arrow's colour; the text colour by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The "Voltar" arrow of headers and full-screen dialogs. */
export function BackButton({ onPress, testID, color = colors.text, style }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Ionicons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/**
 * Applied after the caller's style, so the dimming wins over an opacity set there.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
