/*
 * Runs the people, vehicles, contracts and companies list screens against a configured test server
 * and checks the requests they send, the rows they draw and the route a tap opens. A test first
 * registers its answers with server.on, then renders through showScreen, waits for a text that
 * proves page 1 has landed, and only then reads the recorded queries through listRequests. The
 * permissions travel in the shared granted array, which showScreen reads at render time, so a test
 * has to set it before it renders. The beforeEach block puts this array and the module-level
 * caches back, which keeps one test's permissions and refusals out of the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rejectionOf, setUpConfiguredServer } from '../../../test/configuredServer';
import { quietConsole } from '../../../test/quietConsole';
import { probeText, renderRegistryScreen } from '../../../test/registryHarness';
import { recordAlerts } from '../../../test/alerts';
import { TypesService } from '../../core/TypesService';
import { colors } from '../../ui/theme';
import { CadastrosService } from '../registration/CadastrosService';
import { resetCadastrosDisponibilidade } from './registrationAvailability';
import { CompaniesListScreen } from './CompaniesListScreen';
import { ContractsListScreen } from './ContractsListScreen';
import { PeopleListScreen } from './PeopleListScreen';
import { VehiclesListScreen } from './VehiclesListScreen';
import { appRequestsSettled } from '../../../test/appRequests';

/**
 * Read once per showScreen call. Assigning a new array after rendering does not reach the screen
 * already mounted.
 */
let granted: string[] = [];
const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();

const UNITS = { body: { success: true, data: [{ id: 3, name: 'Unidade Sul' }] } };

/**
 * The given pagination is spread over the default, so a caller can override has_more: page(rows, {
 * has_more: true }) announces a further page, while page(rows) is the last one.
 */
function page(data: unknown[], pagination: Record<string, unknown> = {}) {
  return { body: { success: true, data, pagination: { has_more: false, ...pagination } } };
}

/**
 * Returns the raw query strings in the order the server recorded them, so the tests also pin the
 * order and the encoding of the parameters. The part before "?" must match exactly:
 * '/mobile/people' does not count a request for a single person. A request without a query gives
 * ''.
 */
function listRequests(path: string): string[] {
  return server.requests
    .filter((r) => r.path.split('?')[0] === `/api/v1${path}`)
    .map((r) => r.path.split('?')[1] ?? '');
}

/**
 * Queried anew on each call, because the element's props (refreshing, handlers) change with every
 * render.
 */
function list() {
  return screen.getByTestId('registry-list');
}

/** Pulls to refresh and waits for that page 1 to land: the list does not hand back its promise. */
async function pull() {
  // The handler is called straight from the refreshControl prop. Wrapping it in act flushes the
  // state change it makes, so that the wait below does not pass on the idle state from before the
  // pull.
  act(() => list().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
}

/**
 * Fires the list's end signal. The async act lets promise work started by the handler run on, but
 * the answer is not awaited here: callers wait for the request count or a text themselves.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(list(), 'endReached');
  });
}

// The type cache and the registration availability live outside the screens and would survive from
// one test to the next. Without the second reset, the test in which the server refuses
// registrations could hide "+" in the tests after it. The units are answered here because the
// lists ask for them too; a test can register another answer over this one.
beforeEach(() => {
  granted = [];
  alert.mockClear();
  TypesService.clearCache();
  resetCadastrosDisponibilidade();
  server.on('GET', '/api/v1/mobile/organizational-units', UNITS);
});

/** Renders a list in the registry's stack, signed in with the test's permissions. */
function showScreen(options: Omit<Parameters<typeof renderRegistryScreen>[0], 'server'>) {
  // The options come last, so a test may pass its own permissions over granted. The type leaves
  // out server, which stays the shared one.
  return renderRegistryScreen({ server, permissions: granted, ...options });
}

/**
 * The params stand in for what another screen would pass, such as the dashboard's filterType.
 * forms names the form routes taken as present in the app; the default is none, so "+" has nothing
 * to open unless a test lists them.
 */
const renderPeople = (params?: object, forms: string[] = []) =>
  showScreen({
    screens: { PeopleList: PeopleListScreen },
    initialRoute: 'PeopleList',
    initialParams: params,
    forms,
    below: ['MoreMenu'],
  });

describe('people list requests', () => {
  it('starts from the dashboard filter and clears it with a second tap', async () => {
    server.on('GET', '/api/v1/mobile/people', page([{ id: 1, name: 'Ana Souza', active: true }]));
    await renderPeople({ filterType: 'autonomous' });
    await screen.findByText('Ana Souza');
    // One request only: the filter is already in the first one, with no unfiltered load before it.
    expect(listRequests('/mobile/people')).toEqual(['page=1&per_page=15&link_type=autonomous']);

    const pill = within(screen.getByTestId('link-type-pills')).getByText('Autônomos');
    expect(screen.getByRole('button', { name: 'Autônomos' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Tapping the selected pill turns it off, and the next query drops link_type altogether
    // instead of sending it empty.
    fireEvent.press(pill);
    await waitFor(() => expect(listRequests('/mobile/people')).toHaveLength(2));
    expect(listRequests('/mobile/people')[1]).toBe('page=1&per_page=15');
  });

  it('sends the typed text untrimmed, the link type and the unit, in that order', async () => {
    server.on('GET', '/api/v1/mobile/people', page([]));
    await renderPeople();
    // The units come from a request of their own, so their pill has to be on screen before it can
    // be tapped.
    await screen.findByText('Unidade Sul');
    fireEvent.press(screen.getByText('Funcionários'));
    fireEvent.press(screen.getByText('Unidade Sul'));
    fireEvent.changeText(screen.getByTestId('registry-search'), ' ana ');
    // Not submitted: a pull still carries the field's text.
    await waitFor(() => expect(listRequests('/mobile/people')).toHaveLength(3));
    // Three requests have gone out by now: the first load, the link type tap and the unit tap. The
    // pull adds the one that is read next.
    await pull();
    // Query encoding turns a space into "+", so "+ana+" shows that both the leading and the
    // trailing space survived.
    expect(listRequests('/mobile/people').at(-1)).toBe(
      'page=1&per_page=15&search=+ana+&link_type=employee&organizational_unit_id=3',
    );
    expect(screen.getByText('Nenhuma pessoa encontrada')).toBeTruthy();
  });

  it('an older answer never replaces the rows of the filter now chosen', async () => {
    // The unfiltered answer is held back and the employee answer is not, so the answers arrive in
    // the opposite order to the requests: Bruno first, then the outdated Ana.
    server.on('GET', '/api/v1/mobile/people', (req) =>
      req.path.includes('link_type=employee')
        ? page([{ id: 2, name: 'Bruno Lima', active: true }])
        : { ...page([{ id: 1, name: 'Ana Souza', active: true }]), delay: 300 },
    );
    await renderPeople();
    fireEvent.press(screen.getByText('Funcionários'));
    await screen.findByText('Bruno Lima');
    // Waits until the delayed answer has come in as well. Checked any earlier, Ana would be
    // missing simply because her answer was still on its way.
    await act(() => appRequestsSettled());
    expect(screen.queryByText('Ana Souza')).toBeNull();
  });

  // The first person has every optional field, the second has none. Initials take at most two
  // words: "Ana" gives "A" and "Bruno Lima Souza" gives "BL", without the S.
  it('draws each person with initials and only the badges it has', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/people',
      page([
        {
          id: 1,
          name: 'Ana',
          cpf: '12345678901',
          active: true,
          company_links: [{ id: 9, link_type: 'supplier' }],
          status: 'approved',
          job_role_name: 'Eletricista',
        },
        { id: 2, name: 'Bruno Lima Souza', active: false },
      ]),
    );
    await renderPeople();
    const ana = within(await screen.findByTestId('person-row-1'));
    expect(ana.getByText('A')).toBeTruthy();
    expect(ana.getByText('123.456.789-01')).toBeTruthy();
    expect(ana.getByText('Fornecedor')).toBeTruthy();
    expect(ana.getByText('Aprovado')).toBeTruthy();
    expect(ana.getByText('Eletricista')).toBeTruthy();
    const bruno = within(screen.getByTestId('person-row-2'));
    expect(bruno.getByText('BL')).toBeTruthy();
    expect(bruno.getByText('Inativo')).toBeTruthy();
    // A person without a status gets no approval badge at all, unlike a company, where a missing
    // approval reads "Pendente".
    expect(bruno.queryByText(/Pendente|Aprovado|Funcionário|Autônomo/)).toBeNull();
  });
});

describe('paging', () => {
  it('asks for the next page only while has_more says so, whatever last_page says', async () => {
    // Fifteen rows fill a page of per_page=15. Page 1 is called with 1 and gets ids 1 to 15, page
    // 2 with 16 and gets 16 to 30, so no id appears twice in the joined list.
    const rows = (from: number) =>
      Array.from({ length: 15 }, (_, i) => ({
        id: from + i,
        plate: `AAA${from + i}`,
        active: true,
      }));
    // The "&" in the match keeps a query such as page=20 from being taken for page 2.
    server.on('GET', '/api/v1/mobile/vehicles', (req) =>
      req.path.includes('page=2&')
        ? page(rows(16), { current_page: 2, last_page: 5, has_more: false })
        : page(rows(1), { current_page: 1, last_page: 5, has_more: true }),
    );
    await showScreen({
      screens: { VehiclesList: VehiclesListScreen },
      initialRoute: 'VehiclesList',
    });
    await screen.findByText('AAA1');
    await reachEnd();
    await waitFor(() => expect(listRequests('/mobile/vehicles')).toHaveLength(2));
    // Page 2 said has_more: false, so two more end signals must send nothing, even though
    // last_page: 5 would leave three pages to go.
    await reachEnd();
    await reachEnd();
    expect(listRequests('/mobile/vehicles')).toEqual(['page=1&per_page=15', 'page=2&per_page=15']);
  });

  // The reverse of the test above: last_page says 1, has_more says true, and page 2 is still
  // requested. The two tests together show that has_more alone decides.
  it('asks for the next page on has_more even when last_page says page 1 is the last', async () => {
    const rows = (from: number) =>
      Array.from({ length: 15 }, (_, i) => ({ id: from + i, plate: `AAA${from + i}` }));
    server.on('GET', '/api/v1/mobile/vehicles', (req) =>
      req.path.includes('page=2&')
        ? page(rows(16), { current_page: 2, last_page: 1, has_more: false })
        : page(rows(1), { current_page: 1, last_page: 1, has_more: true }),
    );
    await showScreen({
      screens: { VehiclesList: VehiclesListScreen },
      initialRoute: 'VehiclesList',
    });
    await screen.findByText('AAA1');
    await reachEnd();
    await waitFor(() =>
      expect(listRequests('/mobile/vehicles')).toEqual([
        'page=1&per_page=15',
        'page=2&per_page=15',
      ]),
    );
  });

  it('a failed further page shows the error view; retrying lists page 1 alone', async () => {
    const errorLog = quietConsole('error');
    // Cleared by the first failure, so page 2 fails once only and any later request in this test
    // is answered normally.
    let failPage2 = true;
    server.on('GET', '/api/v1/mobile/contracts', (req) => {
      if (req.path.includes('page=2&') && failPage2) {
        failPage2 = false;
        return { status: 500, body: { message: 'Falha interna' } };
      }
      // The same contract is returned whatever the page, which makes rows added twice visible as a
      // second "CT-1".
      return page(
        [{ id: 1, contract_number: 'CT-1', title: 'Obra', contract_value: 10, status: 'active' }],
        { has_more: true },
      );
    });
    await showScreen({
      screens: { ContractsList: ContractsListScreen },
      initialRoute: 'ContractsList',
    });
    await screen.findByText('CT-1');
    await reachEnd();
    // The text shown is the message from the body of the 500 answer, and the error view takes over
    // although page 1 had loaded well.
    await screen.findByText('Falha interna');
    expect(errorLog).toHaveBeenCalledWith('[ContractsListScreen] Error:', expect.anything());
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await screen.findByText('CT-1');
    // The retry starts over from page 1 instead of asking for the failed page again. The single
    // "CT-1" below shows that its rows replace the earlier ones and are not appended to them.
    expect(listRequests('/mobile/contracts').at(-1)).toBe('page=1&per_page=15');
    expect(screen.getAllByText('CT-1')).toHaveLength(1);
  });
});

describe('companies list', () => {
  // Here the form counts as present by default, so the permission is what decides about "+" unless
  // a test passes an empty list.
  const renderCompanies = (forms: string[] = ['EmpresaForm']) =>
    showScreen({
      screens: { CompaniesList: CompaniesListScreen },
      initialRoute: 'CompaniesList',
      forms,
    });

  it('says why the list is empty, with and without search text, and clears in one request', async () => {
    server.on('GET', '/api/v1/mobile/companies', page([]));
    await renderCompanies();
    expect(await screen.findByText('Não há empresas cadastradas')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('registry-search'), 'acme');
    // The typed text is sent on submit. The empty view then changes its hint, because a search
    // without hits is not the same as having no companies.
    fireEvent(screen.getByTestId('registry-search'), 'submitEditing');
    expect(await screen.findByText('Tente buscar com outros termos')).toBeTruthy();
    expect(listRequests('/mobile/companies').at(-1)).toBe('page=1&per_page=15&search=acme');

    fireEvent.press(screen.getByLabelText('Limpar busca'));
    await screen.findByText('Não há empresas cadastradas');
    // The whole list is compared, so an extra request while typing, or a second one on clearing,
    // would fail the test.
    expect(listRequests('/mobile/companies')).toEqual([
      'page=1&per_page=15',
      'page=1&per_page=15&search=acme',
      'page=1&per_page=15',
    ]);
  });

  it('reads a missing approval as pending and an inactive company in the secondary colour', async () => {
    // The company carries no approval field, and its status is "inactive": two separate facts that
    // end up in two separate badges.
    server.on(
      'GET',
      '/api/v1/mobile/companies',
      page([{ id: 4, name: 'Acme', cnpj_formatted: '12.345.678/0001-90', status: 'inactive' }]),
    );
    await renderCompanies();
    const row = within(await screen.findByTestId('company-row-4'));
    expect(row.getByText('Pendente')).toBeTruthy();
    // The test reads the icon's colour from accessibilityHint. White is the glyph colour of a
    // badge in the "filled" variant.
    expect(row.getByTestId('icon-time').props.accessibilityHint).toBe(colors.white);
    expect(row.getByText('Inativa')).toBeTruthy();
    expect(row.getByText('Acme')).toHaveStyle({ color: colors.textSecondary });
    fireEvent.press(row.getByText('Acme'));
    // probeText gives the opened route's name followed by its params as JSON, or "null" when it
    // was opened without any.
    await waitFor(() => expect(probeText()).toBe('CompanyDetail {"companyId":4}'));
  });

  // "+" needs both the permission and a form route; the second and third cases each take away one
  // of the two.
  it.each([
    ['with the permission and the form', ['companies.create'], ['EmpresaForm'], true],
    ['without the permission', [], ['EmpresaForm'], false],
    ['before the form is part of the app', ['companies.create'], [], false],
  ])('"+" %s: %p', async (_case, permissions, forms, shown) => {
    granted = permissions;
    server.on('GET', '/api/v1/mobile/companies', page([]));
    await renderCompanies(forms);
    // The empty text proves that the list has finished loading. Without this wait, a missing "+"
    // could just mean that the screen was not ready.
    await screen.findByText('Não há empresas cadastradas');
    expect(screen.queryByTestId('registry-add') !== null).toBe(shown);
  });

  it('hides "+" once the server said it takes no registrations', async () => {
    granted = ['companies.create'];
    // This call has to fail before the screen is rendered. The refusal is remembered outside the
    // screen, so "+" stays hidden although both the permission and the form are there.
    await rejectionOf(CadastrosService.getCompanyFormOptions());
    server.on('GET', '/api/v1/mobile/companies', page([]));
    await renderCompanies();
    await screen.findByText('Não há empresas cadastradas');
    expect(screen.queryByTestId('registry-add')).toBeNull();
  });

  it('without units, shows no unit pills and still lists', async () => {
    const warnLog = quietConsole('warn');
    // Takes the place of the answer registered in beforeEach. The failure must cost the screen its
    // unit pills only: the companies still load, and the error ends up as a warning in the log.
    server.on('GET', '/api/v1/mobile/organizational-units', { status: 500, body: {} });
    server.on('GET', '/api/v1/mobile/companies', page([{ id: 1, name: 'Acme', status: 'active' }]));
    await renderCompanies();
    await screen.findByText('Acme');
    expect(screen.queryByTestId('unit-pills')).toBeNull();
    expect(warnLog).toHaveBeenCalledWith('[CompaniesListScreen] org units:', expect.anything());
  });
});

describe('people "+"', () => {
  it('asks what to register when both kinds are allowed', async () => {
    granted = ['people.create', 'autonomous.create'];
    server.on('GET', '/api/v1/mobile/people', page([]));
    // Both permissions and both forms are present, so one tap on "+" is not enough to know which
    // form to open.
    await renderPeople(undefined, ['FuncionarioForm', 'AutonomoForm']);
    fireEvent.press(await screen.findByTestId('registry-add'));
    expect(alert).toHaveBeenCalledWith('Novo cadastro', 'O que você quer cadastrar?', [
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Funcionário' }),
      expect.objectContaining({ text: 'Autônomo' }),
    ]);
    // The alert is recorded and not drawn, so its button is pressed by hand: first call, third
    // argument (the buttons), third button, which is "Autônomo".
    act(() => alert.mock.calls[0]?.[2]?.[2]?.onPress?.());
    await waitFor(() => expect(probeText()).toBe('AutonomoForm null'));
  });

  it('opens the one form allowed at once', async () => {
    // Both forms exist, but only one kind is permitted, so there is nothing to ask and the form
    // opens without an alert.
    granted = ['people.create'];
    server.on('GET', '/api/v1/mobile/people', page([]));
    await renderPeople(undefined, ['FuncionarioForm', 'AutonomoForm']);
    fireEvent.press(await screen.findByTestId('registry-add'));
    await waitFor(() => expect(probeText()).toBe('FuncionarioForm null'));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('rows of vehicles and contracts', () => {
  it('a rejected vehicle reads "Reprovado"; an unknown contract status shows as sent', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/vehicles',
      page([
        {
          id: 1,
          plate: 'ABC1D23',
          brand: 'Fiat',
          year: 2020,
          owner_name: 'Acme',
          status: 'rejected',
          active: true,
        },
      ]),
    );
    await showScreen({
      screens: { VehiclesList: VehiclesListScreen },
      initialRoute: 'VehiclesList',
    });
    const vehicle = within(await screen.findByTestId('vehicle-row-1'));
    expect(vehicle.getByText('Reprovado')).toBeTruthy();
    expect(vehicle.getByTestId('icon-close-circle')).toBeTruthy();
    // The vehicle has no model, so the line is made of the brand and the year alone.
    expect(vehicle.getByText('Fiat  2020')).toBeTruthy();
    // Two screens are rendered in this test, so the first is taken down before the second goes up.
    screen.unmount();

    server.on(
      'GET',
      '/api/v1/mobile/contracts',
      page([
        {
          id: 2,
          contract_number: 'CT-2',
          title: 'Obra',
          contract_value: 1234.5,
          status: 'suspended',
        },
      ]),
    );
    await showScreen({
      screens: { ContractsList: ContractsListScreen },
      initialRoute: 'ContractsList',
    });
    const contract = within(await screen.findByTestId('contract-row-2'));
    // A status without a translation is shown as the server sent it, next to the help icon, so
    // that the row is not left without a badge.
    expect(contract.getByText('suspended')).toBeTruthy();
    expect(contract.getByTestId('icon-help-circle')).toBeTruthy();
    // Brazilian currency formatting puts a non-breaking space after "R$", which \s matches and a
    // typed space would not. The value 1234.5 comes out as 1.234,50.
    expect(contract.getByText(/R\$\s1\.234,50/)).toBeTruthy();
  });
});
