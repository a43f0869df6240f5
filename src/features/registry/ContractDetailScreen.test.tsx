/*
 * Checks the contract detail screen against a fake server, then its ring and line chart on their
 * own with plain props. serve registers the record, its statistics and its performance as three
 * separate replies, so a test can fail or change one of them and see what the rest of the screen
 * does. Percentages outside 0 to 100 are used on purpose, to tell a bounded drawing from the
 * figure written beside it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { probeText, renderRegistryScreen } from '../../../test/registryHarness';
import { colors } from '../../ui/theme';
import { ContractLineChart, ContractProgressRing } from './components/ContractCharts';
import { ContractDetailScreen } from './ContractDetailScreen';

const server = setUpConfiguredServer({ resetApiService: true });

const contract = {
  id: 7,
  contract_number: 'CT-007',
  title: 'Manutenção predial',
  contract_value: 100000,
  status: 'active',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  owner_name: 'Acme',
  contractable_type: 'App\\Models\\Company',
};

/**
 * Each option defaults to the overrun case: 120% executed, 4 measurements and a contract 5 days
 * late. Calling it again replaces the replies, so the next refresh sees the new ones.
 */
function serve({
  percentage = 120,
  total = 4,
  performance = { status: 200, body: { success: true, data: perf(-5, true) } },
}: { percentage?: number; total?: number; performance?: { status: number; body: unknown } } = {}) {
  server.on('GET', '/api/v1/mobile/contracts/7', { body: { success: true, data: contract } });
  server.on('GET', '/api/v1/mobile/contracts/7/stats', {
    body: {
      success: true,
      data: {
        value: { executed: 120000, percentage },
        measurements: { total, approved: 3, pending: 1 },
      },
    },
  });
  server.on('GET', '/api/v1/mobile/contracts/7/performance', performance);
}

/**
 * Builds the performance data. A negative days value together with overdue set to true stands for
 * a contract past its end, so perf(-5, true) reads "Atrasado há 5 dias".
 */
function perf(days: number | null, overdue: boolean) {
  return {
    execution: { execution_percentage: 130, total_value: 100000, executed_value: 130000 },
    measurements_timeline: [{ date: '2026-02-01', planned_value: 10, executed_value: 5 }],
    timeline: {
      start_date: '2026-01-01',
      end_date: '2026-12-31',
      days_remaining: days,
      is_overdue: overdue,
    },
  };
}

const renderDetail = () =>
  renderRegistryScreen({
    server,
    screens: { ContractDetail: ContractDetailScreen },
    initialRoute: 'ContractDetail',
    initialParams: { contractId: 7 },
    below: ['ContractsList'],
  });

describe('ContractDetailScreen', () => {
  // Two figures above 100 are in play: 120 from the statistics and 130 from the performance data.
  // Keeping them different shows which source each text on the screen comes from.
  it('bounds the execution bar but writes the share as received, and leads to the measurements', async () => {
    serve();
    await renderDetail();
    // Currency formatting puts a non-breaking space after R$. The first replace makes every space
    // non-breaking and the second restores the two around "executado", so only the one in the
    // amount stays special.
    expect(
      await screen.findByText(
        'R$ 120.000,00 executado (120.0%)'
          .replace(/ /g, '\u00a0')
          .replace('\u00a0executado\u00a0', ' executado '),
      ),
    ).toBeTruthy();
    // The bar stops at its full width although the text above says 120.0%.
    expect(screen.getByTestId('execution-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('Percentual:')).toBeTruthy();
    expect(screen.getByText('130.0%')).toBeTruthy();
    // This is the ring's own label: it bounds the 130 to 100, while the "Percentual:" row writes
    // 130.0%.
    expect(screen.getByText('100.0%')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Atrasado há 5 dias')).toHaveStyle({ color: colors.error });
    expect(screen.getByText('01/01/2026 a 31/12/2026')).toBeTruthy();
    // The compliance card answers on its own; let it settle before leaving.
    await waitFor(() => expect(screen.queryByText('Carregando conformidade...')).toBeNull());
    fireEvent.press(screen.getByText('Ver Todas as Medições'));
    await waitFor(() =>
      expect(probeText()).toBe(
        'ContractMeasurements {"contractId":7,"contractTitle":"Manutenção predial"}',
      ),
    );
  });

  // The performance reply is optional: a 404 there must not bring up the error view. Data from the
  // earlier load must go too, or the screen would mix old performance with a fresh record.
  it('without performance shows the rest, and a refresh without it hides what was shown', async () => {
    serve({ performance: { status: 200, body: { success: true, data: perf(30, false) } } });
    await renderDetail();
    expect(await screen.findByText('30 dias restantes')).toBeTruthy();
    expect(screen.getByText('Performance do Contrato')).toBeTruthy();

    // The total of 0 is changed in the same step, and it is what removes the button to the
    // measurements.
    serve({ total: 0, performance: { status: 404, body: { message: 'Not found' } } });
    // The refresh handler is called straight from the scroll view's refreshControl prop, in place
    // of a pull gesture; act lets the resulting state updates settle before the checks.
    await act(async () => {
      await screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('Performance do Contrato')).toBeNull());
    expect(screen.queryByText('30 dias restantes')).toBeNull();
    expect(screen.queryByText('Ver Todas as Medições')).toBeNull();
    expect(screen.getByText('Manutenção predial')).toBeTruthy();
    expect(screen.getByText('Contratante')).toBeTruthy();
  });
});

describe('contract drawings', () => {
  // The limits 75, 50 and 25 belong to the higher band, which the rows at 74.9 and 24.9 confirm
  // from below. The last two rows show the label held between 0 and 100: -10 reads 0.0% and 130
  // reads 100.0%.
  it.each([
    [75, colors.success, '75.0%'],
    [74.9, colors.primary, '74.9%'],
    [50, colors.primary, '50.0%'],
    [25, colors.warning, '25.0%'],
    [24.9, colors.error, '24.9%'],
    [-10, colors.error, '0.0%'],
    [130, colors.success, '100.0%'],
  ])('the progress at %p reads in its colour', (value, color, text) => {
    render(<ContractProgressRing percentage={value} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: color });
  });

  // Eight points go in and the columns are numbered from 0, so column 5 is the last one drawn.
  // Only the first point has a date; the second falls back to its position, counted from 1, and
  // reads M2.
  it('draws the first six points, at least 2 points high, labelled by month or position', () => {
    const points = Array.from({ length: 8 }, (_, i) => ({
      ...(i === 0 ? { date: '2026-03-15' } : {}),
      planned_value: 0,
      executed_value: 0,
    }));
    render(<ContractLineChart data={points} />);
    expect(screen.queryByTestId('chart-column-6')).toBeNull();
    expect(screen.getByTestId('chart-column-5')).toBeTruthy();
    // With all values at zero there is nothing to scale by, yet each bar keeps a visible height of
    // 2.
    expect(screen.getByTestId('bar-planned-0')).toHaveStyle({ height: 2 });
    expect(screen.getByTestId('bar-executed-5')).toHaveStyle({ height: 2 });
    expect(within(screen.getByTestId('chart-column-0')).getByText(/^mar/)).toBeTruthy();
    expect(within(screen.getByTestId('chart-column-1')).getByText('M2')).toBeTruthy();
  });

  // Planned and executed share one scale: the largest value, 200, takes the full height of 100, so
  // 50 becomes 50 / 200 * 100 = 25.
  it('scales the bars to the largest value', () => {
    render(<ContractLineChart data={[{ planned_value: 50, executed_value: 200 }]} />);
    expect(screen.getByTestId('bar-planned-0')).toHaveStyle({ height: 25 });
    expect(screen.getByTestId('bar-executed-0')).toHaveStyle({ height: 100 });
  });
});
