/*
 * Drives the match screen through its rendered texts and buttons and checks what it sends to a
 * test HTTP server. A test sets the shared gate and permissions, queues lookup answers, renders
 * the screen, then presses buttons and reads back the alerts and the recorded requests. That order
 * matters, because the gate and permissions are read when the screen is rendered. Alerts are
 * recorded instead of being answered by a user, so a movement is posted only after the test
 * presses a button of the recorded question. The cases cover choosing among matches, scheduled and
 * free movements, the questions about equipment and drivers, and repeated presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { gateCompaniesIn, serveGates } from '../../../../test/gatehouseServer';
import type { Reply } from '../../../../test/httpServer';
import { renderScreen } from '../../../../test/renderScreen';
import type { AlertButton } from '../../../ui/alert';
import type { PortariaStackParamList } from '../../../routing/routes';
import { PortariaMatchScreen } from './PortariaMatchScreen';
import type { Gate, GateMatch } from '../types';
import { appRequestsSettled } from '../../../../test/appRequests';

/** The operator's one gate, which the gatehouse provider chooses. */
const portaria: { gate: Gate | null } = { gate: null };

/** The signed-in user's permissions. */
const auth = { permissions: ['access-control.view', 'access-control.register'] };

const server = setUpConfiguredServer({ resetApiService: true });
/**
 * Recorded lookup paths carry their query string, so the tests find them with startsWith and not
 * by equality.
 */
const LOOKUP = '/api/v1/mobile/access-control/lookup';
const MOVEMENTS = '/api/v1/mobile/access-control/movements';
const FREE = '/api/v1/mobile/access-control/movements/free';
const DRIVERS = '/api/v1/mobile/access-control/drivers';

/**
 * Every requirement starts switched off, so a test turns on just the rules it is about. The id 3
 * is the same as the locationId in baseParams and turns up again as location_id in the requests.
 */
const gate = (rules: Partial<Gate> = {}): Gate => ({
  id: 3,
  name: 'Portão Norte',
  presence_control: true,
  requires_epi: false,
  requires_purchase_order: false,
  requires_driver: false,
  ...rules,
});

/**
 * One person and one vehicle, both outside and authorised, so by default each gets an entry
 * button. An override replaces a whole top-level field: passing people drops Ana Lima unless the
 * test spreads her in again, as the tests with her already inside do.
 */
const schedule = (overrides: Partial<GateMatch> = {}): GateMatch => ({
  schedule_id: 15,
  title: 'Manutenção elétrica',
  company: { id: 4, name: 'Alfa Engenharia' },
  authorized: true,
  people: [
    {
      id: 7,
      name: 'Ana Lima',
      cpf: '52998224725',
      additional: false,
      inside: false,
      epi_pending_return: false,
    },
  ],
  vehicles: [
    {
      id: 2,
      plate: 'ABC1D23',
      model: 'Fiorino',
      additional: false,
      inside: false,
      epi_pending_return: false,
    },
  ],
  ...overrides,
});

/**
 * Wraps the data in the success envelope the server answers with. The data may also be an array,
 * as it is for the driver list.
 */
const found = (data: object): Reply => ({ body: { success: true, data } });

/** Answers the lookups in turn; the last answer repeats. */
function lookups(...replies: Reply[]) {
  // Counts the lookups answered so far. With two replies, calls 0, 1 and 2 take indexes 0, 1 and
  // 1, which lets a test script the state before and after a movement. At least one reply is
  // needed, since an empty list would give index -1 and no answer.
  let call = 0;
  server.on('GET', LOOKUP, () => replies[Math.min(call++, replies.length - 1)]!);
}

const alertSpy = recordAlerts();

type MatchParams = PortariaStackParamList['PortariaMatch'];
const baseParams: MatchParams = {
  locationId: 3,
  criterion: { plate: 'ABC1D23' },
  matchedBy: 'plate',
};

/** The lookup's answer, opened from the gatehouse's home in its stack under its provider. */
async function renderMatch(params: Partial<MatchParams> = {}) {
  // Reads the shared gate now, so a test must assign portaria.gate before calling renderMatch; a
  // null gate serves an empty list.
  serveGates(server, portaria.gate ? [portaria.gate] : []);
  const view = await renderScreen(PortariaMatchScreen, {
    server,
    permissions: auth.permissions,
    route: 'PortariaMatch',
    params: { ...baseParams, ...params },
    below: ['PortariaHome'],
    gatehouse: true,
  });
  await gateCompaniesIn(server);
  return view;
}

/** The confirmation on screen: its texts, and a press of one of its buttons. */
async function confirmation(press: 'Confirmar' | 'Cancelar' = 'Confirmar') {
  // The question may come only after further asynchronous work, so this waits for it before
  // reading the recorded calls.
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  const [title, message, buttons] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1]!;
  // Cleared once the arguments are taken out and before the button is pressed, so a later call
  // waits for a new question and does not find this one again. Call counts checked afterwards
  // start from zero too.
  alertSpy.mockClear();
  const button = (buttons as AlertButton[]).find((b) => b.text === press)!;
  // The async act lets the state updates and promises set off by the button run before the test
  // goes on.
  await act(async () => button.onPress?.());
  return { title, message };
}

/**
 * Compares the whole path, because the path for free movements begins with the one for scheduled
 * movements and a prefix test would count both.
 */
const posted = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Waits `ms` with the screen's answers arriving inside act. */
/** Until every request the screen sent has been answered and taken in. */
const settle = () => act(() => appRequestsSettled());

// Tests change these shared objects, so both are put back before each one; otherwise a gate rule
// or a missing permission would carry over to the next test.
beforeEach(() => {
  portaria.gate = gate();
  auth.permissions = ['access-control.view', 'access-control.register'];
});

describe('what the lookup found', () => {
  it('chooses a single match at once and shows its card and rows', async () => {
    lookups(found({ matches: [schedule()] }));
    await renderMatch({ criterion: { schedule_number: '15' }, matchedBy: 'schedule_number' });
    expect(await screen.findByText('Manutenção elétrica')).toBeTruthy();
    expect(screen.getByText('#15 · Alfa Engenharia')).toBeTruthy();
    expect(screen.getByText('529.982.247-25')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrar entrada ABC1D23' })).toBeTruthy();
    expect(screen.queryByText(/agendamentos correspondem/)).toBeNull();
    // Comparing the whole list proves two things at once: the criterion reaches the query under
    // its own name, and opening the screen sends a single lookup.
    expect(server.requests.filter((r) => r.path.startsWith(LOOKUP)).map((r) => r.path)).toEqual([
      `${LOOKUP}?location_id=3&schedule_number=15`,
    ]);
  });

  it('lets the operator pick among two matches and change the choice', async () => {
    lookups(
      found({
        matches: [schedule(), schedule({ schedule_id: 16, title: 'Limpeza', authorized: false })],
      }),
    );
    await renderMatch();
    expect(await screen.findByText('2 agendamentos correspondem')).toBeTruthy();
    expect(screen.getByText('#16 · Alfa Engenharia · não autorizado')).toBeTruthy();
    // With two matches neither is chosen at first, so the people section must stay away until a
    // radio is pressed.
    expect(screen.queryByText('Pessoas')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Limpeza' }));
    expect(screen.getByRole('radio', { name: 'Limpeza' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Manutenção elétrica' }));
    // The list of choices remains after a choice, which is what allows the operator to change it.
    // In the ambiguous case below, the box goes away instead.
    expect(screen.getByText('2 agendamentos correspondem')).toBeTruthy();
    expect(screen.getByText('Pessoas')).toBeTruthy();
  });

  it('asks to choose when ambiguous, then shows only the chosen schedule', async () => {
    // Three schedules that differ only by id and title, so the chosen one can be told from the
    // others by "Visita 16" alone.
    const three = [15, 16, 17].map((id) => schedule({ schedule_id: id, title: `Visita ${id}` }));
    lookups(found({ matches: three, ambiguous: true }));
    await renderMatch();
    expect(await screen.findByText('Mais de um agendamento corresponde')).toBeTruthy();
    expect(screen.getAllByText('#16 · Alfa Engenharia · ABC1D23')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Visita 16' }));
    expect(screen.queryByText('Mais de um agendamento corresponde')).toBeNull();
    expect(screen.queryByText('Visita 15')).toBeNull();
    expect(screen.getByText('Visita 16')).toBeTruthy();
  });

  // An empty answer and a failed one share the same layout but not the same words: the failure
  // shows the message from the server's body in place of the advice to check what was typed.
  it.each<[string, Reply, string, string]>([
    [
      'nothing',
      found({ matches: [] }),
      'Nenhuma autorização encontrada',
      'Confira o que foi digitado e tente de novo.',
    ],
    [
      'a failure',
      { status: 500, body: { success: false, message: 'Banco indisponível' } },
      'Não foi possível consultar',
      'Banco indisponível',
    ],
  ])('shows the empty state for %s, with a way back', async (_label, reply, title, text) => {
    lookups(reply);
    const view = await renderMatch();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    press('Nova consulta');
    // A step back to the gatehouse's home.
    expect(view.shownRoute()).toEqual({ name: 'PortariaHome', params: undefined });
  });

  it("shows an unauthorised schedule's reason and offers only the exit of who is inside", async () => {
    // Ana is inside and Rui is not. On an unauthorised schedule she may still leave, while he gets
    // no button at all, since his only possible movement would be an entry.
    const people = [
      { id: 7, name: 'Ana Lima', additional: false, inside: true, epi_pending_return: false },
      { id: 8, name: 'Rui Souza', additional: false, inside: false, epi_pending_return: false },
    ];
    lookups(
      found({
        matches: [schedule({ authorized: false, reason: 'Fora do horário', people, vehicles: [] })],
      }),
    );
    await renderMatch();
    expect(await screen.findByText('Fora do horário')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrar saída Ana Lima' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Rui Souza/ })).toBeNull();
  });

  it('gives no buttons and no purchase-order box without the register permission', async () => {
    auth.permissions = ['access-control.view'];
    // The gate does ask for a purchase order, so the missing box can be due only to the missing
    // permission.
    portaria.gate = gate({ requires_purchase_order: true });
    lookups(found({ matches: [schedule()] }));
    await renderMatch();
    expect(await screen.findByText('Ana Lima')).toBeTruthy();
    expect(screen.queryByText('Registrar entrada')).toBeNull();
    expect(screen.queryByText('OC da entrega (opcional)')).toBeNull();
  });

  it('searches from eight people and vehicles, finding walk-ins as avulso', async () => {
    // Only the last person, index 5, is additional, so the search for "avulso" has exactly one row
    // to find.
    const people = Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      name: `Pessoa ${i + 1}`,
      additional: i === 5,
      inside: false,
      epi_pending_return: false,
    }));
    // Five people and the one default vehicle make six rows, below the eight from which the search
    // appears.
    const seven = schedule({ people: people.slice(0, 5) });
    lookups(found({ matches: [seven] }));
    await renderMatch();
    await screen.findByText('Pessoa 1');
    expect(screen.queryByPlaceholderText('Buscar por nome, CPF, placa ou modelo')).toBeNull();
    // Removes the first screen so that the queries after the second render cannot find its rows.
    screen.unmount();

    // Six people and two vehicles make exactly eight rows, the lowest total that brings up the
    // search box. The second vehicle needs its own id, as the row keys are built from it.
    lookups(
      found({
        matches: [
          schedule({
            people,
            vehicles: [...seven.vehicles, { ...seven.vehicles[0]!, id: 3, plate: 'XYZ9A88' }],
          }),
        ],
      }),
    );
    await renderMatch();
    const field = await screen.findByPlaceholderText('Buscar por nome, CPF, placa ou modelo');
    // The word is no part of a name here; it finds Pessoa 6 through the additional flag. Both
    // vehicles are filtered out, so their heading disappears as well.
    fireEvent.changeText(field, 'avulso');
    expect(screen.getByText('Mostrando 1 de 8')).toBeTruthy();
    expect(screen.getByText('Pessoa 6')).toBeTruthy();
    expect(screen.queryByText('Veículos')).toBeNull();
    // The spaces around the text are typed on purpose: the message must quote it trimmed.
    fireEvent.changeText(field, ' zzz ');
    expect(screen.getByText('Ninguém desta autorização casa com “zzz”.')).toBeTruthy();
    press('Limpar busca');
    expect(screen.getByText('Pessoa 1')).toBeTruthy();
  });
});

describe('registering', () => {
  it("asks the person's equipment, confirms, posts the body in order and shows the fresh state", async () => {
    portaria.gate = gate({ requires_epi: true, requires_purchase_order: true });
    const inside = schedule({
      people: [{ ...schedule().people[0]!, inside: true }],
    });
    // The first answer has Ana outside and the second has her inside. The exit button can
    // therefore appear only if the screen looks up again after the post.
    lookups(found({ matches: [schedule()] }), found({ matches: [inside] }));
    server.on('POST', MOVEMENTS, { body: { success: true, data: { id: 1 } } });
    await renderMatch({ matchedBy: 'ocr_plate', ocr: true, plateRead: 'ABC1D23' });

    // Typed in lower case with spaces around it; both the question and the posted body must carry
    // OC-77.
    fireEvent.changeText(
      await screen.findByPlaceholderText('Número da ordem de compra'),
      '  oc-77 ',
    );
    press('Registrar entrada Ana Lima');
    // The equipment question comes before the confirmation, and its answer appears in the text of
    // the confirmation as well as in the two epi fields of the body.
    press('Recebeu EPI da portaria');
    const { title, message } = await confirmation();

    expect(title).toBe('Registrar entrada?');
    expect(message).toBe(
      'Confirma a entrada de Ana Lima?\n\nEPI fornecido pela portaria (será cobrado na saída)\n\nOC: OC-77\n\nO registro não pode ser desfeito pelo aplicativo.',
    );
    await screen.findByRole('button', { name: 'Registrar saída Ana Lima' });
    expect(screen.getByText('dentro')).toBeTruthy();
    const body = posted(MOVEMENTS)[0]!.json as Record<string, unknown>;
    // Comparing entries as an array also fixes the order of the keys, which toEqual on the object
    // itself would ignore.
    expect(Object.entries(body)).toEqual([
      ['schedule_id', 15],
      ['location_id', 3],
      ['direction', 'entrada'],
      ['matched_by', 'ocr_plate'],
      ['person_id', 7],
      ['plate_read', 'ABC1D23'],
      ['purchase_order', 'OC-77'],
      ['epi_ok', true],
      ['epi_provided', true],
      ['app_version', '1.0.224'],
    ]);
    // The lookup after the movement must repeat the first one in full, including the ocr flag.
    expect(server.requests.filter((r) => r.path.startsWith(LOOKUP)).map((r) => r.path)).toEqual([
      `${LOOKUP}?location_id=3&plate=ABC1D23&ocr=true`,
      `${LOOKUP}?location_id=3&plate=ABC1D23&ocr=true`,
    ]);
  });

  it('sends no purchase order with an exit and asks for the return of lent equipment', async () => {
    portaria.gate = gate({ requires_epi: true, requires_purchase_order: true });
    // Ana is inside and still holds lent equipment, so her exit leads to the question about its
    // return.
    lookups(
      found({
        matches: [
          schedule({
            people: [{ ...schedule().people[0]!, inside: true, epi_pending_return: true }],
          }),
        ],
      }),
    );
    server.on('POST', MOVEMENTS, { body: { success: true } });
    await renderMatch();
    // A number is filled in although the movement is an exit, so its absence from both the message
    // and the body is a real result and not just an empty field.
    fireEvent.changeText(await screen.findByPlaceholderText('Número da ordem de compra'), 'oc-1');
    press('Registrar saída Ana Lima');
    press('Não devolveu');
    const { message } = await confirmation();
    expect(message).toBe(
      'Confirma a saída de Ana Lima?\n\nEPI NÃO devolvido\n\nO registro não pode ser desfeito pelo aplicativo.',
    );
    await waitFor(() => expect(posted(MOVEMENTS)).toHaveLength(1));
    // The body is compared as a whole, so an additional key such as purchase_order or epi_ok would
    // fail the test.
    expect(posted(MOVEMENTS)[0]!.json).toEqual({
      schedule_id: 15,
      location_id: 3,
      direction: 'saida',
      matched_by: 'plate',
      person_id: 7,
      epi_returned: false,
      app_version: '1.0.224',
    });
  });

  it('sends nothing when the confirmation is cancelled, and keeps the buttons', async () => {
    lookups(found({ matches: [schedule()] }));
    await renderMatch();
    // The press helper looks the button up at once without waiting, so the row has to be on screen
    // first.
    await screen.findByRole('button', { name: 'Registrar entrada ABC1D23' });
    press('Registrar entrada ABC1D23');
    await confirmation('Cancelar');
    expect(posted(MOVEMENTS)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Registrar entrada ABC1D23' })).toBeEnabled();
  });

  it('keeps the message of a 409 over a fresh lookup', async () => {
    // This one answer serves both the first lookup and the one after the refusal, so the vehicle
    // still shows as outside and keeps its entry button.
    lookups(found({ matches: [schedule()] }));
    server.on('POST', MOVEMENTS, {
      status: 409,
      body: { success: false, message: 'Veículo já está dentro.' },
    });
    await renderMatch();
    await screen.findByRole('button', { name: 'Registrar entrada ABC1D23' });
    press('Registrar entrada ABC1D23');
    await confirmation();
    expect(await screen.findByText('Veículo já está dentro.')).toBeTruthy();
    // The message has already been seen once; waiting for the second lookup and for the button to
    // be enabled again puts the last check after the refresh, where a message cleared by fresh
    // data would be missed.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path.startsWith(LOOKUP))).toHaveLength(2),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Registrar entrada ABC1D23' })).toBeEnabled(),
    );
    expect(screen.getByText('Veículo já está dentro.')).toBeTruthy();
  });

  it("asks who drives before the driver list arrives, then offers the server's drivers", async () => {
    portaria.gate = gate({ requires_driver: true, requires_epi: true });
    lookups(found({ matches: [schedule()] }));
    // Holds the resolver of the pending driver request so the test decides when the list arrives.
    // Until the request comes in it is a function that does nothing, and calling it then would
    // leave the request unanswered.
    let answerDrivers: (reply: Reply) => void = () => undefined;
    server.on('GET', DRIVERS, () => new Promise<Reply>((resolve) => (answerDrivers = resolve)));
    server.on('POST', MOVEMENTS, { body: { success: true } });
    await renderMatch();

    await screen.findByRole('button', { name: 'Registrar entrada ABC1D23' });
    press('Registrar entrada ABC1D23');
    expect(await screen.findByText('Veículo ABC1D23')).toBeTruthy();
    // While the list is still pending, the dialog already offers the person of the schedule, with
    // her radio checked.
    expect(screen.getByRole('radio', { name: 'Ana Lima' })).toBeChecked();
    // Makes sure the request has reached the handler, and so that answerDrivers is the real
    // resolver, before it is called below.
    await waitFor(() => expect(server.requests.some((r) => r.path.startsWith(DRIVERS))).toBe(true));
    // The company is the schedule's own, id 4, and the schedule is named as well.
    expect(server.requests.find((r) => r.path.startsWith(DRIVERS))!.path).toBe(
      `${DRIVERS}?location_id=3&company_id=4&schedule_id=15`,
    );

    answerDrivers(
      found([
        { person_id: 7, name: 'Ana Lima', no_agendamento: true, dentro: false },
        { person_id: 30, name: 'Carlos Dias', dentro: false },
      ]),
    );
    expect(await screen.findByText('PREVISTOS NO AGENDAMENTO')).toBeTruthy();
    // Carlos is not among the schedule's people, so choosing him shows that the server's list has
    // been taken in, and his id 30 must end up as driver_person_id.
    fireEvent.press(screen.getByRole('radio', { name: 'Carlos Dias' }));
    press('Confirmar');
    expect(await screen.findByText('Conferência de EPI — Carlos Dias')).toBeTruthy();
    press('Está com EPI próprio');
    const { message } = await confirmation();
    expect(message).toContain('EPI do condutor conferido');
    await waitFor(() => expect(posted(MOVEMENTS)).toHaveLength(1));
    // A vehicle movement names the vehicle and its driver apart, and the equipment answer goes
    // into driver fields. Wearing his own equipment makes driver_epi_ok true and
    // driver_epi_provided false.
    expect(posted(MOVEMENTS)[0]!.json).toEqual({
      schedule_id: 15,
      location_id: 3,
      direction: 'entrada',
      matched_by: 'plate',
      vehicle_id: 2,
      driver_person_id: 30,
      driver_epi_ok: true,
      driver_epi_provided: false,
      app_version: '1.0.224',
    });
  });
});

describe('fixed access', () => {
  // Builds one free-access entry for a person. The field is a parameter because it becomes the
  // body key that holds the target's id.
  const entry = (field: string) => ({
    target: { kind: 'person', label: 'Rui Souza', field, id: 9, cpf: '11144477735' },
    company: { id: 5, name: 'Beta Serviços' },
    authorized: true,
  });

  it('registers a free movement without the schedule keys', async () => {
    lookups(found({ fixed_access: [entry('person_id')] }));
    server.on('POST', FREE, { body: { success: true } });
    // A match kind and a read plate are passed in, so the comparison of the body below proves that
    // a free movement leaves both out.
    await renderMatch({ matchedBy: 'ocr_plate', plateRead: 'ABC1D23' });
    expect(await screen.findByText('Empresa com acesso liberado')).toBeTruthy();
    expect(screen.getByText('Beta Serviços · 111.444.777-35')).toBeTruthy();
    expect(screen.getByText('acesso livre')).toBeTruthy();
    press('Registrar entrada Rui Souza');
    await confirmation();
    await waitFor(() => expect(posted(FREE)).toHaveLength(1));
    expect(posted(FREE)[0]!.json).toEqual({
      location_id: 3,
      company_id: 5,
      direction: 'entrada',
      person_id: 9,
      app_version: '1.0.224',
    });
  });

  it('registers nothing under a target key the app does not know', async () => {
    // The server names the key under which the id would be sent. With a name outside the known
    // ones the press must end in an error message, before any question is shown and before
    // anything is posted.
    lookups(found({ fixed_access: [entry('is_admin')] }));
    await renderMatch();
    await screen.findByRole('button', { name: 'Registrar entrada Rui Souza' });
    press('Registrar entrada Rui Souza');
    expect(await screen.findByText('Não foi possível registrar. Tente novamente.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(posted(FREE)).toHaveLength(0);
  });
});

describe('a second press', () => {
  const free = {
    fixed_access: [
      {
        target: { kind: 'person', label: 'Rui Souza', field: 'person_id', id: 9, cpf: '' },
        company: { id: 5, name: 'Beta Serviços' },
        authorized: true,
      },
    ],
  };

  // Scheduled and free movements are posted to different paths, so the same sequence of presses
  // runs for each.
  it.each<[string, object, string, string]>([
    ['a scheduled entry', { matches: [schedule()] }, 'Registrar entrada Ana Lima', MOVEMENTS],
    ['a free entry', free, 'Registrar entrada Rui Souza', FREE],
  ])(
    'of %s asks once and sends once; after a cancel it asks again',
    async (_label, data, name, path) => {
      lookups(found(data));
      server.on('POST', path, { body: { success: true } });
      await renderMatch();
      await screen.findByRole('button', { name });
      // Nothing is awaited between the two presses, so the second one comes while the first is
      // still being handled.
      press(name);
      press(name);
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      // Waiting for the first alert alone would pass too early; a second question that comes late
      // is counted only after everything has settled.
      await settle();
      expect(alertSpy).toHaveBeenCalledTimes(1);
      // Also clears the recorded alerts, so the count further down covers only the second round of
      // presses.
      await confirmation('Cancelar');

      press(name);
      press(name);
      await settle();
      // Every question shown answered "Confirmar".
      const shown = alertSpy.mock.calls.map(([, , buttons]) => buttons as AlertButton[]);
      expect(shown).toHaveLength(1);
      // Confirms each question that was shown, so a duplicate would also go on to post and be
      // noticed.
      for (const buttons of shown) {
        await act(async () => buttons.find((b) => b.text === 'Confirmar')!.onPress?.());
      }
      await waitFor(() => expect(posted(path)).toHaveLength(1));
      // The wait above is satisfied by the first post. Settling once more gives a second post time
      // to arrive before the final count.
      await settle();
      expect(posted(path)).toHaveLength(1);
    },
  );
});
