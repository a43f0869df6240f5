/*
 * Runs the real provider and gatehouse client against a test server and checks which gate ends up
 * chosen, what is stored and which companies are shown. A probe component under the provider
 * writes the context as JSON text, which the tests read back, and leaves the live context value
 * where they can call its functions. The companies' reply depends on the gate asked for, so each
 * list reveals which request it came from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import type { RecordedRequest, Reply } from '../../../test/httpServer';
import {
  PORTARIA_SELECTED_GATE,
  PortariaProvider,
  usePortaria,
  type PortariaContextValue,
} from './PortariaProvider';
import { appRequestsSettled } from '../../../test/appRequests';

const server = setUpConfiguredServer({ resetApiService: true });

const GATES = '/api/v1/mobile/access-control/gates';
const FIXED = '/api/v1/mobile/access-control/fixed-companies';

/**
 * A gate as the test server sends it, without the four flags. `selectGate` takes a whole `Gate`,
 * so the test that calls it spreads this and adds them.
 */
const gate = (id: number, name: string) => ({ id, name });

/**
 * A holder outside React, so a test can call `selectGate` and `reloadGates` as a screen would.
 */
const latest: { value?: PortariaContextValue } = {};

function Probe() {
  const value = usePortaria();
  // No dependency list, so it runs after every commit and the holder has the functions of the
  // latest render.
  useEffect(() => {
    latest.value = value;
  });
  return (
    <Text testID="probe">
      {JSON.stringify({
        gates: value.gates.map((g) => g.id),
        selected: value.selectedGate?.id ?? null,
        fixed: value.fixedCompanies.map((c) => c.id),
        loading: value.loading,
        error: value.error,
      })}
    </Text>
  );
}

/**
 * Reads what was rendered, not the holder, so the expectations cover what a consumer of the
 * context really gets.
 */
function shown() {
  return JSON.parse(String(screen.getByTestId('probe').props.children)) as {
    gates: number[];
    selected: number | null;
    fixed: number[];
    loading: boolean;
    error: string | null;
  };
}

function renderProvider() {
  return render(
    <PortariaProvider>
      <Probe />
    </PortariaProvider>,
  );
}

/**
 * Gate 2 gives company 200 at once; gate 1 gives company 100, held back by 150 so that it can
 * arrive after a later choice. The base URL is only there because `URL` rejects a bare path.
 */
const fixedFor = (req: RecordedRequest): Reply => {
  const id = Number(new URL(req.path, 'http://x').searchParams.get('location_id'));
  return { body: { success: true, data: [{ id: id * 100 }] }, delay: id === 1 ? 150 : 0 };
};

beforeEach(() => {
  delete latest.value;
  server.on('GET', FIXED, fixedFor);
});

// A list of one goes through `selectGate`, which both sets and stores the gate; the stored value
// is the bare id as text.
it('chooses a single gate at once, stores it and loads its fixed companies', async () => {
  server.on('GET', GATES, { body: { success: true, data: [gate(2, 'Norte')] } });
  renderProvider();
  await waitFor(() => expect(shown()).toMatchObject({ selected: 2, fixed: [200], loading: false }));
  expect(await AsyncStorage.getItem(PORTARIA_SELECTED_GATE)).toBe('2');
});

// With several gates the stored text is compared with each id as text. A match sets the gate
// without saving, and a miss chooses none, so in both rows the stored value must come out
// unchanged.
it.each([
  ['a stored gate among them', '3', 3],
  ['a stored gate that is not theirs', '9', null],
])('with three gates and %s', async (_label, stored, selected) => {
  await AsyncStorage.setItem(PORTARIA_SELECTED_GATE, stored);
  server.on('GET', GATES, {
    body: { success: true, data: [gate(2, 'A'), gate(3, 'B'), gate(4, 'C')] },
  });
  renderProvider();
  await waitFor(() => expect(shown().loading).toBe(false));
  expect(shown()).toMatchObject({ gates: [2, 3, 4], selected, error: null });
  expect(await AsyncStorage.getItem(PORTARIA_SELECTED_GATE)).toBe(stored);
});

// The 404 carries a message and must still show none, because the provider reads that status as a
// user without gates. The other two keep the message the client's error brings.
it.each<[string, Reply, string | null]>([
  ['a 404', { status: 404, body: { success: false, message: 'Sem portões' } }, null],
  [
    'a 500 that says why',
    { status: 500, body: { success: false, message: 'Banco fora do ar' } },
    'Banco fora do ar',
  ],
  ['no connection', { hangUp: true }, 'Erro de conexão. Verifique sua internet.'],
])('a gate list failing with %s', async (_label, reply, error) => {
  server.on('GET', GATES, reply);
  renderProvider();
  await waitFor(() => expect(shown().loading).toBe(false));
  expect(shown()).toMatchObject({ gates: [], selected: null, fixed: [], error });
});

it('loads the gates again after a failure, when asked', async () => {
  server.on('GET', GATES, { status: 500, body: { success: false, message: 'Banco fora do ar' } });
  renderProvider();
  await waitFor(() => expect(shown()).toMatchObject({ loading: false, error: 'Banco fora do ar' }));

  server.on('GET', GATES, { body: { success: true, data: [gate(2, 'Norte')] } });
  act(() => latest.value!.reloadGates());
  // Checked before the new answer comes: asking again already clears the old error and shows
  // loading.
  expect(shown()).toMatchObject({ loading: true, error: null });
  await waitFor(() => expect(shown()).toMatchObject({ gates: [2], selected: 2, loading: false }));
  expect(shown().error).toBeNull();
});

it('keeps only the fixed companies of the last gate chosen', async () => {
  server.on('GET', GATES, { body: { success: true, data: [gate(1, 'A'), gate(2, 'B')] } });
  renderProvider();
  await waitFor(() => expect(shown().loading).toBe(false));

  act(() =>
    latest.value!.selectGate({
      ...gate(1, 'A'),
      presence_control: false,
      requires_epi: false,
      requires_purchase_order: false,
      requires_driver: false,
    }),
  );
  // A separate `act` from the first choice, so gate 1 is rendered and its companies requested
  // before gate 2 replaces it. In one `act` the two choices would be batched and no late answer
  // would exist.
  act(() =>
    latest.value!.selectGate({
      ...gate(2, 'B'),
      presence_control: false,
      requires_epi: false,
      requires_purchase_order: false,
      requires_driver: false,
    }),
  );

  await waitFor(() => expect(shown().fixed).toEqual([200]));
  // The slower answer for gate 1 arrives later and is dropped.
  await act(() => appRequestsSettled());
  // Had the late answer been applied, `fixed` would now be [100].
  expect(shown()).toMatchObject({ selected: 2, fixed: [200] });
  expect(await AsyncStorage.getItem(PORTARIA_SELECTED_GATE)).toBe('2');
});
