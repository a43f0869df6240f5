/*
 * Runs the four registry searches against a configured test server and checks both sides of each
 * exchange: the query string that went out and the rows that came back. A test registers a reply
 * for a path, calls the search, then reads the recorded request by its position. Positions count
 * from the first request of the test, so the order of the calls decides which index is compared.
 */
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import {
  searchAutonomous,
  searchCompanies,
  searchEmployees,
  searchVehicles,
} from './registrySearches';

const server = setUpConfiguredServer({ resetApiService: true });

/**
 * Wraps rows in the reply envelope that the tests hand to the server.
 */
const list = (data: unknown[]) => ({ body: { success: true, data } });

/**
 * Recorded paths are relative and URL needs a base, so a dummy host is supplied and never
 * contacted. Values come back as strings, hence '4' for company id 4; an index without a request
 * gives an empty object.
 */
function queryOf(index: number): Record<string, string> {
  const path = server.requests[index]?.path ?? '';
  return Object.fromEntries(new URL(path, 'http://x').searchParams);
}

describe('registry searches of the schedule forms', () => {
  it('asks for page 1 of 20 companies and keeps the fields the form shows', async () => {
    // The 'junk' entry is not a record, so toCompanyChoice drops it and one row remains.
    server.on(
      'GET',
      '/api/v1/mobile/companies',
      list([{ id: 3, name: 'Alfa', cnpj_formatted: '11.222.333/0001-81' }, 'junk']),
    );
    const rows = await searchCompanies('alf');
    expect(queryOf(0)).toEqual({ page: '1', per_page: '20', search: 'alf' });
    expect(rows).toEqual([{ id: 3, name: 'Alfa', cnpj_formatted: '11.222.333/0001-81' }]);
  });

  it('asks for employees only with a chosen company, scoped to it', async () => {
    // Runs before any reply is registered; the empty request list shows that the search returned
    // early, and it leaves index 0 free for the next call.
    expect(await searchEmployees('jo', undefined)).toEqual([]);
    expect(server.requests).toHaveLength(0);

    server.on('GET', '/api/v1/mobile/people', list([{ id: 9, name: 'João', cpf: '123' }]));
    expect(await searchEmployees('jo', 4)).toEqual([{ id: 9, name: 'João', cpf: '123' }]);
    expect(queryOf(0)).toEqual({
      page: '1',
      per_page: '20',
      search: 'jo',
      company_id: '4',
      link_type: 'employee',
    });
  });

  it('asks for self-employed people by link type', async () => {
    server.on('GET', '/api/v1/mobile/people', list([]));
    await searchAutonomous('ma');
    expect(queryOf(0)).toEqual({
      page: '1',
      per_page: '20',
      search: 'ma',
      link_type: 'autonomous',
    });
  });

  it('scopes the vehicle search to the chosen company only while there is one', async () => {
    server.on(
      'GET',
      '/api/v1/mobile/vehicles',
      list([{ id: 5, plate: 'BRA2E19', brand: 'Fiat', model: 'Uno' }]),
    );
    // Request 0 has no company and request 1 has company 2, so the two queries differ just by the
    // vehicleable keys.
    await searchVehicles('br', undefined);
    const rows = await searchVehicles('br', 2);
    expect(queryOf(0)).toEqual({ page: '1', per_page: '20', search: 'br' });
    expect(queryOf(1)).toEqual({
      page: '1',
      per_page: '20',
      search: 'br',
      vehicleable_type: 'company',
      vehicleable_id: '2',
    });
    expect(rows).toEqual([{ id: 5, plate: 'BRA2E19', brand: 'Fiat', model: 'Uno' }]);
  });
});
