/*
 * Runs the registration endpoints and the fake public registries against a real server started in
 * this process. Registration tests sign in and send JSON, then check the answer and sometimes the
 * server's store directly; that works because `bo.store` is the object the server uses. The
 * registry tests need no token and compare services with each other, since the made-up data must
 * agree between them.
 */
import type { Backoffice } from '../server';
import { startBackoffice } from '../server';
import { CNPJS, DEMO_NUMBERS } from '../seed/lookups';

let bo: Backoffice;

// One server serves the whole file. The reset before each test matters because tests create
// companies and edit store records in place.
beforeAll(async () => {
  bo = await startBackoffice({ quiet: true });
});
afterAll(() => bo.close());
beforeEach(() => bo.reset());

async function signIn(email = 'admin@trivon.test'): Promise<string> {
  const res = await fetch(`${bo.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'trivon123' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Every answer is parsed as JSON, so an endpoint that replied with anything else would fail the
 * test here.
 */
async function api(token: string, method: string, path: string, json?: unknown) {
  const res = await fetch(`${bo.url}/api/v1/mobile/cadastros${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

const company = {
  is_foreign: false,
  cnpj: '11.444.777/0001-61',
  name: 'NOVA ERA',
  organizational_unit_id: 1,
  requesting_sector_id: 1,
  access_type_id: 1,
  services: [1],
  active: true,
};

describe('registration endpoints', () => {
  it('serve each family its form options; editable fields follow the account', async () => {
    const admin = await signIn();
    const ana = await signIn('ana.souza@trivon.test');
    const people = await api(ana, 'GET', '/people/form-options');
    expect(people.body.data.editable_fields).toEqual({
      name: false,
      cpf: false,
      is_foreigner: false,
      nationality: false,
      company_id: false,
    });
    expect((await api(admin, 'GET', '/people/form-options')).body.data.editable_fields.cpf).toBe(
      true,
    );
    const vehicles = await api(admin, 'GET', '/vehicles/form-options');
    expect(vehicles.body.data.owners.companies.length).toBeGreaterThan(0);
    const autonomous = await api(admin, 'GET', '/autonomous/form-options');
    expect(autonomous.body.data.managers_required).toBe(true);
    expect(autonomous.body.data.pix_key_types).toContain('cpf');
  });

  it('creates a company, refuses it twice and reactivates an inactive one', async () => {
    const token = await signIn();
    const created = await api(token, 'POST', '/companies', company);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ name: 'NOVA ERA', restored: false });
    // The comparison is exact: a new company starts with these two requirements in this order and
    // no others.
    expect(created.body.data.pending_requirements).toEqual([
      { category: 'Alvará de funcionamento' },
      { category: 'PCMSO' },
    ]);
    const again = await api(token, 'POST', '/companies', company);
    expect(again.status).toBe(422);
    expect(Object.keys(again.body.errors)).toEqual(['cnpj']);

    // Posting the CNPJ of an inactive company brings that record back. The count of 1 proves that
    // no second record was added beside it.
    const inactive = bo.store.companies.find((c) => c.active === false)!;
    const restored = await api(token, 'POST', '/companies', { ...company, cnpj: inactive.cnpj });
    expect(restored.body.data.restored).toBe(true);
    expect(bo.store.companies.filter((c) => c.cnpj === inactive.cnpj)).toHaveLength(1);
  });

  it('answers field errors and clears what an edit sends empty', async () => {
    const token = await signIn();
    // The type and the plate are given, so neither appears among the errors; the four missing
    // fields do, in this order.
    const bad = await api(token, 'POST', '/vehicles', { entity_type: 'company', plate: 'ABC1234' });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual([
      'entity_id',
      'brand',
      'model',
      'vehicle_type_id',
    ]);
    const id = bo.store.vehicles[0]!.id;
    const edit = await api(token, 'PUT', `/vehicles/${id}`, {
      entity_type: 'company',
      entity_id: 3,
      plate: 'BRA-2E19',
      brand: 'VW',
      model: 'X',
      vehicle_type_id: 1,
      notes: '',
    });
    expect(edit.status).toBe(200);
    // An empty string in an edit means "clear the field" and is stored as null, not as "".
    expect(bo.store.vehicles[0]!.notes).toBeNull();
  });

  it('asks which self-employed link an edit is for when none is active', async () => {
    const token = await signIn();
    const person = bo.store.people.find((p) => p.person_type === 'autonomous')!;
    // Replaces the links in the store so that none is active. With two candidates the endpoint
    // cannot choose, so it answers 422 and lists both ids.
    person.company_links = [
      { id: 501, link_type: 'autonomous', active: false, status: 'approved' },
      { id: 502, link_type: 'autonomous', active: false, status: 'pending' },
    ];
    const body = { name: person.name, cpf: person.cpf, organizational_unit_id: 1, services: [1] };
    const ask = await api(token, 'PUT', `/autonomous/${person.id}`, body);
    expect(ask.status).toBe(422);
    expect(ask.body.errors.links.map((l: { link_id: number }) => l.link_id)).toEqual([501, 502]);
    // The same body with `link_id` 502 settles the choice and is accepted.
    expect(
      (await api(token, 'PUT', `/autonomous/${person.id}`, { ...body, link_id: 502 })).status,
    ).toBe(200);
  });
});

describe('fake public registries', () => {
  // Returns the raw text, because one of the cases answers HTML and parsing it here would throw.
  const get = async (path: string) => {
    const res = await fetch(`${bo.url}${path}`, { headers: { Accept: 'application/json' } });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  it('answer each case the lookups handle', async () => {
    expect(JSON.parse((await get('/lookups/viacep/ws/01001000/json/')).text).localidade).toBe(
      'São Paulo',
    );
    // This service reports an unknown CEP in the body, with the string "true", so callers cannot
    // rely on the status alone.
    expect(JSON.parse((await get('/lookups/viacep/ws/20040020/json/')).text)).toEqual({
      erro: 'true',
    });
    expect((await get('/lookups/viacep/ws/70040010/json/')).type).toContain('text/html');
    expect((await get('/lookups/brasilapi/api/cep/v1/99999999')).status).toBe(404);
    // This CNPJ is missing from the first registry but known to the second, which exercises the
    // fallback between them.
    expect((await get(`/lookups/brasilapi/api/cnpj/v1/${CNPJS.soReceita}`)).status).toBe(404);
    const receita = JSON.parse((await get(`/lookups/receitaws/v1/cnpj/${CNPJS.soReceita}`)).text);
    expect(receita.telefone).toContain(' / ');
    expect(JSON.parse((await get(`/lookups/receitaws/v1/cnpj/${CNPJS.nenhum}`)).text).status).toBe(
      'ERROR',
    );
  });

  const json = async (path: string) => {
    const answer = await get(path);
    return { status: answer.status, body: JSON.parse(answer.text) as Record<string, string> };
  };

  // The demo number is stored with its mask, so the punctuation is removed to fit the URL; the
  // other two are already plain digits.
  it.each([
    ['the demo banner', DEMO_NUMBERS.cnpj.replace(/\D/g, '')],
    ['the first of a series', '12345678000195'],
    ['a branch', '11222333000262'],
  ])(
    'answer a valid CNPJ with stable made-up data whose CEP gives its address: %s',
    async (_l, digits) => {
      const first = await json(`/lookups/brasilapi/api/cnpj/v1/${digits}`);
      expect(first.status).toBe(200);
      // A name of at least two characters, a space and one of four legal suffixes. The pattern is
      // used because the name itself is made up.
      expect(first.body.razao_social).toMatch(/^\S.+ (Ltda|S\.A\.|EIRELI|ME)$/);
      expect(first.body.cep).toMatch(/^\d{8}$/);
      // Asking again must give the same data, otherwise a repeated lookup would change a form
      // already filled in.
      expect((await json(`/lookups/brasilapi/api/cnpj/v1/${digits}`)).body).toEqual(first.body);
      const receita = await json(`/lookups/receitaws/v1/cnpj/${digits}`);
      expect([receita.body.status, receita.body.nome]).toEqual(['OK', first.body.razao_social]);

      // The company's CEP is looked up in the other service and must lead to the same street,
      // district, city and state, though the field names differ (`municipio` and `localidade`).
      const viaCep = await json(`/lookups/viacep/ws/${first.body.cep}/json/`);
      expect(viaCep.body).toMatchObject({
        logradouro: first.body.logradouro,
        bairro: first.body.bairro,
        localidade: first.body.municipio,
        uf: first.body.uf,
      });
    },
  );

  // 12345678000196 differs from the valid number above only in its last check digit, and the third
  // value has 13 digits instead of 14. One service answers 404, the other puts "ERROR" in the
  // body.
  it.each([
    ['a wrong check digit', '12345678000196'],
    ['the same digit over and over', '11111111111111'],
    ['too few digits', '1234567800019'],
  ])('answer a CNPJ with %s as not found by both', async (_l, digits) => {
    expect((await get(`/lookups/brasilapi/api/cnpj/v1/${digits}`)).status).toBe(404);
    expect((await json(`/lookups/receitaws/v1/cnpj/${digits}`)).body.status).toBe('ERROR');
  });

  it('answer any well-formed CEP alike from both services, the same every time', async () => {
    const cep = DEMO_NUMBERS.cep.replace('-', '');
    const via = await json(`/lookups/viacep/ws/${cep}/json/`);
    const brasil = await json(`/lookups/brasilapi/api/cep/v1/${cep}`);
    expect(via.body).toMatchObject({ cep: DEMO_NUMBERS.cep, uf: 'SP' });
    // The two services use different names for the same values, so each field is matched by hand:
    // `state` with `uf`, `city` with `localidade`.
    expect(brasil.body).toMatchObject({
      state: via.body.uf,
      city: via.body.localidade,
      neighborhood: via.body.bairro,
      street: via.body.logradouro,
    });
    expect((await json(`/lookups/viacep/ws/${cep}/json/`)).body).toEqual(via.body);
    expect((await json('/lookups/viacep/ws/30140071/json/')).body.uf).toBe('MG');
    // The first value has eight digits but is refused all the same; the second has only seven.
    for (const bad of ['00000000', '1308397']) {
      expect((await json(`/lookups/viacep/ws/${bad}/json/`)).body).toEqual({ erro: 'true' });
      expect((await get(`/lookups/brasilapi/api/cep/v1/${bad}`)).status).toBe(404);
    }
  });
});
