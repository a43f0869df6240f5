/*
 * Draws the profile's bars by handing cleaned values, labels and its own styles to the shared
 * BarPlot. The sizes below are shared between styles so that scale, bars and labels line up.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../../../ui/theme';
import { BarPlot } from '../../charts/BarPlot';
import { chartValue, PLOT_HEIGHT } from '../../charts/chartMath';

/**
 * Used as the width of the scale and as the left margin of the label row; change it here so that
 * the labels stay under their bars.
 */
const SCALE_COLUMN = 40;
const LABEL_BAND = 28;

const TEST_IDS = { chart: 'profile-chart', scaleLabel: 'profile-chart-scale', bar: 'profile-bar-' };

export interface ProfileBarChartProps {
  labels: readonly string[];
  /**
   * Unknown on purpose of the type: chartValue converts each entry before it is plotted. Keep
   * values in the same order as labels.
   */
  values: readonly unknown[];
}

/** The profile's bar chart: one bar per value against a five-line scale. */
export function ProfileBarChart({ labels, values }: ProfileBarChartProps) {
  return <BarPlot values={values.map(chartValue)} labels={labels} look={look} testIDs={TEST_IDS} />;
}

/**
 * The chart's height is the plot, the 28 of the label band and 12 that matches paddingTop; raise
 * both 12s together or the content no longer fits.
 */
const look = StyleSheet.create({
  chart: {
    height: PLOT_HEIGHT + LABEL_BAND + 12,
    paddingTop: 12,
  },
  gutter: {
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
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: colors.border,
    opacity: 0.5,
  },
  bar: {
    width: '60%',
    backgroundColor: colors.primary,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  labelRow: {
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
