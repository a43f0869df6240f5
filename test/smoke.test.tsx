/*
 * Checks the test environment from both ends: one test renders the whole app over the mocked
 * native modules, the other sends a real `fetch` to a local HTTP server.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import App from '../src/app/App';
import { startTestServer } from './httpServer';

// The mock keeps its exports under `default`; unwrapped, they stand in for the module's own named
// exports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('test environment', () => {
  it('starts the app with nothing stored on the configuration screen, logging nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    render(<App />);
    await waitFor(() => expect(screen.getByText('Configuração Inicial')).toBeTruthy());
    // Only calls whose first argument starts with `[App]` count; other console errors pass.
    expect(errors.mock.calls.filter(([first]) => String(first).startsWith('[App]'))).toEqual([]);
    errors.mockRestore();
  });

  it('reaches a real server on 127.0.0.1', async () => {
    const server = await startTestServer();
    server.on('GET', '/ping', { body: { ok: true } });
    const res = await fetch(`${server.url}/ping?x=1`, { headers: { 'X-Test': 'a' } });
    expect(await res.json()).toEqual({ ok: true });
    // Node lower-cases incoming header names, so `X-Test` is read as `x-test`.
    expect(server.requests[0]?.headers['x-test']).toBe('a');
    await server.close();
  });
});
