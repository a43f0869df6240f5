/*
 * Renders the person detail against a stubbed server and checks where its upload and edit actions
 * navigate, and which diagnostic event an upload sends. Each test serves a person, renders the
 * screen with the permissions in granted, presses something and reads the route and params reached
 * through probeText. The permissions, the analytics mock and the alert recorder are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { setUpConfiguredServer } from '../../../test/configuredServer';
import { probeText, renderRegistryScreen } from '../../../test/registryHarness';
import { trackUploadDiagnostic } from '../../utils/analytics';
import { category, requirementsAnswer } from '../../../test/fixtures/requirements';
import { PersonDetailScreen } from './PersonDetailScreen';
import { appRequestsSettled } from '../../../test/appRequests';

// The mock has to return a promise, because the screen chains catch on the result; a plain
// jest.fn() would return undefined and make the upload throw.
jest.mock('../../utils/analytics', () => ({
  trackUploadDiagnostic: jest.fn(async () => undefined),
}));

/**
 * Read by renderDetail at the moment it is called, so a test must assign its permissions before
 * rendering.
 */
let granted: string[] = [];
const server = setUpConfiguredServer({ resetApiService: true });
const track = trackUploadDiagnostic as jest.MockedFunction<typeof trackUploadDiagnostic>;
const alert = recordAlerts();

/**
 * Two active links of different kinds at different companies, so neither the kind nor the number
 * of links settles which one an upload belongs to. It is flagged foreign without a nationality,
 * which the origin row relies on.
 */
const twoActive = {
  id: 8,
  name: 'Ana Maria Souza',
  cpf: '12345678901',
  is_foreigner: true,
  status: 'rejected',
  active: true,
  company_links: [
    {
      id: 31,
      company_id: 100,
      company_name: 'Acme',
      link_type: 'employee',
      job_role_name: 'Eletricista',
      active: true,
    },
    { id: 32, company_id: 200, company_name: 'Beta', link_type: 'autonomous', active: true },
  ],
};

/**
 * Stubs the person, its stats and the company list. By default both companies of twoActive are
 * visible, which leaves its links ambiguous; a test passes its own companies answer to narrow that
 * down.
 */
function serve(
  person: object,
  companies: object = { body: { success: true, data: [{ id: 100 }, { id: 200 }] } },
) {
  server.on('GET', '/api/v1/mobile/people/8', { body: { success: true, data: person } });
  server.on('GET', '/api/v1/mobile/people/8/stats', {
    body: { success: true, data: { documents: { total: 1, approved: 0, pending: 1 } } },
  });
  server.on('GET', '/api/v1/mobile/companies', companies);
}

const renderDetail = (params: object = { personId: 8 }) =>
  renderRegistryScreen({
    server,
    permissions: granted,
    screens: { PersonDetail: PersonDetailScreen },
    initialRoute: 'PersonDetail',
    initialParams: params,
    below: ['PeopleList'],
    forms: ['FuncionarioForm', 'AutonomoForm'],
  });

/**
 * The visible companies take part in choosing the link, so a press made before they arrive could
 * be resolved on other data than the test means. This waits for the request to be recorded, then
 * lets the answer settle inside act so the state update is applied. Recorded paths include the
 * query, while the stubs are registered without it.
 */
async function companiesAsked() {
  await waitFor(() =>
    expect(
      server.requests.some((r) => r.path === '/api/v1/mobile/companies?page=1&per_page=100'),
    ).toBe(true),
  );
  await act(() => appRequestsSettled());
}

beforeEach(() => {
  granted = [];
  // mockClear forgets the calls but keeps the implementation, so the mock still returns its
  // promise.
  track.mockClear();
  alert.mockClear();
});

describe('PersonDetailScreen uploads', () => {
  it('asks which link when two are active; the chosen one takes the row category along', async () => {
    serve(twoActive);
    server.on('GET', '/api/v1/mobile/requirements/person/8', {
      body: requirementsAnswer([
        { id: 1, name: 'Pessoais', categories: [category(13, 'ASO', 'missing')] },
      ]),
    });
    await renderDetail();
    await screen.findByText('Ana Maria Souza');
    await companiesAsked();

    fireEvent.press(await screen.findByText('Conformidade Documental'));
    fireEvent.press(await screen.findByText('Enviar'));
    const sheet = within(await screen.findByTestId('link-selector'));
    expect(sheet.getByText('Acme')).toBeTruthy();
    expect(sheet.getByText('Beta')).toBeTruthy();
    fireEvent.press(sheet.getByText('Beta'));
    // The category of the pressed row was stored with the picker and comes back with the choice:
    // link 32 is autonomous, so the entity type follows the link, and category 13 is still
    // attached.
    await waitFor(() =>
      expect(probeText()).toBe(
        'DocumentUpload {"entityType":"autonomous","entityId":8,"entityName":"Ana Maria Souza","personCompanyLinkId":32,"categoryId":13,"categoryName":"ASO"}',
      ),
    );
    expect(track).toHaveBeenCalledWith({
      entity_type: 'autonomous',
      has_link_id: true,
      links_total: 2,
      links_active_employee: 1,
      links_active_autonomous: 1,
      document_owner_type: 'autonomous',
      source_screen: 'PersonDetailScreen.picker',
    });
  });

  it('a cancel drops the row category: the "+" then asks afresh without it', async () => {
    serve(twoActive);
    server.on('GET', '/api/v1/mobile/requirements/person/8', {
      body: requirementsAnswer([
        { id: 1, name: 'Pessoais', categories: [category(13, 'ASO', 'missing')] },
      ]),
    });
    await renderDetail();
    await screen.findByText('Ana Maria Souza');
    await companiesAsked();
    fireEvent.press(await screen.findByText('Conformidade Documental'));
    fireEvent.press(await screen.findByText('Enviar'));
    fireEvent.press(within(await screen.findByTestId('link-selector')).getByText('Cancelar'));
    // Opening and cancelling the picker sends nothing; the event belongs to an upload that really
    // opens.
    expect(track).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('detail-fab'));
    fireEvent.press(within(await screen.findByTestId('link-selector')).getByText('Acme'));
    // Category 13 from the cancelled row must not leak into this upload. Link 31 is an employee
    // link, which gives the entity type "person".
    await waitFor(() =>
      expect(probeText()).toBe(
        'DocumentUpload {"entityType":"person","entityId":8,"entityName":"Ana Maria Souza","personCompanyLinkId":31}',
      ),
    );
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('opened from a link card, uploads to that link without asking', async () => {
    serve(twoActive);
    // The two params point at different links on purpose: 31 belongs to company 100, while company
    // 200 has link 32. Getting 31 shows that the explicit link id wins over the company.
    await renderDetail({ personId: 8, personCompanyLinkId: 31, companyId: 200 });
    await screen.findByText('Ana Maria Souza');
    fireEvent.press(screen.getByTestId('detail-fab'));
    await waitFor(() => expect(probeText()).toContain('"personCompanyLinkId":31'));
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({
        has_link_id: true,
        source_screen: 'PersonDetailScreen',
        entity_type: 'person',
      }),
    );
  });

  it('takes the one visible company, but not from a first page of several', async () => {
    // Company 200 alone is visible and only link 32 belongs to it, so the upload resolves without
    // a question.
    serve(twoActive, { body: { success: true, data: [{ id: 200 }] } });
    await renderDetail();
    await screen.findByText('Ana Maria Souza');
    await companiesAsked();
    fireEvent.press(screen.getByTestId('detail-fab'));
    await waitFor(() => expect(probeText()).toContain('"personCompanyLinkId":32'));
    // The first screen has to go before the second render, or its elements could answer the
    // queries below.
    screen.unmount();

    // The same single company, but with has_more set: further pages may hold company 100 as well,
    // so one entry proves nothing and the picker must appear.
    serve(twoActive, {
      body: {
        success: true,
        data: [{ id: 200 }],
        pagination: { current_page: 1, last_page: 2, has_more: true },
      },
    });
    await renderDetail();
    await screen.findByText('Ana Maria Souza');
    await companiesAsked();
    fireEvent.press(screen.getByTestId('detail-fab'));
    const sheet = within(await screen.findByTestId('link-selector'));
    expect(sheet.getByText('Acme')).toBeTruthy();
    expect(sheet.getByText('Beta')).toBeTruthy();
  });

  it('a person without links uploads as its owner type, without link', async () => {
    // No company_links at all, so the owner type has to come from autonomous_data, which counts
    // even as an empty object. The params then carry no personCompanyLinkId key.
    serve({ id: 8, name: 'Caio', autonomous_data: {}, active: false });
    await renderDetail();
    await screen.findByText('Caio');
    fireEvent.press(screen.getByTestId('detail-fab'));
    await waitFor(() =>
      expect(probeText()).toBe(
        'DocumentUpload {"entityType":"autonomous","entityId":8,"entityName":"Caio"}',
      ),
    );
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({
        has_link_id: false,
        links_total: 0,
        source_screen: 'PersonDetailScreen',
      }),
    );
  });
});

describe('PersonDetailScreen content and edit', () => {
  it('shows the CPF punctuated, the origin and the approval as the person holds them', async () => {
    serve(twoActive);
    await renderDetail();
    expect(await screen.findByText('AM')).toBeTruthy();
    // The number appears twice, as the subtitle of the header and in the CPF row.
    expect(screen.getAllByText('123.456.789-01')).toHaveLength(2);
    expect(screen.getByText('Estrangeiro')).toBeTruthy();
    expect(screen.getByText('Reprovado')).toBeTruthy();
    expect(screen.getByText('Vínculos (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Acme'));
    await waitFor(() => expect(probeText()).toBe('CompanyDetail {"companyId":100}'));
  });

  it('asks which record to edit when both kinds apply', async () => {
    granted = ['people.edit', 'autonomous.edit'];
    serve(twoActive);
    await renderDetail();
    fireEvent.press(await screen.findByTestId('pessoa-editar'));
    expect(alert).toHaveBeenCalledWith(
      'Editar cadastro',
      'Esta pessoa tem os dois vínculos. Qual você quer editar?',
      [
        expect.objectContaining({ text: 'Cancelar' }),
        expect.objectContaining({ text: 'Funcionário' }),
        expect.objectContaining({ text: 'Autônomo' }),
      ],
    );
    // Presses the second button, "Funcionário"; index 0 is the cancel entry. The alert is only
    // recorded, so its handler has to be called by hand, inside act because it navigates.
    act(() => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    await waitFor(() => expect(probeText()).toMatch(/^FuncionarioForm \{"pessoa":\{"id":8,/));
  });

  // Supplier links give no editable kind, so there is no edit button even with both permissions.
  // Without links the person_type decides. With both kinds but one permission, the permitted form
  // opens and no question is asked.
  it.each([
    [
      'supplier links only, all permissions',
      { company_links: [{ id: 1, link_type: 'supplier', active: true }] },
      ['people.edit', 'autonomous.edit'],
      null,
    ],
    [
      'no links, autonomous type',
      { person_type: 'autonomous' },
      ['autonomous.edit'],
      'AutonomoForm',
    ],
    [
      'both kinds, one permission',
      { company_links: twoActive.company_links },
      ['autonomous.edit'],
      'AutonomoForm',
    ],
  ])('%s', async (_case, extra, permissions, form) => {
    granted = permissions;
    serve({ id: 8, name: 'Dora', active: true, ...extra });
    await renderDetail();
    await screen.findByText('Dora');
    if (form === null) {
      expect(screen.queryByTestId('pessoa-editar')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('pessoa-editar'));
    // The trailing space in the pattern ends the route name, since the probe prints the name, a
    // space and then the params.
    await waitFor(() => expect(probeText()).toMatch(new RegExp(`^${form} `)));
    expect(alert).not.toHaveBeenCalled();
  });
});
