import { backofficeForTests } from '../testing';

const bo = backofficeForTests();
const signIn = () => bo.signIn('joao.pereira@trivon.test');
const api = (token: string, method: string, path: string, json?: unknown) =>
  bo.api<{ data: Record<string, unknown> }>(token, method, `/mobile/access-control${path}`, json);

const names = (inside: Record<string, unknown>) =>
  (inside.people as { name: string }[]).map((p) => p.name);

it('answers who is inside, 422 for a pass-through gate', async () => {
  const token = await signIn();
  const inside = await api(token, 'GET', '/inside?location_id=1');
  expect(inside.status).toBe(200);
  const people = inside.body.data.people as Record<string, unknown>[];
  expect(people.find((p) => p.visitor_name === 'JOHN DOE')).toMatchObject({
    origin: 'fixed_access',
    visitor_document_type: 'passport',
  });
  expect(people.find((p) => p.schedule_id === 101)).toMatchObject({ epi_pending_return: true });
  expect((await api(token, 'GET', '/inside?location_id=2')).status).toBe(422);
});

it('lets a visitor in and out by the document', async () => {
  const token = await signIn();
  const entry = { location_id: 1, company_id: 5, direction: 'entrada', visitor_name: 'ANA VISITA' };
  expect((await api(token, 'POST', '/movements/free', entry)).status).toBe(201);
  let inside = await api(token, 'GET', '/inside?location_id=1');
  expect(names(inside.body.data)).toContain('ANA VISITA');
  const row = (inside.body.data.people as Record<string, unknown>[]).find(
    (p) => p.name === 'ANA VISITA',
  )!;
  const exit = {
    location_id: 1,
    company_id: 5,
    direction: 'saida',
    visitor_name: 'ANA VISITA',
    visitor_entry_id: row.entry_log_id,
  };
  expect((await api(token, 'POST', '/movements/free', exit)).status).toBe(201);
  inside = await api(token, 'GET', '/inside?location_id=1');
  expect(names(inside.body.data)).not.toContain('ANA VISITA');
  expect((await api(token, 'POST', '/movements/free', exit)).status).toBe(409);
});

it("gives today's agenda without a date, and none for a later day", async () => {
  const token = await signIn();
  const today = await api(token, 'GET', '/agenda?location_id=1');
  const schedules = today.body.data.schedules as { schedule_id: number; state: string }[];
  expect(schedules.map((s) => s.schedule_id)).toEqual([101, 102, 104]);
  expect(schedules[0]!.state).toBe('em_andamento');
  const later = await api(token, 'GET', '/agenda?location_id=1&date=2099-01-01');
  expect(later.body.data.schedules).toEqual([]);
});
