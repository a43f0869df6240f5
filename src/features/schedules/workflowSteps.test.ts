/*
 * Drives workflowDialogsReducer through lists of steps, starting from CLOSED_DIALOGS, and checks
 * the state each list ends in. The reason dialogs and the e-mail template choice live in one state
 * object, so the cases also check that a step for one reason dialog leaves the other alone. The
 * helpers isShortReason and removalOf are checked directly, without the reducer.
 */
import {
  CLOSED_DIALOGS,
  isShortReason,
  removalOf,
  workflowDialogsReducer,
  type WorkflowDialogStep,
  type WorkflowDialogs,
} from './workflowSteps';

/**
 * Passing an earlier result as the starting state continues from it, which the template case uses
 * to chain its stages.
 */
function run(steps: WorkflowDialogStep[], from: WorkflowDialogs = CLOSED_DIALOGS) {
  return steps.reduce(workflowDialogsReducer, from);
}

describe('the reason dialogs', () => {
  // Dismissing keeps the typed reason so that a failed send can be reopened with it; cancelling or
  // a successful send clears it.
  it.each<[string, WorkflowDialogStep['type'][], { open: boolean; reason: string }]>([
    ['typed in', ['open', 'type'], { open: true, reason: 'motivo longo' }],
    ['closed without a word', ['open', 'type', 'dismiss'], { open: false, reason: 'motivo longo' }],
    ['cancelled', ['open', 'type', 'cancel'], { open: false, reason: '' }],
    ['sent and answered', ['open', 'type', 'dismiss', 'sent'], { open: false, reason: '' }],
    [
      'reopened after a failed send',
      ['open', 'type', 'dismiss', 'open'],
      {
        open: true,
        reason: 'motivo longo',
      },
    ],
  ])('%s', (_name, types, expected) => {
    for (const dialog of ['reject', 'return'] as const) {
      const other = dialog === 'reject' ? 'return' : 'reject';
      // Only the "type" step carries a reason, so the others are built without one and need the
      // cast.
      const steps = types.map((type): WorkflowDialogStep =>
        type === 'type'
          ? { type, dialog, reason: 'motivo longo' }
          : ({ type, dialog } as WorkflowDialogStep),
      );
      const dialogs = run(steps);
      expect(dialogs[dialog]).toEqual(expected);
      expect(dialogs[other]).toEqual(CLOSED_DIALOGS[other]);
    }
  });

  // The limit is ten characters after trimming: "    abc      " is 13 long but counts as 3, while
  // "  abcdefghij  " counts as exactly 10 and passes.
  it.each([
    ['123456789', true],
    ['    abc      ', true],
    ['  abcdefghij  ', false],
    ['motivo bem descrito', false],
  ])('takes %j as short: %s', (reason, short) => {
    expect(isShortReason(reason)).toBe(short);
  });
});

describe('the e-mail templates', () => {
  const templates = [
    { id: 1, name: 'Portaria' },
    { id: 2, name: 'Segurança' },
    { id: 3, name: 'Gestor' },
  ];

  it('offers every template ticked, toggles one at a time, and closes keeping the choice', () => {
    const offered = run([{ type: 'offerTemplates', templates }]);
    expect(offered.templates).toEqual({ open: true, list: templates, selected: [1, 2, 3] });

    const toggled = run(
      [
        { type: 'toggleTemplate', id: 2 },
        { type: 'toggleTemplate', id: 1 },
        { type: 'toggleTemplate', id: 2 },
      ],
      offered,
    );
    // Ticking again appends at the end: [1, 2, 3] becomes [1, 3], then [3], then [3, 2].
    expect(toggled.templates.selected).toEqual([3, 2]);

    const closed = run([{ type: 'closeTemplates' }], toggled);
    expect(closed.templates).toEqual({ open: false, list: templates, selected: [3, 2] });
    // A new offer ticks everything again, whatever choice the closed dialog kept.
    expect(run([{ type: 'offerTemplates', templates }], closed).templates.selected).toEqual([
      1, 2, 3,
    ]);
  });
});

describe('removalOf', () => {
  // The entry's type decides between the plain and the additional kind. An empty plate falls back
  // to the id as text, and with neither the label is empty.
  it.each([
    ['person', { id: 21, type: 'employee', name: 'Ana' }, { type: 'person', label: 'Ana' }],
    [
      'person',
      { id: 22, type: 'additional', name: 'José' },
      { type: 'additional_person', label: 'José' },
    ],
    [
      'vehicle',
      { id: 31, type: 'company', plate: 'ABC1D23' },
      { type: 'vehicle', label: 'ABC1D23' },
    ],
    [
      'vehicle',
      { id: 33, type: 'additional', plate: '' },
      { type: 'additional_vehicle', label: '33' },
    ],
    ['vehicle', { type: 'company' }, { type: 'vehicle', label: '' }],
  ] as const)('reads a %s %j', (kind, entry, expected) => {
    expect(removalOf(kind, entry)).toEqual(expected);
  });
});
