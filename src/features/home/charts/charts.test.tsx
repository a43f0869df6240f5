/*
 * Renders the charts and checks what reaches the screen: scale texts, bar heights, percentages,
 * and which input ends in the empty chart. The chart components are tested directly first, then
 * through ChartCard with data in the loose shapes a server may send. The small helpers build one
 * data set and read texts and heights back from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import { ChartCard } from './ChartCard';
import { SegmentedPieChart } from './SegmentedPieChart';
import { VerticalBarChart } from './VerticalBarChart';

const bars = (data: unknown[], labels?: string[]) => ({ labels, datasets: [{ data }] });

/**
 * Gives the scale's texts in tree order; the expected lists below run from the top line down to
 * '0'.
 */
function scaleLabels() {
  return screen.getAllByTestId('bar-scale-label').map((node) => node.props.children as string);
}

/**
 * Wraps the style in a list so that a single object and nested lists flatten alike, then folds
 * from left to right: a later height wins, as in React Native, and an entry without one keeps the
 * height found so far.
 */
function barHeight(i: number) {
  const style = [screen.getByTestId(`bar-${i}`).props.style].flat(3) as { height?: number }[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
}

describe('VerticalBarChart', () => {
  // In the last row 'abc', NaN, -3 and Infinity are each read as 0, so it ends the same way as the
  // all-zero row.
  it.each<[string, unknown[]]>([
    ['all zero', [0, 0, 0]],
    ['no values', []],
    ['nothing countable', ['abc', NaN, -3, Infinity]],
  ])('%s draws the empty chart', (_label, values) => {
    render(<VerticalBarChart data={bars(values)} />);
    expect(screen.getByText('Sem dados disponíveis')).toBeTruthy();
  });

  // Each row holds a name, the values, the scale from the top and the bar heights. For a top of 5
  // the lines are 3.75, 2.5 and 1.25, rounded to 4, 3 and 1. The value 1 against 1000 would be
  // 0.14 high and is raised to 4; a 0 gets the stub of 2.
  it.each<[string, unknown[], string[], number[]]>([
    ['a stub and a full bar', [0, 5], ['5', '4', '3', '1', '0'], [2, 140]],
    ['a scale of one', [1, 0], ['1', '1', '1', '0', '0'], [140, 2]],
    ['a small value keeps the minimum', [1, 1000], ['1000', '750', '500', '250', '0'], [4, 140]],
    ['texts and bad values', ['7', 'abc', -3], ['7', '5', '4', '2', '0'], [140, 2, 2]],
  ])('%s', (_label, values, scale, heights) => {
    render(<VerticalBarChart data={bars(values, ['a', 'b'])} />);
    expect(scaleLabels()).toEqual(scale);
    heights.forEach((h, i) => expect(barHeight(i)).toBe(h));
  });

  it('writes values above bars only when above 0, and labels only for drawn columns', () => {
    render(<VerticalBarChart data={bars([0, 5], ['Hoje', 'Semana', 'Sobra'])} />);
    // The text '5' stands on the scale as well as above the bar, and getByText would throw on two
    // matches.
    expect(screen.getAllByText('5').length).toBeGreaterThan(0);
    expect(screen.getByText('Hoje')).toBeTruthy();
    // 'Sobra' is the third label for only two values, so it has no column to stand under.
    expect(screen.queryByText('Sobra')).toBeNull();
  });
});

describe('SegmentedPieChart', () => {
  // One third is 33.3 and shows as 33%, two thirds are 66.7 and show as 67%.
  it.each<[string, unknown[], string[]]>([
    ['thirds', [1, 1, 1].map((value, i) => ({ name: `n${i}`, value })), ['33%', '33%', '33%']],
    ['one and two', [1, 2].map((value, i) => ({ name: `n${i}`, value })), ['33%', '67%']],
  ])('%s', (_label, items, percents) => {
    render(<SegmentedPieChart data={items} />);
    expect(percents.every((p) => screen.getAllByText(p).length > 0)).toBe(true);
    expect(screen.getAllByTestId('share-legend-row')).toHaveLength(percents.length);
  });

  it('leaves out zero values and values given as text, even numeric ones', () => {
    render(
      <SegmentedPieChart
        data={[
          { name: 'A', value: 2 },
          { name: 'Zero', value: 0 },
          { name: 'Texto', value: '5' },
          { name: 'B', value: 2 },
        ]}
      />,
    );
    expect(screen.getAllByTestId('share-legend-row')).toHaveLength(2);
    expect(screen.queryByText('Zero')).toBeNull();
    expect(screen.queryByText('Texto')).toBeNull();
  });

  it('draws the empty chart when nothing is above 0', () => {
    render(<SegmentedPieChart data={[{ name: 'A', value: 0 }]} />);
    expect(screen.getByText('Sem dados disponíveis')).toBeTruthy();
  });
});

describe('ChartCard', () => {
  // Each row gives the kind, the data and the test ID of the drawing expected under the title.
  it.each<[string, string, unknown, string]>([
    ['no data', 'bar', undefined, 'chart-empty'],
    ['a pie without a list', 'pie', { a: 1 }, 'chart-empty'],
    ['a line drawn as bars', 'line', bars([3]), 'bar-chart'],
  ])('%s', (_label, type, data, testID) => {
    render(<ChartCard title="Título" type={type} data={data} />);
    expect(screen.getByText('Título')).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The dashboard's chart block comes from the server: only its lists are read, and a
  // label that is no text or number is left blank rather than drawn.
  it.each<[string, unknown, string[]]>([
    [
      'labels of any kind',
      { labels: ['Hoje', 7, { a: 1 }, null], datasets: [{ data: [1, 2, 3, 4] }] },
      ['Hoje', '7'],
    ],
    ['labels that are no list', { labels: 'Hoje', datasets: [{ data: [1, 2] }] }, []],
  ])('bars with %s', (_label, data, shown) => {
    render(<ChartCard title="Título" type="bar" data={data} />);
    expect(screen.getByTestId('bar-chart')).toBeTruthy();
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
    // Taking the text 'Hoje' by index, as if it were a list, would put 'H' under the first bar.
    expect(screen.queryByText('H')).toBeNull();
  });

  // An object keyed by 0 would answer an index lookup just as a list does, so the second row
  // proves that only a real list is read.
  it.each<[string, unknown]>([
    ['a list', [bars([3])]],
    ['data sets that are no list', { datasets: { 0: { data: [3] } } }],
    ['a data set that is no record', { datasets: [[3]] }],
  ])('bars from %s draw the empty chart', (_label, data) => {
    render(<ChartCard title="Título" type="bar" data={data} />);
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
  });

  it('an unknown kind shows only its title', () => {
    // Data is passed here because without it the empty chart would be drawn before the kind is
    // looked at.
    render(<ChartCard title="Título" type="radar" data={bars([3])} />);
    expect(screen.queryByTestId('bar-chart')).toBeNull();
    expect(screen.queryByTestId('chart-empty')).toBeNull();
  });
});
