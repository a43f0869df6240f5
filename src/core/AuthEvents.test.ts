/*
 * Exercises AuthEventsClass by itself: registration, both emitters, the functions that undo a
 * registration, and clear(). Each test builds its own instance, so listeners cannot leak between
 * tests or into the shared AuthEvents object.
 */
import { AuthEventsClass } from './AuthEvents';

describe('AuthEvents', () => {
  it('calls listeners in order, logs one that throws and still calls the next', () => {
    const events = new AuthEventsClass();
    const calls: string[] = [];
    // Must be in place before the emit calls, because the class reports a throwing listener
    // through console.error and the test reads those reports afterwards.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    events.onUnauthorized(() => calls.push('first'));
    events.onUnauthorized(() => {
      throw new Error('boom');
    });
    events.onUnauthorized(() => calls.push('third'));
    events.onTwoFactorRequired(() => {
      throw new Error('bad');
    });
    events.onTwoFactorRequired((e) => calls.push(`2fa:${e.nextStep ?? ''}`));

    events.emitUnauthorized();
    events.emitTwoFactorRequired({ nextStep: 'challenge' });

    expect(calls).toEqual(['first', 'third', '2fa:challenge']);
    expect(log).toHaveBeenCalledWith('[AuthEvents] Error in listener:', expect.any(Error));
    expect(log).toHaveBeenCalledWith(
      '[AuthEvents] Error in twoFactor listener:',
      expect.any(Error),
    );
    log.mockRestore();
  });

  it('removes a listener through the returned function, and clear removes all', () => {
    const events = new AuthEventsClass();
    const a = jest.fn();
    const b = jest.fn();
    const off = events.onUnauthorized(a);
    events.onTwoFactorRequired(b);
    off();
    events.emitUnauthorized();
    expect(a).not.toHaveBeenCalled();
    // b is still registered at this point, so its silence below can only come from clear().
    events.clear();
    events.emitTwoFactorRequired({});
    expect(b).not.toHaveBeenCalled();
  });
});
