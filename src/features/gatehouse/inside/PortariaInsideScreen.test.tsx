/*
 * Drives the inside screen through its real provider stack against a test server, from the list of
 * who is inside to the exit that gets posted. beforeEach serves a snapshot, an empty driver list
 * and an accepting movement endpoint; a test that needs another answer replaces it with server.on
 * before calling show. The tests then press buttons, answer the recorded alerts and check two
 * things in the request log: the body of each POST and how often the inside list was fetched.
 * Alerts are recorded rather than shown, so a test confirms or cancels by calling the button's
 * onPress itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { gateCompaniesIn, serveGates } from '../../../../test/gatehouseServer';
import type { RecordedRequest } from '../../../../test/httpServer';
import { renderScreen, type ShownScreen, TEST_USER } from '../../../../test/renderScreen';
import type { AlertButton } from '../../../ui/alert';
import { PortariaInsideScreen } from './PortariaInsideScreen';
import { appRequestsSettled } from '../../../../test/appRequests';

/**
 * Read by show at render time, so a change made after show has no effect; a later loss of the
 * right has to come through the session instead.
 */
let permissions = ['access-control.register'];
let view: ShownScreen;
/** The operator's one gate, which the gatehouse provider chooses. */
let gate = {
  id: 3,
  name: 'Portão 1',
  presence_control: true,
  requires_epi: true,
  requires_purchase_order: false,
  requires_driver: true,
};

const server = setUpConfiguredServer({ resetApiService: true });
const INSIDE = '/api/v1/mobile/access-control/inside';
const MOVEMENTS = '/api/v1/mobile/access-control/movements';
const DRIVERS = '/api/v1/mobile/access-control/drivers';
const alertSpy = recordAlerts();

/**
 * Times are taken from the real clock because the screen calls isLongStay without a fixed "now".
 * 13 hours is above the 12-hour limit, while 1 and 2 hours stay well below it however slowly the
 * test runs.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600000).toISOString();
/**
 * The count of 5 differs on purpose from the three entries below: the title shows the server's
 * number, while the search line counts rows ("1 de 3"). Only MARIA has equipment pending, so only
 * her exit asks about it.
 */
const SNAPSHOT = {
  count: 5,
  location: { name: 'Portão 1' },
  people: [
    { person_id: 5, name: 'MARIA', schedule_id: 12, since: hoursAgo(13), epi_pending_return: true },
    { person_id: 6, name: 'RUI', schedule_id: 12, since: hoursAgo(1) },
  ],
  vehicles: [{ vehicle_id: 9, plate: 'ABC1D23', schedule_id: 12, since: hoursAgo(2) }],
};

const posts = (): RecordedRequest[] => server.requests.filter((r) => r.method === 'POST');
/**
 * Matches by prefix, so a query string on the path does not matter. A value of 2 reads as the
 * first load plus one reload after an exit.
 */
const insideLoads = () => server.requests.filter((r) => r.path.startsWith(INSIDE)).length;

/**
 * Waits for the exit confirmation, checks its text and accepts it. Button 0 cancels and button 1
 * confirms; the handler runs inside act because it starts the POST and the state changes that
 * follow.
 */
async function confirmShownMovement(expectedMessage: RegExp) {
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
  expect(title).toBe('Registrar saída?');
  expect(message).toMatch(expectedMessage);
  await act(async () => (buttons as AlertButton[])[1]!.onPress!());
}

/** Until every request the screen sent has been answered and taken in. */
const settle = () => act(() => appRequestsSettled());

/** Who is inside, in the gatehouse stack under its provider, for a user with `permissions`. */
async function show() {
  // The gates must be served before rendering, since the inside list is loaded only once a gate is
  // chosen.
  serveGates(server, [gate]);
  view = await renderScreen(PortariaInsideScreen, {
    server,
    permissions,
    route: 'PortariaInside',
    gatehouse: true,
  });
  await gateCompaniesIn(server);
  return view;
}

beforeEach(() => {
  permissions = ['access-control.register'];
  gate = { ...gate, requires_driver: true };
  server.on('GET', INSIDE, { body: { success: true, data: SNAPSHOT } });
  server.on('GET', DRIVERS, { body: { success: true, data: [] } });
  server.on('POST', MOVEMENTS, { body: { success: true, data: {} } });
});

it('lists who is inside with its counters and a search', async () => {
  await show();
  expect(await screen.findByText('5 dentro de Portão 1')).toBeTruthy();
  expect(screen.getByText('1 com EPI a devolver')).toBeTruthy();
  expect(screen.getByText('1 há mais de 12h')).toBeTruthy();
  expect(screen.getByText('Provável saída não registrada')).toBeTruthy();
  // Typed without the accent, the word still finds the one row whose detail is "Veículo", so one
  // of the three rows remains and MARIA disappears.
  fireEvent.changeText(screen.getByTestId('inside-search'), 'veiculo');
  expect(screen.getByText('Mostrando 1 de 3')).toBeTruthy();
  expect(screen.queryByText('MARIA')).toBeNull();
  fireEvent.changeText(screen.getByTestId('inside-search'), 'ninguem');
  expect(screen.getByText('Nenhum acesso encontrado para “ninguem”.')).toBeTruthy();
});

it('shows the pass-through view for a gate answered 422', async () => {
  // Replaces the answer set in beforeEach, and has to do so before show sends the first request.
  server.on('GET', INSIDE, { status: 422, body: { success: false, message: 'Sem presença' } });
  await show();
  expect(await screen.findByText('Portão de passagem')).toBeTruthy();
  expect(screen.queryByTestId('inside-search')).toBeNull();
});

it('asks about the lent equipment, confirms and sends the exit, then reloads', async () => {
  await show();
  fireEvent.press(await screen.findByTestId('inside-exit-p-5'));
  // The equipment question comes before the confirmation, and its answer shows up twice: as "EPI
  // devolvido" in the alert and as epi_returned in the body.
  fireEvent.press(screen.getByRole('button', { name: 'Devolveu o EPI' }));
  await confirmShownMovement(/^Confirma a saída de MARIA\?\n\nEPI devolvido\n\n/);
  await waitFor(() => expect(posts()).toHaveLength(1));
  // The whole body is compared, so an extra key with a value would fail here. location_id is the
  // id of the chosen gate, and app_version is not part of what buildExitRequest makes; it joins
  // the body on the way to the server.
  expect(posts()[0]!.json).toEqual({
    schedule_id: 12,
    location_id: 3,
    direction: 'saida',
    matched_by: 'manual',
    person_id: 5,
    epi_returned: true,
    app_version: expect.any(String),
  });
  await waitFor(() => expect(insideLoads()).toBe(2));
});

it('asks who drove a vehicle out; a typed name asks no equipment question', async () => {
  await show();
  fireEvent.press(await screen.findByTestId('inside-exit-v-9'));
  fireEvent.changeText(await screen.findByPlaceholderText('Nome completo'), 'JOAO TESTE');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  await confirmShownMovement(/^Confirma a saída de ABC1D23\?/);
  await waitFor(() => expect(posts()).toHaveLength(1));
  // A typed name travels as driver_name. The equipment key must be absent, not false, because the
  // question was never asked.
  expect(posts()[0]!.json).toMatchObject({ vehicle_id: 9, driver_name: 'JOAO TESTE' });
  expect(posts()[0]!.json).not.toHaveProperty('driver_epi_returned');
  // The list reloads after the exit; its answer lands inside act.
  await waitFor(() => expect(insideLoads()).toBe(2));
  // Seeing the second request is not enough: its answer still has to update the screen before the
  // test ends.
  await settle();
});

it('keeps a 409 message above the reloaded list', async () => {
  server.on('POST', MOVEMENTS, {
    status: 409,
    body: { success: false, message: 'Saída já registrada.' },
  });
  await show();
  fireEvent.press(await screen.findByTestId('inside-exit-p-6'));
  // "O registro" must follow the question directly, which proves that no equipment line is added
  // for RUI, who has nothing to return.
  await confirmShownMovement(/^Confirma a saída de RUI\?\n\nO registro/);
  expect(await screen.findByText('Saída já registrada.')).toBeTruthy();
  await waitFor(() => expect(insideLoads()).toBe(2));
  // Checked again after the reload was requested, since the first check could pass before it and
  // would not show that reloading keeps the message.
  expect(screen.getByText('Saída já registrada.')).toBeTruthy();
});

it('sends nothing when the confirmation is cancelled, and has no exit button without the right', async () => {
  await show();
  fireEvent.press(await screen.findByTestId('inside-exit-p-6'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  await act(async () => (alertSpy.mock.calls.at(-1)![2] as AlertButton[])[0]!.onPress!());
  // Lets any request finish first; without this wait, a POST sent late would go unnoticed and the
  // zero below would prove nothing.
  await settle();
  expect(posts()).toHaveLength(0);

  // The session, asked again, no longer holds the right.
  server.on('GET', '/api/v1/auth/me', {
    body: { success: true, data: { ...TEST_USER, permissions: [] } },
  });
  // The right is withdrawn while the list is on screen, so the exit button has to vanish through a
  // re-render, without a new mount.
  await act(() => view.session().refreshUser());
  expect(view.session().hasPermission('access-control.register')).toBe(false);
  expect(screen.queryByTestId('inside-exit-p-6')).toBeNull();
});

it('asks once for two quick presses and sends one exit; a cancel or the end lets it ask again', async () => {
  // Answers every alert recorded so far, not just the last. If two quick presses had opened two
  // confirmations, both would be accepted and the count of POSTs would show it.
  const pressAll = async (index: number) => {
    for (const [, , buttons] of alertSpy.mock.calls) {
      await act(async () => (buttons as AlertButton[])[index]!.onPress!());
    }
  };
  await show();
  const exit = await screen.findByTestId('inside-exit-p-6');
  fireEvent.press(exit);
  // Both presses come before anything is awaited, so the second arrives while the first exit is
  // still being started.
  fireEvent.press(exit);
  await settle();
  expect(alertSpy).toHaveBeenCalledTimes(1);
  await pressAll(0);
  await settle();
  expect(posts()).toHaveLength(0);

  // Clearing the record makes the next count, and the alerts that pressAll walks through, belong
  // to this round only. It also shows that a cancel releases the row for a new attempt.
  alertSpy.mockClear();
  fireEvent.press(screen.getByTestId('inside-exit-p-6'));
  fireEvent.press(screen.getByTestId('inside-exit-p-6'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
  await pressAll(1);
  await waitFor(() => expect(insideLoads()).toBe(2));
  await settle();
  expect(posts()).toHaveLength(1);

  alertSpy.mockClear();
  // After a completed exit the same row must ask again; the served snapshot is unchanged, so RUI
  // is still listed.
  fireEvent.press(await screen.findByTestId('inside-exit-p-6'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
});
