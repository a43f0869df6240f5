/*
 * Feeds lists of steps through the dialog's reducer and compares the resulting state, with no
 * component or timer involved. Most cases start from the initial state, while some continue from a
 * state an earlier run returned. They cover silent and offered updates through success and
 * failure, the progress figures, when closing is allowed, and the way back from a failed restart.
 */
import type { BundleUpdateInfo } from './bundle/types';
import {
  BUSY_PHASES,
  INITIAL_UPDATE_STATE,
  updateDialogReducer,
  type UpdateDialogState,
  type UpdateStep,
} from './updateDialogState';

const offer: BundleUpdateInfo = {
  hasUpdate: true,
  currentVersion: '1.0.224',
  latestVersion: '1.0.230',
  bundleSize: 1500000,
};

/**
 * Folds the steps left to right, each state being the input of the next step; passing `from`
 * continues an earlier run.
 */
function run(steps: UpdateStep[], from: UpdateDialogState = INITIAL_UPDATE_STATE) {
  return steps.reduce(updateDialogReducer, from);
}

/**
 * Moves the bar through 0, 30 (60 * 0.5), 65, 80 and 85, and stops in "applying" so that a case
 * can append either `applied` or `workFailed`.
 */
const WORK: UpdateStep[] = [
  { type: 'download' },
  { type: 'progress', progress: { totalBytes: 0, downloadedBytes: 750000, progress: 0.5 } },
  { type: 'extract' },
  { type: 'extracted' },
  { type: 'apply' },
];

describe('the dialog along one update', () => {
  // A silent find leaves the phase alone, so the first row still reads "checking" from the step
  // before it. Success shows the dialog even for a silent update, while a failure keeps it hidden.
  // `retry` only clears the error text; the `download` after it changes the phase.
  it.each<[string, boolean, UpdateStep[], Partial<UpdateDialogState>]>([
    ['an unseen update, found', true, [], { shown: false, phase: 'checking' }],
    ['an unseen update, at work', true, WORK, { shown: false, phase: 'applying', bar: 85 }],
    ['an unseen update, applied', true, [...WORK, { type: 'applied' }], { shown: true, bar: 100 }],
    [
      'an unseen update, failed',
      true,
      [...WORK, { type: 'workFailed', message: 'disco cheio' }],
      { shown: false, phase: 'error', errorText: 'disco cheio' },
    ],
    ['an offered update', false, [], { shown: true, phase: 'update_available' }],
    [
      'an offered update, failed',
      false,
      [...WORK, { type: 'workFailed', message: 'disco cheio' }],
      { shown: true, phase: 'error', errorText: 'disco cheio' },
    ],
    [
      'an offered update, retried',
      false,
      [{ type: 'workFailed', message: 'rede' }, { type: 'retry' }, { type: 'download' }],
      { shown: true, phase: 'downloading', errorText: '', bar: 0 },
    ],
  ])('%s', (_name, silent, steps, expected) => {
    const state = run([{ type: 'check' }, { type: 'found', update: offer, silent }, ...steps]);
    expect(state).toMatchObject({ update: offer, ...expected });
  });

  it('shows the download by its fraction and keeps the announced size when none is sent', () => {
    const found = run([{ type: 'found', update: offer, silent: false }, { type: 'download' }]);
    expect(found.totalBytes).toBe(1500000);

    const halfway = run(
      [{ type: 'progress', progress: { totalBytes: 0, downloadedBytes: 750000, progress: 0.5 } }],
      found,
    );
    // A fraction of 0.5 gives 60 * 0.5 = 30 on the bar and 50 percent. The sent total of 0 means
    // unknown, so the 1500000 from the offer stays.
    expect(halfway).toMatchObject({ bar: 30, downloadPercent: 50, downloadedBytes: 750000 });
    expect(halfway.totalBytes).toBe(1500000);

    const resized = run(
      [{ type: 'progress', progress: { totalBytes: 2000000, downloadedBytes: 1, progress: 0 } }],
      halfway,
    );
    expect(resized).toMatchObject({ totalBytes: 2000000, bar: 0, downloadPercent: 0 });
  });

  it('starts a check from an empty bar and no error text, and reads a failed check', () => {
    // Closing empties the bar but keeps the text "antes"; it is the following `check` that clears
    // it.
    const failed = run([
      { type: 'found', update: offer, silent: false },
      ...WORK,
      { type: 'workFailed', message: 'antes' },
      { type: 'close' },
      { type: 'check' },
    ]);
    expect(failed).toMatchObject({ phase: 'checking', bar: 0, errorText: '' });
    expect(run([{ type: 'checkFailed', message: 'sem rede' }], failed)).toMatchObject({
      phase: 'error',
      errorText: 'sem rede',
    });
    expect(run([{ type: 'upToDate' }], failed).phase).toBe('no_update');
  });
});

describe('closing', () => {
  it.each(BUSY_PHASES)('is refused while %s', (phase) => {
    const busy: UpdateDialogState = { ...INITIAL_UPDATE_STATE, shown: true, phase, bar: 70 };
    // toBe asks for the very same object: a refused close returns the state itself, not an equal
    // copy.
    expect(updateDialogReducer(busy, { type: 'close' })).toBe(busy);
  });

  it.each(['update_available', 'success', 'error', 'no_update'] as const)(
    'hides the dialog from %s and empties the bar',
    (phase) => {
      const open: UpdateDialogState = { ...INITIAL_UPDATE_STATE, shown: true, phase, bar: 100 };
      expect(updateDialogReducer(open, { type: 'close' })).toMatchObject({
        shown: false,
        phase: 'idle',
        bar: 0,
      });
    },
  );
});

it('goes back to the success when the restart fails', () => {
  const applied = run([
    { type: 'found', update: offer, silent: true },
    ...WORK,
    { type: 'applied' },
  ]);
  const restarting = run([{ type: 'restart' }], applied);
  // Restarting changes nothing but the phase, so putting "success" back restores the whole applied
  // state, bar at 100 and dialog shown.
  expect(restarting.phase).toBe('restarting');
  expect(run([{ type: 'restartFailed' }], restarting)).toEqual(applied);
});
