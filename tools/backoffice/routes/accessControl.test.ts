/*
 * Checks the gatehouse endpoints through real API calls: gate lists, lookups, movements and the
 * choice of drivers. Each test signs in for a token, sends requests under one path prefix and
 * compares status codes, messages and ids with seeded records, so a change to the seed can break
 * these numbers. The movement tests depend on call order, because an entry changes what the next
 * lookup and the next entry answer.
 */
import { backofficeForTests } from '../testing';

const bo = backofficeForTests();
const signIn = (email = 'joao.pereira@trivon.test') => bo.signIn(email);
const api = (token: string, method: string, path: string, json?: unknown) =>
  bo.api<{ data: any; message?: string }>(token, method, `/mobile/access-control${path}`, json);

describe('gatehouse area', () => {
  it('lists gates for the operator only, and the fixed companies of a gate', async () => {
    const ana = await signIn('ana.souza@trivon.test');
    expect((await api(ana, 'GET', '/gates')).status).toBe(403);
    const token = await signIn();
    const gates = await api(token, 'GET', '/gates');
    // `toEqual` compares order too, so the gates must come back in the order the store holds them.
    expect(gates.body.data.map((g: { name: string }) => g.name)).toEqual([
      'Portaria Principal',
      'Portão de Cargas',
    ]);
    const fixed = await api(token, 'GET', '/fixed-companies?location_id=2');
    expect(fixed.body.data.map((c: { id: number }) => c.id)).toEqual([5]);
  });

  // Columns: label, query, expected schedule ids in order, ambiguous flag, number of fixed-access
  // hits. Plate BRA2E19 finds two schedules yet is not ambiguous, while the name "antonio" finds
  // the same two and is: only searches by name or CPF can be ambiguous.
  it.each([
    ['a plate found alone', 'plate=FLN4G67', [104], false, 0],
    ['a plate of two schedules', 'plate=BRA2E19', [102, 103], false, 0],
    ['a name of two schedules', 'name=antonio', [102, 103], true, 0],
    ['a CPF of a fixed-access person', 'cpf=25814736909', [104], false, 1],
    ['a schedule number', 'schedule_number=101', [101], false, 0],
  ])('looks up %s', async (_label, query, ids, ambiguous, fixed) => {
    const token = await signIn();
    const { body } = await api(token, 'GET', `/lookup?location_id=1&${query}`);
    expect(body.data.matches.map((m: { schedule_id: number }) => m.schedule_id)).toEqual(ids);
    expect(body.data.ambiguous).toBe(ambiguous);
    expect(body.data.fixed_access).toHaveLength(fixed);
  });

  it('moves a vehicle and its driver in and out, refusing a second entry', async () => {
    const token = await signIn();
    const entry = {
      schedule_id: 104,
      location_id: 1,
      direction: 'entrada',
      matched_by: 'plate',
      vehicle_id: 5,
      driver_person_id: 6,
      driver_epi_ok: true,
      driver_epi_provided: true,
    };
    // An undefined driver counts as none, and this gate requires one for vehicles. The refusal
    // comes before anything is logged, so the entry that follows is still the first.
    expect(
      (await api(token, 'POST', '/movements', { ...entry, driver_person_id: undefined })).status,
    ).toBe(422);
    expect((await api(token, 'POST', '/movements', entry)).status).toBe(201);
    const again = await api(token, 'POST', '/movements', entry);
    expect([again.status, again.body.message]).toEqual([409, 'FLN4G67 já está dentro do portão.']);

    const lookup = await api(token, 'GET', '/lookup?location_id=1&plate=FLN4G67');
    expect(lookup.body.data.matches[0].vehicles[0].inside).toBe(true);
    const drivers = await api(token, 'GET', '/drivers?location_id=1&company_id=4&schedule_id=104');
    // Person 6 never had a movement of their own: the vehicle's entry put the driver inside as
    // well.
    expect(drivers.body.data[0]).toMatchObject({
      person_id: 6,
      no_agendamento: true,
      dentro: true,
    });

    // The exit names the same driver again, which is what takes person 6 out together with the
    // vehicle.
    expect((await api(token, 'POST', '/movements', { ...entry, direction: 'saida' })).status).toBe(
      201,
    );
    const after = await api(token, 'GET', '/lookup?location_id=1&plate=FLN4G67');
    expect(after.body.data.matches[0].vehicles[0].inside).toBe(false);
  });

  it('refuses the entry of an unauthorised schedule and free movements of unknown targets', async () => {
    const token = await signIn();
    // Person 5 belongs to schedule 103, so the request passes the membership check and is stopped
    // by the missing authorisation, whose reason becomes the message.
    const refused = await api(token, 'POST', '/movements', {
      schedule_id: 103,
      location_id: 1,
      direction: 'entrada',
      person_id: 5,
    });
    expect([refused.status, refused.body.message]).toEqual([
      403,
      'Agendamento aguardando aprovação.',
    ]);
    const free = await api(token, 'POST', '/movements/free', {
      location_id: 1,
      company_id: 1,
      direction: 'entrada',
      person_id: 1,
      epi_ok: true,
      epi_provided: false,
    });
    expect(free.status).toBe(201);
    // Person 3 is not among the people of company 1 and no vehicle is named, so there is no target
    // to move.
    const unknown = await api(token, 'POST', '/movements/free', {
      location_id: 1,
      company_id: 1,
      direction: 'entrada',
      person_id: 3,
    });
    expect(unknown.status).toBe(422);
  });

  it('offers as drivers of a company only its people with an active, approved link', async () => {
    const token = await signIn();
    const admin = await bo.signIn('admin@trivon.test');
    // The expected drivers are worked out from the company's own links, read as an administrator,
    // instead of being written down as fixed ids.
    const company = (await bo.api(admin, 'GET', '/mobile/companies/3')).body.data;
    const links = company.company_links as {
      person_id: number;
      active: boolean;
      status: string;
    }[];
    // The company holds an inactive link and a rejected self-employed person beside its driver.
    expect(links.filter((l) => !l.active || l.status !== 'approved')).toHaveLength(2);
    const drivers = await api(token, 'GET', '/drivers?location_id=1&company_id=3');
    expect(drivers.body.data.map((d: { person_id: number }) => d.person_id)).toEqual(
      links.filter((l) => l.active && l.status === 'approved').map((l) => l.person_id),
    );
  });
});
