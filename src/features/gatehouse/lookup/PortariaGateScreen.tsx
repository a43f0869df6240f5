/*
 * Shows the gates held by usePortaria as a list of radio cards and lets the operator pick one. The
 * choice travels through the provider and not through route params: a tap calls selectGate and
 * then leaves, and the screen underneath reads selectedGate from the same hook. The screen itself
 * neither loads gates nor keeps a selection.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { PortariaStackParamList } from '../../../routing/routes';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { gateRulesLine } from './gateRules';
import { usePortaria } from '../PortariaProvider';

type Props = NativeStackScreenProps<PortariaStackParamList, 'PortariaGate'>;

/** The list of the user's gates; a tap chooses one and goes back. */
export function PortariaGateScreen({ navigation }: Props) {
  const { gates, selectedGate, selectGate } = usePortaria();
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={gates}
      keyExtractor={(gate) => String(gate.id)}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      renderItem={({ item: gate }) => {
        // Compared by id rather than by object, so the mark does not depend on the selection being
        // the same object as the list's item. Without a selection the right side is undefined and
        // no card is marked.
        const selected = gate.id === selectedGate?.id;
        return (
          <Card
            outlined
            accessibilityRole="radio"
            accessibilityLabel={gate.name}
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // The provider gets the choice before the screen closes. Tapping the gate already
              // marked takes the same path, so it also works as a way back.
              selectGate(gate);
              navigation.goBack();
            }}
            style={[styles.row, selected && styles.rowSelected]}
          >
            <View style={styles.text}>
              <Text style={styles.name}>{gate.name}</Text>
              <Text style={styles.rules}>{gateRulesLine(gate)}</Text>
            </View>
            {selected ? (
              <Ionicons name="checkmark-circle" size={24} color={colors.primary} />
            ) : null}
          </Card>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 10, width: '100%', maxWidth: 600, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowSelected: { borderColor: colors.primary },
  text: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  rules: { color: colors.textSecondary, fontSize: 13 },
});
