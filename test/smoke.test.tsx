import { render, screen } from '@testing-library/react-native';

import App from '../src/app/App';
import { startTestServer } from './httpServer';

describe('test environment', () => {
  it('renders the app and reaches a real server on 127.0.0.1', async () => {
    render(<App />);
    expect(screen.getByText('Trivon Mobile')).toBeTruthy();
    const server = await startTestServer();
    server.on('GET', '/ping', { body: { ok: true } });
    const res = await fetch(`${server.url}/ping?x=1`, { headers: { 'X-Test': 'a' } });
    expect(await res.json()).toEqual({ ok: true });
    expect(server.requests[0]?.headers['x-test']).toBe('a');
    await server.close();
  });
});
