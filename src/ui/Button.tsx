import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'success' | 'ghost';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and label; the button is disabled meanwhile. */
  busy?: boolean;
  /** Shown beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  variant?: ButtonVariant;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Default 20. */
  iconSize?: number;
  /** "large": the taller button of the sign-in screens. */
  size?: 'regular' | 'large';
  /** Whether a button that cannot be pressed is drawn dimmed; default true. */
  dimWhenDisabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const FILL: Record<ButtonVariant, string> = {
  primary: colors.primary,
  secondary: colors.transparent,
  danger: colors.error,
  success: colors.success,
  ghost: colors.transparent,
};

/**
 * The app's button: an icon and a label, a spinner while its work runs, dimmed
 * and announced as disabled when it cannot be pressed. Its label stays its
 * accessible name while the spinner shows.
 */
export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  busyLabel,
  variant = 'primary',
  icon,
  iconSize = 20,
  size = 'regular',
  dimWhenDisabled = true,
  testID,
  accessibilityLabel,
  style,
  textStyle,
}: ButtonProps) {
  const inactive = disabled || busy;
  const tint = variant === 'secondary' || variant === 'ghost' ? colors.primary : colors.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: FILL[variant] },
        variant === 'secondary' && styles.outlined,
        size === 'large' && styles.large,
        inactive && dimWhenDisabled && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={tint} />
          {busyLabel ? (
            <Text style={[styles.label, { color: tint }, textStyle]}>{busyLabel}</Text>
          ) : null}
        </>
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={iconSize} color={tint} /> : null}
          <Text style={[styles.label, { color: tint }, textStyle]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  large: {
    minHeight: 52,
    paddingHorizontal: 20,
  },
  outlined: {
    borderWidth: 1,
    borderColor: colors.primary,
  },
  inactive: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    fontSize: 16,
    fontWeight: '600',
  },
});
