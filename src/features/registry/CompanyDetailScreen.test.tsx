/*
 * Exercises the company detail screen against a fake server, from the requests it sends to the
 * routes it opens. serve registers the two replies the screen loads from, renderDetail mounts it
 * in a navigator with stub routes, and probeText tells which route was reached and with what
 * params. A test sets its permissions and replies before rendering, since the first load starts on
 * arrival.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { probeText, renderRegistryScreen } from '../../../test/registryHarness';
import { colors } from '../../ui/theme';
import { CompanyDetailScreen } from './CompanyDetailScreen';

/**
 * Read by renderDetail at the moment it is called, so a test has to assign it before rendering;
 * beforeEach empties it again.
 */
let granted: string[] = [];
const server = setUpConfiguredServer({ resetApiService: true });

/**
 * Link 31 is complete, while link 32 has no person_id and an empty name, which covers the fallback
 * text and the card that leads nowhere. Phone and address are left out.
 */
const company = {
  id: 5,
  name: 'Acme Engenharia',
  cnpj_formatted: '12.345.678/0001-90',
  organizational_unit_name: 'Unidade Sul',
  email: 'contato@acme.test',
  company_links: [
    {
      id: 31,
      person_id: 8,
      person_name: 'Ana Souza',
      link_type: 'employee',
      status: 'approved',
      active: true,
    },
    { id: 32, person_name: '', link_type: 'supplier', status: 'rejected', active: false },
  ],
  vehicles: [
    {
      id: 70,
      plate: 'ABC1D23',
      brand: 'Fiat',
      model: 'Strada',
      year: 2022,
      vehicle_type: { id: 1, name: 'Utilitário' },
      status: 'rejected',
      active: true,
    },
  ],
  services: [{ id: 1, name: 'Elétrica' }],
};
/**
 * There is no schedules key here, so the monthly counter has to fall back to 0.
 */
const stats = { documents: { total: 8, approved: 5, pending: 2 }, people: { total: 3, active: 2 } };

/**
 * A later call replaces the replies registered earlier, which is how a test turns a failure into a
 * success between two loads.
 */
function serve(statsReply: object = { body: { success: true, data: stats } }) {
  server.on('GET', '/api/v1/mobile/companies/5', { body: { success: true, data: company } });
  server.on('GET', '/api/v1/mobile/companies/5/stats', statsReply);
}

const renderDetail = (below: string[] = ['CompaniesList'], forms: string[] = ['EmpresaForm']) =>
  renderRegistryScreen({
    server,
    permissions: granted,
    screens: { CompanyDetail: CompanyDetailScreen },
    initialRoute: 'CompanyDetail',
    initialParams: { companyId: 5 },
    below,
    forms,
  });

/**
 * The path is compared whole, so requests to the /stats path are not counted and one full load
 * adds exactly 1.
 */
const detailRequests = () =>
  server.requests.filter((r) => r.path === '/api/v1/mobile/companies/5').length;

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  granted = [];
  errorSpy = jest.spyOn(console, 'error');
});
// Restores the real console.error, so the silencing some tests put in place doesn't leak into the
// next one.
afterEach(() => errorSpy.mockRestore());

describe('CompanyDetailScreen', () => {
  // The record itself is served correctly here; only its statistics answer 500. The name must
  // still be absent, because both requests succeed or fail as one load.
  it('shows nothing of the company when its statistics fail, and all of it after a retry', async () => {
    errorSpy.mockImplementation(() => undefined);
    serve({ status: 500, body: { message: 'Falha nas estatísticas' } });
    await renderDetail();
    expect(await screen.findByText('Falha nas estatísticas')).toBeTruthy();
    expect(screen.queryByText('Acme Engenharia')).toBeNull();
    expect(errorSpy).toHaveBeenCalledWith('[CompanyDetailScreen] Error:', expect.anything());

    serve();
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Acme Engenharia')).toBeTruthy();
  });

  it('draws counters, links, vehicles and services', async () => {
    serve();
    await renderDetail();
    await screen.findByText('Acme Engenharia');
    // The counter is looked up inside its own tile, since a bare 0 or 5 could match text elsewhere
    // on the screen.
    expect(within(screen.getByTestId('stat-Agend. do Mês')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Aprovados')).getByText('5')).toHaveStyle({
      color: colors.success,
    });
    expect(screen.getByText('Vínculos (2)')).toBeTruthy();

    const supplier = within(screen.getByTestId('link-card-32'));
    expect(supplier.getByText('Pessoa não informada')).toBeTruthy();
    expect(supplier.getByText('Fornecedor')).toBeTruthy();
    // A link's status is shown as received, in the warning colour, whereas the same value on the
    // vehicle below reads "Reprovado".
    expect(supplier.getByText('rejected')).toHaveStyle({ color: colors.warning });
    expect(supplier.queryByTestId('card-chevron')).toBeNull();
    expect(within(screen.getByTestId('link-card-31')).getByTestId('card-chevron')).toBeTruthy();

    const vehicle = within(screen.getByTestId('vehicle-card-70'));
    expect(vehicle.getByText('Utilitário')).toBeTruthy();
    expect(vehicle.getByText('Reprovado')).toBeTruthy();
    expect(screen.getByText('Elétrica')).toBeTruthy();
    expect(screen.getByText('Contato')).toBeTruthy();
  });

  it('a link card opens the person with the link and this company', async () => {
    serve();
    await renderDetail();
    fireEvent.press(await screen.findByText('Ana Souza'));
    await waitFor(() =>
      expect(probeText()).toBe(
        'PersonDetail {"personId":8,"personCompanyLinkId":31,"companyId":5}',
      ),
    );
  });

  it('the floating "+" opens the upload for the company', async () => {
    serve();
    await renderDetail();
    await screen.findByText('Acme Engenharia');
    fireEvent.press(screen.getByTestId('detail-fab'));
    await waitFor(() =>
      expect(probeText()).toBe(
        'DocumentUpload {"entityType":"company","entityId":5,"entityName":"Acme Engenharia"}',
      ),
    );
  });

  // One request after arrival shows that the first focus doesn't load twice; the second comes only
  // from going back. The 503 is registered while the vehicle route is on top, so it meets the
  // reload and not the first load.
  it('reloads on a return, not on its own arrival, and a failed refresh shows the error view', async () => {
    errorSpy.mockImplementation(() => undefined);
    serve();
    const { navigation } = await renderDetail();
    await screen.findByText('Acme Engenharia');
    expect(detailRequests()).toBe(1);

    fireEvent.press(screen.getByText('ABC1D23'));
    await waitFor(() => expect(probeText()).toContain('VehicleDetail'));
    server.on('GET', '/api/v1/mobile/companies/5', { status: 503, body: {} });
    await act(async () => navigation.goBack());
    await screen.findByText('Serviço temporariamente indisponível. Tente novamente mais tarde.');
    expect(detailRequests()).toBe(2);
  });

  it.each([
    ['without the permission', [], false],
    ['with the permission', ['companies.edit'], true],
  ])('the pencil %s', async (_case, permissions, shown) => {
    granted = permissions;
    serve();
    await renderDetail();
    await screen.findByText('Acme Engenharia');
    // The pencil needs the permission; the form route is registered in both cases, so the
    // permission alone makes the difference.
    expect(screen.queryByTestId('empresa-editar') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('empresa-editar'));
    // Only the start of the params is matched, as the whole company record is passed along.
    await waitFor(() => expect(probeText()).toMatch(/^EmpresaForm \{"empresa":\{"id":5,/));
  });

  // An empty list for below leaves the detail as the only route in the stack, so the arrow has to
  // use its fallback.
  it('with nowhere to go back to, the back arrow opens the lookups menu', async () => {
    serve();
    await renderDetail([]);
    await screen.findByText('Acme Engenharia');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(probeText()).toBe('MoreMenu null'));
  });
});
