import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../../ui/theme';
import { cleanOtpCode } from '../mfaErrorText';
import { authStyles } from './authStyles';
import { oneTimeCodeInputProps } from './oneTimeCode';

/** Digits of a code of the authenticator app. */
export const ONE_TIME_CODE_LENGTH = 6;

export interface OneTimeCodeInputProps {
  testID: string;
  accessibilityLabel: string;
  value: string;
  /** Receives only the digits, at most `ONE_TIME_CODE_LENGTH` of them. */
  onChangeCode: (code: string) => void;
  autoFocus?: boolean;
}

/** The field of a six-digit code of the authenticator app. */
export function OneTimeCodeInput({
  testID,
  accessibilityLabel,
  value,
  onChangeCode,
  autoFocus,
}: OneTimeCodeInputProps) {
  return (
    <TextInput
      testID={testID}
      style={[authStyles.input, styles.code]}
      value={value}
      // No native length limit: a pasted "123 456" must reach the cleaner whole.
      onChangeText={(text) => onChangeCode(cleanOtpCode(text, ONE_TIME_CODE_LENGTH))}
      placeholder="000000"
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={accessibilityLabel}
      keyboardType="number-pad"
      {...oneTimeCodeInputProps}
      autoFocus={autoFocus}
    />
  );
}

const styles = StyleSheet.create({
  code: {
    fontSize: 28,
    letterSpacing: 12,
    textAlign: 'center',
  },
});
