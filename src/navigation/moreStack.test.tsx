import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rejectionOf, setUpConfiguredServer } from '../../test/configuredServer';
import { CadastrosService } from '../features/registration/CadastrosService';
import { cadastrosIndisponiveis } from '../features/registry/registrationAvailability';
import { MoreNavigator } from './moreStack';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons', () => require('../../test/iconsMock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/Ionicons', () => require('../../test/iconsMock'));
jest.mock('../core/NotificationProvider', () => ({
  useNotifications: () => ({ unreadCount: 3 }),
}));
jest.mock('../core/AuthProvider', () => ({
  useAuth: () => ({ hasPermission: () => false }),
}));

const server = setUpConfiguredServer({ resetApiService: true });

function renderTab() {
  return render(
    <NavigationContainer>
      <MoreNavigator />
    </NavigationContainer>,
  );
}

describe('Consultas tab', () => {
  it('opens each registry list from its card, the people list without a filter', async () => {
    server.on('GET', '/api/v1/mobile/people', { body: { success: true, data: [] } });
    renderTab();
    expect(screen.getByText('Empresas')).toBeTruthy();
    expect(screen.getByText('Contratos e medições')).toBeTruthy();
    // No notifications list in the app yet: no bell.
    expect(screen.queryByLabelText('Notificações')).toBeNull();
    fireEvent.press(screen.getByText('Pessoas'));
    await screen.findByText('Nenhuma pessoa encontrada');
    expect(server.requests.at(-1)?.path).toBe('/api/v1/mobile/people?page=1&per_page=15');
  });

  it('keeps the refusal of registrations when a tab press remounts the tab', async () => {
    const { unmount } = renderTab();
    await rejectionOf(CadastrosService.getPersonFormOptions());
    expect(cadastrosIndisponiveis()).toBe(true);
    await act(async () => unmount());
    renderTab();
    await act(async () => {});
    expect(cadastrosIndisponiveis()).toBe(true);
  });
});
