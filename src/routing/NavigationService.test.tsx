/*
 * Tests NavigationService against a small navigation tree with the real nesting: a main stack,
 * tabs inside it and a stack inside most tabs. A probe stands in for each screen and prints its
 * route name and params, so a test can read from the screen where a call landed and what it
 * carried. MainFace and LoginFace attach the same navigationRef that the service uses. The console
 * spies show which failures are logged instead of thrown.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService, ROUTE_TO_TAB, navigationRef } from './NavigationService';

// A small copy of the main face: tabs inside the main stack, each tab a stack.
function Probe() {
  const route = useRoute();
  // Missing params print as null, so an untouched route reads like "Login null".
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Documents = createNativeStackNavigator();
const Schedules = createNativeStackNavigator();
const More = createNativeStackNavigator();

/**
 * The menu is the first screen, which lets a test check that a detail opens above it.
 */
function MoreStack() {
  return (
    <More.Navigator>
      <More.Screen name="MoreMenu" component={Probe} />
      <More.Screen name="CompanyDetail" component={Probe} />
    </More.Navigator>
  );
}

function DocumentsStack() {
  return (
    <Documents.Navigator>
      <Documents.Screen name="DocumentsList" component={Probe} />
      <Documents.Screen name="DocumentDetail" component={Probe} />
    </Documents.Navigator>
  );
}

function SchedulesStack() {
  return (
    <Schedules.Navigator>
      <Schedules.Screen name="SchedulesList" component={Probe} />
      <Schedules.Screen name="ScheduleDetail" component={Probe} />
    </Schedules.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Dashboard" component={Probe} />
      <Tabs.Screen name="Documents" component={DocumentsStack} />
      <Tabs.Screen name="Schedules" component={SchedulesStack} />
      <Tabs.Screen name="More" component={MoreStack} />
      <Tabs.Screen name="Profile" component={Probe} />
    </Tabs.Navigator>
  );
}

function MainFace() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="MainTabs" component={MainTabs} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * A ready container without MainTabs, as when the user is signed out: the ref works, but no
 * navigator knows the target.
 */
function LoginFace() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="Login" component={Probe} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Joins the text of each probe the query finds, which can include more than the screen in front.
 * Tests therefore use toContain after a tab change, or compare the whole string when nothing may
 * move.
 */
function focused(): string {
  return screen
    .getAllByTestId('probe')
    .map((node) => String(node.props.children))
    .join(' | ');
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// The spies still pass output through to the console; a test that expects a message silences it
// with its own mockImplementation.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn');
  error = jest.spyOn(console, 'error');
});

// Restoring removes both the spy and any silencing, so one test's settings do not reach the next.
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('NavigationService.navigate', () => {
  it('before any navigator exists, opens nothing and throws nothing', () => {
    warn.mockImplementation(() => undefined);
    // Nothing is rendered in this test, so the shared ref has no container behind it.
    expect(NavigationService.isReady()).toBe(false);
    expect(() => NavigationService.navigate('DocumentDetail', '{"documentId":5}')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[NavigationService] Navigation not ready');
  });

  it('opens a route inside its tab with the params and fromNotifications', async () => {
    render(<MainFace />);
    expect(NavigationService.isReady()).toBe(true);

    // The tree starts on Dashboard, so this call has to cross into the Schedules tab and then open
    // the detail above its list.
    await act(async () => NavigationService.navigate('ScheduleDetail', '{"scheduleId":12}'));
    expect(
      screen.getByText('ScheduleDetail {"scheduleId":12,"fromNotifications":true}'),
    ).toBeTruthy();

    // The message cannot switch fromNotifications off.
    await act(async () =>
      NavigationService.navigate('DocumentDetail', '{"documentId":7,"fromNotifications":false}'),
    );
    expect(
      screen.getByText('DocumentDetail {"documentId":7,"fromNotifications":true}'),
    ).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  // The last three texts are valid JSON but not plain objects, so a successful parse is not
  // enough: each must give the same warning as broken text, and the route still opens.
  it.each([
    ['text that is not JSON', '{documentId: 5'],
    ['a JSON list', '[5]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
  ])('params holding %s open the route with only fromNotifications', async (_label, params) => {
    warn.mockImplementation(() => undefined);
    render(<MainFace />);
    await act(async () => NavigationService.navigate('DocumentDetail', params));
    expect(screen.getByText('DocumentDetail {"fromNotifications":true}')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '[NavigationService] Failed to parse params JSON:',
      expect.any(Error),
    );
  });

  it('opens a registry detail above the lookups menu, with its params as sent', async () => {
    render(<MainFace />);
    await act(async () => NavigationService.navigate('CompanyDetail', '{"companyId":"12"}'));
    expect(
      screen.getByText('CompanyDetail {"companyId":"12","fromNotifications":true}'),
    ).toBeTruthy();
    // Walks the state from the main stack's only route into the tabs, then into the More tab.
    // MoreMenu beneath CompanyDetail means that going back leads to the menu.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    const more = tabs?.routes.find((r) => r.name === 'More');
    expect(more?.state?.routes.map((r) => r.name)).toEqual(['MoreMenu', 'CompanyDetail']);
  });

  it('opens the Dashboard and Profile tabs themselves', async () => {
    render(<MainFace />);
    // Profile goes first because Dashboard is the initial tab; in the other order the Dashboard
    // step would pass without any movement.
    await act(async () => NavigationService.navigate('Profile'));
    expect(focused()).toContain('Profile');
    await act(async () => NavigationService.navigate('Dashboard'));
    expect(focused()).toContain('Dashboard');
  });

  // The first three are real route names that messages may not open. The names "toString" and
  // "__proto__" exist on every plain object through its prototype, so a bare lookup in the map
  // would wrongly find something.
  it.each(['PortariaInside', 'PortalNotice', 'NotificationsList', 'toString', '__proto__', ''])(
    'refuses the route %p outside the map',
    async (name) => {
      warn.mockImplementation(() => undefined);
      render(<MainFace />);
      // Taken before the call, so the comparison proves that neither the route nor its params
      // changed.
      const before = focused();
      await act(async () => NavigationService.navigate(name, '{"id":1}'));
      expect(focused()).toBe(before);
      expect(warn).toHaveBeenCalledWith('[NavigationService] Unknown screen:', name);
    },
  );

  it('on a face without the main stack, changes nothing and throws nothing', async () => {
    // React Navigation reports the action no navigator handled.
    error.mockImplementation(() => undefined);
    render(<LoginFace />);
    await act(async () => NavigationService.navigate('DocumentDetail', '{"documentId":5}'));
    expect(focused()).toBe('Login null');
  });

  it('logs a dispatch that fails and throws nothing', () => {
    error.mockImplementation(() => undefined);
    render(<MainFace />);
    // Forces the failure at the last step, after the route has been accepted and the container is
    // ready.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {
      throw new Error('no navigator');
    });
    expect(() => NavigationService.navigate('DocumentDetail')).not.toThrow();
    expect(error).toHaveBeenCalledWith('[NavigationService] Navigation error:', expect.any(Error));
    // The ref is shared by the whole module and afterEach restores only the console spies, so the
    // throwing dispatch has to be undone here.
    dispatch.mockRestore();
  });

  it('maps the 17 routes a message may open to their tabs', () => {
    // Adding or removing a route that messages may open changes this count, so the map cannot grow
    // unnoticed.
    expect(Object.keys(ROUTE_TO_TAB)).toHaveLength(17);
    expect(ROUTE_TO_TAB.ContractMeasurements).toBe('More');
    expect(ROUTE_TO_TAB.ScheduleEdit).toBe('Schedules');
  });
});
