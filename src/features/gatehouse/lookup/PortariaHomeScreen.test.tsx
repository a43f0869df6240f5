/*
 * Renders the gatehouse home and the gate list inside a real navigation stack, against a test
 * server, and checks what is shown, where presses lead and how often the gate list is requested.
 * Most tests go through show(), which sets up the server's replies, renders, and waits for the
 * requests to end. The permissions, the reader flag and the rendered view are shared variables, so
 * a test sets the first two before it calls show(). Other routes are probes: the tests look at the
 * route name and params that were opened, not at those screens' content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import {
  GATES_PATH,
  gateCompaniesIn,
  serveGates,
  type ServedGate,
} from '../../../../test/gatehouseServer';
import { holdReplies } from '../../../../test/heldReplies';
import {
  renderScreen,
  RouteProbe,
  settleTabs,
  type ShownScreen,
} from '../../../../test/renderScreen';
import { StorageService } from '../../../core/StorageService';
import { gateRulesLine } from './gateRules';
import { PortariaGateScreen } from './PortariaGateScreen';
import { NO_GATE_MESSAGE, PortariaHomeScreen } from './PortariaHomeScreen';
import { PORTARIA_SELECTED_GATE } from '../PortariaProvider';
import { shouldShowPortariaTab } from '../portariaTab';
import type { Gate } from '../types';

// The text reader is an on-device engine: the test says whether this phone has it.
const mockOcr = { available: false };
// Jest hoists this call above the imports, and a factory may refer to an outer variable only when
// its name starts with "mock". The flag is read when isOcrAvailable is called, so each test can
// still change it, as long as it does so before the home mounts and takes its answer.
jest.mock('../camera/ocr', () => ({ isOcrAvailable: () => mockOcr.available }));

const server = setUpConfiguredServer({ resetApiService: true });

/**
 * Every rule is off by default, so a test names just the rules it is about; gate(1) alone is
 * described as "Portão de passagem".
 */
const gate = (id: number, rules: Partial<Gate> = {}): Gate => ({
  id,
  name: `Portão ${id}`,
  presence_control: false,
  requires_epi: false,
  requires_purchase_order: false,
  requires_driver: false,
  ...rules,
});

/**
 * A stack with only these two beside the home makes the buttons for the remaining routes
 * disappear, even when permissions and gate rules would allow them.
 */
const ROUTES_NOW = ['PortariaGate', 'PortariaMatch'];
const ALL_ROUTES = [
  ...ROUTES_NOW,
  'PortariaInside',
  'PortariaAgenda',
  'PortariaVisitor',
  'PortariaOcr',
  'PortariaDocScan',
];
const ALL_RIGHTS = ['access-control.view', 'access-control.register', 'access-control.dashboard'];

/**
 * Read when a screen is rendered, so assigning it after show() does not reach the screen already
 * shown.
 */
let permissions: string[];
let view: ShownScreen;

interface ShowOptions {
  /**
   * The gates the server lists; without them the test has set `/gates` up
   * itself and waits for its answer itself.
   */
  gates?: ServedGate[];
  companies?: Record<string, unknown>[];
  /** The other routes of the gatehouse stack, each only opened. */
  routes?: string[];
}

/**
 * The gatehouse's home in its stack under the gatehouse provider, in the
 * Portaria tab beside the start tab, once the provider's gate list is in
 * (when the test gives it).
 */
async function show({ gates, companies = [], routes = ALL_ROUTES }: ShowOptions = {}) {
  // The replies must be in place before the render, because mounting the provider is what sends
  // the request for the gates.
  if (gates) serveGates(server, gates, companies);
  view = await renderScreen(PortariaHomeScreen, {
    server,
    permissions,
    route: 'PortariaHome',
    gatehouse: true,
    stack: Object.fromEntries(routes.map((name) => [name, RouteProbe])),
    parent: { route: 'Portaria', screens: { Inicio: RouteProbe }, tabs: true },
  });
  // An empty array is truthy, so `gates: []` still waits for the requests to settle; only an
  // omitted list skips both waits.
  if (gates?.length === 1) await gateCompaniesIn(server);
  else if (gates) await act(() => appRequestsSettled());
  return view;
}

/** The requests for the gate list the server received. */
const gateLoads = () => server.requests.filter((r) => r.path.split('?')[0] === GATES_PATH).length;

/** The user leaves the Portaria tab for another one and comes back to it. */
async function showAgain() {
  // Checking that the other tab is really shown makes the way back a true return, which is what
  // triggers useOnReturn in the home. The last wait lets any reload finish before gateLoads is
  // compared.
  await act(async () => view.navigation.navigate('Inicio'));
  await settleTabs();
  expect(view.shownRoute().name).toBe('Inicio');
  await act(async () => view.navigation.navigate('Portaria'));
  await settleTabs();
  expect(view.shownRoute().name).toBe('PortariaHome');
  await act(() => appRequestsSettled());
}

/** Back from a route the home opened. */
async function back() {
  await act(async () => view.navigation.goBack());
  expect(view.shownRoute().name).toBe('PortariaHome');
}

/**
 * The query returns null for a missing button, which the absence checks rely on; presses add `!`
 * and so expect the button to be there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('portaria-lookup-input'), text);

// Viewing is the only right by default and the phone has no reader, so tests of the other buttons
// have to switch on what they need.
beforeEach(() => {
  permissions = ['access-control.view'];
  mockOcr.available = false;
});

describe('gate states', () => {
  describe('with the gate list held', () => {
    const held = holdReplies(server, [`GET ${GATES_PATH}`]);

    it('shows the gates loading', async () => {
      await show();
      await held.settled();
      // One request still held shows that the text below is seen while the gate list is
      // unanswered, not after it.
      expect(held.to(GATES_PATH)).toHaveLength(1);
      expect(screen.getByText('Carregando portões…')).toBeTruthy();
    });
  });

  it('without gates and without a failure shows the empty state and loads nothing again', async () => {
    await show({ gates: [] });
    expect(screen.getByText('Nenhum portão liberado para você')).toBeTruthy();
    expect(
      screen.getByText('Procure quem administra o sistema para vincular seu usuário a um portão.'),
    ).toBeTruthy();
    // An empty list without an error is not a failed load, so coming back to the tab must leave
    // the count at 1.
    expect(gateLoads()).toBe(1);
    await showAgain();
    expect(gateLoads()).toBe(1);
  });

  it('shows a failed gate list as a failure, loading again on "Tentar Novamente" and on return', async () => {
    // show() is called without gates here, because passing them would serve a normal list for the
    // same path; the test therefore also waits by itself.
    server.on('GET', GATES_PATH, { hangUp: true });
    await show();
    await act(() => appRequestsSettled());
    expect(screen.getByText('Falha ao carregar os portões')).toBeTruthy();
    expect(screen.getByText('Erro de conexão. Verifique sua internet.')).toBeTruthy();
    expect(screen.queryByText('Nenhum portão liberado para você')).toBeNull();
    expect(gateLoads()).toBe(1);

    // The server keeps hanging up, so the count tells the loads apart: 1 from opening, 2 after the
    // button, 3 after returning to the tab.
    fireEvent.press(button('Tentar Novamente')!);
    await act(() => appRequestsSettled());
    expect(gateLoads()).toBe(2);
    expect(screen.getByText('Falha ao carregar os portões')).toBeTruthy();
    await showAgain();
    expect(gateLoads()).toBe(3);
  });

  it('names a single gate with its rules and no "Trocar"', async () => {
    const only = gate(1, { presence_control: true, requires_epi: true, requires_driver: true });
    await show({ gates: [only] });
    expect(screen.getByText('Portão 1')).toBeTruthy();
    expect(screen.getByText('Controla permanência · exige EPI · pede condutor')).toBeTruthy();
    expect(screen.queryByText('Trocar')).toBeNull();
  });

  it('asks to choose among several gates, with no rules line, and looks nothing up meanwhile', async () => {
    await show({ gates: [gate(1), gate(2)] });
    expect(screen.getByText('Selecione o portão')).toBeTruthy();
    // No gate is chosen, so there are no rules to tell.
    expect(screen.queryByText('Portão de passagem')).toBeNull();
    // The message answers a lookup attempt, so it must be absent until one is made.
    expect(screen.queryByText(NO_GATE_MESSAGE)).toBeNull();
    type('ABC1D23');
    fireEvent.press(button('Consultar')!);
    expect(view.shownRoute().name).toBe('PortariaHome');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Selecione o portão em “Trocar” antes de consultar.',
    );
    fireEvent.press(screen.getByText('Trocar'));
    expect(view.shownRoute()).toEqual({ name: 'PortariaGate', params: undefined });
  });

  it('says so as well when the keyboard asks for the lookup without a gate', async () => {
    await show({ gates: [gate(1), gate(2)] });
    // The keyboard's search key reaches submit even while "Consultar" is disabled, so an empty
    // field has to be ignored by submit itself and give no message.
    fireEvent(screen.getByTestId('portaria-lookup-input'), 'submitEditing');
    expect(screen.queryByText(NO_GATE_MESSAGE)).toBeNull();
    type('123');
    fireEvent(screen.getByTestId('portaria-lookup-input'), 'submitEditing');
    expect(screen.getByText(NO_GATE_MESSAGE)).toBeTruthy();
    expect(view.shownRoute().name).toBe('PortariaHome');
  });

  it.each<[Partial<Gate>, string]>([
    [{}, 'Portão de passagem'],
    [{ presence_control: true, requires_purchase_order: true }, 'Controla permanência · pede OC'],
    [
      { requires_epi: true, requires_purchase_order: true, requires_driver: true },
      'Portão de passagem · exige EPI · pede OC · pede condutor',
    ],
  ])('writes the rules of %j as %s', (rules, line) => {
    // Tested on the function alone, without rendering. The presence part comes first in each line
    // and the demands follow in the order EPI, OC, condutor.
    expect(gateRulesLine(gate(1, rules))).toBe(line);
  });
});

describe('lookups', () => {
  const chosen = gate(3);

  // Each row gives the chip, a mode name, the typed text, the criterion expected in the params and
  // its matchedBy. The typed text is deliberately untidy: "abc-1d23" must arrive as ABC1D23, and
  // "0042" as the string "42".
  it.each<[string, string, string, object, string]>([
    ['Placa', 'plate', 'abc-1d23', { plate: 'ABC1D23' }, 'plate'],
    ['CPF', 'cpf', '529.982.247-25', { cpf: '52998224725' }, 'cpf'],
    ['Nome', 'name', '  ab  ', { name: 'ab' }, 'name'],
    ['Nº', 'number', '0042', { schedule_number: '42' }, 'schedule_number'],
  ])('in mode %s sends the normalised criterion', async (chip, _mode, typed, criterion, matchedBy) => {
    await show({ gates: [chosen] });
    fireEvent.press(screen.getByText(chip));
    type(typed);
    fireEvent.press(button('Consultar')!);
    expect(view.shownRoute()).toEqual({
      name: 'PortariaMatch',
      params: { locationId: 3, criterion, matchedBy },
    });
    await back();
    // Only the params carry the normalised value; the field keeps what was typed, so the operator
    // can correct it after coming back.
    expect(screen.getByTestId('portaria-lookup-input').props.value).toBe(typed);
  });

  // These texts are not blank, so the button is enabled and submit runs, but they yield no
  // criterion: "000" holds digits and is still refused, unlike "0042".
  it.each([
    ['Nº', 'abc'],
    ['Nº', '000'],
    ['Placa', '--'],
  ])('in mode %s opens nothing for %j', async (chip, typed) => {
    await show({ gates: [chosen] });
    fireEvent.press(screen.getByText(chip));
    type(typed);
    fireEvent.press(button('Consultar')!);
    expect(view.shownRoute().name).toBe('PortariaHome');
  });

  it('enables "Consultar" only with text, and a new mode empties the field and shows its hint', async () => {
    await show({ gates: [chosen] });
    expect(button('Consultar')).toBeDisabled();
    type('ab');
    expect(button('Consultar')).toBeEnabled();
    fireEvent.press(screen.getByText('Nome'));
    // The mode changed from plate to name, so "ab" must not be carried over as a name.
    expect(screen.getByTestId('portaria-lookup-input').props.value).toBe('');
    expect(
      screen.getByText(
        'Mínimo de 3 letras. Nome não identifica: pode voltar mais de um agendamento.',
      ),
    ).toBeTruthy();
  });
});

describe('ways on', () => {
  const inside = gate(3, { presence_control: true });

  it('offers the visitor, camera and shortcut buttons by their rules', async () => {
    permissions = ALL_RIGHTS;
    mockOcr.available = true;
    await show({
      gates: [inside],
      companies: [{ id: 5, name: 'Beta', require_visitor_document: true }],
    });
    expect(button('Registrar visitante sem cadastro')).toBeTruthy();
    expect(button('Ler placa com a câmera')).toBeTruthy();
    // The home opens in plate mode, where the document reader is not offered; it appears after the
    // CPF chip is pressed, while the plate reader was there from the start.
    expect(button('Ler documento com a câmera')).toBeNull();
    fireEvent.press(screen.getByText('CPF'));
    fireEvent.press(button('Ler documento com a câmera')!);
    expect(view.shownRoute()).toEqual({
      name: 'PortariaDocScan',
      params: { locationId: 3, alvo: 'busca' },
    });
    await back();
    fireEvent.press(button('Quem está dentro')!);
    expect(view.shownRoute()).toEqual({ name: 'PortariaInside', params: undefined });
    await back();
    fireEvent.press(button('Previsto do dia')!);
    expect(view.shownRoute()).toEqual({ name: 'PortariaAgenda', params: undefined });
  });

  // All rights are given, so what is missing comes from the rest: no fixed companies, no reader on
  // the phone and a gate without presence control. The agenda stays, since it needs neither a gate
  // rule nor the reader.
  it('hides what the rules do not allow', async () => {
    permissions = ALL_RIGHTS;
    await show({ gates: [gate(3)] });
    expect(button('Registrar visitante sem cadastro')).toBeNull();
    expect(button('Ler placa com a câmera')).toBeNull();
    expect(button('Quem está dentro')).toBeNull();
    expect(button('Previsto do dia')).toBeTruthy();
  });

  it('shows no button for a screen the stack does not have', async () => {
    permissions = ALL_RIGHTS;
    mockOcr.available = true;
    await show({
      gates: [inside],
      companies: [{ id: 5, name: 'Beta', require_visitor_document: true }],
      routes: ROUTES_NOW,
    });
    // Seeing the gate first shows the home is past its loading state; otherwise the missing
    // buttons below would prove nothing.
    expect(screen.getByText('Portão 3')).toBeTruthy();
    // Name mode is one of the two that offer the document reader, so its absence can only come
    // from the missing route.
    fireEvent.press(screen.getByText('Nome'));
    for (const name of [
      'Registrar visitante sem cadastro',
      'Ler documento com a câmera',
      'Ler placa com a câmera',
      'Quem está dentro',
      'Previsto do dia',
    ]) {
      expect(button(name)).toBeNull();
    }
  });
});

describe('gate list', () => {
  it('marks the chosen gate, and a tap chooses another and goes back', async () => {
    serveGates(server, [gate(1), gate(2, { presence_control: true })]);
    // The stored choice is written before the render so the provider starts with gate 1 selected;
    // with two gates and nothing stored, none would be marked.
    await StorageService.saveData(PORTARIA_SELECTED_GATE, '1');
    view = await renderScreen(PortariaGateScreen, {
      server,
      permissions,
      route: 'PortariaGate',
      below: ['PortariaHome'],
      stack: { PortariaHome: PortariaHomeScreen },
      gatehouse: true,
    });
    expect(await screen.findByRole('radio', { name: 'Portão 1' })).toBeChecked();
    expect(screen.getByText('Controla permanência')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Portão 2' }));
    expect(view.shownRoute().name).toBe('PortariaHome');
    await act(() => appRequestsSettled());
    // The home now works at the gate chosen.
    expect(screen.getByText('Portão 2')).toBeTruthy();
    // The same words were on the list, but the home shows the rules of its own gate alone, so here
    // they confirm that gate 2 with its presence control is the one in use.
    expect(screen.getByText('Controla permanência')).toBeTruthy();
  });
});

// The dashboard right alone does not bring up the tab; the view right does.
it.each<[string[], boolean]>([
  [['access-control.view'], true],
  [[], false],
  [['access-control.dashboard'], false],
])('the Portaria tab for %j: %s', (permissions, shown) => {
  expect(shouldShowPortariaTab(permissions)).toBe(shown);
});
