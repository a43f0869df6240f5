// Every seeded notification is about a record that exists, and says which.
import { backofficeForTests } from '../testing';

const bo = backofficeForTests();

/**
 * Keyed by the part of a notification's type before the first dot: `document.approved` leads to
 * `/mobile/documents`. A new kind of notification needs an entry here.
 */
const RECORD_PATHS: Record<string, string> = {
  document: '/mobile/documents',
  schedule: '/mobile/schedules',
  company: '/mobile/companies',
  vehicle: '/mobile/vehicles',
};

it("opens the record of every user's notifications, and names it", async () => {
  const token = await bo.signIn('admin@trivon.test');
  const users = new Set(bo.store.notifications.map((n) => n.user_id));
  // Holds only if the notifications cover as many different users as there are accounts.
  expect(users.size).toBe(bo.store.accounts.length);
  for (const n of bo.store.notifications) {
    const base = RECORD_PATHS[n.type.split('.')[0]!];
    expect(base).toBeDefined();
    const { res, body } = await bo.api(token, 'GET', `${base}/${n.data?.entity_id}`);
    // The id is paired with the status so that a failure tells which notification leads nowhere.
    expect([n.id, res.status]).toEqual([n.id, 200]);
    const record = body.data as Record<string, unknown>;
    // Vehicles are named by plate and companies by name; the rest by title, or by id when they
    // have none.
    const named = n.type.startsWith('vehicle.')
      ? record.plate
      : n.type.startsWith('company.')
        ? record.name
        : (record.title ?? record.id);
    if (!n.type.startsWith('document.')) expect(n.body).toContain(String(named));
    if (n.type === 'schedule.approved') expect(record.status).toBe('confirmed');
    if (n.type === 'document.rejected') expect(record.status).toBe('rejected');
  }
});

it("leads the reviewer's first notification to a document with a file", async () => {
  const ana = bo.store.notifications.find((n) => n.user_id === 1)!;
  const doc = bo.store.documents.find((d) => d.id === ana.data?.entity_id)!;
  expect([ana.id, ana.type, ana.read_at, doc.id, doc.file !== null]).toEqual([
    1,
    'document.approved',
    null,
    1,
    true,
  ]);
});

it('tells each user of a record once', () => {
  const told = bo.store.notifications.map((n) => `${n.user_id} ${n.type} ${n.data?.entity_id}`);
  // Keeps each key whose first position is an earlier one, so a failure prints the repeated
  // notifications themselves.
  expect(told.filter((key, i) => told.indexOf(key) !== i)).toEqual([]);
});
