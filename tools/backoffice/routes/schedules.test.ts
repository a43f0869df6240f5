/*
 * Exercises the schedule routes end to end through the test back office: listing, approval,
 * administrative notes, creation and update. One instance, `bo`, is made when the module loads and
 * serves all the tests. Some tests pick a record in a given state straight from `bo.store`, then
 * act on it through `api` with the token from `signIn`. The expected counts and ids therefore rest
 * on the seed data.
 */
import { backofficeForTests } from '../testing';

const bo = backofficeForTests();
const signIn = (email = 'admin@trivon.test') => bo.signIn(email);
const api = (token: string, method: string, path: string, body?: unknown) =>
  bo.api(token, method, path, body);

describe('schedule lists', () => {
  it("pages today's schedules and filters the list by period, status and search", async () => {
    const token = await signIn();
    // A page size of 100 puts the whole day on one page, so the length below counts every schedule
    // of today and not just a first page.
    const today = await api(token, 'GET', '/mobile/schedules/today?per_page=100&page=1');
    expect(today.body.data).toHaveLength(9);
    expect(new Set(today.body.data.map((s: { status: string }) => s.status))).toEqual(
      new Set(['pending', 'confirmed', 'cancelled']),
    );
    // The day comes from a listed record because the period filter looks at a schedule's first
    // day, which can lie before today when it spans several days.
    const day = today.body.data[0].start_date as string;

    const period = await api(
      token,
      'GET',
      `/mobile/schedules?date_from=${day}&date_to=${day}&status=pending`,
    );
    expect(period.body.data.every((s: { status: string }) => s.status === 'pending')).toBe(true);
    // The request names no page or size, so these are the defaults.
    expect(period.body.pagination).toMatchObject({ current_page: 1, per_page: 15 });

    const search = await api(token, 'GET', '/mobile/schedules?search=subestação');
    expect(search.body.data.length).toBeGreaterThan(0);
  });
});

describe('approval workflow', () => {
  it('blocks the final approval until the sector approves, then confirms', async () => {
    const token = await signIn();
    // The signed-in user has to be account 5: `can_sector_approve` is true only for the schedule's
    // own first approver.
    const s = bo.store.schedules.find(
      (x) => x.sector_approval?.status === 'pending' && x.first_approver_id === 5,
    )!;
    const detail = await api(token, 'GET', `/mobile/schedules/${s.id}`);
    expect(detail.body.data).toMatchObject({
      can_sector_approve: true,
      is_blocked_for_final_approval: true,
    });

    // The refusal leaves the schedule pending, which the sector step that follows needs.
    expect((await api(token, 'POST', `/mobile/schedules/${s.id}/approve`, {})).res.status).toBe(
      422,
    );
    const sector = await api(token, 'POST', `/mobile/schedules/${s.id}/sector-approve`, {});
    // No notes were sent, so the stored approval holds its status and no `notes` key.
    expect(sector.body.data.sector_approval).toEqual({ status: 'approved' });
    const approved = await api(token, 'POST', `/mobile/schedules/${s.id}/approve`, {
      template_ids: [3],
    });
    expect(approved.body.data.status).toBe('confirmed');
  });

  it('refuses a short reason and another user the sector step', async () => {
    const token = await signIn();
    const s = bo.store.schedules.find((x) => x.status === 'pending')!;
    // The reason has 11 characters with its spaces but 5 once trimmed, below the minimum of 10.
    expect(
      (await api(token, 'POST', `/mobile/schedules/${s.id}/reject`, { reason: '   curto   ' })).res
        .status,
    ).toBe(422);
    const ana = await signIn('ana.souza@trivon.test');
    const other = bo.store.schedules.find(
      (x) => x.sector_approval?.status === 'pending' && x.first_approver_id === 5,
    )!;
    // The sector step asks for no permission by name; the 403 comes from comparing the account
    // with the first approver.
    expect(
      (await api(ana, 'POST', `/mobile/schedules/${other.id}/sector-approve`, {})).res.status,
    ).toBe(403);
  });

  it('keeps administrative notes up to 5000 characters', async () => {
    const token = await signIn();
    const id = bo.store.schedules[0]!.id;
    // One character over the limit; exactly 5000 would pass.
    expect(
      (
        await api(token, 'POST', `/mobile/schedules/${id}/admin-notes`, {
          admin_notes: 'x'.repeat(5001),
        })
      ).body.errors,
    ).toHaveProperty('admin_notes');
    const saved = await api(token, 'POST', `/mobile/schedules/${id}/admin-notes`, {
      admin_notes: 'ok',
    });
    expect(saved.body.data).toEqual({ admin_notes: 'ok', can_edit_admin_notes: true });
  });
});

describe('creation and update', () => {
  it('creates from a multipart body with walk-ins, field values and files, and updates by _method', async () => {
    const token = await signIn();
    const form = new FormData();
    for (const [k, v] of Object.entries({
      organizational_unit_id: '1',
      schedule_type_id: '2',
      location_id: '3',
      description: 'Troca do disjuntor',
      start_date: '2030-01-10',
      start_time: '08:00',
      end_date: '2030-01-10',
      end_time: '12:00',
      'person_ids[0]': '1',
      'additional_people[0][name]': 'Zé Avulso',
      'additional_people[0][is_driver]': '1',
      'field_values[11]': 'OS-1',
      auto_complete: '1',
    })) {
      form.append(k, v);
    }
    // The part name must begin with `attachments[` for the file to be stored as an attachment.
    form.append('attachments[0]', new Blob(['%PDF'], { type: 'application/pdf' }), 'plano.pdf');
    const created = await api(token, 'POST', '/mobile/schedules', form);
    expect(created.res.status).toBe(201);
    // One registered person and one walk-in make the two people.
    expect(created.body.data).toMatchObject({
      status: 'pending',
      people_count: 2,
      auto_complete: 1,
    });
    expect(created.body.data.attachments[0].original_name).toBe('plano.pdf');

    const update = new FormData();
    // Only the description is sent: an update skips required fields that are absent and leaves
    // their stored values alone.
    update.append('_method', 'PUT');
    update.append('description', 'Troca do disjuntor geral');
    const updated = await api(token, 'POST', `/mobile/schedules/${created.body.data.id}`, update);
    expect(updated.body.data.description).toBe('Troca do disjuntor geral');
    // The title built at creation follows the edited description.
    expect(created.body.data.title).toMatch(/: Troca do disjuntor$/);
    expect(updated.body.data.title).toMatch(/: Troca do disjuntor geral$/);
  });

  it('answers 422 with field errors for a JSON body without its required fields', async () => {
    const token = await signIn();
    const created = await api(token, 'POST', '/mobile/schedules', { description: '' });
    expect(created.res.status).toBe(422);
    // A missing key and a blank value fail the same check.
    expect(Object.keys(created.body.errors)).toEqual(
      expect.arrayContaining(['location_id', 'description']),
    );
  });
});
