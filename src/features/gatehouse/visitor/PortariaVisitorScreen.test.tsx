/*
 * Drives the visitor entry screen from typed or scanned fields to the POST, with replies set per
 * test on a shared server object. show() renders the screen with the gatehouse option on and waits
 * for the gate's companies, because the form is drawn once that list has an entry. From there a
 * test fills the fields, presses register, answers the equipment question if the gate asks it, and
 * presses a button of the recorded alert by its index. The checks then look at the text on screen,
 * the form's values and the requests the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { FIXED_COMPANIES_PATH, gateCompaniesIn, serveGates } from '../../../../test/gatehouseServer';
import { holdReplies } from '../../../../test/heldReplies';
import { renderScreen, type ShownScreen } from '../../../../test/renderScreen';
import type { AlertButton } from '../../../ui/alert';
import { PortariaVisitorScreen } from './PortariaVisitorScreen';
import { appRequestsSettled } from '../../../../test/appRequests';

/** The operator's one gate, which the gatehouse provider chooses. */
const gate = {
  id: 3,
  name: 'Portão 1',
  presence_control: true,
  requires_epi: true,
  requires_purchase_order: false,
  requires_driver: false,
};
/**
 * Assigned by show(), or directly by the late-list test, which can't use show() because that
 * helper waits for the companies.
 */
let view: ShownScreen;

const server = setUpConfiguredServer({ resetApiService: true });
const FREE = '/api/v1/mobile/access-control/movements/free';
const alertSpy = recordAlerts();
/**
 * With require_visitor_document true, the register button stays disabled until the document field
 * holds something classifyVisitorDocument accepts.
 */
const ALFA = { id: 7, name: 'Alfa', require_visitor_document: true };

/** The visitor's entry in the gatehouse stack under its provider, with the gate's companies in. */
async function show(params?: Record<string, unknown>) {
  view = await renderScreen(PortariaVisitorScreen, {
    server,
    route: 'PortariaVisitor',
    params,
    gatehouse: true,
  });
  // Without this wait the screen could still be showing its "Sem acesso livre" state, where
  // visitor-name and the other fields don't exist.
  await gateCompaniesIn(server);
  return view;
}

// Gives each test the gate, its single company and an accepting POST reply; a test that needs a
// refusal sets its own reply for the same path afterwards.
beforeEach(() => {
  serveGates(server, [gate], [ALFA]);
  server.on('POST', FREE, { body: { success: true, data: {} } });
});

it('registers a visitor through the equipment question and the confirmation, keeping the company', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('visitor-name'), 'ana souza');
  fireEvent.changeText(screen.getByTestId('visitor-document'), '529.982.247-25');
  // This line is drawn from the classified digits through formatCPF, so it shows that the text was
  // recognised as a CPF.
  expect(screen.getByText('CPF 529.982.247-25')).toBeTruthy();
  fireEvent.press(screen.getByTestId('visitor-register'));
  // This answer reaches the body as epi_ok true and epi_provided true, and it also adds the EPI
  // line to the confirmation text below.
  fireEvent.press(screen.getByText('Recebeu EPI da portaria'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  const [, message, buttons] = alertSpy.mock.calls[0]!;
  expect(message).toBe(
    'Confirma a entrada de ANA SOUZA (529.982.247-25)?\n\nEPI fornecido pela portaria (será cobrado na saída)\n\nO registro não pode ser desfeito pelo aplicativo.',
  );
  // Button 1 confirms and button 0 cancels. Nothing is posted before this press, since the request
  // belongs to the confirmed step.
  act(() => (buttons as AlertButton[])[1]!.onPress!());
  expect(await screen.findByText('Entrada de ANA SOUZA registrada.')).toBeTruthy();
  const sent = server.requests.find((r) => r.method === 'POST');
  // The punctuation typed above is gone: 529.982.247-25 is sent as 52998224725.
  expect(sent?.json).toMatchObject({
    company_id: 7,
    visitor_cpf: '52998224725',
    epi_ok: true,
    epi_provided: true,
  });
  // A success resets the form object, while the chosen company is a separate state of the screen,
  // so the name is empty and Alfa stays selected for the next visitor.
  expect(screen.getByTestId('visitor-name').props.value).toBe('');
  expect(screen.getByTestId('visitor-company-7').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it("shows the server's refusal and keeps what was typed", async () => {
  // Takes the place of the accepting reply from beforeEach, so it has to be set before the entry
  // is sent.
  server.on('POST', FREE, {
    status: 422,
    body: { success: false, message: 'Empresa com documentação pendente.' },
  });
  await show();
  fireEvent.changeText(screen.getByTestId('visitor-name'), 'John Doe');
  fireEvent.changeText(screen.getByTestId('visitor-document'), 'X1234567');
  fireEvent.press(screen.getByTestId('visitor-register'));
  fireEvent.press(screen.getByText('Está sem EPI'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  act(() => (alertSpy.mock.calls[0]![2] as AlertButton[])[1]!.onPress!());
  expect(await screen.findByText('Empresa com documentação pendente.')).toBeTruthy();
  // The refused request rejects before onEntered is reached, so the form isn't emptied and the
  // operator can correct it and try again.
  expect(screen.getByTestId('visitor-name').props.value).toBe('John Doe');
});

describe('while the companies of the gate are on their way', () => {
  // Keeps the companies request unanswered until the test replies to it, which opens the window
  // where the screen runs with an empty list.
  const held = holdReplies(server, [`GET ${FIXED_COMPANIES_PATH}`]);

  it('chooses the only company when the list arrives late, and applies a scan once', async () => {
    view = await renderScreen(PortariaVisitorScreen, {
      server,
      route: 'PortariaVisitor',
      params: { preenchido: { nome: 'JOHN DOE', documento: 'X1234567', tipo: 'passport' } },
      gatehouse: true,
    });
    // At this point the request has gone out for gate 3 but has no answer, so the empty-list state
    // is what the screen draws.
    await held.settled();
    expect(held.lastQuery(FIXED_COMPANIES_PATH)).toEqual({ location_id: '3' });
    expect(screen.getByText('Sem acesso livre neste portão')).toBeTruthy();
    // Answers the first held request. The list goes from zero to one company after mount, so the
    // selection must come from the screen's effect and not from its initial state.
    await held.answer(0, { body: { success: true, data: [ALFA] } });
    expect(screen.getByTestId('visitor-company-7').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The scan was applied while the form wasn't drawn yet: the effect runs in the empty-list
    // state too, and the value is there when the fields appear.
    expect(screen.getByTestId('visitor-name').props.value).toBe('JOHN DOE');
    // The scan is taken out of the route's params, so it is applied once.
    expect(view.shownRoute()).toEqual({
      name: 'PortariaVisitor',
      params: expect.objectContaining({ preenchido: undefined }),
    });
  });
});

it('asks once for two quick presses and sends one entry; a cancel lets it ask again', async () => {
  // Skips the equipment question so that register leads straight to the confirmation. The gate
  // object is shared by the whole test file, hence the finally that puts the flag back.
  gate.requires_epi = false;
  try {
    await show();
    fireEvent.changeText(screen.getByTestId('visitor-name'), 'ana souza');
    fireEvent.changeText(screen.getByTestId('visitor-document'), '529.982.247-25');
    fireEvent.press(screen.getByTestId('visitor-register'));
    // The button is still enabled for this second press, because busy reflects the sending of the
    // request and not an open question.
    fireEvent.press(screen.getByTestId('visitor-register'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Lets pending work finish before counting, so a second alert that came late would be caught.
    await act(() => appRequestsSettled());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await act(async () => (alertSpy.mock.calls[0]![2] as AlertButton[])[0]!.onPress!());

    // Starts the count again; otherwise the cancelled question would be included in the next
    // expectation.
    alertSpy.mockClear();
    fireEvent.press(screen.getByTestId('visitor-register'));
    fireEvent.press(screen.getByTestId('visitor-register'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    await act(() => appRequestsSettled());
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Confirms each recorded alert, so a duplicate question would also send its entry and break
    // the single POST expected below.
    for (const [, , buttons] of alertSpy.mock.calls) {
      act(() => (buttons as AlertButton[])[1]!.onPress!());
    }
    expect(await screen.findByText('Entrada de ANA SOUZA registrada.')).toBeTruthy();
    await act(() => appRequestsSettled());
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  } finally {
    gate.requires_epi = true;
  }
});
