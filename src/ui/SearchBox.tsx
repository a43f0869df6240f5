import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from './theme';

export interface SearchBoxProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'onSubmitEditing' | 'returnKeyType' | 'testID'
> {
  /** Shows the clear button (a cross at the right); leave it out to hide the button. */
  onClear?: () => void;
  /** Accessible name of the clear button. */
  clearLabel?: string;
  /**
   * The field wraps onto more lines (a long placeholder on a narrow screen);
   * the keyboard's action key still submits rather than starting a line, and
   * a line break that gets in anyway (the browser's Enter, a paste) reaches
   * `onChangeText` as a space.
   */
  multiline?: boolean;
  /** Search fields default to no capitalisation. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
}

/** A search field in a rounded card: magnifier, the input and an optional clear button. */
export function SearchBox({
  onClear,
  clearLabel = 'Limpar busca',
  autoCapitalize = 'none',
  multiline = false,
  style,
  onChangeText,
  ...input
}: SearchBoxProps) {
  const tell =
    multiline && onChangeText
      ? (text: string) => onChangeText(text.replace(/[\r\n]+/g, ' '))
      : onChangeText;
  return (
    <View style={[styles.box, style]}>
      <Ionicons name="search" size={20} color={colors.textSecondary} />
      <TextInput
        {...input}
        onChangeText={tell}
        style={styles.input}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        multiline={multiline}
        submitBehavior={multiline ? 'blurAndSubmit' : undefined}
        numberOfLines={multiline ? 2 : undefined}
      />
      {onClear ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 10 },
});
