/*
 * Draws one card from a gate and an optional callback, holding no state of its own. A null gate
 * turns the title into a prompt to choose and leaves out the rules line, since gateRulesLine has
 * nothing to describe. The link appears only when the caller passes onChange, so the caller
 * decides whether there is a choice; PortariaHomeScreen passes it from two gates up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { gateRulesLine } from './gateRules';
import type { Gate } from '../types';

/**
 * The gate the operator works at, with its rules (none while no gate is
 * chosen) and, when there is a choice, "Trocar".
 */
export function GateCard({ gate, onChange }: { gate: Gate | null; onChange?: () => void }) {
  return (
    <Card outlined style={styles.card}>
      <Ionicons name="business" size={28} color={colors.primary} />
      <View style={styles.text}>
        <Text style={styles.name}>{gate ? gate.name : 'Selecione o portão'}</Text>
        {gate ? <Text style={styles.rules}>{gateRulesLine(gate)}</Text> : null}
      </View>
      {onChange ? (
        <Pressable accessibilityRole="link" onPress={onChange} hitSlop={10}>
          <Text style={styles.link}>Trocar</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 17, fontWeight: '700' },
  rules: { color: colors.textSecondary, fontSize: 13 },
  link: { color: colors.primary, fontSize: 15, fontWeight: '700' },
});
