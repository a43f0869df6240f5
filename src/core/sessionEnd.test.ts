/*
 * Checks that the end of a session runs each registered clean-up once, that a throwing one holds
 * up none of the others, and that a removed one stays out.
 */
import { onSessionEnd, runSessionEndCleanups } from './sessionEnd';

describe('session-end clean-ups', () => {
  it('runs each clean-up once, a failing one keeping none of the others from running', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = jest.fn(async () => undefined);
    // It throws synchronously; the async wrapper in runSessionEndCleanups turns that into a
    // rejection.
    const failing = jest.fn(() => {
      throw new Error('disk full');
    });
    const last = jest.fn();
    const offs = [
      onSessionEnd(first),
      onSessionEnd(first),
      onSessionEnd(failing),
      onSessionEnd(last),
    ];
    await runSessionEndCleanups();
    expect(first).toHaveBeenCalledTimes(1);
    expect(last).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[AuthProvider] Session clean-up failed:', expect.any(Error));

    // The set of clean-ups is module state, so they must be taken out again.
    for (const off of offs) off();
    await runSessionEndCleanups();
    expect(first).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
