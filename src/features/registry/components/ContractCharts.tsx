// The two drawings of the contract detail, made of plain views.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { parseLocalDate } from '../../../utils/formatters';
import type { MeasurementPoint } from '../ContractsService';
import { clampPercent, oneDecimal } from '../registryText';

/** The colour of an execution share: 75 and up success, 50 primary, 25 warning, else error. */
export function progressColor(bounded: number): string {
  // Tested from the highest limit down, so the first match wins: 75 is success, 74.9 primary, 25
  // warning and 24.9 error. NaN fails all three comparisons and ends up as error too.
  if (bounded >= 75) return colors.success;
  if (bounded >= 50) return colors.primary;
  if (bounded >= 25) return colors.warning;
  return colors.error;
}

/** The financial execution as a bar (in spite of its name) with its share under it. */
export function ContractProgressRing({ percentage }: { percentage: number }) {
  // The colour, the bar's width and the printed number all use this bounded value, so they agree
  // with each other even when the raw percentage is out of range.
  const bounded = clampPercent(percentage);
  const color = progressColor(bounded);
  return (
    <View style={styles.ring}>
      <View style={styles.ringTrack}>
        <View
          testID="progress-fill"
          style={[styles.ringFill, { width: `${bounded}%`, backgroundColor: color }]}
        />
      </View>
      <Text style={[styles.ringValue, { color }]}>{`${oneDecimal(bounded)}%`}</Text>
      <Text style={styles.ringLabel}>de execução</Text>
    </View>
  );
}

/**
 * The height of the tallest bar. The bars style uses the same constant, so a full bar exactly
 * fills its box; change it here and both follow.
 */
const BAR_AREA = 100;
/**
 * Keeps a zero value visible as a thin line instead of an empty gap.
 */
const MIN_BAR = 2;
const MAX_POINTS = 6;

/** Month abbreviation of a point's date, or "M" and its position. */
export function pointLabel(point: MeasurementPoint, index: number): string {
  // A missing date and one that cannot be parsed both fall through to the position. The index
  // counts from 0, so the first point reads "M1".
  if (point.date) {
    const date = parseLocalDate(point.date);
    if (!Number.isNaN(date.getTime())) {
      return date.toLocaleDateString('pt-BR', { month: 'short' });
    }
  }
  return `M${index + 1}`;
}

/** Planned and executed values side by side (paired bars, in spite of its name). */
export function ContractLineChart({ data }: { data: readonly MeasurementPoint[] }) {
  // Keeps the first six points in the order given. Later ones are not drawn and do not count
  // towards the scale either.
  const points = data.slice(0, MAX_POINTS);
  // Planned and executed share one scale, so their bars can be compared across all columns. The 1
  // keeps the divisor above zero when there are no points or all values are 0, and "|| 0" stops a
  // missing or NaN value from spoiling the maximum.
  const scale = Math.max(
    1,
    ...points.flatMap((p) => [p.planned_value || 0, p.executed_value || 0]),
  );
  // With a largest value of 200, a value of 200 gives 100, 50 gives 25, and 1 gives 0.5, which is
  // raised to MIN_BAR. A missing value counts as 0 and also gets the minimum.
  const height = (value: number) => Math.max(MIN_BAR, ((value || 0) / scale) * BAR_AREA);
  return (
    <View>
      <View style={styles.chart}>
        {points.map((point, index) => (
          <View key={index} style={styles.column} testID={`chart-column-${index}`}>
            <View style={styles.bars}>
              <View
                testID={`bar-planned-${index}`}
                style={[
                  styles.bar,
                  { height: height(point.planned_value), backgroundColor: colors.textSecondary },
                ]}
              />
              <View
                testID={`bar-executed-${index}`}
                style={[
                  styles.bar,
                  { height: height(point.executed_value), backgroundColor: colors.primary },
                ]}
              />
            </View>
            <Text style={styles.columnLabel}>{pointLabel(point, index)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: colors.textSecondary }]} />
        <Text style={styles.legendText}>Planejado</Text>
        <View style={[styles.dot, { backgroundColor: colors.primary }]} />
        <Text style={styles.legendText}>Executado</Text>
      </View>
    </View>
  );
}

/**
 * The flex-end alignments make the bars grow upwards from a common base line, whatever their
 * height. The hidden overflow of ringTrack clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  ring: { alignItems: 'center', marginVertical: 8 },
  ringTrack: {
    width: '100%',
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  ringFill: { height: '100%', borderRadius: 10 },
  ringValue: { fontSize: 28, fontWeight: 'bold', marginTop: 10 },
  ringLabel: { color: colors.textSecondary, fontSize: 13 },
  chart: { flexDirection: 'row', height: 120, alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 120 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: BAR_AREA },
  bar: { width: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  columnLabel: { color: colors.textSecondary, fontSize: 11, height: 24, lineHeight: 24 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
  legendText: { color: colors.textSecondary, fontSize: 12 },
});
