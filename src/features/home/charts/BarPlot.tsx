/*
 * Draws a bar chart from plain views, without a drawing library. One maximum taken from the values
 * sets both the scale texts and the bar heights, so bars and grid lines can be read against each
 * other. The caller supplies the look and the test ids.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from '../../../ui/theme';
import { barHeight, PLOT_HEIGHT, scaleLabels, scaleMax } from './chartMath';

/**
 * Fractions of the plot height, top line first. Scale texts are matched to them by index, so this
 * order must agree with scaleLabels; the fractions also serve as React keys and must differ.
 */
const GRID = [1, 0.75, 0.5, 0.25, 0];

/** The sizes and colours in which one chart's bars differ from another's. */
export interface BarPlotLook {
  chart: StyleProp<ViewStyle>;
  gutter: StyleProp<ViewStyle>;
  scaleLabel: StyleProp<TextStyle>;
  gridLine: StyleProp<ViewStyle>;
  /**
   * Applied after the shared columns style, so its entries win.
   */
  columns?: StyleProp<ViewStyle>;
  bar: StyleProp<ViewStyle>;
  labelRow: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

export interface BarPlotProps {
  values: readonly number[];
  /**
   * Matched to values by index: a missing label leaves an empty text that keeps its place in the
   * row, and surplus labels are not drawn.
   */
  labels: readonly string[] | undefined;
  look: BarPlotLook;
  /**
   * The bar id is a prefix: 'bar' gives 'bar0' for the first value.
   */
  testIDs: { chart: string; scaleLabel: string; bar: string };
}

/** Bars with their values against a five-line scale, each with its label below. */
export function BarPlot({ values, labels, look, testIDs }: BarPlotProps) {
  // A value of 0 or less gets no number above it, though its bar view is still drawn. Scale texts
  // sit 7 units below their line's position: fraction 0 gives a bottom of -7 for the text and 0
  // for the line.
  const max = scaleMax(values);
  const scale = scaleLabels(max);
  return (
    <View style={look.chart} testID={testIDs.chart}>
      <View style={styles.plotRow}>
        <View style={look.gutter}>
          {GRID.map((fraction, i) => (
            <Text
              key={fraction}
              style={[look.scaleLabel, { bottom: fraction * PLOT_HEIGHT - 7 }]}
              testID={testIDs.scaleLabel}
            >
              {scale[i]}
            </Text>
          ))}
        </View>
        <View style={styles.plot}>
          {GRID.map((fraction) => (
            <View key={fraction} style={[look.gridLine, { bottom: fraction * PLOT_HEIGHT }]} />
          ))}
          <View style={[styles.columns, look.columns]}>
            {values.map((value, i) => (
              <View key={i} style={styles.column}>
                {value > 0 ? <Text style={styles.value}>{String(value)}</Text> : null}
                <View
                  style={[look.bar, { height: barHeight(value, max) }]}
                  testID={`${testIDs.bar}${i}`}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={look.labelRow}>
        {values.map((_value, i) => (
          <Text key={i} style={look.label} numberOfLines={1}>
            {labels?.[i] ?? ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plotRow: {
    flexDirection: 'row',
    height: PLOT_HEIGHT,
  },
  plot: {
    flex: 1,
    height: PLOT_HEIGHT,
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
});
