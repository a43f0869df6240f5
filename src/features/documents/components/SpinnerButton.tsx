import { Ionicons } from '@expo/vector-icons';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableOpacity } from 'react-native';

import type { IconName } from '../../../ui/ErrorState';
import { colors } from '../../../ui/theme';

export interface SpinnerButtonProps {
  testID: string;
  accessibilityLabel?: string;
  label: string;
  icon: IconName;
  iconSize?: number;
  busy: boolean;
  /** Shown beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  disabled: boolean;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
}

/** A button with a white icon and label that turns into a spinner while its work runs. */
export default function SpinnerButton({
  testID,
  accessibilityLabel,
  label,
  icon,
  iconSize = 20,
  busy,
  busyLabel,
  disabled,
  style,
  textStyle,
  onPress,
}: SpinnerButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      disabled={disabled}
      accessibilityState={{ disabled, busy }}
      onPress={onPress}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={colors.white} />
          {busyLabel ? <Text style={textStyle}>{busyLabel}</Text> : null}
        </>
      ) : (
        <>
          <Ionicons name={icon} size={iconSize} color={colors.white} />
          <Text style={textStyle}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}
