/*
 * Drives fresh TypesServiceClass instances against a fake server and a hand-moved clock, and
 * judges caching by the lists returned and the number of requests the server saw. The expectations
 * describe one cache age shared by the cached lists, so storing one list renews the others. A new
 * service in each test keeps cached lists from leaking into the next. The usual sequence is to set
 * an answer with server.on, call the service, move now forward, call again and count the hits.
 */
import { waitFor } from '@testing-library/react-native';
import { setUpConfiguredServer } from '../../test/configuredServer';
import { runSessionEndCleanups } from './sessionEnd';
import { CACHE_DURATION, TypesServiceClass } from './TypesService';

const server = setUpConfiguredServer({ resetApiService: true });
/**
 * Tests move this clock by adding to it. The mock reads the variable at each call, so a change
 * takes effect at once.
 */
let now = 1_700_000_000_000;

beforeEach(() => {
  now = 1_700_000_000_000;
  // Only the clock reading is replaced here, not the timers, so moving now does not make a pending
  // timer fire.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

const MINUTE = 60000;
const units = [{ id: 1, name: 'Matriz' }];
const groups = [{ value: 'rh', label: 'RH' }];

/**
 * Counts the requests for one path so far in the test; giving that path a new answer with
 * server.on does not reset the count.
 */
function hits(path: string): number {
  return server.requests.filter((r) => r.path === `/api/v1${path}`).length;
}

describe('TypesService', () => {
  it('serves a cached list without a request for five minutes, then asks again', async () => {
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: units },
    });
    const service = new TypesServiceClass();

    expect(await service.getOrganizationalUnits()).toEqual(units);
    // One millisecond before the limit the list still comes from the cache. The later step of 1
    // lands exactly on CACHE_DURATION, which already counts as expired.
    now += CACHE_DURATION - 1;
    expect(await service.getOrganizationalUnits()).toEqual(units);
    expect(hits('/mobile/organizational-units')).toBe(1);

    now += 1;
    await service.getOrganizationalUnits();
    expect(hits('/mobile/organizational-units')).toBe(2);
  });

  it('renews every cached list whenever any of them is stored', async () => {
    server.on('GET', '/api/v1/mobile/document-approval-groups', {
      body: { success: true, data: groups },
    });
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: units },
    });
    const service = new TypesServiceClass();

    await service.getApprovalGroups(); // minute 0
    now += 4 * MINUTE;
    await service.getOrganizationalUnits(); // minute 4
    now += 4 * MINUTE;
    // The groups were fetched 8 minutes ago, but the units were stored only 4 minutes ago, and it
    // is that later time that counts against the five minutes.
    expect(await service.getApprovalGroups()).toEqual(groups); // minute 8: still cached
    expect(hits('/mobile/document-approval-groups')).toBe(1);
  });

  it('brings an expired list back to life with its old content when another list is stored', async () => {
    server.on('GET', '/api/v1/mobile/document-approval-groups', {
      body: { success: true, data: groups },
    });
    server.on('GET', '/api/v1/mobile/types/job-roles', {
      body: { success: true, data: [{ id: 3, name: 'Soldador' }] },
    });
    const service = new TypesServiceClass();

    await service.getApprovalGroups(); // minute 0
    now += 6 * MINUTE;
    // At minute 6 the groups have expired. Storing the job roles restarts the shared age, so at
    // minute 7 the groups from minute 0 are served again without a second request.
    expect(service.isCacheValid()).toBe(false);
    await service.getJobRoles(); // minute 6
    now += 1 * MINUTE;
    expect(await service.getApprovalGroups()).toEqual(groups); // minute 7
    expect(hits('/mobile/document-approval-groups')).toBe(1);
  });

  it('caches an empty list but not an answer without data', async () => {
    server.on('GET', '/api/v1/mobile/types/contract-types', { body: { success: true, data: [] } });
    server.on('GET', '/api/v1/mobile/types/vehicle-types', { body: { success: true } });
    const service = new TypesServiceClass();

    expect(await service.getContractTypes()).toEqual([]);
    expect(await service.getContractTypes()).toEqual([]);
    expect(hits('/mobile/types/contract-types')).toBe(1);

    // The caller gets an empty list here too, so only the request count tells an uncached answer
    // from the cached empty list above.
    expect(await service.getVehicleTypes()).toEqual([]);
    expect(await service.getVehicleTypes()).toEqual([]);
    expect(hits('/mobile/types/vehicle-types')).toBe(2);
  });

  it('does not let an answer without data renew the other lists', async () => {
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: units },
    });
    server.on('GET', '/api/v1/mobile/types/vehicle-types', { body: { success: true, data: null } });
    const service = new TypesServiceClass();

    await service.getOrganizationalUnits();
    now += 4 * MINUTE;
    await service.getVehicleTypes();
    now += 2 * MINUTE;
    // At minute 6 the units are past the limit. Had the null answer at minute 4 renewed the cache,
    // its age would be 2 minutes and there would be one request, not two.
    await service.getOrganizationalUnits();
    expect(hits('/mobile/organizational-units')).toBe(2);
  });

  it('fetches document categories on every call, leaving the cache alone', async () => {
    server.on('GET', '/api/v1/mobile/types/document-categories', {
      body: { success: true, data: [{ id: 9, name: 'ASO' }] },
    });
    const service = new TypesServiceClass();

    expect(await service.getDocumentCategories()).toEqual([{ id: 9, name: 'ASO' }]);
    await service.getDocumentCategories();
    expect(hits('/mobile/types/document-categories')).toBe(2);
    // Still false after two successful fetches: this list does not start the shared cache age
    // either.
    expect(service.isCacheValid()).toBe(false);
  });

  it('asks again for every list after clearCache', async () => {
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: units },
    });
    const service = new TypesServiceClass();

    await service.getOrganizationalUnits();
    // The clock does not move in this test, so expiry cannot explain the second request.
    service.clearCache();
    await service.getOrganizationalUnits();
    expect(hits('/mobile/organizational-units')).toBe(2);
  });

  it('keeps no list whose answer arrives after its session ended', async () => {
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: units },
      delay: 100,
    });
    const service = new TypesServiceClass();

    const late = service.getOrganizationalUnits();
    // The clean-up must fall between request and answer. Waiting until the server has seen the
    // request, with the answer held back by the delay, makes sure of that order.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/v1/mobile/organizational-units')).toBe(
        true,
      ),
    );
    // Sign-out: the session's clean-up, as the session provider runs it.
    service.clearCache();
    await runSessionEndCleanups();
    // The caller that was already waiting still receives its list; the session's end only keeps
    // that list out of the cache.
    expect(await late).toEqual(units);

    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: [{ id: 2, name: 'Filial' }] },
    });
    // A cached late answer would show up here as Matriz with one request, since the clock has not
    // moved.
    expect(await service.getOrganizationalUnits()).toEqual([{ id: 2, name: 'Filial' }]);
    expect(hits('/mobile/organizational-units')).toBe(2);
  });

  it('passes a server failure on and keeps what the cache had', async () => {
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: units },
    });
    const service = new TypesServiceClass();
    await service.getOrganizationalUnits();

    // Moving by the full duration expires the list, so the next call has to reach the failing
    // server.
    now += CACHE_DURATION;
    server.on('GET', '/api/v1/mobile/organizational-units', {
      status: 500,
      body: { success: false, message: 'Falhou' },
    });
    await expect(service.getOrganizationalUnits()).rejects.toMatchObject({
      message: 'Falhou',
      response: { status: 500 },
    });

    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: [{ id: 2, name: 'Filial' }] },
    });
    // Getting Filial shows that the failure did not renew the expired list; otherwise Matriz would
    // come back from the cache.
    expect(await service.getOrganizationalUnits()).toEqual([{ id: 2, name: 'Filial' }]);
  });

  it('reads an HTML error page or a non-list data as no list', async () => {
    server.on('GET', '/api/v1/mobile/document-approval-groups', {
      body: '<html>oops</html>',
      headers: { 'Content-Type': 'text/html' },
    });
    server.on('GET', '/api/v1/mobile/organizational-units', {
      body: { success: true, data: { id: 1 } },
    });
    const service = new TypesServiceClass();
    expect(await service.getApprovalGroups()).toEqual([]);
    expect(await service.getOrganizationalUnits()).toEqual([]);
    // Neither answer started the cache age, so both empty results are for the caller alone and the
    // next call would ask the server again.
    expect(service.isCacheValid()).toBe(false);
  });

  it('keeps only items it can show: an id and a name, or a value and a label', async () => {
    server.on('GET', '/api/v1/mobile/types/job-roles', {
      body: {
        success: true,
        data: [
          { id: 1, name: 'Eletricista' },
          { id: '2', name: 'Pintor' },
          { id: 3 },
          null,
          { name: 'x' },
        ],
      },
    });
    server.on('GET', '/api/v1/mobile/document-approval-groups', {
      body: {
        success: true,
        data: [{ value: 7, label: 'SST' }, { value: '', label: 'Vazio' }, { label: 'x' }],
      },
    });
    const service = new TypesServiceClass();
    // The id '2' comes back as the number 2, while the items lacking a name or an id, and the
    // null, are dropped without failing the rest of the list.
    expect(await service.getJobRoles()).toEqual([
      { id: 1, name: 'Eletricista' },
      { id: 2, name: 'Pintor' },
    ]);
    // Values go the other way, from the number 7 to the text '7'. An empty value is dropped like a
    // missing one, even though its item has a label.
    expect(await service.getApprovalGroups()).toEqual([{ value: '7', label: 'SST' }]);
  });
});
