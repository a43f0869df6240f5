/*
 * Mounts the Consultas stack against a fake configured server and checks it through what appears
 * on screen and which requests go out. Both tests start from renderTab: one follows the menu into
 * the people list, the other mounts the tab twice and compares state held outside the component
 * tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rejectionOf, setUpConfiguredServer } from '../../test/configuredServer';
import { renderScreen } from '../../test/renderScreen';
import { CadastrosService } from '../features/registration/CadastrosService';
import { cadastrosIndisponiveis } from '../features/registry/registrationAvailability';
import { MoreNavigator } from './moreStack';

const server = setUpConfiguredServer({ resetApiService: true });

/** The tab's stack as the tabs hold it, signed in without permissions, with 3 unread. */
function renderTab() {
  return renderScreen(MoreNavigator, { server, unread: 3, route: 'More' });
}

describe('Consultas tab', () => {
  it('opens each registry list from its card, the people list without a filter', async () => {
    server.on('GET', '/api/v1/mobile/people', { body: { success: true, data: [] } });
    server.on('GET', '/api/v1/mobile/organizational-units', { body: { success: true, data: [] } });
    await renderTab();
    expect(screen.getByText('Empresas')).toBeTruthy();
    expect(screen.getByText('Contratos e medições')).toBeTruthy();
    // No notifications list in the app yet: no bell.
    expect(screen.queryByLabelText('Notificações')).toBeNull();
    fireEvent.press(screen.getByText('Pessoas'));
    await screen.findByText('Nenhuma pessoa encontrada');
    // The last request must match exactly, so an added filter parameter would fail here; only the
    // page and its size of 15 are sent.
    expect(server.requests.at(-1)?.path).toBe('/api/v1/mobile/people?page=1&per_page=15');
  });

  it('keeps the refusal of registrations when a tab press remounts the tab', async () => {
    const { unmount } = await renderTab();
    await rejectionOf(CadastrosService.getPersonFormOptions());
    expect(cadastrosIndisponiveis()).toBe(true);
    await act(async () => unmount());
    await renderTab();
    // The empty act lets work started by the second mount settle, so a reset made during mounting
    // would show up in the check below.
    await act(async () => {});
    expect(cadastrosIndisponiveis()).toBe(true);
  });
});
