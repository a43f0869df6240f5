import { StyleSheet } from 'react-native';

import { isRecord } from '../../../core/narrow';
import { colors, tint } from '../../../ui/theme';
import { BarPlot } from './BarPlot';
import { chartValue, PLOT_HEIGHT } from './chartMath';
import { EmptyChart } from './EmptyChart';

export interface BarData {
  labels?: readonly string[];
  datasets?: readonly { data?: readonly unknown[] }[];
}

/**
 * A bar chart's block as the server sent it: its lists only. A label that is neither a
 * text nor a number is left blank, in its place, so the others stay under their bars.
 */
export function readBarData(value: unknown): BarData {
  if (!isRecord(value)) return {};
  const { labels, datasets } = value;
  return {
    labels: Array.isArray(labels)
      ? labels.map((label) =>
          typeof label === 'string' || typeof label === 'number' ? String(label) : '',
        )
      : undefined,
    datasets: Array.isArray(datasets)
      ? datasets.map((set) => ({
          data: isRecord(set) && Array.isArray(set.data) ? set.data : undefined,
        }))
      : undefined,
  };
}

const GUTTER = 32;
const SCALE_WIDTH = 28;
const LABEL_BAND = 24;

const TEST_IDS = { chart: 'bar-chart', scaleLabel: 'bar-scale-label', bar: 'bar-' };

/** Bars against a five-line scale; only the first data set is drawn. */
export function VerticalBarChart({ data }: { data: BarData }) {
  const raw = data.datasets?.[0]?.data;
  const values = Array.isArray(raw) ? raw.map(chartValue) : [];
  if (values.length === 0 || values.every((v) => v === 0)) return <EmptyChart />;
  return <BarPlot values={values} labels={data.labels} look={look} testIDs={TEST_IDS} />;
}

const look = StyleSheet.create({
  chart: {
    paddingTop: 12,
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
  gridLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: tint(colors.border, 'veil'),
  },
  columns: {
    justifyContent: 'space-around',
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
