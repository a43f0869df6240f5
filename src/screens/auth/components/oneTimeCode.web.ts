import type { TextInputProps } from 'react-native';

/** Browsers read the HTML autocomplete token of one-time codes. */
export const oneTimeCodeInputProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
};
