import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * `secondary` is outlined in the primary colour; `neutral` is outlined in the
 * border colour with the text colour (a dialog's "Cancelar"); `dangerOutline`
 * is outlined and written in the error colour (signing out, removing a row);
 * `dashed` is outlined in a dashed primary line (the box that adds an item or
 * a file); `ghost` is the label and icon alone.
 */
export type ButtonVariant =
  'primary' | 'secondary' | 'neutral' | 'danger' | 'dangerOutline' | 'success' | 'dashed' | 'ghost';

export type ButtonSize = 'small' | 'regular' | 'large';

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
  /** Default 20, 16 when small. */
  iconSize?: number;
  /**
   * "large": the taller button of the sign-in screens; "small": a button that
   * sits inside a row or a card's header (retry, send, refresh, remove, edit).
   */
  size?: ButtonSize;
  /** Whether a button that cannot be pressed is drawn dimmed; default true. */
  dimWhenDisabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The colour of the label, the icon and the spinner. */
const INK: Record<ButtonVariant, string> = {
  primary: colors.white,
  secondary: colors.primary,
  neutral: colors.text,
  danger: colors.white,
  dangerOutline: colors.error,
  success: colors.white,
  dashed: colors.primary,
  ghost: colors.primary,
};

/** The ring of an outlined variant. */
const RING: Partial<Record<ButtonVariant, string>> = {
  secondary: colors.primary,
  neutral: colors.border,
  dangerOutline: colors.error,
  dashed: colors.primary,
};

const FILL: Record<ButtonVariant, string> = {
  primary: colors.primary,
  secondary: colors.transparent,
  neutral: colors.transparent,
  danger: colors.error,
  dangerOutline: colors.transparent,
  success: colors.success,
  dashed: colors.transparent,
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
  iconSize,
  size = 'regular',
  dimWhenDisabled = true,
  testID,
  accessibilityLabel,
  style,
  textStyle,
}: ButtonProps) {
  const inactive = disabled || busy;
  const tint = INK[variant];
  const ring = RING[variant];
  const small = size === 'small';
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
        ring !== undefined && [styles.outlined, { borderColor: ring }],
        variant === 'dashed' && styles.dashed,
        size === 'large' && styles.large,
        size === 'small' && styles.small,
        inactive && dimWhenDisabled && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={tint} />
          {busyLabel ? (
            <Text style={[styles.label, small && styles.smallLabel, { color: tint }, textStyle]}>
              {busyLabel}
            </Text>
          ) : null}
        </>
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={iconSize ?? (small ? 16 : 20)} color={tint} /> : null}
          <Text style={[styles.label, small && styles.smallLabel, { color: tint }, textStyle]}>
            {label}
          </Text>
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
  small: {
    minHeight: 30,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
    gap: 6,
  },
  outlined: {
    borderWidth: 1,
  },
  dashed: {
    borderStyle: 'dashed',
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
  smallLabel: {
    fontSize: 14,
  },
});
