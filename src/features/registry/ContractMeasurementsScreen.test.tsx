/*
 * Tests the measurement list of a contract against a fake HTTP server, from the request up to the
 * rendered text and colours. The first group follows paging: which pages are requested, in what
 * order, and how many rows the list holds after further pages, failures and pulls. The second
 * covers what is drawn: the performance header, the empty view, the share colours and the error
 * view with its retry. Each test registers its answers before it renders, since the screen loads
 * as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import type { Reply } from '../../../test/httpServer';
import { renderRegistryScreen } from '../../../test/registryHarness';
import { colors } from '../../ui/theme';
import { ContractMeasurementsScreen } from './ContractMeasurementsScreen';
import { appRequestsSettled } from '../../../test/appRequests';

const server = setUpConfiguredServer({ resetApiService: true });
const PATH = '/api/v1/mobile/contracts/7/measurements';

/**
 * Builds an answer row with valid defaults. extra is spread last, so a test can replace a field or
 * blank it with undefined.
 */
function measurement(id: number, extra: object = {}) {
  return {
    id,
    measurement_period: `Período ${id}`,
    status: 'approved',
    planned_value: 100,
    executed_value: 90,
    percentage: 90,
    ...extra,
  };
}

/** 31 measurements, 15 a page. */
function paged(pageOf: (page: number) => Partial<Reply> = () => ({})) {
  server.on('GET', PATH, (req) => {
    const page = Number(new URL(req.path, 'http://x').searchParams.get('page'));
    // Page 1 starts at 1 and holds 15 rows, page 2 starts at 16 and holds 15, page 3 starts at 31
    // and holds min(15, 1) = 1. Math.max keeps a page past the end at 0 rather than a negative
    // length.
    const from = (page - 1) * 15 + 1;
    const count = Math.max(0, Math.min(15, 31 - from + 1));
    return {
      body: {
        success: true,
        data: Array.from({ length: count }, (_, i) => measurement(from + i)),
        pagination: { current_page: page, has_more: page < 3 },
      },
      ...pageOf(page),
    };
  });
}

/**
 * Lists the page numbers in the order the server received them. The prefix filter leaves out other
 * calls, such as the one for the performance.
 */
const pagesAsked = () =>
  server.requests
    .filter((r) => r.path.startsWith(PATH))
    .map((r) => new URL(r.path, 'http://x').searchParams.get('page'));

const renderScreen = () =>
  renderRegistryScreen({
    server,
    screens: { ContractMeasurements: ContractMeasurementsScreen },
    initialRoute: 'ContractMeasurements',
    initialParams: { contractId: 7, contractTitle: 'Obra' },
    below: ['ContractDetail'],
  });

/** How many measurements the list holds (it draws only the first few). */
const shown = (): number => screen.getByTestId('measurements-list').props.data.length;

/**
 * Fires the list's end event by hand, as no real scrolling happens in the test renderer.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('measurements-list'), 'endReached');
  });
}

/**
 * Calls the refresh handler straight from the props. The screen's handler discards its promise, so
 * awaiting it does not wait for the answer; tests must still wait for the row count or for the
 * requests to settle.
 */
async function pull() {
  await act(async () => {
    await screen.getByTestId('measurements-list').props.refreshControl.props.onRefresh();
  });
}

let errorSpy: jest.SpyInstance;
// The spy lets console.error through by default. A test that expects an error silences it itself.
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error');
});
afterEach(() => errorSpy.mockRestore());

describe('ContractMeasurementsScreen paging', () => {
  it('pages while has_more holds and asks nothing after the last page', async () => {
    paged();
    await renderScreen();
    await screen.findByText('Período 1');
    await reachEnd();
    // The wait matters: the next end event must come only after page 2 has landed.
    await waitFor(() => expect(shown()).toBe(30));
    await reachEnd();
    await waitFor(() => expect(shown()).toBe(31));
    // has_more was false on page 3, so this last end event must add no fourth request.
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failing further page is only logged and asked for again', async () => {
    errorSpy.mockImplementation(() => undefined);
    let failures = 1;
    // The counter is touched only for page 2. Its first request sees 1 > 0 and fails with a 500;
    // the second sees 0 and gets the normal page.
    paged((page) => (page === 2 && failures-- > 0 ? { status: 500, body: { message: 'x' } } : {}));
    await renderScreen();
    await screen.findByText('Período 1');
    await reachEnd();
    await waitFor(() =>
      expect(errorSpy).toHaveBeenCalledWith('Error loading more measurements:', expect.anything()),
    );
    // The 15 rows already loaded stay on screen instead of giving way to the error view.
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
    expect(shown()).toBe(15);
    await reachEnd();
    await waitFor(() => expect(shown()).toBe(30));
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('after a pull the list is page 1 again and the next page asked is 2', async () => {
    paged();
    await renderScreen();
    await screen.findByText('Período 1');
    await reachEnd();
    await waitFor(() => expect(shown()).toBe(30));
    await reachEnd();
    await waitFor(() => expect(shown()).toBe(31));
    await pull();
    await waitFor(() => expect(shown()).toBe(15));
    await reachEnd();
    await waitFor(() => expect(shown()).toBe(30));
    // The second '2' shows that the pull also reset the page counter; otherwise the list would
    // have carried on from page 3.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('a further page asked before a pull never lands after the fresh page 1', async () => {
    // The delay makes the old page 2 answer arrive after the fresh page 1, which is the order that
    // could mix stale rows in.
    paged((page) => (page === 2 ? { delay: 300 } : {}));
    await renderScreen();
    await screen.findByText('Período 1');
    await reachEnd();
    await pull();
    // Waits for the delayed answer as well. Checking the count earlier would pass even if the late
    // rows were appended afterwards.
    await act(() => appRequestsSettled());
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(shown()).toBe(15);
  });
});

describe('ContractMeasurementsScreen content', () => {
  it('shows the header over the empty view, with the overdue days', async () => {
    server.on('GET', PATH, { body: { success: true, data: [] } });
    server.on('GET', '/api/v1/mobile/contracts/7/performance', {
      body: {
        success: true,
        data: {
          execution: { execution_percentage: 135, total_value: 1000, executed_value: 1350 },
          timeline: {
            start_date: '2026-01-01',
            end_date: '2026-06-30',
            days_remaining: -12,
            is_overdue: true,
          },
        },
      },
    });
    await renderScreen();
    expect(await screen.findByText('Nenhuma medição encontrada')).toBeTruthy();
    expect(screen.getByText('135.0%')).toBeTruthy();
    // The label keeps the real 135.0% while the bar stops at full width.
    expect(screen.getByTestId('performance-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('12 dias atrasado')).toBeTruthy();
    expect(screen.getByText('01/01/2026 - 30/06/2026')).toBeTruthy();
  });

  // Columns are the percentage, text colour, bar colour and label. In the 79.96 row the label
  // rounds to 80.0%, yet the colours stay those of the low band, so the band is chosen from the
  // unrounded number. A missing percentage reads as 0.0%.
  it.each([
    [100, colors.success, colors.success, '100.0%'],
    [85, colors.warning, colors.warning, '85.0%'],
    [79.96, colors.error, colors.primary, '80.0%'],
    [undefined, colors.error, colors.primary, '0.0%'],
  ])('a share of %p reads in its colours', async (percentage, text, bar, label) => {
    server.on('GET', PATH, {
      body: {
        success: true,
        data: [
          measurement(1, {
            percentage,
            status: 'cancelled',
            measurement_period: '',
            measurement_date: '2026-03-05',
          }),
        ],
      },
    });
    // The row also has a blank period, so the card falls back to the formatted measurement date,
    // and its status is shown as the raw word in the secondary colour.
    await renderScreen();
    const card = within(await screen.findByTestId('measurement-1'));
    expect(card.getByText(label)).toHaveStyle({ color: text });
    expect(card.getByTestId('measurement-fill')).toHaveStyle({ backgroundColor: bar });
    expect(card.getByText('05/03/2026')).toBeTruthy();
    expect(card.getByText('cancelled')).toHaveStyle({ color: colors.textSecondary });
    expect(screen.queryByTestId('measurements-performance')).toBeNull();
  });

  it('a failed first page shows the error view, and its retry the list', async () => {
    server.on('GET', PATH, { status: 500, body: { message: 'Falha ao listar' } });
    await renderScreen();
    await screen.findByText('Falha ao listar');
    // Registering the same path again replaces the failing answer, so the retry gets a good page
    // 1.
    paged();
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Período 1')).toBeTruthy();
  });
});
