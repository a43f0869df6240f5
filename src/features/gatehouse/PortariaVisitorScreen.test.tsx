/*
 * Drives the visitor form from typing to the server's answer, with the gate and its companies
 * supplied by the test instead of the provider. Registering passes through an equipment question
 * when the gate requires one, then a confirmation alert, and only then a POST. Alerts are
 * recorded, not shown, so a test answers one by calling the `onPress` of a recorded button: index
 * 0 cancels, index 1 confirms.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { recordAlerts } from '../../../test/alerts';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { renderScreen, type ShownScreen } from '../../../test/renderScreen';
import { PortariaVisitorScreen } from './PortariaVisitorScreen';
import { appRequestsSettled } from '../../../test/appRequests';

// The screen reads the gate and the fixed-access companies the test holds; a
// new list draws the screen again, as the provider's answer does.
jest.mock('./PortariaProvider', () => {
  // Jest hoists this factory above the imports, so React is fetched inside it.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('./PortariaProvider'),
    // React compares the lists by identity, so a change is noticed only when `mockCompanies.list`
    // is replaced; pushing into the same array would draw nothing.
    usePortaria: () => ({
      selectedGate: mockGate,
      fixedCompanies: useSyncExternalStore(mockCompanies.subscribe, () => mockCompanies.list),
    }),
  };
});

/**
 * The `mock` prefix is what lets the hoisted factory refer to this name, and it is read only when
 * the hook runs, after it has been set. The object is shared by the tests, so one that changes a
 * flag has to put it back.
 */
const mockGate = {
  id: 3,
  name: 'Portão 1',
  presence_control: true,
  requires_epi: true,
  requires_purchase_order: false,
  requires_driver: false,
};
type Company = { id: number; name: string; require_visitor_document: boolean };
const mockCompanies = {
  list: [] as Company[],
  listeners: new Set<() => void>(),
  // Handed to React as a bare function, so it names `mockCompanies` instead of using `this`. What
  // it returns removes the listener again.
  subscribe(listener: () => void) {
    mockCompanies.listeners.add(listener);
    return () => mockCompanies.listeners.delete(listener);
  },
};
/**
 * Read when `open` runs, so a test sets it beforehand.
 */
let params: Record<string, unknown> | undefined;

/** The companies' list arrives. */
function companiesArrive(list: Company[]) {
  // The list is replaced before the listeners are told, since each of them makes React read it
  // again.
  mockCompanies.list = list;
  act(() => mockCompanies.listeners.forEach((listener) => listener()));
}

/** The visitor form in the gatehouse stack, over its home. */
function open(): Promise<ShownScreen> {
  return renderScreen(PortariaVisitorScreen, {
    server,
    route: 'PortariaVisitor',
    params,
    below: ['PortariaHome'],
  });
}

const server = setUpConfiguredServer({ resetApiService: true });
const FREE = '/api/v1/mobile/access-control/movements/free';
const alertSpy = recordAlerts();
/**
 * Being the only company, it is selected by the screen itself, which is why no test presses it.
 */
const ALFA = { id: 7, name: 'Alfa', require_visitor_document: true };

beforeEach(() => {
  mockCompanies.list = [ALFA];
  params = undefined;
  // Drops the alerts of the test before, so `mock.calls[0]` is the first alert of the current one.
  alertSpy.mockReset();
  server.on('POST', FREE, { body: { success: true, data: {} } });
});

it('registers a visitor through the equipment question and the confirmation, keeping the company', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('visitor-name'), 'ana souza');
  fireEvent.changeText(screen.getByTestId('visitor-document'), '529.982.247-25');
  expect(screen.getByText('CPF 529.982.247-25')).toBeTruthy();
  fireEvent.press(screen.getByTestId('visitor-register'));
  fireEvent.press(screen.getByText('Recebeu EPI da portaria'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  const [, message, buttons] = alertSpy.mock.calls[0]!;
  // The name typed in lower case is confirmed in capitals, and the middle paragraph follows from
  // the equipment answer given above.
  expect(message).toBe(
    'Confirma a entrada de ANA SOUZA (529.982.247-25)?\n\nEPI fornecido pela portaria (será cobrado na saída)\n\nO registro não pode ser desfeito pelo aplicativo.',
  );
  act(() => (buttons as AlertButton[])[1]!.onPress!());
  expect(await screen.findByText('Entrada de ANA SOUZA registrada.')).toBeTruthy();
  const sent = server.requests.find((r) => r.method === 'POST');
  // A partial match, so other keys may be sent too. The document goes out as digits alone, and the
  // single answer "Recebeu EPI da portaria" sets both equipment flags.
  expect(sent?.json).toMatchObject({
    company_id: 7,
    visitor_cpf: '52998224725',
    epi_ok: true,
    epi_provided: true,
  });
  // Success empties the name but leaves the company selected, ready for the next visitor from it.
  expect(screen.getByTestId('visitor-name').props.value).toBe('');
  expect(screen.getByTestId('visitor-company-7').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

// Being without equipment does not stop the flow: the confirmation still follows, and the refusal
// comes from the server. The field still holds "John Doe" as typed, so the capitals are not
// written back into it.
it("shows the server's refusal and keeps what was typed", async () => {
  server.on('POST', FREE, {
    status: 422,
    body: { success: false, message: 'Empresa com documentação pendente.' },
  });
  await open();
  fireEvent.changeText(screen.getByTestId('visitor-name'), 'John Doe');
  fireEvent.changeText(screen.getByTestId('visitor-document'), 'X1234567');
  fireEvent.press(screen.getByTestId('visitor-register'));
  fireEvent.press(screen.getByText('Está sem EPI'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  act(() => (alertSpy.mock.calls[0]![2] as AlertButton[])[1]!.onPress!());
  expect(await screen.findByText('Empresa com documentação pendente.')).toBeTruthy();
  expect(screen.getByTestId('visitor-name').props.value).toBe('John Doe');
});

it('chooses the only company when the list arrives late, and applies a scan once', async () => {
  mockCompanies.list = [];
  params = { preenchido: { nome: 'JOHN DOE', documento: 'X1234567', tipo: 'passport' } };
  const view = await open();
  expect(screen.getByText('Sem acesso livre neste portão')).toBeTruthy();
  // The scan was passed in before any company existed; both the selection and the scanned name
  // must be there once the list comes.
  companiesArrive([ALFA]);
  expect(screen.getByTestId('visitor-company-7').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('visitor-name').props.value).toBe('JOHN DOE');
  // The used scan is removed from the route, so it cannot be applied again over later typing.
  // `toEqual` ignores undefined keys, so a route without the key would pass as well.
  expect(view.shownRoute().params).toEqual({ preenchido: undefined });
});

it('asks once for two quick presses and sends one entry; a cancel lets it ask again', async () => {
  // Without the equipment question, pressing register leads straight to the confirmation, so the
  // two presses meet at the alert.
  mockGate.requires_epi = false;
  try {
    await open();
    fireEvent.changeText(screen.getByTestId('visitor-name'), 'ana souza');
    fireEvent.changeText(screen.getByTestId('visitor-document'), '529.982.247-25');
    fireEvent.press(screen.getByTestId('visitor-register'));
    fireEvent.press(screen.getByTestId('visitor-register'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Lets pending work finish before counting, so that a second alert arriving late would be
    // caught.
    await act(() => appRequestsSettled());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await act(async () => (alertSpy.mock.calls[0]![2] as AlertButton[])[0]!.onPress!());

    // Forgets the first round, so the count of one and `calls[0]` refer to the presses after the
    // cancel.
    alertSpy.mockClear();
    fireEvent.press(screen.getByTestId('visitor-register'));
    fireEvent.press(screen.getByTestId('visitor-register'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    await act(() => appRequestsSettled());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Confirms every alert recorded, so a duplicate question would also send its entry and show up
    // in the count of POSTs.
    for (const [, , buttons] of alertSpy.mock.calls) {
      act(() => (buttons as AlertButton[])[1]!.onPress!());
    }
    expect(await screen.findByText('Entrada de ANA SOUZA registrada.')).toBeTruthy();
    await act(() => appRequestsSettled());
    // One entry over both rounds, which also proves that the cancelled one sent nothing.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  } finally {
    // In a `finally` because the gate is shared: a failed expectation must not leave later tests
    // without the equipment question.
    mockGate.requires_epi = true;
  }
});
