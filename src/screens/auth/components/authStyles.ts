import { StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme';

/** Styles every sign-in screen draws the same way. */
export const authStyles = StyleSheet.create({
  /** The screen's background, filling the window. */
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  /** A text field of the sign-in forms. */
  input: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    color: colors.text,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  /** The explanation under a screen's title. */
  intro: {
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});
