const quieted: jest.SpyInstance[] = [];

afterEach(() => {
  for (const spy of quieted.splice(0)) spy.mockRestore();
});

/**
 * Silences one console level for the running test alone, for a failure the
 * test provokes on purpose, and returns the spy so that the test can check
 * the line. Every other test's lines, `act(...)` warnings among them, stay
 * visible.
 */
export function quietConsole(level: 'error' | 'warn'): jest.SpyInstance {
  const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
  quieted.push(spy);
  return spy;
}
