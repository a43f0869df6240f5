/*
 * Renders the schedule detail inside a stack and tabs, against a test server, and checks what it
 * shows, requests, alerts and navigates to. A test first sets the module variables for
 * permissions, params and routes and registers the server's replies, then renders, because the
 * render reads those variables and the screen loads on mounting. Later steps press elements by
 * test id and read the recorded requests and alerts. beforeEach puts the variables back to their
 * defaults, so a test states just what differs.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { AuthEvents } from '../../core/AuthEvents';
import { announceChange } from '../../core/changes';
import { trackScheduleView } from '../../utils/analytics';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import ScheduleDetailScreen from './ScheduleDetailScreen';
import { quietConsole } from '../../../test/quietConsole';
import { appRequestsSettled } from '../../../test/appRequests';
import { recordAlerts } from '../../../test/alerts';
import { holdReplies } from '../../../test/heldReplies';
import { renderScreen, RouteProbe, type ShownScreen } from '../../../test/renderScreen';

// Jest hoists this call above the imports, so the screen gets the mock and no real analytics run.
// The mock is async, so a caller may await it or chain on it.
jest.mock('../../utils/analytics', () => ({ trackScheduleView: jest.fn(async () => undefined) }));

const ALL = ['schedule.approve', 'schedule.reject', 'schedule.edit'];
let permissions: string[] = ALL;
let params: Record<string, unknown> = { scheduleId: 9 };
// The routes of the stack beside the list and the detail, then the tabs beside the schedules' one.
let stackRoutes: string[] = [];
let outerTabs = ['Notifications'];
let view: ShownScreen;

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();
const BASE = '/api/v1/mobile/schedules';

/**
 * The rows differ on purpose, so that one record covers many cases: a registered person, a
 * typed-in one and a standalone one, a company vehicle and a standalone one, file fields with and
 * without an address, and an attachment whose address is not a web one. Tests count on the
 * positions (participant-1 is José, custom-field-file-2 is Laudo) and on the number of rows, so
 * adding or reordering rows breaks them.
 */
const pending = {
  id: 9,
  status: 'pending',
  title: 'Manutenção do gerador',
  start_date: '2024-05-10',
  end_date: '2024-05-11',
  start_time: '08:00',
  end_time: '17:00',
  location_name: 'Usina Norte',
  company_id: 4,
  company_name: 'Elétrica Sul',
  type_name: 'Serviço',
  first_approver_name: 'Rita Gomes',
  sector_approval: { status: 'rejected', notes: 'Falta a ART' },
  can_sector_approve: true,
  can_edit_admin_notes: true,
  admin_notes: 'nota inicial',
  participants: [
    {
      id: 21,
      type: 'employee',
      name: 'Ana Lima Souza',
      cpf: '529.982.247-25',
      status: 'approved',
      is_active: true,
      is_driver: 1,
    },
    { id: 22, type: 'additional', is_additional: true, name: 'José Avulso', status: 'approved' },
    { id: 23, type: 'standalone', name: 'Carla Dias', status: 'pending' },
  ],
  vehicles: [
    {
      id: 31,
      type: 'company',
      plate: 'ABC1D23',
      brand: 'Fiat',
      model: 'Strada',
      status: 'approved',
      active: true,
    },
    { id: 32, type: 'standalone', status: 'approved', active: true },
  ],
  custom_fields: [
    { field_type: 'text', field_label: 'Pedido', value: 'PO-77' },
    { type: 'file', field_name: 'ART', original_name: 'art.pdf', file_size: 512 },
    {
      type: 'file',
      field_label: 'Laudo',
      original_name: 'laudo.pdf',
      download_url: 'https://files.test/laudo.pdf',
      file_size: '2 MB',
    },
    { type: 'file', field_label: 'Vazio' },
  ],
  attachments: [
    {
      id: 41,
      original_name: 'plano.pdf',
      mime_type: 'application/pdf',
      size: 1536,
      download_url: 'https://files.test/plano.pdf',
    },
    { id: 42, original_name: 'script.txt', download_url: 'javascript:alert(1)' },
  ],
};

/**
 * Wraps a record in the success envelope that the replies of this server use; failures are written
 * out by hand in the tests.
 */
function answer(data: unknown) {
  return { body: { success: true, data } };
}

function requestsTo(path: string) {
  // The query string is cut off and the rest compared in full, so '/9' does not count
  // '/9/approve'. The method is not looked at: a GET and a POST to one path would be counted
  // together.
  return server.requests.filter((r) => r.path.split('?')[0] === `${BASE}${path}`);
}

/** Presses a button of the last alert. */
async function pressAlertButton(text: string) {
  // Looks at the newest alert alone, so a test must press before another alert covers the one it
  // means. A missing button throws with its text, where an optional call would pass in silence.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // The handler's result is returned to act, which waits for it if it is a promise, so state
  // changes made on the way are applied before the test goes on.
  await act(async () => button.onPress?.());
}

function lastAlert() {
  // Gives title and message without the buttons, so a test can compare two plain strings;
  // undefined means that no alert has been shown since the mocks were cleared.
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  return call ? [call[0], call[1]] : undefined;
}

/** The detail as the schedules' tab holds it: over the list, in the tabs. */
async function show() {
  // The module variables are read at this moment: changing permissions, params or routes after the
  // render has no effect on the mounted tree. The result is kept in view because the helpers below
  // read the navigation through it.
  view = await renderScreen(ScheduleDetailScreen, {
    server,
    permissions,
    route: 'ScheduleDetail',
    params,
    below: ['SchedulesList'],
    stack: Object.fromEntries(stackRoutes.map((name) => [name, RouteProbe])),
    parent: {
      route: 'Schedules',
      screens: Object.fromEntries(outerTabs.map((name) => [name, RouteProbe])),
      tabs: true,
    },
  });
  return view;
}

/** The schedules' stack inside the tabs. */
function schedulesStack() {
  // The root state holds the tabs, and the stack's own state hangs under the Schedules tab. The
  // throw separates a wrong set-up from a failed expectation.
  const stack = view.navigation.getRootState()?.routes.find((r) => r.name === 'Schedules')?.state;
  if (!stack) throw new Error('no schedules stack');
  return stack;
}

async function renderLoaded(record: unknown = pending) {
  // The reply has to be registered before the render, since the screen asks for it on mounting.
  // The wait below is for the title of pending, so a record passed in must keep that title or the
  // helper times out.
  server.on('GET', `${BASE}/9`, answer(record));
  await show();
  await screen.findByText('Manutenção do gerador');
}

/** The header's right-hand button, as last set. */
function headerRight(): ReactElement<{ onPress: () => void }> | null {
  const options = view.navigation.getCurrentOptions() as {
    headerRight?: () => ReactElement<{ onPress: () => void }>;
  };
  // The option is a function that returns an element, called here outside the rendered header;
  // tests press it through its props. Null covers both an unset option and a function that returns
  // null.
  return options.headerRight ? options.headerRight() : null;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so trackScheduleView still resolves
  // while each test counts its calls from zero.
  jest.clearAllMocks();
  permissions = ALL;
  params = { scheduleId: 9 };
  stackRoutes = [];
  outerTabs = ['Notifications'];
});

describe('loading', () => {
  it('shows every section of the record and logs the view', async () => {
    await renderLoaded();

    // Found by test id because "Pendente" is also the badge of Carla's row, and a search by text
    // fails on more than one match.
    expect(screen.getByTestId('schedule-status')).toHaveTextContent('Pendente');
    // getByText demands exactly one match, so each of these must appear once on the whole screen.
    // Several are derived: 2024-05-10 becomes 10/05/2024, a size of 1536 becomes 1.5 KB (1536 /
    // 1024), 512 stays in bytes, and a size already given as text, "2 MB", is shown unchanged.
    for (const text of [
      '#9',
      '10/05/2024',
      '11/05/2024',
      '08:00',
      '17:00',
      'Usina Norte',
      'Elétrica Sul',
      'Serviço',
      'Rita Gomes',
      'Devolvido pelo setor',
      'Falta a ART',
      'Participantes (3)',
      'Veículos (2)',
      'Informações Adicionais (4)',
      'Anexos (2)',
      'PO-77',
      'CPF: 529.982.247-25',
      'Condutor',
      'Fiat Strada',
      '1.5 KB',
      '512 Bytes',
      '2 MB',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(trackScheduleView).toHaveBeenCalledWith(9);
  });

  // None of these is a positive whole number. That no request was recorded at all shows that the
  // id is judged before anything is sent, not by the server's answer.
  it.each([['abc'], [0], [-2], [1.5], [undefined]])(
    'shows the not-found state without a request for the id %p',
    async (scheduleId) => {
      params = { scheduleId };
      await show();

      expect(await screen.findByText('Agendamento não encontrado')).toBeTruthy();
      expect(server.requests).toHaveLength(0);
    },
  );

  it('takes an id given as its decimal text', async () => {
    params = { scheduleId: '9' };
    await renderLoaded();
    expect(requestsTo('/9')).toHaveLength(1);
  });

  it('shows the not-found state for an answer without data', async () => {
    // A success without data counts as a missing schedule, not as a failure, so no retry button is
    // offered.
    server.on('GET', `${BASE}/9`, { body: { success: true } });
    await show();
    expect(
      await screen.findByText('O agendamento que você procura não existe ou foi removido.'),
    ).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('shows the error state with the server message and retries into the content', async () => {
    quietConsole('error');
    // The body is HTML and not the usual JSON envelope, so it holds no message to show; the text
    // expected below is a general one for a server error.
    server.on('GET', `${BASE}/9`, { status: 500, body: '<html>Bad gateway</html>' });
    await show();

    expect(await screen.findByText('Erro ao carregar')).toBeTruthy();
    expect(screen.getByText('Erro no servidor. Tente novamente mais tarde.')).toBeTruthy();

    // Replaces the failing reply for the same route, and must be in place before the retry is
    // pressed.
    server.on('GET', `${BASE}/9`, answer(pending));
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Manutenção do gerador')).toBeTruthy();
  });

  it('loads again when the edit form announces a saved change, and only then', async () => {
    await renderLoaded();
    // The changed title is ready before the events below, so a reload at the wrong moment would
    // show up as a second request.
    server.on('GET', `${BASE}/9`, answer({ ...pending, title: 'Manutenção do gerador e painel' }));

    // The screen drawn again with params of the same value.
    const detail = view.navigation.getCurrentRoute()?.key;
    act(() =>
      view.navigation.dispatch({ ...CommonActions.setParams({ scheduleId: 9 }), source: detail }),
    );
    act(() => announceChange({ kind: 'schedule', id: 10 }));
    // Gives an unwanted reload the time to reach the server; counted at once, the single request
    // would prove nothing.
    await act(() => appRequestsSettled());
    expect(requestsTo('/9')).toHaveLength(1);

    act(() => announceChange({ kind: 'schedule', id: 9 }));
    expect(await screen.findByText('Manutenção do gerador e painel')).toBeTruthy();
    expect(requestsTo('/9')).toHaveLength(2);
  });
});

describe('rows', () => {
  it('leaves people, vehicles and the company plain while the registry tab is missing', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('participant-0'));
    fireEvent.press(screen.getByTestId('schedule-company'));
    // The default tabs hold no More route, the place where the records open in the next test, so
    // both presses must leave the route and the stack as they were.
    expect(view.shownRoute()).toEqual({ name: 'ScheduleDetail', params: { scheduleId: 9 } });
    expect(schedulesStack().routes.map((r) => r.name)).toEqual(['SchedulesList', 'ScheduleDetail']);
  });

  it('opens the registry records of the rows that open, once the registry tab exists', async () => {
    outerTabs = ['More', 'Notifications'];
    await renderLoaded();

    // Each row pressed, then what it opened (coming back to this tab after each).
    const opened: unknown[] = [];
    for (const row of [
      'participant-0',
      'participant-1', // typed in
      'participant-2', // standalone
      'vehicle-0',
      'vehicle-1', // standalone
      'schedule-company',
    ]) {
      fireEvent.press(screen.getByTestId(row));
      const shown = view.shownRoute();
      // A row that does not open leaves the detail as the shown route and adds nothing, so the six
      // presses give three entries. After a row that opens, the test returns to the Schedules tab,
      // because the next row is pressed on the detail.
      if (shown.name !== 'ScheduleDetail') {
        opened.push([shown.name, shown.params]);
        act(() => view.navigation.navigate('Schedules'));
      }
    }

    expect(opened).toEqual([
      // Each names this tab, which its way back returns to.
      ['More', { screen: 'PersonDetail', params: { personId: 21, fromTab: 'Schedules' } }],
      ['More', { screen: 'VehicleDetail', params: { vehicleId: 31, fromTab: 'Schedules' } }],
      ['More', { screen: 'CompanyDetail', params: { companyId: 4, fromTab: 'Schedules' } }],
    ]);
  });

  it('shows badges by the row kind and "Avulso" for walk-ins', async () => {
    await renderLoaded();
    // Ana (approved, active), Carla (standalone: still badged), the company car; not José nor the standalone car.
    expect(screen.getAllByText('Aprovado')).toHaveLength(2);
    expect(screen.getAllByText('Pendente').length).toBeGreaterThanOrEqual(2);
    // Ana and the company car are the two. The standalone car is active as well but carries no
    // such badge, which a count of three would reveal.
    expect(screen.getAllByText('Ativo')).toHaveLength(2);
    // The match is on the whole text, so the name "José Avulso" does not count; the three are the
    // labels of José, Carla and the standalone car.
    expect(screen.getAllByText('Avulso')).toHaveLength(3);
  });

  it('opens only http and https files, else shows the download errors', async () => {
    quietConsole('error');
    // Stubbed so that no address is really opened; its call count then runs through all four
    // presses of this test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderLoaded();

    await act(async () => fireEvent.press(screen.getByTestId('attachment-41')));
    expect(open).toHaveBeenCalledWith('https://files.test/plano.pdf');

    await act(async () => fireEvent.press(screen.getByTestId('attachment-42')));
    // Still the one call from the first attachment: the javascript: address is refused before it
    // gets to openURL, and the user sees the download error instead.
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual(['Erro', 'Não foi possível fazer o download do anexo']);

    // A file field without an address is a disabled row; with one it opens.
    fireEvent.press(screen.getByTestId('custom-field-file-1'));
    expect(open).toHaveBeenCalledTimes(1);
    // Applies to the next call only. This field has a valid https address, so the alert comes from
    // the failed opening and not from the address check; its wording says "arquivo" where
    // attachments say "anexo".
    open.mockRejectedValueOnce(new Error('no handler'));
    await act(async () => fireEvent.press(screen.getByTestId('custom-field-file-2')));
    expect(lastAlert()).toEqual(['Erro', 'Não foi possível fazer o download do arquivo']);
    expect(screen.getByText('Vazio')).toBeTruthy();
  });
});

describe('header', () => {
  it('shows the pencil only with the edit route, the permission and a pending schedule', async () => {
    await renderLoaded();
    // Permission and status are both in order here; the missing ScheduleEdit route alone keeps the
    // pencil away.
    expect(headerRight()).toBeNull();

    stackRoutes = ['ScheduleEdit'];
    jest.clearAllMocks();
    server.on('GET', `${BASE}/9`, answer(pending));
    // The routes of a stack are fixed when it is rendered, so the added one needs a second mount.
    // The first tree goes away beforehand, so each test id exists once.
    screen.unmount();
    await renderLoaded();
    const pencil = headerRight();
    expect(pencil).not.toBeNull();
    act(() => pencil?.props.onPress());
    expect(view.shownRoute()).toEqual({ name: 'ScheduleEdit', params: { scheduleId: 9 } });
    act(() => view.navigation.goBack());

    // An action that takes the schedule out of "pending" takes the pencil away.
    server.on('POST', `${BASE}/9/reject`, answer({ ...pending, status: 'cancelled' }));
    fireEvent.press(screen.getByTestId('schedule-reject'));
    fireEvent.changeText(screen.getByTestId('reject-dialog-reason'), 'sem documentação válida');
    await act(async () => fireEvent.press(screen.getByTestId('reject-dialog-confirm')));
    await waitFor(() => expect(screen.getByText('Cancelado')).toBeTruthy());
    expect(headerRight()).toBeNull();
  });

  it('goes back to the list and the notifications when opened from a notification', async () => {
    params = { scheduleId: 9, fromNotifications: true };
    await renderLoaded();
    const options = view.navigation.getCurrentOptions() as {
      headerLeft: () => ReactElement<{ onPress: () => void }>;
    };
    act(() => options.headerLeft().props.onPress());

    // The stack is left on a list put there anew, and the notifications shown.
    const stack = schedulesStack();
    expect(stack.index).toBe(0);
    // One route at index 0 means that the detail has left the stack: returning to the Schedules
    // tab later shows the list, not the schedule opened from the notification.
    expect(stack.routes.map((r) => [r.name, r.params])).toEqual([['SchedulesList', undefined]]);
    expect(view.shownRoute().name).toBe('Notifications');
  });
});

describe('approval workflow', () => {
  // Each row gives a name, the user's permissions, the fields changed on the record and the action
  // ids expected. The sector actions follow the record's can_sector_approve and not the
  // permissions, which is why they remain for a user with none.
  it.each<[string, string[], Record<string, unknown>, string[]]>([
    ['every right', ALL, {}, ['sector-actions', 'schedule-reject', 'schedule-approve']],
    ['approve only', ['schedule.approve'], {}, ['sector-actions', 'schedule-approve']],
    ['no permission', [], {}, ['sector-actions']],
    [
      'no sector right',
      ALL,
      { can_sector_approve: false },
      ['schedule-reject', 'schedule-approve'],
    ],
    ['a confirmed schedule', ALL, { status: 'confirmed' }, []],
  ])('offers the actions of %s', async (_name, allowed, extra, shown) => {
    permissions = allowed;
    await renderLoaded({ ...pending, ...extra });
    // Walks through all three ids and not only the expected ones, so an action shown without the
    // right fails as well.
    for (const id of ['sector-actions', 'schedule-reject', 'schedule-approve']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    // Removal needs both schedule.edit and a pending schedule. An undefined extra.status means the
    // record kept "pending": "no sector right" expects the buttons, while "approve only" lacks the
    // permission and the confirmed schedule lacks the status.
    expect(screen.queryAllByText('Remover').length > 0).toBe(
      allowed.includes('schedule.edit') && extra.status === undefined,
    );
  });

  it('blocks the final approval while the sector step is pending, without a request', async () => {
    await renderLoaded({ ...pending, is_blocked_for_final_approval: true });
    expect(screen.getByText('Bloqueado')).toBeTruthy();

    // The button can still be pressed while blocked; the press explains the reason in an alert and
    // stops before the template lookup, the first request of an approval.
    fireEvent.press(screen.getByTestId('schedule-approve'));

    expect(lastAlert()).toEqual([
      'Aprovação Bloqueada',
      'Este agendamento aguarda aprovação setorial antes de ser confirmado.',
    ]);
    expect(requestsTo('/9/email-templates')).toHaveLength(0);
  });

  it('approves through the template dialog with every template ticked at first', async () => {
    server.on(
      'GET',
      `${BASE}/9/email-templates`,
      answer({
        show_modal: true,
        templates: [
          { id: 1, name: 'Portaria', subject: 'Visita' },
          { id: 2, name: 'Segurança' },
          { id: 3, name: 'Gestor' },
        ],
      }),
    );
    server.on('POST', `${BASE}/9/approve`, answer({ ...pending, status: 'confirmed' }));
    await renderLoaded();

    await act(async () => fireEvent.press(screen.getByTestId('schedule-approve')));
    // The label counts the ticked templates: three at first, two once template 2 is unticked, and
    // the request then carries the ids 1 and 3.
    expect(await screen.findByText('Aprovar (+3 e-mail)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('template-2'));
    expect(screen.getByText('Aprovar (+2 e-mail)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('template-approve')));

    await waitFor(() => expect(requestsTo('/9/approve')).toHaveLength(1));
    expect(requestsTo('/9/approve')[0]?.json).toEqual({ template_ids: [1, 3] });
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Sucesso', 'Agendamento aprovado com sucesso!']),
    );
    // Read from the record in the approval's answer, as the registered GET still says pending.
    // With the status gone from pending, the final actions disappear too.
    expect(screen.getByText('Confirmado')).toBeTruthy();
    expect(screen.queryByTestId('final-actions')).toBeNull();
  });

  it('sends an empty template list when all are unticked, and confirm_without_email from "Sem E-mail"', async () => {
    server.on(
      'GET',
      `${BASE}/9/email-templates`,
      answer({ show_modal: true, templates: [{ id: 5, name: 'Único' }] }),
    );
    // The answer stays pending so that the approve button is still there for the second approval
    // of this test.
    server.on('POST', `${BASE}/9/approve`, answer(pending));
    await renderLoaded();

    await act(async () => fireEvent.press(screen.getByTestId('schedule-approve')));
    fireEvent.press(await screen.findByTestId('template-5'));
    expect(screen.getByTestId('template-approve')).toHaveTextContent('Aprovar');
    await act(async () => fireEvent.press(screen.getByTestId('template-approve')));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Sucesso'));

    await act(async () => fireEvent.press(screen.getByTestId('schedule-approve')));
    const without = await screen.findByTestId('template-without-email');
    await act(async () => fireEvent.press(without));
    await waitFor(() => expect(requestsTo('/9/approve')).toHaveLength(2));

    // The two ways without e-mail stay distinct in the request: unticking everything sends an
    // empty list, while the dialog's own button sends the flag and no list.
    expect(requestsTo('/9/approve').map((r) => r.json)).toEqual([
      { template_ids: [] },
      { confirm_without_email: 1 },
    ]);
    // Waits for the full message, because the first approval already left an alert titled
    // "Sucesso".
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Sucesso', 'Agendamento aprovado sem envio de e-mail.']),
    );
  });

  it('falls back to the plain confirmation when the templates cannot be had', async () => {
    quietConsole('error');
    server.on('GET', `${BASE}/9/email-templates`, { status: 500, body: {} });
    server.on('POST', `${BASE}/9/approve`, { status: 409, body: { message: 'Já aprovado' } });
    await renderLoaded();

    await act(async () => fireEvent.press(screen.getByTestId('schedule-approve')));
    // The failed lookup raises no error alert; the user gets the plain question instead.
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Aprovar Agendamento', 'Deseja aprovar este agendamento?']),
    );
    await pressAlertButton('Aprovar');

    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Já aprovado']));
    // No template was ever offered, so the body names none and carries no flag either.
    expect(requestsTo('/9/approve')[0]?.json).toEqual({});
    expect(screen.getByTestId('schedule-status')).toHaveTextContent('Pendente');
  });

  // Both dialogs follow the same rules and differ in the path, in the key that carries the text
  // (reason or notes) and in the warning.
  it.each([
    [
      'reject',
      'schedule-reject',
      'reject-dialog',
      '/9/reject',
      'reason',
      'Informe o motivo da rejeição com pelo menos 10 caracteres',
    ],
    [
      'return',
      'schedule-return',
      'return-dialog',
      '/9/sector-reject',
      'notes',
      'Informe o motivo com pelo menos 10 caracteres',
    ],
  ])(
    '%s: refuses a short reason, sends it untrimmed, and keeps it after a failure',
    async (_n, button, dialog, path, key, warning) => {
      quietConsole('error');
      server.on('POST', `${BASE}${path}`, { status: 500, body: { message: 'Falhou' } });
      await renderLoaded();

      fireEvent.press(screen.getByTestId(button));
      // 13 characters as typed but 3 without the surrounding spaces. The refusal shows that the
      // minimum of 10 is measured on the trimmed text.
      fireEvent.changeText(screen.getByTestId(`${dialog}-reason`), '    abc      ');
      fireEvent.press(screen.getByTestId(`${dialog}-confirm`));
      expect(lastAlert()).toEqual(['Atenção', warning]);
      expect(screen.getByTestId(dialog)).toBeVisible();
      expect(requestsTo(path)).toHaveLength(0);

      // Exactly 10 characters between the spaces, the shortest text accepted; the request below
      // still carries the spaces as typed.
      fireEvent.changeText(screen.getByTestId(`${dialog}-reason`), '  abcdefghij  ');
      await act(async () => fireEvent.press(screen.getByTestId(`${dialog}-confirm`)));
      await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Falhou']));
      expect(requestsTo(path)[0]?.json).toEqual({ [key]: '  abcdefghij  ' });

      // The reason waits for the next opening; "Cancelar" empties it.
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId(`${dialog}-reason`).props.value).toBe('  abcdefghij  ');
      fireEvent.press(screen.getByTestId(`${dialog}-cancel`));
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId(`${dialog}-reason`).props.value).toBe('');
    },
  );

  it.each([
    ['reject', 'schedule-reject', 'reject-dialog', '/9/reject'],
    ['return', 'schedule-return', 'return-dialog', '/9/sector-reject'],
  ])(
    '%s: the confirm button shows the wait while another action runs, then sends',
    async (_n, button, dialog, path) => {
      quietConsole('error');
      server.on('POST', `${BASE}/9/remove-resource`, { delay: 300, body: answer(pending).body });
      server.on('POST', `${BASE}${path}`, answer(pending));
      await renderLoaded();
      fireEvent.press(screen.getByTestId('participant-1-remove'));
      fireEvent.press(screen.getByTestId(button));
      fireEvent.changeText(screen.getByTestId(`${dialog}-reason`), 'motivo bem descrito');
      // The removal's question was asked before the dialog opened and is still the newest alert,
      // as opening a dialog and typing raise none. Answering it now starts the other action with
      // the dialog already filled in.
      await pressAlertButton('Remover');

      const confirm = screen.getByTestId(`${dialog}-confirm`);
      expect(confirm).toBeDisabled();
      expect(confirm).toHaveProp('accessibilityState', { disabled: true, busy: true });
      fireEvent.press(confirm);
      expect(requestsTo(path)).toHaveLength(0);

      // The button is looked up again after the wait, and the press then sends the reason typed
      // earlier without its being entered anew.
      await waitFor(() => expect(screen.getByTestId(`${dialog}-confirm`)).toBeEnabled());
      await act(async () => fireEvent.press(screen.getByTestId(`${dialog}-confirm`)));
      await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    },
  );

  it('sector-approves after the confirmation and shows the answer', async () => {
    server.on(
      'POST',
      `${BASE}/9/sector-approve`,
      answer({ ...pending, sector_approval: { status: 'approved' }, can_sector_approve: false }),
    );
    await renderLoaded();

    fireEvent.press(screen.getByTestId('schedule-sector-approve'));
    expect(lastAlert()).toEqual([
      'Aprovar no Setor',
      'Confirmar aprovação setorial deste agendamento?',
    ]);
    await pressAlertButton('Confirmar');

    await waitFor(() => expect(lastAlert()).toEqual(['Sucesso', 'Aprovação setorial registrada!']));
    expect(requestsTo('/9/sector-approve')[0]?.json).toEqual({});
    expect(screen.getByText('Aprovado pelo setor')).toBeTruthy();
    expect(screen.queryByTestId('sector-actions')).toBeNull();
  });

  it('sends one request for a double tap while it runs', async () => {
    // The delay keeps the request open long enough to look at the buttons while it runs.
    server.on('POST', `${BASE}/9/sector-approve`, { ...answer(pending), delay: 150 });
    await renderLoaded();

    fireEvent.press(screen.getByTestId('schedule-sector-approve'));
    const confirm = (alert.mock.calls[0]?.[2] ?? []).find((b) => b.text === 'Confirmar');
    // Both calls fall into one act, before the screen is redrawn, so a disabled button cannot stop
    // the second one: the action itself has to refuse it.
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    // The action buttons are disabled meanwhile, and a press of one is ignored.
    expect(screen.getByTestId('schedule-approve')).toBeDisabled();
    fireEvent.press(screen.getByTestId('schedule-sector-approve'));

    await waitFor(() => expect(lastAlert()).toEqual(['Sucesso', 'Aprovação setorial registrada!']));
    expect(requestsTo('/9/sector-approve')).toHaveLength(1);
    // The question and the success message. A press accepted during the request would have asked a
    // third time.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('removes people and vehicles by their kind and id', async () => {
    server.on(
      'DELETE',
      `${BASE}/9/remove-resource`,
      answer({ ...pending, participants: [], vehicles: [] }),
    );
    await renderLoaded({ ...pending, vehicles: [{ id: 33, type: 'additional' }] });

    fireEvent.press(screen.getByTestId('participant-1-remove'));
    // The type sent depends on the list as well as on the row: "additional" becomes
    // additional_person for José and additional_vehicle for the car further down.
    expect(lastAlert()).toEqual([
      'Remover do Agendamento',
      'Remover "José Avulso" deste agendamento?',
    ]);
    await pressAlertButton('Remover');
    await waitFor(() => expect(requestsTo('/9/remove-resource')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Participantes (3)')).toBeNull());

    server.on(
      'GET',
      `${BASE}/9`,
      answer({ ...pending, vehicles: [{ id: 33, type: 'additional' }] }),
    );
    // The first answer emptied both lists, so the vehicle needs a fresh mount. The server's record
    // of requests spans both mounts, hence the count of two below.
    screen.unmount();
    await renderLoaded({ ...pending, vehicles: [{ id: 33, type: 'additional' }] });
    fireEvent.press(screen.getByTestId('vehicle-0-remove'));
    // The vehicle has neither plate nor model, so the question falls back to its id.
    expect(lastAlert()).toEqual(['Remover do Agendamento', 'Remover "33" deste agendamento?']);
    await pressAlertButton('Remover');
    await waitFor(() => expect(requestsTo('/9/remove-resource')).toHaveLength(2));

    expect(requestsTo('/9/remove-resource').map((r) => r.json)).toEqual([
      { resource_type: 'additional_person', resource_id: 22 },
      { resource_type: 'additional_vehicle', resource_id: 33 },
    ]);
  });
});

// A 401 or 423 hands the app to the sign-in or the two-factor gate, which
// shows alone: here the detail stays drawn, as it does below the gate.
describe('a request answered 401 or 423', () => {
  // Keyed by status, so that a table row picks its answer by number.
  const HAND_OVERS = {
    401: { status: 401, body: { message: 'Unauthenticated.' } },
    423: {
      status: 423,
      body: {
        success: false,
        message: 'Verificação em duas etapas necessária.',
        error: 'MFA_REQUIRED',
        data: { next_step: 'challenge' },
      },
    },
  };
  const pressApprove = async () => {
    // Stops at the template lookup, which lets the last table row test that request by itself;
    // approve goes on to answer the question that follows.
    await act(async () => fireEvent.press(screen.getByTestId('schedule-approve')));
  };
  const approve = async () => {
    await pressApprove();
    await alert.press('Aprovar', 'Aprovar Agendamento');
  };
  const reject = async () => {
    fireEvent.press(screen.getByTestId('schedule-reject'));
    fireEvent.changeText(screen.getByTestId('reject-dialog-reason'), 'motivo bem descrito');
    await act(async () => fireEvent.press(screen.getByTestId('reject-dialog-confirm')));
  };
  const sectorApprove = async () => {
    fireEvent.press(screen.getByTestId('schedule-sector-approve'));
    await alert.press('Confirmar', 'Aprovar no Setor');
  };
  const removePerson = async () => {
    fireEvent.press(screen.getByTestId('participant-1-remove'));
    await alert.press('Remover', 'Remover do Agendamento');
  };
  const saveNotes = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('admin-notes-save')));
  };

  // Each row: the request, its answer, the press, and the questions it asks before the request.
  it.each<[string, string, 401 | 423, () => Promise<void>, string[]]>([
    ['the approval', 'POST /9/approve', 401, approve, ['Aprovar Agendamento']],
    ['the approval', 'POST /9/approve', 423, approve, ['Aprovar Agendamento']],
    ['the rejection', 'POST /9/reject', 401, reject, []],
    ['the sector approval', 'POST /9/sector-approve', 423, sectorApprove, ['Aprovar no Setor']],
    ['a removal', 'DELETE /9/remove-resource', 401, removePerson, ['Remover do Agendamento']],
    ['the administrative notes', 'POST /9/admin-notes', 423, saveNotes, []],
    // The lookup answers its default on any failure: the plain question would follow.
    ["the approval's template lookup", 'GET /9/email-templates', 401, pressApprove, []],
  ])(
    '%s (%s answered %i) shows no alert of its own',
    async (_name, request, answered, press, asked) => {
      quietConsole('error');
      const [method, path] = request.split(' ') as ['GET' | 'POST' | 'DELETE', string];
      // Registered before the row's own answer, because a later registration for the same route
      // wins: in the lookup row both concern this path, and the other order would lose the 401.
      server.on('GET', `${BASE}/9/email-templates`, answer({ show_modal: false, templates: [] }));
      server.on(method, `${BASE}${path}`, HAND_OVERS[answered]);
      await renderLoaded();
      const handedOver = jest.fn();
      // One mock listens to both events, so the single call expected below also rules out that
      // both fire for one answer.
      const stops = [
        AuthEvents.onUnauthorized(handedOver),
        AuthEvents.onTwoFactorRequired(handedOver),
      ];

      await press();
      await waitFor(() => expect(handedOver).toHaveBeenCalledTimes(1));
      // Lets remaining requests finish first, so that an alert raised late is still caught by the
      // comparison of titles.
      await act(() => appRequestsSettled());
      for (const stop of stops) stop();

      expect(requestsTo(path)).toHaveLength(1);
      // Lists every alert shown and not just the last, so an error message on top of the expected
      // question fails the row.
      expect(alert.shown().map((shown) => shown.title)).toEqual(asked);
      if (answered === 401) expect(view.session().isAuthenticated).toBe(false);
    },
  );
});

describe('administrative notes', () => {
  it('saves the draft as typed and merges the answer', async () => {
    server.on(
      'POST',
      `${BASE}/9/admin-notes`,
      answer({ admin_notes: 'Nova nota', can_edit_admin_notes: false }),
    );
    await renderLoaded();
    expect(screen.getByTestId('admin-notes-input').props.value).toBe('nota inicial');
    expect(screen.getByTestId('admin-notes-input').props.maxLength).toBe(5000);

    fireEvent.changeText(screen.getByTestId('admin-notes-input'), ' Nova nota ');
    // "Nova nota" has 9 characters, and the two outer spaces count as well, both here and in the
    // request.
    expect(screen.getByText('11/5000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('admin-notes-save')));

    await waitFor(() =>
      expect(lastAlert()).toEqual(['Sucesso', 'Observações administrativas salvas com sucesso']),
    );
    expect(requestsTo('/9/admin-notes')[0]?.json).toEqual({ admin_notes: ' Nova nota ' });
    // The right is gone: the notes show read-only.
    expect(screen.queryByTestId('admin-notes-input')).toBeNull();
    expect(screen.getByText('Nova nota')).toBeTruthy();
  });

  it('shows the field error of a 422 before the general message', async () => {
    quietConsole('error');
    server.on('POST', `${BASE}/9/admin-notes`, {
      status: 422,
      body: { message: 'Dados inválidos', errors: { admin_notes: ['Texto longo demais'] } },
    });
    await renderLoaded();

    await act(async () => fireEvent.press(screen.getByTestId('admin-notes-save')));

    // The text under errors.admin_notes wins over the body's general message.
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Texto longo demais']));
    expect(screen.getByTestId('admin-notes-input').props.value).toBe('nota inicial');
  });

  it('reads notes on a schedule the user may not edit', async () => {
    await renderLoaded({ ...pending, can_edit_admin_notes: false, admin_notes: null });
    // A null note without the right to edit shows a placeholder text instead of an input.
    expect(screen.getByText('Nenhuma observação administrativa registrada.')).toBeTruthy();
  });
});

describe('a workflow request that ends after the detail closed', () => {
  // Holds this POST open until the test answers it, so the screen can be closed while the request
  // is under way.
  const held = holdReplies(server, [`POST ${BASE}/9/sector-approve`]);

  it('still shows its error alert and log line', async () => {
    const log = quietConsole('error');
    await renderLoaded();
    fireEvent.press(screen.getByTestId('schedule-sector-approve'));
    await pressAlertButton('Confirmar');
    await held.settled();
    expect(held.to(`${BASE}/9/sector-approve`)).toHaveLength(1);

    // The request is out and unanswered here. The alert does not belong to the screen's tree, so
    // the user can still learn of the failure after leaving.
    screen.unmount();
    await held.answer(0, { status: 500, body: { message: 'Falhou' } });
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Falhou']));
    // The log line must name the screen, as nothing on display says any more where the failure
    // came from.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ScheduleDetailScreen\] /),
      expect.anything(),
    );
  });
});
