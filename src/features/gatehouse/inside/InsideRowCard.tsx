/*
 * Draws one row of the list of those inside as a card, from its label and origin down to the time
 * spent inside and any warnings. It keeps no state and loads nothing: the row comes in through the
 * props, and a press on the exit button hands the same row back to the caller through onExit.
 * Registering the exit and refreshing the list are therefore the caller's work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { formatDateTime } from '../../../utils/formatters';
import type { InsideRow } from './inside';
import { elapsedSince } from './insideRules';

export interface InsideRowCardProps {
  row: InsideRow;
  /** Absent for users who may not register movements. */
  onExit?: (row: InsideRow) => void;
  /**
   * Greys the button out without hiding it; it has no effect when onExit is absent, since no
   * button is drawn then.
   */
  exitDisabled: boolean;
}

/**
 * memo compares the props shallowly, so a changed row must arrive as a new object, and an onExit
 * created anew on each parent render defeats the saving. The elapsed time is worked out while
 * rendering, so it does not advance while the card is skipped.
 */
export const InsideRowCard = memo(function InsideRowCard({
  row,
  onExit,
  exitDisabled,
}: InsideRowCardProps) {
  // The longStay flag drives three things together: the border, the colour of the elapsed time and
  // the warning below it. Optional texts are chosen with a ternary to null, so an empty string
  // draws nothing instead of landing outside a Text, which React Native rejects.
  return (
    <Card
      outlined
      padding="compact"
      style={[styles.card, row.longStay && styles.longStay]}
      testID={`inside-row-${row.key}`}
    >
      <View style={styles.titleLine}>
        <Text style={styles.label}>{row.label}</Text>
        {row.additional ? <Text style={styles.badge}>avulso</Text> : null}
      </View>
      <Text style={styles.muted}>{`${row.detail} · ${row.originLabel}`}</Text>
      {row.companyName ? (
        <View style={styles.line}>
          <Ionicons name="business-outline" size={14} color={colors.textSecondary} />
          <Text style={[styles.muted, styles.flex]} numberOfLines={2}>
            {row.companyName}
          </Text>
        </View>
      ) : null}
      <Text style={styles.muted}>{`Desde ${formatDateTime(row.since)}`}</Text>
      {row.driverName ? (
        <View style={styles.line}>
          <Ionicons name="person-outline" size={14} color={colors.primary} />
          <Text style={styles.driver}>{`Conduzido por ${row.driverName}`}</Text>
        </View>
      ) : null}
      {row.notes ? (
        <Text style={styles.notes} numberOfLines={3}>
          {row.notes}
        </Text>
      ) : null}
      <Text style={{ color: row.longStay ? colors.error : colors.success }}>
        {`${elapsedSince(row.since)} dentro`}
      </Text>
      {row.longStay ? <Text style={styles.error}>Provável saída não registrada</Text> : null}
      {row.epiPendingReturn ? <Text style={styles.info}>EPI da portaria a devolver</Text> : null}
      {onExit ? (
        <Button
          label="Registrar saída"
          icon="exit-outline"
          variant="secondary"
          testID={`inside-exit-${row.key}`}
          disabled={exitDisabled}
          onPress={() => onExit(row)}
          style={styles.exit}
        />
      ) : null}
    </Card>
  );
});

/**
 * longStay sets only the border colour and comes after card in the style array. flex lets the
 * company name take the width left beside its icon, so that it wraps there.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 10,
    gap: 4,
  },
  longStay: { borderColor: colors.error },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: colors.text, fontSize: 16, fontWeight: '700' },
  badge: {
    color: colors.info,
    borderColor: colors.info,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    fontSize: 11,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  muted: { color: colors.textSecondary, fontSize: 13 },
  driver: { color: colors.primary, fontSize: 13 },
  notes: {
    color: colors.text,
    fontSize: 13,
    backgroundColor: tint(colors.primary, 'wash'),
    borderRadius: 6,
    padding: 6,
  },
  error: { color: colors.error, fontSize: 13 },
  info: { color: colors.info, fontSize: 13 },
  exit: { marginTop: 6, minHeight: 40 },
});
