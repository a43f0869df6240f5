/*
 * These tests check what the registration client sends, how it reads the answers, and when it
 * marks registration as unavailable on a server. Real calls go through ApiService to a local test
 * server, so bodies are compared as they arrive there. The availability flag is shared by all
 * instances and families, which is why it is reset before each test. Only the form-options calls
 * may change it; creating and editing leave it alone.
 */
import { ApiService } from '../../core/ApiService';
import { ConfigurationService } from '../../core/ConfigurationService';
import { getErrorMessage } from '../../utils/errorMessages';
import { rejectionOf, setUpConfiguredServer } from '../../../test/configuredServer';
import {
  cadastrosIndisponiveis,
  resetCadastrosDisponibilidade,
} from '../registry/registrationAvailability';
import { CADASTROS_INDISPONIVEIS_MESSAGE, CadastrosServiceClass } from './CadastrosService';

const server = setUpConfiguredServer({ resetApiService: true });
const service = new CadastrosServiceClass();

beforeEach(() => resetCadastrosDisponibilidade());

describe('create and edit', () => {
  it('sends only keys that hold something, leaving the caller body alone', async () => {
    server.on('POST', '/api/v1/mobile/cadastros/vehicles', {
      body: { success: true, data: { plate: 'ABC1D23' } },
    });
    // One field for each kind of emptiness. Blanks, the empty string and null are dropped, while
    // false, 0 and an empty list are real answers and must reach the server.
    const body = {
      plate: 'ABC1D23',
      rg: '  ',
      notes: '',
      active: false,
      services: [],
      vehicle_type_id: null,
      year: 0,
      owner: { id: 3 },
    };
    const result = await service.criarVeiculo(body);

    expect(server.requests[0]?.json).toEqual({
      plate: 'ABC1D23',
      active: false,
      services: [],
      year: 0,
      owner: { id: 3 },
    });
    // toEqual does not look at key order, so this checks that the remaining keys keep the order of
    // the form's body.
    expect(Object.keys(server.requests[0]?.json as object)).toEqual([
      'plate',
      'active',
      'services',
      'year',
      'owner',
    ]);
    // The cleaning builds a new object, so the form's own values are still intact if the user has
    // to save again.
    expect(body.rg).toBe('  ');
    expect(result).toEqual({ plate: 'ABC1D23' });
  });

  // One create and one edit, covering both families whose CPF is formatted: employees and
  // self-employed workers.
  it.each([
    ['criarFuncionario', 'POST', '/api/v1/mobile/cadastros/people'],
    ['editarAutonomo', 'PUT', '/api/v1/mobile/cadastros/autonomous/7'],
  ] as const)('%s punctuates an 11-digit CPF', async (operation, method, path) => {
    server.on(method, path, { body: { success: true, data: { name: 'Ana' } } });
    const call =
      operation === 'criarFuncionario'
        ? service.criarFuncionario({ name: 'Ana', cpf: '12345678901' })
        : service.editarAutonomo(7, { name: 'Ana', cpf: '12345678901' });
    await expect(call).resolves.toEqual({ name: 'Ana' });
    expect(server.requests[0]?.method).toBe(method);
    // The eleven digits 12345678901 leave the app as 123.456.789-01, although the caller passed
    // them bare.
    expect(server.requests[0]?.json).toEqual({ name: 'Ana', cpf: '123.456.789-01' });
  });

  // An empty CPF is dropped here because no list of emptied fields is passed; an edit that names
  // cpf in that list sends it as an empty string.
  it.each([[''], [undefined], [null]])('an employee CPF of %p is not sent', async (cpf) => {
    server.on('POST', '/api/v1/mobile/cadastros/people', { body: { success: true } });
    await service.criarFuncionario({ name: 'Ana', cpf });
    expect(server.requests[0]?.json).toEqual({ name: 'Ana' });
  });

  // Company bodies skip the CPF formatting, so a field that happens to be called cpf goes out
  // unchanged.
  it('a company edit keeps a CPF-looking field as typed and reads the result', async () => {
    server.on('PUT', '/api/v1/mobile/cadastros/companies/12', {
      body: {
        success: true,
        data: { name: 'Acme', restored: true, pending_requirements: [{ category: 'Alvará' }] },
      },
    });
    const result = await service.editarEmpresa(12, { name: 'Acme', cpf: '12345678901' });
    expect(server.requests[0]?.json).toEqual({ name: 'Acme', cpf: '12345678901' });
    // The result is rebuilt field by field from the answer, without the success wrapper around it.
    expect(result).toEqual({
      name: 'Acme',
      restored: true,
      pending_requirements: [{ category: 'Alvará' }],
    });
  });

  it('passes a 422 on unchanged and leaves the flag alone', async () => {
    server.on('POST', '/api/v1/mobile/cadastros/companies', {
      status: 422,
      body: { message: 'CNPJ inválido', errors: { cnpj: ['CNPJ inválido'] } },
    });
    const error = await rejectionOf<{ response: { status: number } }>(
      service.criarEmpresa({ name: 'X' }),
    );
    expect(error.response.status).toBe(422);
    expect(cadastrosIndisponiveis()).toBe(false);
  });

  // No reply is registered for this path, and the test server answers 404. On a create that says
  // nothing about the whole feature, so neither the special message nor the flag may follow.
  it('a 404 on create is a plain failure, not the unavailability', async () => {
    const error = await rejectionOf<Error>(service.criarVeiculo({ plate: 'X' }));
    expect(error.message).not.toBe(CADASTROS_INDISPONIVEIS_MESSAGE);
    expect(cadastrosIndisponiveis()).toBe(false);
  });
});

describe('form options and the availability flag', () => {
  // The options are the content of data when it holds something. With data missing or null the
  // whole answer is used, so the wrapper's own keys show up in the result.
  it.each([
    [
      'with data',
      { success: true, data: { sectors: [{ id: 1, name: 'TI' }] } },
      { sectors: [{ id: 1, name: 'TI' }] },
    ],
    ['without data', { success: true, sectors: [] }, { success: true, sectors: [] }],
    ['with data null', { success: true, data: null, x: 1 }, { success: true, data: null, x: 1 }],
  ])('an answer %s', async (_case, body, expected) => {
    server.on('GET', '/api/v1/mobile/cadastros/companies/form-options', { body });
    await expect(service.getCompanyFormOptions()).resolves.toEqual(expected);
  });

  it('a 404 raises the flag with the unavailability text; a 500 keeps it; success clears it', async () => {
    const error = await rejectionOf(service.getVehicleFormOptions());
    expect(getErrorMessage(error)).toBe(CADASTROS_INDISPONIVEIS_MESSAGE);
    // The text sits both on the error and in its response data, so code that reads either place
    // shows the same message.
    expect(error).toMatchObject({
      message: CADASTROS_INDISPONIVEIS_MESSAGE,
      response: { status: 404, data: { message: CADASTROS_INDISPONIVEIS_MESSAGE } },
    });
    expect(cadastrosIndisponiveis()).toBe(true);

    server.on('GET', '/api/v1/mobile/cadastros/people/form-options', {
      status: 500,
      body: { message: 'boom' },
    });
    // A 500 does not tell whether the server takes registrations, so the error passes through and
    // the flag keeps its last value.
    await expect(service.getPersonFormOptions()).rejects.toThrow('boom');
    expect(cadastrosIndisponiveis()).toBe(true);

    server.on('GET', '/api/v1/mobile/cadastros/autonomous/form-options', {
      body: { success: true, data: {} },
    });
    // Vehicles raised the flag and another family's success clears it: there is one flag for the
    // server, not one per family. Even an empty data object counts as success.
    await service.getAutonomousFormOptions();
    expect(cadastrosIndisponiveis()).toBe(false);
  });

  it('is not carried over to another server, nor past a session end', async () => {
    await rejectionOf(service.getCompanyFormOptions());
    expect(cadastrosIndisponiveis()).toBe(true);

    await ConfigurationService.saveConfiguration('http://127.0.0.1:9', 'Outro');
    // The flag describes one server, so it must be down after the switch, before any request has
    // gone to the new one.
    await ApiService.reset();
    expect(cadastrosIndisponiveis()).toBe(false);

    await ConfigurationService.saveConfiguration(server.url, 'Cliente');
    await ApiService.reset();
    // Raises the flag again on the first server, so that the direct reset below has something to
    // clear.
    await rejectionOf(service.getCompanyFormOptions());
    resetCadastrosDisponibilidade();
    expect(cadastrosIndisponiveis()).toBe(false);
  });
});
