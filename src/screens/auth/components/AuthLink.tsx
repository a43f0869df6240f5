import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

export interface AuthLinkProps {
  label: string;
  onPress: () => void;
  /** When given, it is also told to accessibility services. */
  disabled?: boolean;
  testID?: string;
}

/** The text button of the sign-in screens, centred under the form. */
export function AuthLink({ label, onPress, disabled, testID }: AuthLinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 8,
  },
  linkText: {
    color: colors.primary,
    fontSize: 15,
  },
});
