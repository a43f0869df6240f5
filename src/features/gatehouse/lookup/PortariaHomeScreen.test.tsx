import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { gateRulesLine } from './gateRules';
import { PortariaGateScreen } from './PortariaGateScreen';
import { NO_GATE_MESSAGE, PortariaHomeScreen } from './PortariaHomeScreen';
import type { PortariaContextValue } from '../PortariaProvider';
import { shouldShowPortariaTab } from '../portariaTab';
import type { Gate } from '../types';

const mockPortaria: { value: PortariaContextValue } = {
  value: {} as PortariaContextValue,
};
jest.mock('../PortariaProvider', () => ({ usePortaria: () => mockPortaria.value }));

const mockAuth = { permissions: [] as string[] };
jest.mock('../../../core/AuthProvider', () => ({
  useAuth: () => ({ hasPermission: (p: string) => mockAuth.permissions.includes(p) }),
}));

const mockOcr = { available: false };
jest.mock('../camera/ocr', () => ({ isOcrAvailable: () => mockOcr.available }));

const gate = (id: number, rules: Partial<Gate> = {}): Gate => ({
  id,
  name: `Portão ${id}`,
  presence_control: false,
  requires_epi: false,
  requires_purchase_order: false,
  requires_driver: false,
  ...rules,
});

const ROUTES_NOW = ['PortariaHome', 'PortariaGate', 'PortariaMatch'];
const ALL_ROUTES = [
  ...ROUTES_NOW,
  'PortariaInside',
  'PortariaAgenda',
  'PortariaVisitor',
  'PortariaOcr',
  'PortariaDocScan',
];

function renderHome(value: Partial<PortariaContextValue>, routeNames = ALL_ROUTES) {
  mockPortaria.value = {
    gates: [],
    selectedGate: null,
    fixedCompanies: [],
    loading: false,
    error: null,
    selectGate: jest.fn(),
    reloadGates: jest.fn(),
    ...value,
  };
  const listeners: Record<string, () => void> = {};
  const navigation = {
    listeners,
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event] = listener;
      return () => delete listeners[event];
    }),
    navigate: jest.fn(),
    getState: () => ({ routeNames }),
    getParent: () => undefined,
  };
  const props = { navigation, route: { key: 'h', name: 'PortariaHome' } } as unknown as Parameters<
    typeof PortariaHomeScreen
  >[0];
  render(
    <NavigationContext.Provider value={props.navigation}>
      <PortariaHomeScreen {...props} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/** The user leaves the tab and comes back to it. */
function showAgain(navigation: ReturnType<typeof renderHome>) {
  act(() => {
    navigation.listeners.blur?.();
    navigation.listeners.focus?.();
  });
}

const button = (name: string) => screen.queryByRole('button', { name });
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('portaria-lookup-input'), text);

beforeEach(() => {
  mockAuth.permissions = ['access-control.view'];
  mockOcr.available = false;
});

describe('gate states', () => {
  it('shows the gates loading', () => {
    renderHome({ loading: true });
    expect(screen.getByText('Carregando portões…')).toBeTruthy();
  });

  it('without gates and without a failure shows the empty state and loads nothing again', () => {
    const navigation = renderHome({ error: null });
    expect(screen.getByText('Nenhum portão liberado para você')).toBeTruthy();
    expect(
      screen.getByText('Procure quem administra o sistema para vincular seu usuário a um portão.'),
    ).toBeTruthy();
    showAgain(navigation);
    expect(mockPortaria.value.reloadGates).not.toHaveBeenCalled();
  });

  it('shows a failed gate list as a failure, loading again on "Tentar Novamente" and on focus', () => {
    const navigation = renderHome({ error: 'Erro de conexão. Verifique sua internet.' });
    expect(screen.getByText('Falha ao carregar os portões')).toBeTruthy();
    expect(screen.getByText('Erro de conexão. Verifique sua internet.')).toBeTruthy();
    expect(screen.queryByText('Nenhum portão liberado para você')).toBeNull();

    fireEvent.press(button('Tentar Novamente')!);
    expect(mockPortaria.value.reloadGates).toHaveBeenCalledTimes(1);
    showAgain(navigation);
    expect(mockPortaria.value.reloadGates).toHaveBeenCalledTimes(2);
  });

  it('names a single gate with its rules and no "Trocar"', () => {
    const only = gate(1, { presence_control: true, requires_epi: true, requires_driver: true });
    renderHome({ gates: [only], selectedGate: only });
    expect(screen.getByText('Portão 1')).toBeTruthy();
    expect(screen.getByText('Controla permanência · exige EPI · pede condutor')).toBeTruthy();
    expect(screen.queryByText('Trocar')).toBeNull();
  });

  it('asks to choose among several gates, with no rules line, and looks nothing up meanwhile', () => {
    const navigation = renderHome({ gates: [gate(1), gate(2)] });
    expect(screen.getByText('Selecione o portão')).toBeTruthy();
    // No gate is chosen, so there are no rules to tell.
    expect(screen.queryByText('Portão de passagem')).toBeNull();
    fireEvent.press(screen.getByText('Trocar'));
    expect(navigation.navigate).toHaveBeenCalledWith('PortariaGate');
    expect(screen.queryByText(NO_GATE_MESSAGE)).toBeNull();
    type('ABC1D23');
    fireEvent.press(button('Consultar')!);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Selecione o portão em “Trocar” antes de consultar.',
    );
  });

  it('says so as well when the keyboard asks for the lookup without a gate', () => {
    const navigation = renderHome({ gates: [gate(1), gate(2)] });
    fireEvent(screen.getByTestId('portaria-lookup-input'), 'submitEditing');
    expect(screen.queryByText(NO_GATE_MESSAGE)).toBeNull();
    type('123');
    fireEvent(screen.getByTestId('portaria-lookup-input'), 'submitEditing');
    expect(screen.getByText(NO_GATE_MESSAGE)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each<[Partial<Gate>, string]>([
    [{}, 'Portão de passagem'],
    [{ presence_control: true, requires_purchase_order: true }, 'Controla permanência · pede OC'],
    [
      { requires_epi: true, requires_purchase_order: true, requires_driver: true },
      'Portão de passagem · exige EPI · pede OC · pede condutor',
    ],
  ])('writes the rules of %j as %s', (rules, line) => {
    expect(gateRulesLine(gate(1, rules))).toBe(line);
  });
});

describe('lookups', () => {
  const chosen = gate(3);

  it.each<[string, string, string, object, string]>([
    ['Placa', 'plate', 'abc-1d23', { plate: 'ABC1D23' }, 'plate'],
    ['CPF', 'cpf', '529.982.247-25', { cpf: '52998224725' }, 'cpf'],
    ['Nome', 'name', '  ab  ', { name: 'ab' }, 'name'],
    ['Nº', 'number', '0042', { schedule_number: '42' }, 'schedule_number'],
  ])('in mode %s sends the normalised criterion', (chip, _mode, typed, criterion, matchedBy) => {
    const navigation = renderHome({ gates: [chosen], selectedGate: chosen });
    fireEvent.press(screen.getByText(chip));
    type(typed);
    fireEvent.press(button('Consultar')!);
    expect(navigation.navigate).toHaveBeenCalledWith('PortariaMatch', {
      locationId: 3,
      criterion,
      matchedBy,
    });
    expect(screen.getByTestId('portaria-lookup-input').props.value).toBe(typed);
  });

  it.each([
    ['Nº', 'abc'],
    ['Nº', '000'],
    ['Placa', '--'],
  ])('in mode %s opens nothing for %j', (chip, typed) => {
    const navigation = renderHome({ gates: [chosen], selectedGate: chosen });
    fireEvent.press(screen.getByText(chip));
    type(typed);
    fireEvent.press(button('Consultar')!);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('enables "Consultar" only with text, and a new mode empties the field and shows its hint', () => {
    renderHome({ gates: [chosen], selectedGate: chosen });
    expect(button('Consultar')).toBeDisabled();
    type('ab');
    expect(button('Consultar')).toBeEnabled();
    fireEvent.press(screen.getByText('Nome'));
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

  it('offers the visitor, camera and shortcut buttons by their rules', () => {
    mockAuth.permissions = [
      'access-control.view',
      'access-control.register',
      'access-control.dashboard',
    ];
    mockOcr.available = true;
    const navigation = renderHome({
      gates: [inside],
      selectedGate: inside,
      fixedCompanies: [{ id: 5, name: 'Beta', require_visitor_document: true }],
    });
    expect(button('Registrar visitante sem cadastro')).toBeTruthy();
    expect(button('Ler placa com a câmera')).toBeTruthy();
    expect(button('Ler documento com a câmera')).toBeNull();
    fireEvent.press(screen.getByText('CPF'));
    fireEvent.press(button('Ler documento com a câmera')!);
    expect(navigation.navigate).toHaveBeenCalledWith('PortariaDocScan', {
      locationId: 3,
      alvo: 'busca',
    });
    fireEvent.press(button('Quem está dentro')!);
    fireEvent.press(button('Previsto do dia')!);
    expect(navigation.navigate).toHaveBeenCalledWith('PortariaInside');
    expect(navigation.navigate).toHaveBeenCalledWith('PortariaAgenda');
  });

  it('hides what the rules do not allow', () => {
    mockAuth.permissions = [
      'access-control.view',
      'access-control.register',
      'access-control.dashboard',
    ];
    renderHome({ gates: [gate(3)], selectedGate: gate(3) });
    expect(button('Registrar visitante sem cadastro')).toBeNull();
    expect(button('Ler placa com a câmera')).toBeNull();
    expect(button('Quem está dentro')).toBeNull();
    expect(button('Previsto do dia')).toBeTruthy();
  });

  it('shows no button for a screen the stack does not have', () => {
    mockAuth.permissions = [
      'access-control.view',
      'access-control.register',
      'access-control.dashboard',
    ];
    mockOcr.available = true;
    renderHome(
      {
        gates: [inside],
        selectedGate: inside,
        fixedCompanies: [{ id: 5, require_visitor_document: true }],
      },
      ROUTES_NOW,
    );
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
  it('marks the chosen gate, and a tap chooses another and goes back', () => {
    const selectGate = jest.fn();
    const gates = [gate(1), gate(2, { presence_control: true })];
    mockPortaria.value = {
      gates,
      selectedGate: gates[0]!,
      fixedCompanies: [],
      loading: false,
      error: null,
      selectGate,
      reloadGates: jest.fn(),
    };
    const navigation = { goBack: jest.fn() };
    const props = {
      navigation,
      route: { key: 'g', name: 'PortariaGate' },
    } as unknown as Parameters<typeof PortariaGateScreen>[0];
    render(<PortariaGateScreen {...props} />);
    expect(screen.getByRole('radio', { name: 'Portão 1' })).toBeChecked();
    expect(screen.getByText('Controla permanência')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Portão 2' }));
    expect(selectGate).toHaveBeenCalledWith(gates[1]);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

it.each<[string[], boolean]>([
  [['access-control.view'], true],
  [[], false],
  [['access-control.dashboard'], false],
])('the Portaria tab for %j: %s', (permissions, shown) => {
  expect(shouldShowPortariaTab(permissions)).toBe(shown);
});
