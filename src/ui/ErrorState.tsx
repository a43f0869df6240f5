/*
 * Draws a centred failure view from an icon, a title, an optional message and an optional retry
 * button. `ErrorState` does all the drawing; the two presets only choose the title, icon and
 * default message and pass `onRetry` through. Nothing here holds state, so the caller decides when
 * the view goes away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, tint } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ErrorStateProps {
  title?: string;
  message?: string;
  /**
   * Without it no button is drawn, and `retryLabel` has no effect.
   */
  onRetry?: () => void;
  retryLabel?: string;
  icon?: IconName;
}

/** Full-screen view shown in place of content that failed to load or was not found. */
export default function ErrorState({
  title = 'Erro',
  message,
  onRetry,
  retryLabel = 'Tentar Novamente',
  icon = 'alert-circle-outline',
}: ErrorStateProps) {
  // An empty message is left out like an absent one. The arrow around `onRetry` calls it with no
  // arguments, whatever the button's press passes.
  return (
    <View style={styles.container}>
      <View style={styles.iconDisc} testID="error-state-icon">
        <Ionicons name={icon} size={48} color={colors.error} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? <Button label={retryLabel} icon="refresh" onPress={() => onRetry()} /> : null}
    </View>
  );
}

export interface NetworkErrorStateProps {
  onRetry?: () => void;
  message?: string;
}

/**
 * The default message replaces only `undefined`: passing `''` keeps the empty text, and
 * `ErrorState` then draws the title with no message under it.
 */
export function NetworkErrorState({
  onRetry,
  message = 'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
}: NetworkErrorStateProps) {
  return (
    <ErrorState
      title="Sem Conexão"
      message={message}
      onRetry={onRetry}
      icon="cloud-offline-outline"
    />
  );
}

export function NotFoundState({
  onRetry,
  message = 'O item que você procura não foi encontrado.',
}: NetworkErrorStateProps) {
  return (
    <ErrorState title="Não Encontrado" message={message} onRetry={onRetry} icon="search-outline" />
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  iconDisc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: tint(colors.error, 'faint'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 24,
  },
});
