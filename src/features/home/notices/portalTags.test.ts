/*
 * Pins which tag a notice gets from its confirmation fields, and which notices count as still
 * awaiting confirmation.
 */
import { avisosPendentes, resolveTag } from './portalTags';

describe('resolveTag', () => {
  // The first row sets acknowledged to true and still expects "info", which holds only while the
  // requirement is tested first. A null time and an unreadable one both fall back to the label
  // without a date.
  it.each<[string, object, string, string]>([
    [
      'no confirmation asked, even when marked read',
      { requires_acknowledgement: false, acknowledged: true },
      'info',
      'Informativo',
    ],
    [
      'awaiting confirmation',
      { requires_acknowledgement: true, acknowledged: false },
      'pending',
      'Exige confirmação',
    ],
    [
      'confirmed with a time',
      {
        requires_acknowledgement: true,
        acknowledged: true,
        acknowledged_at: '2026-03-04T09:05:00',
      },
      'done',
      'Leitura confirmada em 04/03/2026 09:05',
    ],
    [
      'confirmed without a time',
      { requires_acknowledgement: true, acknowledged: true, acknowledged_at: null },
      'done',
      'Leitura confirmada',
    ],
    [
      'confirmed with an unreadable time',
      { requires_acknowledgement: true, acknowledged: true, acknowledged_at: 'ontem' },
      'done',
      'Leitura confirmada',
    ],
  ])('%s', (_label, item, kind, label) => {
    // Colour and icon are not compared. The cast lets rows leave out acknowledged_at.
    expect(resolveTag(item as never)).toMatchObject({ kind, label });
  });
});

it('avisosPendentes keeps the unconfirmed notices that ask for it, in order', () => {
  const items = [
    { id: 1, requires_acknowledgement: true, acknowledged: false },
    { id: 2, requires_acknowledgement: false, acknowledged: false },
    { id: 3, requires_acknowledgement: true, acknowledged: true },
    { id: 4, requires_acknowledgement: true, acknowledged: false },
  ];
  // Notice 2 asks for no confirmation and 3 already has it.
  expect(avisosPendentes(items).map((i) => i.id)).toEqual([1, 4]);
});
