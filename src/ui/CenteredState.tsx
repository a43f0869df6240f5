import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CenteredStateProps {
  /** The glyph above the texts; `busy` shows a spinner in its place. */
  icon?: IconName;
  iconColor?: string;
  busy?: boolean;
  title?: string;
  text?: ReactNode;
  /** Actions under the texts (usually a `Button`). */
  children?: ReactNode;
  /** Inside a list or a page: no filling of the screen, only some room above and below. */
  inline?: boolean;
  testID?: string;
}

/**
 * What a screen shows in place of its content: loading, nothing to show, a failure or a step
 * to take first. An icon (or a spinner), a title, a text and optional actions, centred.
 */
export function CenteredState({
  icon,
  iconColor = colors.textSecondary,
  busy = false,
  title,
  text,
  children,
  inline = false,
  testID,
}: CenteredStateProps) {
  return (
    <View style={inline ? styles.inline : styles.screen} testID={testID}>
      {busy ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : icon ? (
        <Ionicons name={icon} size={inline ? 40 : 48} color={iconColor} />
      ) : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {text !== undefined && text !== null && text !== '' ? (
        <Text style={styles.text}>{text}</Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  inline: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
});
