/*
 * Turns the first data set into bars over a five-line grid, or into the empty chart when no value
 * is left to show. Values are cleaned before anything is decided, and one maximum then sets both
 * the scale texts and the bar heights. Columns and labels are matched by index, and the number of
 * values decides how many of each are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../ui/theme';
import { barHeight, chartValue, PLOT_HEIGHT, scaleLabels, scaleMax } from './chartMath';
import { EmptyChart } from './EmptyChart';

/**
 * Both lists may be missing: {} is valid and ends in the empty chart, and a missing label leaves a
 * blank under its bar.
 */
export interface BarData {
  labels?: readonly string[];
  datasets?: readonly { data?: readonly unknown[] }[];
}

/**
 * The gutter is the scale's width and also the label row's left margin, which keeps the labels
 * under their bars. Scale texts are 4 narrower than the gutter, so they end short of the plot.
 */
const GUTTER = 32;
const SCALE_WIDTH = 28;
const LABEL_BAND = 24;
/**
 * Runs from the top line to the bottom one, the order in which the scale texts are indexed below.
 */
const GRID = [1, 0.75, 0.5, 0.25, 0];

/** Bars against a five-line scale; only the first data set is drawn. */
export function VerticalBarChart({ data }: { data: BarData }) {
  // Gives undefined for a missing list, an empty list or a first set without data, and the next
  // line turns that into no values.
  const raw = data.datasets?.[0]?.data;
  const values = Array.isArray(raw) ? raw.map(chartValue) : [];
  // Tested on the cleaned values, so entries that were cleaned to 0 do not count as something to
  // show. One value above 0 is enough for the plot, and the zeros beside it keep their columns.
  if (values.length === 0 || values.every((v) => v === 0)) return <EmptyChart />;
  const max = scaleMax(values);
  const labels = scaleLabels(max);
  return (
    <View style={styles.chart} testID="bar-chart">
      <View style={styles.plotRow}>
        <View style={styles.gutter}>
          {GRID.map((fraction, i) => (
            <Text
              key={fraction}
              style={[styles.scaleLabel, { bottom: fraction * PLOT_HEIGHT - 7 }]}
              testID="bar-scale-label"
            >
              {labels[i]}
            </Text>
          ))}
        </View>
        <View style={styles.plot}>
          {GRID.map((fraction) => (
            <View key={fraction} style={[styles.gridLine, { bottom: fraction * PLOT_HEIGHT }]} />
          ))}
          <View style={styles.columns}>
            {values.map((value, i) => (
              <View key={i} style={styles.column}>
                {value > 0 ? <Text style={styles.value}>{String(value)}</Text> : null}
                <View style={[styles.bar, { height: barHeight(value, max) }]} testID={`bar-${i}`} />
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.labelRow}>
        {values.map((_value, i) => (
          <Text key={i} style={styles.label} numberOfLines={1}>
            {data.labels?.[i] ?? ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The column layer covers the whole plot and aligns to the bottom, so bars of different heights
 * share the zero line, with each value's text directly above its bar.
 */
const styles = StyleSheet.create({
  chart: {
    paddingTop: 12,
  },
  plotRow: {
    flexDirection: 'row',
    height: PLOT_HEIGHT,
  },
  gutter: {
    width: GUTTER,
    height: PLOT_HEIGHT,
  },
  scaleLabel: {
    position: 'absolute',
    left: 0,
    width: SCALE_WIDTH,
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
    backgroundColor: `${colors.border}80`,
  },
  columns: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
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
    width: '70%',
    backgroundColor: colors.primary,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  labelRow: {
    flexDirection: 'row',
    height: LABEL_BAND,
    marginLeft: GUTTER,
    alignItems: 'center',
  },
  label: {
    flex: 1,
    textAlign: 'center',
    color: colors.textSecondary,
    fontSize: 11,
  },
});
