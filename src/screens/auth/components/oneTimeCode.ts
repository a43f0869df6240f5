import type { TextInputProps } from 'react-native';

/** Marks a field as a one-time code for the system's autofill (SMS code on Android). */
export const oneTimeCodeInputProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
