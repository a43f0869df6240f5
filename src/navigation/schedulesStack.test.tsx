import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SchedulesService } from '../features/schedules/SchedulesService';
import { navigationRef, NavigationService } from './NavigationService';
import { SchedulesNavigator } from './schedulesStack';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../utils/analytics', () => ({ trackScheduleView: jest.fn(async () => undefined) }));
jest.mock('../core/NotificationProvider', () => ({ useNotifications: () => ({ unreadCount: 0 }) }));
jest.mock('../core/AuthProvider', () => ({ useAuth: () => ({ hasPermission: () => false }) }));
jest.mock('../features/schedules/SchedulesService', () => ({
  DEFAULT_PAGE_SIZE: 15,
  SchedulesService: {
    getToday: jest.fn(async () => []),
    getAll: jest.fn(),
    getById: jest.fn(async (id: number) => ({ id, title: `Agendamento ${id}`, status: 'pending' })),
    getWorkflowApprovers: jest.fn(async () => ({
      two_stage_enabled: false,
      approvers: [],
      total: 0,
    })),
  },
}));

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Documents" component={() => <Text>documentos</Text>} />
      <Tabs.Screen name="Schedules" component={SchedulesNavigator} />
    </Tabs.Navigator>
  );
}

function renderApp() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="MainTabs" component={MainTabs} />
          <Root.Screen name="Notifications" component={() => <Text>lista de notificações</Text>} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

it('a push message opens a schedule by its number, and back leads to the notifications', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderApp();
  expect(screen.getByText('documentos')).toBeTruthy();

  await act(async () => NavigationService.navigate('ScheduleDetail', '{"scheduleId":"12"}'));

  expect(await screen.findByText('Agendamento 12')).toBeTruthy();
  expect(SchedulesService.getById).toHaveBeenCalledWith(12);
  fireEvent.press(screen.getByTestId('schedule-detail-back'));
  expect(await screen.findByText('lista de notificações')).toBeTruthy();
});

it('a push message opens the list of today', async () => {
  renderApp();
  await act(async () => NavigationService.navigate('SchedulesList'));
  expect(await screen.findByText('Nenhum agendamento para hoje')).toBeTruthy();
});
