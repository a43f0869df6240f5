import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

export interface AuthErrorTextProps {
  /** Nothing is drawn while it is null. */
  message: string | null;
  testID?: string;
}

/** The error line under a form, centred. */
export function AuthErrorText({ message, testID }: AuthErrorTextProps) {
  if (message === null) return null;
  return (
    <Text testID={testID} style={styles.error}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    color: colors.error,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 12,
  },
});
