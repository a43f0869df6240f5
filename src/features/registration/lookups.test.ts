/*
 * Runs the CEP and CNPJ lookups against a local HTTP server that plays the public registries, so
 * real requests, time-outs and dropped connections are exercised. Each test scripts the replies by
 * path, calls buscar, then checks both the mapped result and which registries were asked, in
 * order. Both services share the server and its request log, which is why it is reset before each
 * test. The telephone formatter is checked on its own at the end.
 */
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { CepNaoEncontrado, CepServiceClass } from './CepService';
import { CnpjNaoEncontrado, CnpjServiceClass, formatarTelefoneDaReceita } from './CnpjService';

let server: TestServer;
let cep: CepServiceClass;
let cnpj: CnpjServiceClass;

beforeAll(async () => {
  server = await startTestServer();
  // One server stands for the three registries, told apart by the first part of the path.
  const origins = () => ({
    viaCep: `${server.url}/viacep`,
    brasilApi: `${server.url}/brasilapi`,
    receitaWs: `${server.url}/receitaws`,
  });
  // A limit of 300 ms keeps the time-out cases quick: the replies delayed by 1000 ms below arrive
  // too late to count.
  cep = new CepServiceClass(origins, 300);
  cnpj = new CnpjServiceClass(origins, 300);
});
afterAll(() => server.close());
// The exact request lists checked below hold only if each test starts with an empty log.
beforeEach(() => server.reset());

const VIACEP = '/viacep/ws/01001000/json/';
const BRASILAPI_CEP = '/brasilapi/api/cep/v1/01001000';
const BRASILAPI_CNPJ = '/brasilapi/api/cnpj/v1/11222333000181';
const RECEITAWS = '/receitaws/v1/cnpj/11222333000181';

describe('CepService', () => {
  it('asks nothing for a short CEP', async () => {
    // Seven digits, one short of a CEP, so the lookup must fail before any request is made.
    await expect(cep.buscar('01001-00')).rejects.toBeInstanceOf(CepNaoEncontrado);
    await expect(cep.buscar(undefined)).rejects.toThrow('CEP não encontrado.');
    expect(server.requests).toHaveLength(0);
  });

  it('takes ViaCEP with only the Accept header', async () => {
    server.on('GET', VIACEP, {
      body: { logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
    });
    await expect(cep.buscar('01001-000')).resolves.toEqual({
      logradouro: 'Praça da Sé',
      bairro: 'Sé',
      cidade: 'São Paulo',
      uf: 'SP',
    });
    // A single path in the log shows that BrasilAPI is left alone once ViaCEP has answered.
    expect(server.requests.map((r) => r.path)).toEqual([VIACEP]);
    const sent = server.requests[0]!;
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('takes a ViaCEP body with a street but no city', async () => {
    // A street alone makes the ViaCEP answer usable, and the absent fields come back as empty
    // texts rather than undefined.
    server.on('GET', VIACEP, { body: { logradouro: 'Rua A' } });
    await expect(cep.buscar('01001000')).resolves.toEqual({
      logradouro: 'Rua A',
      bairro: '',
      cidade: '',
      uf: '',
    });
  });

  // Ways in which ViaCEP can fail to give an address. The second case carries a city as well, so
  // the erro flag has to win over the data beside it.
  it.each([
    ['erro as the text "true"', { body: { erro: 'true' } }],
    ['erro true', { body: { erro: true, localidade: 'X' } }],
    ['an empty body', { body: {} }],
    ['a 404', { status: 404, body: { message: 'x' } }],
    ['an HTML page', { body: '<html>erro</html>', headers: { 'Content-Type': 'text/html' } }],
    ['a hung-up connection', { hangUp: true }],
    ['no answer in time', { delay: 1000, body: { localidade: 'Tarde' } }],
  ])('goes on to BrasilAPI after %s', async (_, reply) => {
    server.on('GET', VIACEP, reply);
    server.on('GET', BRASILAPI_CEP, {
      body: { street: 'Praça da Sé', neighborhood: 'Sé', city: 'São Paulo', state: 'SP' },
    });
    await expect(cep.buscar('01001-000')).resolves.toMatchObject({ cidade: 'São Paulo' });
    expect(server.requests.map((r) => r.path)).toEqual([VIACEP, BRASILAPI_CEP]);
  });

  it('fails when BrasilAPI has no city either', async () => {
    server.on('GET', VIACEP, { body: { erro: true } });
    // From BrasilAPI a street without a city is not enough, unlike the ViaCEP case above; with no
    // registry left, the lookup rejects.
    server.on('GET', BRASILAPI_CEP, { body: { street: 'Rua' } });
    await expect(cep.buscar('01001-000')).rejects.toBeInstanceOf(CepNaoEncontrado);
  });
});

describe('CnpjService', () => {
  const brasilApiBody = {
    razao_social: ' EMPRESA TESTE LTDA ',
    email: 'contato@empresa.com.br',
    ddd_telefone_1: '1123456789',
    cep: '01.001-000',
    logradouro: 'PRACA DA SE',
    numero: 100,
    complemento: null,
    bairro: 'SE',
    municipio: 'SAO PAULO',
    uf: 'SP',
  };

  it('asks nothing for a CNPJ of 13 digits', async () => {
    await expect(cnpj.buscar('11.222.333/0001-8')).rejects.toBeInstanceOf(CnpjNaoEncontrado);
    expect(server.requests).toHaveLength(0);
  });

  it('maps a BrasilAPI answer, trimming texts and keeping the CEP digits', async () => {
    server.on('GET', BRASILAPI_CNPJ, { body: brasilApiBody });
    // The house number arrives as the number 100 and becomes empty, as does the null complement:
    // values that are not texts are not converted.
    await expect(cnpj.buscar('11.222.333/0001-81')).resolves.toEqual({
      name: 'EMPRESA TESTE LTDA',
      email: 'contato@empresa.com.br',
      phone: '(11) 2345-6789',
      zip_code: '01001000',
      address: 'PRACA DA SE',
      number: '',
      complement: '',
      neighborhood: 'SE',
      city: 'SAO PAULO',
      state: 'SP',
    });
    expect(server.requests[0]!.headers.accept).toBe('application/json');
  });

  it('falls back to ReceitaWS after a 404 and reads its first telephone', async () => {
    server.on('GET', BRASILAPI_CNPJ, { status: 404, body: { message: 'CNPJ não encontrado' } });
    // ReceitaWS may put several telephones in one text, separated by a slash; the one before the
    // slash is kept.
    server.on('GET', RECEITAWS, {
      body: {
        status: 'OK',
        nome: 'EMPRESA TESTE LTDA',
        telefone: '(11) 2345-6789 / (11) 9876-5432',
        cep: '01.001-000',
      },
    });
    await expect(cnpj.buscar('11222333000181')).resolves.toMatchObject({
      name: 'EMPRESA TESTE LTDA',
      phone: '(11) 2345-6789',
      zip_code: '01001000',
      city: '',
    });
    expect(server.requests.map((r) => r.path)).toEqual([BRASILAPI_CNPJ, RECEITAWS]);
  });

  // The first case has a name beside its ERROR status, so the status alone must be enough to
  // refuse the answer.
  it.each([
    ['status ERROR', { body: { status: 'ERROR', message: 'CNPJ inválido', nome: 'X' } }],
    ['no name', { body: { status: 'OK', nome: '' } }],
    ['a time-out', { delay: 1000, body: { status: 'OK', nome: 'Tarde' } }],
  ])('ends in CnpjNaoEncontrado when ReceitaWS gives %s', async (_, reply) => {
    server.on('GET', BRASILAPI_CNPJ, { body: 'Bad gateway', status: 502 });
    server.on('GET', RECEITAWS, reply);
    await expect(cnpj.buscar('11222333000181')).rejects.toThrow(
      'CNPJ não encontrado na base da Receita Federal.',
    );
  });
});

// Ten or eleven digits carry their own area code; eight or nine get 00 in its place, and seven are
// too few to show anything.
it.each([
  ['(11) 2345-6789 / (11) 9876-5432', '(11) 2345-6789'],
  ['1123456789', '(11) 2345-6789'],
  ['23456789', '(00) 2345-6789'],
  ['912345678', '(00) 91234-5678'],
  ['11912345678', '(11) 91234-5678'],
  ['1234567', ''],
  [undefined, ''],
])('formatarTelefoneDaReceita(%p) → %p', (typed, shown) => {
  expect(formatarTelefoneDaReceita(typed)).toBe(shown);
});
