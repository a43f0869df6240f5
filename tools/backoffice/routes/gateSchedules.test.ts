// The gatehouse and the schedule screens read the same schedules: what one
// shows of a schedule, and what one changes, the other sees.
import { backofficeForTests } from '../testing';

/**
 * The tests need a freshly seeded store each time: two of them approve schedule 103, and both
 * count on it not being confirmed yet when they start.
 */
const bo = backofficeForTests();
type Row = Record<string, any>;

async function tokens() {
  return {
    gate: await bo.signIn('joao.pereira@trivon.test'),
    admin: await bo.signIn('admin@trivon.test'),
  };
}

/**
 * Hands back only the matches and does not look at the status, so a reply without `data` throws
 * here instead of passing for an empty result.
 */
const lookup = async (token: string, gate: number, number: number) =>
  (
    await bo.api(
      token,
      'GET',
      `/mobile/access-control/lookup?location_id=${gate}&schedule_number=${number}`,
    )
  ).body.data.matches as Row[];

describe('one set of schedules behind the gatehouse and the schedule screens', () => {
  it.each([101, 102, 103, 104])(
    'shows schedule %i at the gate with the title, company, people and vehicles of its record',
    async (id) => {
      const { gate, admin } = await tokens();
      const record = (await bo.api(admin, 'GET', `/mobile/schedules/${id}`)).body.data as Row;
      const [match] = await lookup(gate, 1, id);
      expect(match).toMatchObject({
        schedule_id: id,
        title: record.title,
        company: { id: record.company_id, name: record.company_name },
        description: record.description,
      });
      // Whole arrays are compared, so a missing, extra or reordered person fails as well as a
      // wrong name.
      expect(match!.people.map((p: Row) => p.name)).toEqual(
        record.participants.map((p: Row) => p.name),
      );
      // The schedule record may carry a plate under either of two keys, while the gate uses
      // `plate` alone.
      expect(match!.vehicles.map((v: Row) => v.plate)).toEqual(
        record.vehicles.map((v: Row) => v.plate ?? v.license_plate),
      );
    },
  );

  it('lets a schedule in once it is approved, and refuses one rejected', async () => {
    const { gate, admin } = await tokens();
    // Checked before the approval, so that the later `authorized: true` can only come from the
    // change of status.
    expect((await lookup(gate, 1, 103))[0]).toMatchObject({
      authorized: false,
      reason: 'Agendamento aguardando aprovação.',
    });
    await bo.api(admin, 'POST', '/mobile/schedules/103/approve', {});
    expect((await lookup(gate, 1, 103))[0]).toMatchObject({ authorized: true });
    const agenda = await bo.api(gate, 'GET', '/mobile/access-control/agenda?location_id=1');
    expect(agenda.body.data.schedules.map((s: Row) => s.schedule_id)).toContain(103);

    await bo.api(admin, 'POST', '/mobile/schedules/105/reject', {
      reason: 'Visita remarcada pela construtora.',
    });
    // The gate words its reason from the status alone: a rejection shows as cancelled, and the
    // reason typed by the admin does not appear here.
    expect((await lookup(gate, 1, 105))[0]).toMatchObject({
      authorized: false,
      reason: 'Agendamento cancelado.',
    });
  });

  // Each case breaks one condition of `gateSchedules`: the first the date range, the other two the
  // gates of the location. Schedule 103 is found at gate 1 in the test above, so its absence at
  // gate 2 is down to the gate.
  it.each([
    ['a schedule of another day', 1, 111],
    ['a schedule at a site without a gate', 1, 107],
    ['a site the cargo gate does not serve', 2, 103],
  ])('does not find %s', async (_label, gateId, id) => {
    const { gate } = await tokens();
    expect(await lookup(gate, gateId, id)).toEqual([]);
  });

  it('warns at the gate about a person whose health certificate the documents show expired', async () => {
    const { gate } = await tokens();
    const [match] = await lookup(gate, 1, 102);
    const expired = bo.store.documents.find(
      (d) => d.owner_type === 'person' && d.owner_id === 5 && d.category_id === 10,
    )!;
    expect(expired.status).toBe('expired');
    // The expected date is taken from the stored document, so the test does not depend on a fixed
    // day. An expiry of 2024-03-09 would read 09/03/2024.
    const [y, m, d] = expired.expiry_date!.split('-');
    expect(match!.people[0]).toMatchObject({
      name: 'Antônio Carlos Ribeiro',
      compliance_warning: `ASO vencido desde ${d}/${m}/${y}.`,
    });
  });

  it('warns at the gate about a vehicle whose licensing certificate the documents show expired', async () => {
    const { gate } = await tokens();
    const expired = bo.store.documents.find(
      (d) => d.owner_type === 'vehicle' && d.owner_id === 1 && d.category_id === 30,
    )!;
    expect(expired.status).toBe('expired');
    const [y, m, d] = expired.expiry_date!.split('-');
    const [match] = await lookup(gate, 1, 102);
    expect(match!.vehicles[0]).toMatchObject({
      plate: 'BRA2E19',
      compliance_warning: `CRLV vencido desde ${d}/${m}/${y}.`,
    });
    // A vehicle whose licensing is in order carries none.
    const [other] = await lookup(gate, 1, 104);
    // `accessScheduleOf` leaves the key out when there is no warning, but the reply must carry an
    // explicit null: `toBeNull` does not accept undefined.
    expect(other!.vehicles[0].compliance_warning).toBeNull();
  });

  it('counts on the dashboard the schedules the lists show', async () => {
    const { admin } = await tokens();
    const counters = (await bo.api(admin, 'GET', '/mobile/dashboard')).body.data.counters as Row;
    // The length of one page stands for the whole day's count, which holds only while the day has
    // no more than 100 schedules.
    const today = await bo.api(admin, 'GET', '/mobile/schedules/today?per_page=100&page=1');
    const all = bo.store.schedules;
    expect(counters).toMatchObject({
      schedules_today: today.body.data.length,
      schedules_pending: all.filter((s) => s.status === 'pending').length,
      schedules_confirmed: all.filter((s) => s.status === 'confirmed').length,
      schedules_pending_my_sector_approval: all.filter(
        (s) => s.first_approver_id === 5 && s.sector_approval?.status === 'pending',
      ).length,
      schedule_workflow_enabled: true,
    });
    await bo.api(admin, 'POST', '/mobile/schedules/103/approve', {});
    const after = (await bo.api(admin, 'GET', '/mobile/dashboard')).body.data.counters as Row;
    // Compared with the earlier counter rather than a fixed number, so adding seeded schedules
    // does not break it.
    expect(after.schedules_confirmed).toBe(counters.schedules_confirmed + 1);
  });
});
