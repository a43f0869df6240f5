/*
 * Draws shares as one segmented bar with a legend beneath it, both from the same filtered list.
 * Unusable items are dropped first, the total is summed from what is left, and widths and
 * percentages are taken against that total, so dropped items do not shrink the others. The segment
 * and the legend row at one index belong to the same item and fall back to the same colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, tint } from '../../../ui/theme';
import { keptShares, MIN_SEGMENT_WIDTH, sharePercent } from './chartMath';
import { EmptyChart } from './EmptyChart';

/** Shares as one bar cut into coloured segments, with a legend. */
export function SegmentedPieChart({ data }: { data: readonly unknown[] }) {
  const items = keptShares(data);
  if (items.length === 0) return <EmptyChart />;
  // Above 0 here, because the list is not empty and each kept value is above 0, so the divisions
  // below are defined.
  const total = items.reduce((sum, item) => sum + item.value, 0);
  return (
    <View style={styles.chart} testID="share-chart">
      <View style={styles.bar}>
        {items.map((item, i) => (
          <View
            key={i}
            style={[
              styles.segment,
              {
                flexGrow: item.value / total,
                minWidth: MIN_SEGMENT_WIDTH,
                backgroundColor: item.color ?? colors.primary,
              },
            ]}
          />
        ))}
      </View>
      {items.map((item, i) => {
        // Rounded row by row, so the column need not add up to 100: the values 1, 1 and 1 give 33
        // three times, 99 in all.
        const percent = sharePercent(item.value, total);
        const color = item.color ?? colors.primary;
        return (
          <View key={i} style={styles.legendRow} testID="share-legend-row">
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
            </View>
            <Text style={styles.value}>{String(item.value)}</Text>
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A segment's flexBasis of 0 lets flexGrow alone, the item's share, divide the bar, while minWidth
 * keeps a tiny share visible.
 */
const styles = StyleSheet.create({
  chart: {
    paddingTop: 12,
    gap: 10,
  },
  bar: {
    flexDirection: 'row',
    height: 18,
    borderRadius: 6,
    overflow: 'hidden',
    gap: 2,
    marginBottom: 6,
  },
  segment: {
    flexBasis: 0,
    height: 18,
  },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  name: {
    width: 80,
    color: colors.text,
    fontSize: 13,
  },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: tint(colors.border, 'veil'),
    overflow: 'hidden',
  },
  fill: {
    height: 10,
    borderRadius: 5,
  },
  value: {
    minWidth: 28,
    textAlign: 'right',
    color: colors.text,
    fontSize: 13,
    fontWeight: '600',
  },
  percent: {
    minWidth: 40,
    textAlign: 'right',
    color: colors.textSecondary,
    fontSize: 12,
  },
});
