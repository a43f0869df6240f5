/*
 * Draws one bar per value over a grid of five lines, with the scale on the left and the labels
 * below. The values are cleaned once, and the maximum taken from them feeds both the scale texts
 * and the bar heights, so bars and lines agree. Columns, value texts and labels are matched by
 * index. An empty list still draws the scale and the grid, with no columns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { barHeight, chartValue, PLOT_HEIGHT, scaleLabels, scaleMax } from './charts/chartMath';

/**
 * Used as the scale's width and as the label row's left margin, so the labels start where the plot
 * starts.
 */
const SCALE_COLUMN = 40;
const LABEL_BAND = 28;
/**
 * Fractions of the plot height from the top line down. The scale texts are read by the same index,
 * so this order must match that of scaleLabels.
 */
const GRID = [1, 0.75, 0.5, 0.25, 0];

export interface ProfileBarChartProps {
  /**
   * With three labels for two values the third is not drawn; with one label the second column gets
   * a blank text.
   */
  labels: readonly string[];
  values: readonly unknown[];
}

/** The profile's bar chart: one bar per value against a five-line scale. */
export function ProfileBarChart({ labels, values }: ProfileBarChartProps) {
  const cleaned = values.map(chartValue);
  // One maximum for the scale and all bars; separate ones would set the bars against the wrong
  // lines.
  const max = scaleMax(cleaned);
  const scale = scaleLabels(max);
  return (
    <View style={styles.chart} testID="profile-chart">
      <View style={styles.plotRow}>
        <View style={styles.scale}>
          {GRID.map((fraction, i) => (
            <Text
              key={fraction}
              style={[styles.scaleLabel, { bottom: fraction * PLOT_HEIGHT - 7 }]}
              testID="profile-chart-scale"
            >
              {scale[i]}
            </Text>
          ))}
        </View>
        <View style={styles.plot}>
          {GRID.map((fraction) => (
            <View key={fraction} style={[styles.gridLine, { bottom: fraction * PLOT_HEIGHT }]} />
          ))}
          <View style={styles.columns}>
            {cleaned.map((value, i) => (
              <View key={i} style={styles.column}>
                {value > 0 ? <Text style={styles.value}>{String(value)}</Text> : null}
                <View
                  style={[styles.bar, { height: barHeight(value, max) }]}
                  testID={`profile-bar-${i}`}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.labels}>
        {cleaned.map((_value, i) => (
          <Text key={i} style={styles.label} numberOfLines={1}>
            {labels[i] ?? ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The chart's height adds the label band and its own top padding of 12 to the plot, since height
 * includes padding in React Native. The columns lie over the grid and align to the bottom, so bars
 * grow up from the zero line.
 */
const styles = StyleSheet.create({
  chart: {
    height: PLOT_HEIGHT + LABEL_BAND + 12,
    paddingTop: 12,
  },
  plotRow: {
    flexDirection: 'row',
    height: PLOT_HEIGHT,
  },
  scale: {
    width: SCALE_COLUMN,
    height: PLOT_HEIGHT,
  },
  scaleLabel: {
    position: 'absolute',
    left: 0,
    width: SCALE_COLUMN - 6,
    textAlign: 'right',
    color: colors.textSecondary,
    fontSize: 10,
  },
  plot: {
    flex: 1,
    height: PLOT_HEIGHT,
  },
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: colors.border,
    opacity: 0.5,
  },
  columns: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  value: {
    color: colors.text,
    fontSize: 11,
    fontWeight: '600',
    marginBottom: 2,
  },
  bar: {
    width: '60%',
    backgroundColor: colors.primary,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  labels: {
    flexDirection: 'row',
    height: LABEL_BAND,
    marginLeft: SCALE_COLUMN,
    alignItems: 'center',
  },
  label: {
    flex: 1,
    textAlign: 'center',
    color: colors.textSecondary,
    fontSize: 12,
  },
});
