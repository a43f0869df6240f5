/*
 * Draws the execution figures of a contract: a summary card for the whole contract and a card for
 * a single measurement period. Each card takes one record as a prop, keeps no state, and turns raw
 * values into text and colours while it renders. In both cards a percentage takes two paths: the
 * bar's width goes through clampPercent, while the printed figure goes through oneDecimal without
 * that clamp. Plain functions map status codes and percentages to theme colours, and the status
 * and deadline badges share their styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { formatCurrency, formatDate } from '../../../utils/formatters';
import type { ContractMeasurement, ContractPerformance } from '../ContractsService';
import { clampPercent, oneDecimal } from '../registryText';
import type { IconName } from '../../../ui/ErrorState';

/**
 * The match is exact and case-sensitive: 'approved' gives "Aprovada", while 'Approved' falls
 * through to the default.
 */
export function measurementStatus(status: string): {
  label: string;
  color: string;
  icon: IconName;
} {
  switch (status) {
    case 'approved':
      return { label: 'Aprovada', color: colors.success, icon: 'checkmark-circle' };
    case 'rejected':
      return { label: 'Rejeitada', color: colors.error, icon: 'close-circle' };
    case 'pending':
      return { label: 'Pendente', color: colors.warning, icon: 'time' };
    default:
      // A status outside the cases above still gets a complete badge: its raw code as the label,
      // in a neutral colour. Callers can therefore read label, color and icon without a guard.
      return { label: status, color: colors.textSecondary, icon: 'help-circle' };
  }
}

/** The colours of a period's execution: compared unrounded, 79.96 is still below 80. */
function shareColors(percentage: number): { text: string; bar: string } {
  // Tested from the highest threshold down. A value of 100 or 120 also passes the 80 test, so
  // swapping these two lines would paint completed periods in the warning colour.
  if (percentage >= 100) return { text: colors.success, bar: colors.success };
  if (percentage >= 80) return { text: colors.warning, bar: colors.warning };
  // Below 80 the text and the bar part ways, which is why two colours are returned: at 45 the
  // figure takes the error colour and the bar the primary one.
  return { text: colors.error, bar: colors.primary };
}

/**
 * The contract-wide summary. `execution` must be present, since its fields are read without a
 * guard, whereas `timeline` may be missing. The bar keeps the primary colour at any percentage;
 * the thresholds of shareColors apply to single periods.
 */
export function PerformanceHeader({ performance }: { performance: ContractPerformance }) {
  // A null, undefined or NaN percentage becomes 0, so the width and the text both receive a
  // number.
  const percentage = performance.execution.execution_percentage || 0;
  // Without a timeline the whole date row is left out. With one, the badge hangs on a comparison
  // with null, not on truthiness, so 0 days remaining still draws "0 dias restantes" when the
  // contract is not overdue.
  const timeline = performance.timeline;
  return (
    <Card style={styles.card} testID="measurements-performance">
      <Text style={styles.cardTitle}>Execução do Contrato</Text>
      <View style={styles.barRow}>
        <View style={styles.track}>
          <View
            testID="performance-fill"
            style={[
              styles.fill,
              { width: `${clampPercent(percentage)}%`, backgroundColor: colors.primary },
            ]}
          />
        </View>
        <Text style={styles.percent}>{`${oneDecimal(percentage)}%`}</Text>
      </View>
      <View style={styles.values}>
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>Valor Total</Text>
          <Text style={styles.valueText}>{formatCurrency(performance.execution.total_value)}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>Executado</Text>
          <Text style={[styles.valueText, { color: colors.success }]}>
            {formatCurrency(performance.execution.executed_value)}
          </Text>
        </View>
      </View>
      {timeline ? (
        <View style={styles.timeline}>
          <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.dates}>
            {`${formatDate(timeline.start_date)} - ${formatDate(timeline.end_date)}`}
          </Text>
          {timeline.days_remaining !== null ? (
            <DaysBadge days={timeline.days_remaining} overdue={timeline.is_overdue} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The `overdue` flag, not the sign of `days`, picks the colour, icon and wording. Math.abs drops a
 * minus sign from the late wording: -5 with the flag set reads "5 dias atrasado", and 5 with it
 * clear reads "5 dias restantes".
 */
function DaysBadge({ days, overdue }: { days: number; overdue: boolean }) {
  const color = overdue ? colors.error : colors.success;
  return (
    <View style={[styles.daysBadge, { backgroundColor: tint(color, 'soft') }]}>
      <Ionicons name={overdue ? 'alert-circle' : 'time-outline'} size={14} color={color} />
      <Text style={[styles.daysText, { color }]}>
        {overdue ? `${Math.abs(days)} dias atrasado` : `${days} dias restantes`}
      </Text>
    </View>
  );
}

/**
 * The card of one period. Its heading falls back to the formatted measurement date when the period
 * text is empty, and the description appears only when it has text, cut at two lines. The id
 * becomes part of the testID, so a test can pick out one card.
 */
export function MeasurementCard({ measurement }: { measurement: ContractMeasurement }) {
  const status = measurementStatus(measurement.status);
  // One defaulted number feeds the colours, the text and the width, so the three agree; a missing
  // percentage is drawn like a 0.
  const percentage = measurement.percentage || 0;
  const share = shareColors(percentage);
  return (
    <Card style={styles.card} testID={`measurement-${measurement.id}`}>
      <View style={styles.top}>
        <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
        <Text style={styles.period}>
          {measurement.measurement_period || formatDate(measurement.measurement_date)}
        </Text>
        <View style={[styles.daysBadge, { backgroundColor: tint(status.color, 'soft') }]}>
          <Ionicons name={status.icon} size={14} color={status.color} />
          <Text style={[styles.daysText, { color: status.color }]}>{status.label}</Text>
        </View>
      </View>
      <View style={styles.values}>
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>Planejado</Text>
          <Text style={styles.valueText}>{formatCurrency(measurement.planned_value)}</Text>
        </View>
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>Executado</Text>
          <Text style={[styles.valueText, { color: colors.success }]}>
            {formatCurrency(measurement.executed_value)}
          </Text>
        </View>
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>%</Text>
          <Text style={[styles.valueText, { color: share.text }]} testID="measurement-percent">
            {`${oneDecimal(percentage)}%`}
          </Text>
        </View>
      </View>
      <View style={styles.thinTrack}>
        <View
          testID="measurement-fill"
          style={[
            styles.fill,
            { width: `${clampPercent(percentage)}%`, backgroundColor: share.bar },
          ]}
        />
      </View>
      {measurement.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {measurement.description}
        </Text>
      ) : null}
      <Text style={styles.created}>{`Criado em ${formatDate(measurement.created_at)}`}</Text>
    </Card>
  );
}

/**
 * Both tracks hide their overflow so that the fill is cut to their rounded ends. `fill` sets only
 * a height because each card supplies the width and colour inline. `valueBox` has flex 1, so a row
 * splits evenly whether it holds two boxes or three.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  thinTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginTop: 10,
  },
  fill: { height: '100%' },
  percent: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  values: { flexDirection: 'row', marginTop: 12 },
  valueBox: { flex: 1, alignItems: 'center' },
  divider: { width: 1, backgroundColor: colors.border },
  valueLabel: { color: colors.textSecondary, fontSize: 12 },
  valueText: { color: colors.text, fontSize: 14, fontWeight: '600', marginTop: 2 },
  timeline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, flexWrap: 'wrap' },
  dates: { color: colors.textSecondary, fontSize: 13, flex: 1 },
  daysBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  daysText: { fontSize: 12, fontWeight: '600' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  period: { color: colors.text, fontSize: 15, fontWeight: '600', flex: 1 },
  description: { color: colors.textSecondary, fontSize: 13, marginTop: 8 },
  created: { color: colors.textSecondary, fontSize: 12, marginTop: 8 },
});
