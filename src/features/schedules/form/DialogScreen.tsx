/*
 * Lays out a full-screen sheet with a header bar above whatever content the caller passes in. It
 * holds no state: the caller owns `visible`, and the header buttons and the sheet's own close
 * request run the same `onClose`. Closing is therefore a request, which the caller answers by
 * setting `visible` to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '../../../ui/BackButton';
import { Sheet } from '../../../ui/Sheet';
import { colors } from '../../../ui/theme';

export interface DialogScreenProps {
  visible: boolean;
  title: string;
  /** Runs on "Voltar", "Fechar" and the system back button. */
  onClose: () => void;
  children: ReactNode;
}

/** A full-screen dialog of the schedule form: a header with its title and two ways out. */
export function DialogScreen({ visible, title, onClose, children }: DialogScreenProps) {
  return (
    <Sheet kind="full" visible={visible} onRequestClose={onClose}>
      <View style={styles.header}>
        <BackButton onPress={onClose} />
        <Text style={styles.title}>{title}</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose}>
          <Ionicons name="close" size={24} color={colors.text} />
        </TouchableOpacity>
      </View>
      {children}
    </Sheet>
  );
}

/**
 * With three children in the header row, `space-between` puts the two buttons at the edges and the
 * title in the space between them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '600' },
});
