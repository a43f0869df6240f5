/*
 * Drives the Schedules tab the way a push message does, through NavigationService and the shared
 * navigationRef, inside a reduced copy of the app's main stack. Each test renders with Documents
 * in front, dispatches a route by name and waits for text that only the target screen would show.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { setUpConfiguredServer } from '../../test/configuredServer';
import { renderScreen, settleTabs } from '../../test/renderScreen';
import { navigationRef, NavigationService } from '../routing/NavigationService';
import { SchedulesNavigator } from './schedulesStack';

recordAlerts();

// Jest hoists this mock above the imports, so the screens load the stub; it returns a promise as
// an async tracker would.
jest.mock('../utils/analytics', () => ({ trackScheduleView: jest.fn(async () => undefined) }));

const server = setUpConfiguredServer({ resetApiService: true });

const API = '/api/v1/mobile';

const Tabs = createBottomTabNavigator();

function Documents() {
  return <Text>documentos</Text>;
}

function Notifications() {
  return <Text>lista de notificações</Text>;
}

function MainTabs() {
  // Documents comes first and is the initial tab, so a message has to switch tabs as well as open
  // a screen.
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Documents" component={Documents} />
      <Tabs.Screen name="Schedules" component={SchedulesNavigator} />
    </Tabs.Navigator>
  );
}

/** The tabs in the main stack beside the notifications, in the container push messages steer. */
async function renderApp() {
  await renderScreen(MainTabs, {
    server,
    route: 'MainTabs',
    stack: { Notifications },
    navigationRef,
  });
  await settleTabs();
}

// Answers the requests for the detail, today's list and the approvers, set up again before each
// test.
beforeEach(() => {
  server.on('GET', `${API}/schedules/12`, {
    body: { success: true, data: { id: 12, title: 'Agendamento 12', status: 'pending' } },
  });
  server.on('GET', `${API}/schedules/today`, { body: { success: true, data: [] } });
  server.on('GET', `${API}/schedule-workflow-approvers`, {
    body: { success: true, data: { two_stage_enabled: false, approvers: [], total: 0 } },
  });
});

it('a push message opens a schedule by its number, and back leads to the notifications', async () => {
  await renderApp();
  expect(screen.getByText('documentos')).toBeTruthy();

  // The id arrives as the string "12" inside the JSON text and must end up in the request path as
  // /schedules/12.
  await act(async () => NavigationService.navigate('ScheduleDetail', '{"scheduleId":"12"}'));

  expect(await screen.findByText('Agendamento 12')).toBeTruthy();
  expect(server.requests.some((r) => r.method === 'GET' && r.path === `${API}/schedules/12`)).toBe(
    true,
  );
  // Back goes to the notifications route beside the tabs, not to the schedules list of the same
  // stack.
  fireEvent.press(screen.getByTestId('schedule-detail-back'));
  expect(await screen.findByText('lista de notificações')).toBeTruthy();
});

it('a push message opens the list of today', async () => {
  await renderApp();
  await act(async () => NavigationService.navigate('SchedulesList'));
  expect(await screen.findByText('Nenhum agendamento para hoje')).toBeTruthy();
});
