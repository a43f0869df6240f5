/*
 * Runs one table of cases against both builds of the haptics functions. The device build must hand
 * the right pattern to `expo-haptics` and turn a rejection into a warning; the web build must
 * resolve without calling the library or the log. The library is replaced by mocks that resolve.
 */
import * as Haptics from 'expo-haptics';

type HapticsUnit = Record<
  | 'successFeedback'
  | 'errorFeedback'
  | 'warningFeedback'
  | 'lightFeedback'
  | 'mediumFeedback'
  | 'heavyFeedback'
  | 'selectionFeedback',
  () => Promise<void>
>;

/**
 * `requireActual` loads the real module even where a mock is registered for its path.
 */
const haptics: HapticsUnit = jest.requireActual('./haptics');
const webHaptics: HapticsUnit = jest.requireActual('./haptics.web');

// Jest hoists this call above the imports. The enums become plain strings, which the table below
// can name directly.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const device = jest.mocked(Haptics);

/**
 * The columns are the function, the library mock it should reach, the pattern passed and the tag
 * in the warning. The selection row has no pattern, as `selectionAsync` is called without one.
 */
const cases = [
  ['successFeedback', device.notificationAsync, 'success', 'Success'],
  ['errorFeedback', device.notificationAsync, 'error', 'Error'],
  ['warningFeedback', device.notificationAsync, 'warning', 'Warning'],
  ['lightFeedback', device.impactAsync, 'light', 'Light'],
  ['mediumFeedback', device.impactAsync, 'medium', 'Medium'],
  ['heavyFeedback', device.impactAsync, 'heavy', 'Heavy'],
  ['selectionFeedback', device.selectionAsync, undefined, 'Selection'],
] as const;

// Rows share mocks (`notificationAsync` serves three), so counts must restart for
// `toHaveBeenCalledTimes(1)` to hold. Clearing keeps the resolving implementations.
beforeEach(() => jest.clearAllMocks());

describe.each(cases)('%s', (name, call, pattern, tag) => {
  it('plays its pattern', async () => {
    await haptics[name]();
    expect(call).toHaveBeenCalledTimes(1);
    if (pattern) expect(call).toHaveBeenCalledWith(pattern);
  });

  it('logs a warning and resolves when the device refuses', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('haptics unavailable');
    // Only the next call rejects; after it the mock resolves again for the other tests.
    call.mockRejectedValueOnce(failure);
    await expect(haptics[name]()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`[Haptics] ${tag} feedback failed:`, failure);
    warn.mockRestore();
  });

  it('is silent on the web', async () => {
    const warn = jest.spyOn(console, 'warn');
    await expect(webHaptics[name]()).resolves.toBeUndefined();
    expect(call).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
