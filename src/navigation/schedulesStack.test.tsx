import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { renderInShell } from '../../test/renderScreen';
import { SchedulesService } from '../features/schedules/SchedulesService';
import { navigationRef, NavigationService } from '../routing/NavigationService';
import { SchedulesNavigator } from './schedulesStack';

recordAlerts();

jest.mock('../utils/analytics', () => ({ trackScheduleView: jest.fn(async () => undefined) }));
jest.mock('../core/NotificationProvider', () => ({ useNotifications: () => ({ unreadCount: 0 }) }));
jest.mock('../core/AuthProvider', () => ({ useAuth: () => ({ hasPermission: () => false }) }));
jest.mock('../features/schedules/SchedulesService', () => ({
  SCHEDULES_PAGE_SIZE: 15,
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

function Documents() {
  return <Text>documentos</Text>;
}

function Notifications() {
  return <Text>lista de notificações</Text>;
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Documents" component={Documents} />
      <Tabs.Screen name="Schedules" component={SchedulesNavigator} />
    </Tabs.Navigator>
  );
}

function renderApp() {
  renderInShell(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainTabs" component={MainTabs} />
      <Root.Screen name="Notifications" component={Notifications} />
    </Root.Navigator>,
    { navigationRef },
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
