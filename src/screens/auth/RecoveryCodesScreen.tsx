/*
 * Shows the recovery codes passed in and lets the user go on only after ticking that they are
 * stored. The tick is local state: it starts unchecked, flips on each press of the row and
 * controls both the look of the continue button and the handler behind it. Sharing turns the same
 * codes into one text and leaves the tick alone. The window width picks the icon and title sizes
 * and is handed on to the frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Share, StyleSheet, Text } from 'react-native';

import { Card } from '../../ui/Card';
import { colors } from '../../ui/theme';
import { Button } from '../../ui/Button';
import { AuthScreenFrame } from './components/AuthScreenFrame';
import { authStyles } from './components/authStyles';
import { useWideLayout } from './hooks/useWideLayout';

export interface RecoveryCodesScreenProps {
  /** The codes in the order the server sent them. */
  codes: string[];
  /**
   * Called on each press of the continue button while the box is ticked; the screen does not move
   * on by itself, so leaving it is up to the caller.
   */
  onConfirmed: () => void;
}

/** The text handed to the share sheet. */
export function recoveryCodesShareText(codes: readonly string[]): string {
  // The empty strings become blank lines once joined: codes A and B give the heading, a blank
  // line, A, B, a blank line and the advice. The test compares the whole text, so a change here
  // must be made there too.
  return [
    'Códigos de recuperação do Trivon:',
    '',
    ...codes,
    '',
    'Guarde em local seguro. Cada código funciona uma única vez.',
  ].join('\n');
}

export function RecoveryCodesScreen({ codes, onConfirmed }: RecoveryCodesScreenProps) {
  const wide = useWideLayout();
  // Kept in the component, so a newly mounted screen asks for the tick again.
  const [acknowledged, setAcknowledged] = useState(false);

  const share = () => {
    // A dismissed sheet or a platform without one changes nothing here.
    Share.share({ message: recoveryCodesShareText(codes) }).catch(() => undefined);
  };

  // Checks the tick itself as well as relying on the disabled button, so `onConfirmed` cannot run
  // without it.
  const handleContinue = () => {
    if (acknowledged) onConfirmed();
  };

  // Each code's key joins its index and its text, so two equal codes still get distinct keys, such
  // as `0-A` and `1-A`.
  return (
    <AuthScreenFrame wide={wide} columnTestID="recovery-column" contentStyle={styles.content}>
      <Ionicons name="key" size={wide ? 64 : 48} color={colors.warning} style={styles.icon} />
      <Text style={[styles.title, wide && styles.titleWide]} accessibilityRole="header">
        Guarde seus códigos de recuperação
      </Text>
      <Text style={authStyles.intro}>
        Estes códigos aparecem uma única vez. Cada um funciona apenas uma vez e é a única forma de
        entrar se você perder o acesso ao aplicativo autenticador.
      </Text>

      <Card outlined testID="recovery-codes-list" style={styles.codesBox}>
        {codes.map((code, index) => (
          <Text key={`${index}-${code}`} selectable style={styles.code}>
            {code}
          </Text>
        ))}
      </Card>

      <Button
        size="large"
        testID="recovery-share"
        label="Compartilhar"
        variant="secondary"
        icon="share-outline"
        onPress={share}
        style={styles.share}
      />

      <Pressable
        testID="recovery-ack"
        accessibilityRole="checkbox"
        accessibilityLabel="Guardei meus códigos em local seguro"
        accessibilityState={{ checked: acknowledged }}
        onPress={() => setAcknowledged((value) => !value)}
        style={styles.ackRow}
      >
        <Ionicons
          name={acknowledged ? 'checkbox' : 'square-outline'}
          size={24}
          color={acknowledged ? colors.primary : colors.textSecondary}
        />
        <Text style={styles.ackText}>Guardei meus códigos em local seguro</Text>
      </Pressable>

      <Button
        size="large"
        testID="recovery-continue"
        label="Continuar"
        onPress={handleContinue}
        disabled={!acknowledged}
        style={styles.continue}
      />
    </AuthScreenFrame>
  );
}

export default RecoveryCodesScreen;

/**
 * Declared below the component, which works because the styles are read when it renders, after the
 * module has run. `flex: 1` on the checkbox text makes a long label wrap inside the row.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingVertical: 32,
  },
  icon: {
    alignSelf: 'center',
    marginBottom: 16,
  },
  title: {
    color: colors.text,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  titleWide: {
    fontSize: 28,
  },
  codesBox: {
    paddingHorizontal: 12,
  },
  code: {
    color: colors.text,
    fontSize: 18,
    fontFamily: 'monospace',
    letterSpacing: 2,
    textAlign: 'center',
    paddingVertical: 4,
  },
  share: {
    marginTop: 20,
  },
  ackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 24,
    paddingVertical: 8,
  },
  ackText: {
    flex: 1,
    color: colors.text,
    fontSize: 15,
  },
  continue: {
    marginTop: 20,
  },
});
