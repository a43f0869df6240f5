/*
 * Picks a drawing for a titled card from a kind name and untyped data. Missing data is settled
 * first, then the kind chooses between the share bar and the bar chart, each of which falls back
 * to the empty chart itself when its input holds nothing to draw.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { EmptyChart } from './EmptyChart';
import { SegmentedPieChart } from './SegmentedPieChart';
import { readBarData, VerticalBarChart } from './VerticalBarChart';

export type ChartKind = 'pie' | 'bar' | 'line';

export interface ChartCardProps {
  title: string;
  type: ChartKind | string;
  data?: unknown;
}

function chartOf(type: string, data: unknown) {
  // Tested before the kind, so even an unknown kind gets the empty chart when its data is null.
  if (data === undefined || data === null) return <EmptyChart />;
  // Data such as { a: 1 } is no list and becomes [], which ends in the empty chart.
  if (type === 'pie') return <SegmentedPieChart data={Array.isArray(data) ? data : []} />;
  // A line chart is drawn as bars.
  if (type === 'bar' || type === 'line') {
    return <VerticalBarChart data={readBarData(data)} />;
  }
  return null;
}

/** A chart under its title. */
export function ChartCard({ title, type, data }: ChartCardProps) {
  return (
    <Card outlined style={styles.card} testID="chart-card">
      <Text style={styles.title}>{title}</Text>
      {chartOf(type, data)}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
  },
  title: {
    color: colors.text,
    fontSize: 16,
    fontWeight: '600',
  },
});
