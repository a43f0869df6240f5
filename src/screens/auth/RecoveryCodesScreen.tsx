import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../ui/theme';
import { AuthButton } from './components/AuthButton';
import { useWideLayout, WIDE_LAYOUT_MAX_CONTENT_WIDTH } from './hooks/useWideLayout';

export interface RecoveryCodesScreenProps {
  /** The codes in the order the server sent them. */
  codes: string[];
  onConfirmed: () => void;
}

/** The text handed to the share sheet. */
export function recoveryCodesShareText(codes: readonly string[]): string {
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
  const [acknowledged, setAcknowledged] = useState(false);

  const share = () => {
    // A dismissed sheet or a platform without one changes nothing here.
    Share.share({ message: recoveryCodesShareText(codes) }).catch(() => undefined);
  };

  const handleContinue = () => {
    if (acknowledged) onConfirmed();
  };

  return (
    <SafeAreaView style={styles.flex}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, wide && styles.contentWide]}
      >
        <View testID="recovery-column" style={[styles.column, wide && styles.columnWide]}>
          <Ionicons name="key" size={wide ? 64 : 48} color={colors.warning} style={styles.icon} />
          <Text style={[styles.title, wide && styles.titleWide]} accessibilityRole="header">
            Guarde seus códigos de recuperação
          </Text>
          <Text style={styles.text}>
            Estes códigos aparecem uma única vez. Cada um funciona apenas uma vez e é a única forma
            de entrar se você perder o acesso ao aplicativo autenticador.
          </Text>

          <View testID="recovery-codes-list" style={styles.codesBox}>
            {codes.map((code, index) => (
              <Text key={`${index}-${code}`} selectable style={styles.code}>
                {code}
              </Text>
            ))}
          </View>

          <AuthButton
            testID="recovery-share"
            label="Compartilhar"
            variant="secondary"
            icon={<Ionicons name="share-outline" size={20} color={colors.primary} />}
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

          <AuthButton
            testID="recovery-continue"
            label="Continuar"
            onPress={handleContinue}
            disabled={!acknowledged}
            style={styles.continue}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default RecoveryCodesScreen;

const styles = StyleSheet.create({
  flex: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  contentWide: {
    paddingHorizontal: 48,
  },
  column: {
    width: '100%',
  },
  columnWide: {
    maxWidth: WIDE_LAYOUT_MAX_CONTENT_WIDTH,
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
  text: {
    color: colors.textSecondary,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  codesBox: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 16,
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
