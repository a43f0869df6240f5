/*
 * Drives the gate routes through a test backoffice and checks what they report about people and
 * vehicles. Most tests log a movement through the API and then read the inside list and the
 * agenda, which must agree with each other. The fixed ids refer to seeded gates, schedules, people
 * and vehicles, so a change to the seed data can break the expectations.
 */
import { OVERNIGHT_SCHEDULE_ID } from '../seed/schedules';
import { backofficeForTests } from '../testing';

/**
 * Tests count on starting from the seeded state: both driver cases below let vehicle 1 in, and
 * each expects exactly one trip.
 */
const bo = backofficeForTests();
const signIn = () => bo.signIn('joao.pereira@trivon.test');
/**
 * Adds the access-control prefix; calls outside that area, such as approving a schedule, use
 * `bo.api` directly.
 */
const api = (token: string, method: string, path: string, json?: unknown) =>
  bo.api<{ data: Record<string, unknown> }>(token, method, `/mobile/access-control${path}`, json);

const names = (inside: Record<string, unknown>) =>
  (inside.people as { name: string }[]).map((p) => p.name);

it('answers who is inside, 422 for a pass-through gate', async () => {
  const token = await signIn();
  const inside = await api(token, 'GET', '/inside?location_id=1');
  expect(inside.status).toBe(200);
  const people = inside.body.data.people as Record<string, unknown>[];
  // `fixed_access` marks someone whose entry was logged as a free movement rather than under a
  // schedule.
  expect(people.find((p) => p.visitor_name === 'JOHN DOE')).toMatchObject({
    origin: 'fixed_access',
    visitor_document_type: 'passport',
  });
  // The long stay came in under yesterday's overnight shift.
  expect(people.find((p) => p.schedule_id === OVERNIGHT_SCHEDULE_ID)).toMatchObject({
    epi_pending_return: true,
  });
  // Gate 2 keeps no presence, so the route refuses instead of answering with an empty list.
  expect((await api(token, 'GET', '/inside?location_id=2')).status).toBe(422);
});

it('lets a visitor in and out by the document', async () => {
  const token = await signIn();
  // No document is sent, so the exit has to identify the visitor by the entry id. Company 5 must
  // have access at gate 1 for this to succeed.
  const entry = { location_id: 1, company_id: 5, direction: 'entrada', visitor_name: 'ANA VISITA' };
  expect((await api(token, 'POST', '/movements/free', entry)).status).toBe(201);
  let inside = await api(token, 'GET', '/inside?location_id=1');
  expect(names(inside.body.data)).toContain('ANA VISITA');
  // The row is needed for its `entry_log_id`, which the exit sends back as `visitor_entry_id`.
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
  // The first exit removed the presence record, so repeating it must give a conflict and not log a
  // second exit.
  expect((await api(token, 'POST', '/movements/free', exit)).status).toBe(409);
});

it("gives today's agenda without a date, and none for a later day", async () => {
  const token = await signIn();
  const today = await api(token, 'GET', '/agenda?location_id=1');
  const schedules = today.body.data.schedules as { schedule_id: number; state: string }[];
  // toEqual pins the order as well as the ids. Schedule 103 is absent because it has not been
  // approved yet; a later test approves it.
  expect(schedules.map((s) => s.schedule_id)).toEqual([101, 102, 104, OVERNIGHT_SCHEDULE_ID]);
  expect(schedules[0]!.state).toBe('em_andamento');
  const later = await api(token, 'GET', '/agenda?location_id=1&date=2099-01-01');
  expect(later.body.data.schedules).toEqual([]);
});

describe('a vehicle let in with its driver', () => {
  // Shared base without a driver; each test spreads it and adds its own driver fields.
  const entry = {
    schedule_id: 102,
    location_id: 1,
    direction: 'entrada',
    matched_by: 'plate',
    vehicle_id: 1,
    purchase_order: 'OC-77',
  };
  // Each case holds a label, the driver fields to send, and the row expected among the people
  // inside. Null means that a typed name creates no such row.
  const drivers: [string, Record<string, unknown>, Record<string, unknown> | null][] = [
    [
      'a registered person of the schedule',
      { driver_person_id: 5 },
      { person_id: 5, name: 'Antônio Carlos Ribeiro' },
    ],
    ['a typed name', { driver_name: 'JOSÉ MOTORISTA' }, null],
  ];

  it.each(drivers)(
    'names the driver, the schedule and the company in who is inside and the agenda: %s',
    async (_label, driver, person) => {
      const token = await signIn();
      expect((await api(token, 'POST', '/movements', { ...entry, ...driver })).status).toBe(201);
      const inside = (await api(token, 'GET', '/inside?location_id=1')).body.data;
      const vehicles = inside.vehicles as Record<string, unknown>[];
      // The vehicle carries the driver's name in both cases, even when nobody is listed as a
      // person.
      const driverName = person ? person.name : 'JOSÉ MOTORISTA';
      expect(vehicles.find((v) => v.vehicle_id === 1)).toMatchObject({
        plate: 'BRA2E19',
        schedule_id: 102,
        origin: 'schedule',
        company_id: 3,
        company_name: 'Transportes Rodoviários Vale Verde Ltda',
        driver: { nome: driverName },
      });
      const people = inside.people as Record<string, unknown>[];
      // With a typed name, person 5 must stay outside although the schedule lists that person.
      if (person) {
        expect(people.find((p) => p.person_id === 5)).toMatchObject({
          ...person,
          schedule_id: 102,
          company_name: 'Transportes Rodoviários Vale Verde Ltda',
        });
      } else {
        expect(people.some((p) => p.person_id === 5)).toBe(false);
      }

      const agenda = (await api(token, 'GET', '/agenda?location_id=1')).body.data;
      const schedule = (agenda.schedules as Record<string, any>[]).find(
        (s) => s.schedule_id === 102,
      )!;
      expect(schedule).toMatchObject({
        company: 'Transportes Rodoviários Vale Verde Ltda',
        state: 'em_andamento',
      });
      const items = schedule.items as Record<string, unknown>[];
      expect(items.find((i) => i.vehicle_id === 1)).toMatchObject({
        inside: true,
        inside_by_schedule_id: null,
        trips: 1,
      });
      // Person 5 is an item of the schedule in both cases. The vehicle's movement counts as a trip
      // for that person only when the driver was sent by id.
      expect(items.find((i) => i.person_id === 5)).toMatchObject(
        person
          ? { inside: true, inside_by_schedule_id: null, trips: 1 }
          : { inside: false, trips: 0 },
      );
    },
  );

  it('marks on the agenda of another schedule that the truck is inside through this one', async () => {
    const token = await signIn();
    await api(token, 'POST', '/movements', { ...entry, driver_person_id: 5 });
    const admin = await bo.signIn('admin@trivon.test');
    // The agenda shows only confirmed or completed schedules, so 103 has to be approved before it
    // can appear.
    await bo.api(admin, 'POST', '/mobile/schedules/103/approve', {});
    const agenda = (await api(token, 'GET', '/agenda?location_id=1')).body.data as Record<
      string,
      any
    >;
    const other = (agenda.schedules as Record<string, any>[]).find((s) => s.schedule_id === 103)!;
    // Who is inside through #102 does not start #103, and is counted once in the day.
    expect(other.state).toBe('aguardando');
    const insideNow = (await api(token, 'GET', '/inside?location_id=1')).body.data;
    const people = insideNow.people as Record<string, unknown>[];
    const vehicles = insideNow.vehicles as Record<string, unknown>[];
    // The agenda's counter covers only people and vehicles listed on schedules, so visitors
    // without one, whose `schedule_id` is null, are dropped before comparing.
    const bySchedule = [...people, ...vehicles].filter((r) => r.schedule_id !== null);
    expect(agenda.summary.inside).toBe(bySchedule.length);
    // Rebuilds the expected count from the reply alone. Type, additional flag and id together
    // identify one target, and the Set merges person 5 and vehicle 1, which both 102 and 103 list.
    const targets = (agenda.schedules as Record<string, any>[]).flatMap((s) =>
      (s.items as Record<string, unknown>[]).map((i) =>
        JSON.stringify([
          i.type,
          i.additional,
          i.person_id ?? i.vehicle_id ?? i.additional_person_id ?? i.additional_vehicle_id,
        ]),
      ),
    );
    expect(agenda.summary.expected).toBe(new Set(targets).size);
    // Trips stay 0 because the movement was logged under 102, while `inside` is still true. The
    // array also fixes the order: people come before vehicles.
    expect(other.items).toEqual([
      expect.objectContaining({ person_id: 5, inside: true, inside_by_schedule_id: 102, trips: 0 }),
      expect.objectContaining({
        vehicle_id: 1,
        inside: true,
        inside_by_schedule_id: 102,
        trips: 0,
      }),
    ]);
  });

  it('takes the driver out with the vehicle', async () => {
    const token = await signIn();
    await api(token, 'POST', '/movements', { ...entry, driver_person_id: 5 });
    // The undefined value overrides the spread one, so the exit carries no purchase order.
    await api(token, 'POST', '/movements', {
      ...entry,
      direction: 'saida',
      purchase_order: undefined,
      driver_person_id: 5,
    });
    const inside = (await api(token, 'GET', '/inside?location_id=1')).body.data;
    expect((inside.vehicles as { vehicle_id?: number }[]).some((v) => v.vehicle_id === 1)).toBe(
      false,
    );
    expect((inside.people as { person_id?: number }[]).some((p) => p.person_id === 5)).toBe(false);
  });
});
