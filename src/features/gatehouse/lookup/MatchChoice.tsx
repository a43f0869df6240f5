/*
 * Two boxes list the schedules a lookup matched and hand the tapped row's schedule_id to onChoose.
 * Neither box stores the choice: ChoiceBox marks the row whose id equals the chosenId it is given,
 * so the mark moves only when the parent passes another one. AmbiguityBox takes no chosenId and
 * its rows are plain buttons rather than radios, as nothing is chosen there yet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import type { GateMatch } from '../types';

export interface MatchChoiceProps {
  matches: GateMatch[];
  /**
   * Null means no row is marked, because no schedule_id equals it.
   */
  chosenId: number | null;
  onChoose: (scheduleId: number) => void;
}

/** Several schedules fit and the criterion cannot single one out: the operator must pick. */
export function AmbiguityBox({ matches, onChoose }: Omit<MatchChoiceProps, 'chosenId'>) {
  return (
    <Card outlined padding="compact" style={[styles.box, styles.warningBox]}>
      <Text style={[styles.title, { color: colors.warning }]}>
        Mais de um agendamento corresponde
      </Text>
      <Text style={styles.text}>Escolha qual é o correto antes de liberar.</Text>
      {matches.map((match) => {
        // Company and plates join the line only when present, so no separator is left hanging.
        // Schedule 12 of Beta with plates ABC1D23 and XYZ9K88 reads "#12 · Beta · ABC1D23,
        // XYZ9K88"; with neither company nor vehicles it is just "#12".
        const parts = [`#${match.schedule_id}`];
        if (match.company) parts.push(match.company.name);
        if (match.vehicles.length > 0) parts.push(match.vehicles.map((v) => v.plate).join(', '));
        return (
          <Pressable
            key={match.schedule_id}
            accessibilityRole="button"
            accessibilityLabel={match.title}
            onPress={() => onChoose(match.schedule_id)}
            style={styles.row}
          >
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{match.title}</Text>
              <Text style={styles.rowDetail}>{parts.join(' · ')}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
          </Pressable>
        );
      })}
    </Card>
  );
}

/** More than one schedule fits: the operator confirms which one, and may change it. */
export function ChoiceBox({ matches, chosenId, onChoose }: MatchChoiceProps) {
  return (
    <Card outlined padding="compact" style={styles.box}>
      <Text style={styles.title}>{matches.length} agendamentos correspondem</Text>
      <Text style={styles.text}>Confira a empresa e o número antes de liberar.</Text>
      {matches.map((match) => {
        const selected = match.schedule_id === chosenId;
        // The line is built in a fixed order with optional ends: schedule 7 of Beta without
        // authorisation reads "#7 · Beta · não autorizado".
        let detail = `#${match.schedule_id}`;
        if (match.company) detail += ` · ${match.company.name}`;
        // A match that is not authorised stays in the list and can still be picked; the suffix
        // tells the operator but blocks nothing here.
        if (!match.authorized) detail += ' · não autorizado';
        return (
          <Pressable
            key={match.schedule_id}
            accessibilityRole="radio"
            accessibilityLabel={match.title}
            accessibilityState={{ checked: selected }}
            onPress={() => onChoose(match.schedule_id)}
            style={[styles.row, selected && styles.rowSelected]}
          >
            <Ionicons
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={selected ? colors.primary : colors.textSecondary}
            />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{match.title}</Text>
              <Text style={styles.rowDetail}>{detail}</Text>
            </View>
          </Pressable>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 8,
    marginBottom: 14,
  },
  warningBox: { borderColor: colors.warning, backgroundColor: tint(colors.warning, 'tinge') },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  rowSelected: { borderColor: colors.primary },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 13 },
});
