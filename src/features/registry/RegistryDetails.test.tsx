// What the four registry details share: the requirements behind their checklist and expiry
// timeline are asked beside the record itself, and again with a retry of the whole detail.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { quietConsole } from '../../../test/quietConsole';
import { renderRegistryScreen } from '../../../test/registryHarness';
import { category, localDateIn, requirementsAnswer } from '../../../test/fixtures/requirements';
import { RequirementsService } from '../documents/requirements/RequirementsService';
import { CompanyDetailScreen } from './CompanyDetailScreen';
import { ContractDetailScreen } from './ContractDetailScreen';
import { PersonDetailScreen } from './PersonDetailScreen';
import { VehicleDetailScreen } from './VehicleDetailScreen';

const server = setUpConfiguredServer({ resetApiService: true });
const API = '/api/v1/mobile';

/**
 * One row of the table below: how to open a detail screen, what the server answers for it, and
 * what to expect on the page.
 */
interface Detail {
  route: string;
  component: ComponentType;
  params: object;
  /** The record's requests, answered with these data. */
  record: Record<string, unknown>;
  title: string;
  /**
   * Path of the requirements request, without the API prefix and the query.
   */
  requirements: string;
  /**
   * Whether the screen also has an expiry timeline, which makes a second requirements request.
   * Only the contract detail has none.
   */
  timeline: boolean;
}

const documents = { documents: { total: 1, approved: 1, pending: 0 } };

/**
 * Each entry runs through all the tests of the describe.each block. A record always consists of
 * two requests, the entity and its stats, and both are needed before the title can show.
 */
const DETAILS: [string, Detail][] = [
  [
    'company',
    {
      route: 'CompanyDetail',
      component: CompanyDetailScreen,
      params: { companyId: 5 },
      record: {
        '/companies/5': { id: 5, name: 'Acme Engenharia' },
        '/companies/5/stats': { ...documents, people: { total: 0, active: 0 } },
      },
      title: 'Acme Engenharia',
      requirements: '/requirements/company/5',
      timeline: true,
    },
  ],
  [
    'person',
    {
      route: 'PersonDetail',
      component: PersonDetailScreen,
      params: { personId: 8 },
      record: {
        '/people/8': { id: 8, name: 'Ana Maria Souza' },
        '/people/8/stats': documents,
      },
      title: 'Ana Maria Souza',
      requirements: '/requirements/person/8',
      timeline: true,
    },
  ],
  [
    'vehicle',
    {
      route: 'VehicleDetail',
      component: VehicleDetailScreen,
      params: { vehicleId: 70 },
      record: { '/vehicles/70': { id: 70, plate: 'ABC1D23' }, '/vehicles/70/stats': documents },
      title: 'ABC1D23',
      requirements: '/requirements/vehicle/70',
      timeline: true,
    },
  ],
  [
    'contract',
    {
      route: 'ContractDetail',
      component: ContractDetailScreen,
      params: { contractId: 7 },
      record: {
        '/contracts/7': {
          id: 7,
          title: 'Manutenção predial',
          contract_value: 1000,
          status: 'active',
          start_date: '2026-01-01',
          end_date: '2026-12-31',
        },
        '/contracts/7/stats': {
          value: { executed: 100, percentage: 10 },
          measurements: { total: 0, approved: 0, pending: 0 },
        },
      },
      title: 'Manutenção predial',
      requirements: '/requirements/contract/7',
      timeline: false,
    },
  ],
];

/** One category that expires in ten days: the checklist and the timeline both show it. */
function serveRequirements(path: string) {
  server.on('GET', `${API}${path}`, {
    body: requirementsAnswer([
      {
        id: 1,
        name: 'Grupo',
        categories: [category(11, 'ASO', 'approved', { expiration_date: localDateIn(10) })],
      },
    ]),
  });
}

/** Serves the record's requests (with 500 when `fail`), held until the function returned runs. */
function serveRecord(detail: Detail, { fail = false } = {}) {
  // The placeholder only satisfies the compiler. A Promise runs its executor at once, so by the
  // time the function returns, release is already the resolver of the gate.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  for (const [path, data] of Object.entries(detail.record)) {
    // Each handler waits on the same gate, so the request is recorded on arrival while its answer
    // is held back. One call of release frees all the paths of the record.
    server.on('GET', `${API}${path}`, async () => {
      await gate;
      return fail
        ? { status: 500, body: { message: 'Falha no servidor' } }
        : { body: { success: true, data } };
    });
  }
  return release;
}

/** The requirements requests received, as their paths with the query. */
const requirementRequests = (detail: Detail) =>
  server.requests
    .map((r) => r.path)
    .filter((path) => path.startsWith(`${API}${detail.requirements}`));

/** The checklist asks with the refresh flag, the timeline without it. */
const expectedRequests = (detail: Detail) => [
  `${API}${detail.requirements}?refresh=true`,
  ...(detail.timeline ? [`${API}${detail.requirements}`] : []),
];

/**
 * Counts exact paths, so requirements requests are left out; a fully asked record gives 2.
 */
const recordAsked = (detail: Detail) =>
  server.requests.filter((r) => Object.keys(detail.record).some((p) => r.path === `${API}${p}`))
    .length;

function renderDetail(detail: Detail) {
  return renderRegistryScreen({
    server,
    screens: { [detail.route]: detail.component },
    initialRoute: detail.route,
    initialParams: detail.params,
  });
}

/**
 * Gates that a test left closed. If an assertion fails before its own release call, the handlers
 * would otherwise stay pending after the test. Releasing twice does no harm, because a settled
 * promise ignores further calls.
 */
const releases: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no gate is carried into the
  // next test.
  for (const release of releases.splice(0)) release();
});

describe.each(DETAILS)('the %s detail', (_name, detail) => {
  it('asks the checklist and the timeline their requirements before its record answers', async () => {
    serveRequirements(detail.requirements);
    const release = serveRecord(detail);
    releases.push(release);
    await renderDetail(detail);

    // The gate is still closed here, so finding the requirements requests proves that they do not
    // depend on the record's answer. Both lists are sorted because the arrival order of the two
    // requests is not part of the rule.
    await waitFor(() => {
      expect(recordAsked(detail)).toBe(Object.keys(detail.record).length);
      expect(requirementRequests(detail).sort()).toEqual(expectedRequests(detail).sort());
    });
    // The record is still on its way: the loading view stands for the whole page.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('requirements-checklist')).toBeNull();

    release();
    expect(await screen.findByText(detail.title)).toBeTruthy();
    expect(await screen.findByTestId('requirements-checklist')).toBeTruthy();
    if (detail.timeline) expect(screen.getByTestId('expiry-timeline')).toBeTruthy();
    // Counted again once the page is up: mounting the checklist and the timeline must not ask a
    // second time.
    expect(requirementRequests(detail)).toHaveLength(expectedRequests(detail).length);
  });

  it('a failed requirements load stays in the checklist card; the record shows', async () => {
    server.on('GET', `${API}${detail.requirements}`, { status: 500, body: {} });
    // The returned function is called at once, so the gate is open from the start and the record
    // answers without delay.
    serveRecord(detail)();
    await renderDetail(detail);
    expect(await screen.findByText(detail.title)).toBeTruthy();
    expect(await screen.findByText('Erro ao carregar requisitos')).toBeTruthy();
    // The failure is reported once, in the checklist card; the timeline is left out instead of
    // showing an error of its own.
    expect(screen.queryByTestId('expiry-timeline')).toBeNull();
  });

  it('"Tentar Novamente" of a failed detail asks the requirements again with the record', async () => {
    quietConsole('error');
    serveRequirements(detail.requirements);
    // The record fails at once while the requirements succeed, so the whole page is replaced by
    // the error although the requirements were asked.
    serveRecord(detail, { fail: true })();
    await renderDetail(detail);
    expect(await screen.findByText('Falha no servidor')).toBeTruthy();
    expect(requirementRequests(detail)).toHaveLength(expectedRequests(detail).length);

    // Registers the same paths again, now successful and behind a new gate, so the loading view
    // can be observed during the retry.
    const release = serveRecord(detail);
    releases.push(release);
    fireEvent.press(screen.getByText('Tentar Novamente'));
    // The recorded requests add up over the test: a company goes from 2 to 4, a contract from 1 to
    // 2. A retry that reloaded only the record would leave the count where it was.
    await waitFor(() =>
      expect(requirementRequests(detail)).toHaveLength(2 * expectedRequests(detail).length),
    );
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('requirements-checklist')).toBeTruthy();
  });
});

it('a detail whose route names no record asks no requirements', async () => {
  // Spies on the service itself, since without an id there is no known path to look for among the
  // server's requests. The spy still calls the real method, so it only observes.
  const asked = jest.spyOn(RequirementsService, 'getRequirements');
  await renderRegistryScreen({
    server,
    screens: { CompanyDetail: CompanyDetailScreen },
    initialRoute: 'CompanyDetail',
    initialParams: {},
  });
  // Waiting for the error text first gives the screen time to mount; checking the spy earlier
  // would prove nothing.
  expect(await screen.findByText('Empresa não encontrada')).toBeTruthy();
  expect(asked).not.toHaveBeenCalled();
  asked.mockRestore();
});
