/*
 * Checks how raw server counters become dashboard figures, and how the texts built from those
 * figures read. Most cases are table rows that pass through the real dashboardFigures before
 * reaching splitNote or sectorAlertText, so a change in the counting rules can fail the text tests
 * too. greetingName is tested on its own with plain strings.
 */
import { dashboardFigures, greetingName, sectorAlertText, splitNote } from './dashboardCounters';

/**
 * Passing undefined leaves the counters key out altogether, which exercises the fallback to an
 * empty record.
 */
const figures = (counters: Record<string, unknown> | undefined) =>
  dashboardFigures(counters === undefined ? {} : { counters });

describe('dashboardFigures', () => {
  it('reads every counter as 0 when the answer has none', () => {
    const f = figures(undefined);
    expect(f.documentsTotal).toBe(0);
    expect(f.splitKnown).toBe(false);
    expect(f.workflowOn).toBe(false);
  });

  // Columns are title, counters, expected pending and expected total. A given documents_pending
  // wins, so the first total is 4 + 2 + 1 = 7; a null one falls back to the split. The last row
  // has only the optional half, and without the mandatory key the split is unknown, so pending
  // stays 0.
  it.each<[string, Record<string, unknown>, number, number]>([
    [
      'the server total',
      { documents_pending: 4, documents_approved: 2, documents_rejected: 1 },
      4,
      7,
    ],
    [
      'pending from the split',
      { documents_pending_mandatory: 3, documents_pending_optional: 2, documents_approved: 1 },
      5,
      6,
    ],
    [
      'a null pending with the split',
      { documents_pending: null, documents_pending_mandatory: 1 },
      1,
      1,
    ],
    ['no pending and no split', { documents_pending_optional: 2 }, 0, 0],
  ])('%s', (_label, counters, pending, total) => {
    const f = figures(counters);
    expect(f.documentsPending).toBe(pending);
    expect(f.documentsTotal).toBe(total);
  });
});

describe('splitNote', () => {
  // The presence of the mandatory key makes the split known, even when its value is null and
  // counts as 0. Each half picks singular or plural by itself, and only for exactly 1, so 0 takes
  // the plural.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'plural forms',
      { documents_pending_mandatory: 3, documents_pending_optional: 2 },
      'Dos 5 pendentes, 3 são obrigatórios e 2 são opcionais.',
    ],
    [
      'singular forms',
      { documents_pending: 2, documents_pending_mandatory: 1, documents_pending_optional: 1 },
      'Dos 2 pendentes, 1 é obrigatório e 1 é opcional.',
    ],
    [
      'one pending',
      { documents_pending_mandatory: 1 },
      'Dos 1 pendentes, 1 é obrigatório e 0 são opcionais.',
    ],
    [
      'a split given as null counts as known',
      { documents_pending: 3, documents_pending_mandatory: null },
      'Dos 3 pendentes, 0 são obrigatórios e 0 são opcionais.',
    ],
    ['no split', { documents_pending: 4 }, null],
    ['nothing pending', { documents_pending: 0, documents_pending_mandatory: 0 }, null],
  ])('%s', (_label, counters, note) => {
    expect(splitNote(figures(counters))).toBe(note);
  });
});

describe('sectorAlertText', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ schedule_workflow_enabled: false, schedules_pending_my_sector_approval: 5 }, null],
    [{ schedule_workflow_enabled: true, schedules_pending_my_sector_approval: 0 }, null],
    [
      { schedule_workflow_enabled: true, schedules_pending_my_sector_approval: 1 },
      '1 agendamento aguardando sua aprovação setorial',
    ],
    [
      { schedule_workflow_enabled: true, schedules_pending_my_sector_approval: 2 },
      '2 agendamentos aguardando sua aprovação setorial',
    ],
  ])('%j', (counters, text) => {
    expect(sectorAlertText(figures(counters))).toBe(text);
  });
});

// Splitting ' Ana' at the space gives an empty first word, so the fallback is used even though a
// name follows.
it.each<[string | null | undefined, string]>([
  ['Ana Souza', 'Ana'],
  ['Ana', 'Ana'],
  [' Ana', 'Usuário'],
  ['', 'Usuário'],
  [null, 'Usuário'],
])('greets %p as %p', (name, greeting) => {
  expect(greetingName(name)).toBe(greeting);
});
