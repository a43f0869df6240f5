import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInShell } from '../../../../test/renderScreen';
import { useDetailHeader } from './useDetailHeader';

// The app's shape in small: the notifications over the tabs, Início first,
// a schedule in its tab, and a registry detail in the "Consultas" stack.
function Probe() {
  const route = useRoute();
  return <Text>{route.name}</Text>;
}

/**
 * Runs the hook under test inside a real stack screen. No `onEdit` is given, so only the back
 * arrow is set up.
 */
function Detail() {
  useDetailHeader({ editTestID: 'detail-edit' });
  return <Text>{useRoute().name}</Text>;
}

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Schedules = createNativeStackNavigator();
const More = createNativeStackNavigator();

function SchedulesStack() {
  return (
    <Schedules.Navigator screenOptions={{ headerShown: false }}>
      <Schedules.Screen name="SchedulesList" component={Probe} />
      <Schedules.Screen name="ScheduleDetail" component={Probe} />
    </Schedules.Navigator>
  );
}

/**
 * Unlike the other navigators here, this one keeps its header: the arrow is drawn through
 * headerLeft, and hiding the header would leave no 'header-back' to press.
 */
function MoreStack() {
  return (
    <More.Navigator>
      <More.Screen name="MoreMenu" component={Probe} />
      <More.Screen name="CompaniesList" component={Probe} />
      <More.Screen name="CompanyDetail" component={Detail} />
      <More.Screen name="VehicleDetail" component={Detail} />
    </More.Navigator>
  );
}

/**
 * The order fixes the indexes used by `onTab`: 0 is Dashboard, 1 is Schedules, 2 is More.
 * Dashboard comes first so that a fall back to the first tab is easy to detect.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Dashboard" component={Probe} />
      <Tabs.Screen name="Schedules" component={SchedulesStack} />
      <Tabs.Screen name="More" component={MoreStack} />
    </Tabs.Navigator>
  );
}

type State = PartialState<NavigationState>;

/**
 * Builds a root state with the tab at `index` focused. `tabState` is attached only to tab 1 or 2,
 * and only when that tab is the focused one; `onTab(0)` leaves every tab without a nested state.
 */
const onTab = (index: number, tabState?: State): State =>
  ({
    index: 0,
    routes: [
      {
        name: 'MainTabs',
        state: {
          index,
          routes: [
            { name: 'Dashboard' },
            index === 1 && tabState
              ? { name: 'Schedules', state: tabState }
              : { name: 'Schedules' },
            index === 2 && tabState ? { name: 'More', state: tabState } : { name: 'More' },
          ],
        },
      },
    ],
  }) as State;

/**
 * Index 1 focuses ScheduleDetail, with the list below it.
 */
const scheduleOpen = onTab(1, {
  index: 1,
  routes: [{ name: 'SchedulesList' }, { name: 'ScheduleDetail' }],
} as State);

const notificationsOpen = {
  index: 1,
  routes: [{ name: 'MainTabs' }, { name: 'Notifications' }],
} as State;

/**
 * Here the detail is already open at index 2, so a step back should land on index 1,
 * CompaniesList.
 */
const lookupsOpen = onTab(2, {
  index: 2,
  routes: [{ name: 'MoreMenu' }, { name: 'CompaniesList' }, { name: 'CompanyDetail' }],
} as State);

/**
 * The initial state is read when the container mounts, so each test renders its own tree. The
 * returned ref lets the test dispatch actions and read routes from outside the screens.
 */
function renderApp(initialState: State) {
  const ref = createNavigationContainerRef();
  renderInShell(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="MainTabs" component={MainTabs} />
      <Root.Screen name="Notifications" component={Probe} />
    </Root.Navigator>,
    { navigationRef: ref, initialState },
  );
  return ref;
}

describe('the registry detail header', () => {
  // Each row holds a label, the starting state, the detail to open (null when it is already open),
  // its params and the route expected after the arrow is pressed. The third row names no origin
  // and has nothing below the detail, so it covers the fallback to the menu.
  it.each<[string, State, string | null, object, string]>([
    [
      "a company opened from a schedule's company row",
      scheduleOpen,
      'CompanyDetail',
      { companyId: 4, fromTab: 'Schedules' },
      'ScheduleDetail',
    ],
    [
      'a vehicle opened from a notification',
      notificationsOpen,
      'VehicleDetail',
      { vehicleId: 3, fromNotifications: true },
      'Notifications',
    ],
    [
      'a company opened from another tab that named no origin',
      onTab(0),
      'CompanyDetail',
      { companyId: 4 },
      'MoreMenu',
    ],
    ['a company opened from the lookups list', lookupsOpen, null, {}, 'CompaniesList'],
  ])('%s: "Voltar" leads where the user came from', async (_label, state, open, params, back) => {
    const ref = renderApp(state);
    if (open) {
      // As the schedule detail and the notifications list open it: the tab, then its route.
      act(() => {
        ref.dispatch(
          CommonActions.navigate('MainTabs', {
            screen: 'More',
            params: { screen: open, params },
          }),
        );
      });
    }
    // The arrow reaches the header through setOptions in an effect, so the test waits for it.
    await screen.findByTestId('header-back');
    // Confirms that the detail is focused before the press; otherwise a navigation that failed to
    // open it could pass for a correct return.
    expect(ref.getCurrentRoute()?.name).toBe(open ?? 'CompanyDetail');

    fireEvent.press(screen.getByTestId('header-back'));
    expect(ref.getCurrentRoute()?.name).toBe(back);
    // Never the first tab by the tabs' own history.
    expect(ref.getCurrentRoute()?.name).not.toBe('Dashboard');
  });

  // Looks at the stack left behind rather than at the focused screen: a detail still in it would
  // greet the user on the next visit to that tab.
  it('leaves the "Consultas" stack on its menu when it returns to another tab', async () => {
    const ref = renderApp(scheduleOpen);
    act(() => {
      ref.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: 'More',
          params: { screen: 'CompanyDetail', params: { companyId: 4, fromTab: 'Schedules' } },
        }),
      );
    });
    fireEvent.press(await screen.findByTestId('header-back'));
    // MainTabs is the root's first route, and its nested state holds the tabs. If a level is
    // missing, the optional chaining yields undefined and the comparison below fails.
    const tabs = ref.getRootState()?.routes[0]?.state;
    const more = tabs?.routes.find((route) => route.name === 'More');
    // Compares the whole list of routes, so a CompanyDetail left above the menu fails the test.
    expect(more?.state?.routes.map((route) => route.name)).toEqual(['MoreMenu']);
  });
});
