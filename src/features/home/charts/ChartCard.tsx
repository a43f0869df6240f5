import { StyleSheet, Text, View } from 'react-native';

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
  if (data === undefined || data === null) return <EmptyChart />;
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
    <View style={styles.card} testID="chart-card">
      <Text style={styles.title}>{title}</Text>
      {chartOf(type, data)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 12,
  },
  title: {
    color: colors.text,
    fontSize: 16,
    fontWeight: '600',
  },
});
