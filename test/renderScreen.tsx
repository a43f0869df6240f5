// Renders a screen the way the app holds it: inside a safe area that already
// knows a phone's frame (so nothing waits for the native measurement) and a
// navigation container, optionally with the screens of one stack around it;
// `renderScreen` adds the app's providers and a session (and test/alerts'
// `recordAlerts` records the alerts).
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  useRoute,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render, type RenderResult, waitFor } from '@testing-library/react-native';
import {
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useState,
} from 'react';
import { AppState, Text } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { appRequestsSettled } from './appRequests';
import type { TestServer } from './httpServer';
import { ApiService } from '../src/core/ApiService';
import { type AuthContextValue, AuthProvider, useAuth } from '../src/core/AuthProvider';
import type { SessionUser } from '../src/core/authTypes';
import { ConfigurationService } from '../src/core/ConfigurationService';
import {
  type NotificationContextValue,
  NotificationProvider,
  useNotifications,
} from '../src/core/NotificationProvider';
import { StorageService } from '../src/core/StorageService';
import { PortariaProvider } from '../src/features/gatehouse/PortariaProvider';
import {
  type PortalContextValue,
  PortalProvider,
  usePortal,
} from '../src/features/home/notices/PortalProvider';

/** A 390 × 844 phone; the insets are none unless given. */
export function phoneMetrics(insets: Partial<EdgeInsets> = {}) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
}

/** The safe area alone, for trees that bring their own container (or need none). */
export function SafeArea({
  children,
  insets,
}: {
  children: ReactNode;
  insets?: Partial<EdgeInsets>;
}) {
  return <SafeAreaProvider initialMetrics={phoneMetrics(insets)}>{children}</SafeAreaProvider>;
}

export interface ShellOptions<P extends object> {
  /** For tests that navigate or read the state from outside the screens. */
  navigationRef?: Ref<NavigationContainerRef<P>>;
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'];
  insets?: Partial<EdgeInsets>;
}

/** Renders `ui` (a navigator, or a screen that needs the container) in the shell. */
export function renderInShell<P extends object>(
  ui: ReactElement,
  { navigationRef, initialState, insets }: ShellOptions<P> = {},
) {
  return render(
    <SafeArea insets={insets}>
      <NavigationContainer<P> ref={navigationRef} initialState={initialState}>
        {ui}
      </NavigationContainer>
    </SafeArea>,
  );
}

type ScreenComponent = ComponentProps<typeof Stack.Screen>['component'];

export interface StackOptions<P extends object> extends ShellOptions<P> {
  /** The route shown first; the first of `screens` by default. */
  initialRouteName?: string;
  /** Draw the stack's own header (hidden by default, as the tests read the screens). */
  headerShown?: boolean;
}

const Stack = createNativeStackNavigator();

/** Renders `screens` by route name as one stack in the shell. */
export function renderStack<P extends object>(
  screens: Record<string, NonNullable<ScreenComponent>>,
  { initialRouteName, headerShown = false, ...shell }: StackOptions<P> = {},
) {
  return renderInShell(
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown }}>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>,
    shell,
  );
}

/**
 * Waits inside act past the timer a tab navigator starts when it draws a tab
 * (it keeps the previous screen attached for 32 ms after each change).
 */
export function settleTabs() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

// ---------------------------------------------------------------------------
// The one way to stand a screen up: the real providers of the main face
// around the screen, the session restored from storage as the app restores
// it, and the screen as one route of a real stack.

/** The user a signed-in test session has, unless the test gives other fields. */
export const TEST_USER: SessionUser = {
  id: 5,
  name: 'Ana',
  email: 'ana@empresa.com',
  permissions: [],
  roles: [],
};

/** A route that only shows that it was opened: its name and params, as "<route> <params JSON>". */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export interface ScreenOptions {
  /**
   * The test server the installation points at. With it, a user is signed in
   * (unless `user` is null); without it, nobody is.
   */
  server?: TestServer;
  /** The signed-in user: the fields not given are TEST_USER's; null signs nobody in. */
  user?: Partial<SessionUser> | null;
  /** The signed-in user's permissions. */
  permissions?: string[];
  /** The session's bearer token. */
  token?: string;
  /** The unread count the server gives the unread counter. */
  unread?: number;
  /** The screen's route name; by default its component's name without "Screen". */
  route?: string;
  params?: object;
  /** The other routes of the screen's stack, by name; `RouteProbe` for one that is only opened. */
  stack?: Record<string, ComponentType<any>>;
  /** Routes under the screen in its stack, first to last (probes unless in `stack`), by name or with params. */
  below?: (string | { name: string; params?: object })[];
  /** The navigator around the screen's stack (and so on outwards through its `parent`). */
  parent?: ParentNavigator;
  /** Draws the stack's header (hidden unless the screen's own options show it). */
  header?: boolean;
  /** Each route's options in the stack, as the app's stack gives them. */
  options?: (route: string) => NativeStackNavigationOptions;
  /** The gatehouse provider around the stack, as the gatehouse tab has it. */
  gatehouse?: boolean;
  insets?: Partial<EdgeInsets>;
  /** The container's ref, for code that navigates through a ref of its own (the app's, for push messages). */
  navigationRef?: NavigationContainerRefWithCurrent<any>;
}

/**
 * A navigator around the screen's stack: the route that holds the inner
 * navigator and the routes beside it; a stack, or the tabs (with their
 * header) when `tabs` is set.
 */
export interface ParentNavigator {
  route: string;
  screens: Record<string, ComponentType<any>>;
  tabs?: boolean;
  parent?: ParentNavigator;
}

export type ShownScreen = RenderResult & {
  /** The real navigation, to read the route now shown and its options. */
  navigation: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  /** The route now shown and its params. */
  shownRoute(): { name: string; params: object | undefined };
  /** The session as the screens see it now. */
  session(): AuthContextValue;
  /** The unread counter as the screens see it now. */
  notifications(): NotificationContextValue;
  /** The notices as the screens see them now. */
  portal(): PortalContextValue;
};

const API_V1 = '/api/v1';

function routeNameOf(Screen: ComponentType<any>): string {
  const name = Screen.displayName ?? Screen.name;
  return name ? name.replace(/Screen$/, '') : 'Screen';
}

/** Leaves the installation signed in as `user`, the way a previous run leaves it. */
async function storeSession(server: TestServer, user: SessionUser, token: string): Promise<void> {
  const config = await ConfigurationService.getConfiguration();
  const clientName = config?.apiUrl === server.url ? config.clientName : 'Cliente';
  await ConfigurationService.saveConfiguration(server.url, clientName || 'Cliente');
  await StorageService.setToken(token);
  await StorageService.setUser(user);
  ApiService.invalidateTokenCache();
  await ApiService.reset();
}

const MainStack = createNativeStackNavigator();

/** What the providers ask for on their own while the session is restored. */
const SESSION_PATHS = new Set([
  `${API_V1}/auth/me`,
  `${API_V1}/mobile/notifications/stats`,
  `${API_V1}/mobile/portal`,
]);

/** Takes the session's own requests since `from` out of the server's log. */
function dropSessionRequests(server: TestServer, from: number): void {
  const kept = server.requests
    .slice(from)
    .filter((r) => !SESSION_PATHS.has(r.path.split('?')[0] ?? ''));
  server.requests.splice(from, server.requests.length - from, ...kept);
}

type InitialState = NonNullable<ComponentProps<typeof NavigationContainer>['initialState']>;

/** The parents from the screen's stack outwards. */
function parentsOf(parent: ParentNavigator | undefined): ParentNavigator[] {
  const levels: ParentNavigator[] = [];
  for (let level = parent; level; level = level.parent) levels.push(level);
  return levels;
}

/** The navigator of one parent level, holding `inner` at its route. */
function parentNavigator(level: ParentNavigator, inner: ComponentType): ComponentType {
  const beside = Object.entries(level.screens);
  if (level.tabs) {
    const Tabs = createBottomTabNavigator();
    return function ParentTabs() {
      return (
        <Tabs.Navigator>
          <Tabs.Screen name={level.route} component={inner} />
          {beside.map(([name, component]) => (
            <Tabs.Screen key={name} name={name} component={component} />
          ))}
        </Tabs.Navigator>
      );
    };
  }
  const Stack = createNativeStackNavigator();
  return function ParentStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={level.route} component={inner} />
        {beside.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * Renders `Screen` the way the app holds it: in the safe area, the session
 * provider (restored from storage: signed in as the user given, with the
 * server answering its `/auth/me`), the unread counter and the notices, and
 * a navigation container with a stack holding the screen's route. As in the
 * app, the screen mounts once the session is restored and the providers'
 * first requests are answered; those requests are then taken out of the
 * server's log, which so holds what the test and its screens sent.
 */
export async function renderScreen(
  Screen: ComponentType<any>,
  options: ScreenOptions = {},
): Promise<ShownScreen> {
  const {
    server,
    permissions,
    token = 'tok-test',
    unread = 0,
    route = routeNameOf(Screen),
    params,
    stack = {},
    below = [],
    parent,
    header = false,
    options: routeOptions,
    gatehouse = false,
    insets,
    navigationRef,
  } = options;
  const signedIn = server !== undefined && options.user !== null;
  const logStart = server?.requests.length ?? 0;
  if (!server && (options.user || permissions)) {
    throw new Error('renderScreen: a signed-in user needs the test server');
  }
  if (server && signedIn) {
    const user: SessionUser = {
      ...TEST_USER,
      ...options.user,
      permissions: permissions ?? options.user?.permissions ?? TEST_USER.permissions,
    };
    server.on('GET', `${API_V1}/auth/me`, { body: { success: true, data: user } });
    server.on('GET', `${API_V1}/mobile/notifications/stats`, {
      body: { success: true, data: { unread, total: unread } },
    });
    await storeSession(server, user, token);
  } else {
    // Signed out: nothing of an earlier session is left to restore.
    await StorageService.removeToken();
    await StorageService.removeUser();
  }

  const navigation: ShownScreen['navigation'] =
    navigationRef ?? createNavigationContainerRef<Record<string, object | undefined>>();
  // What the providers give, read by the test; and the switch that mounts the screen.
  const read: {
    session?: AuthContextValue;
    notifications?: NotificationContextValue;
    portal?: PortalContextValue;
  } = {};
  const gate: { open?: () => void } = {};

  function Readers() {
    const session = useAuth();
    const notifications = useNotifications();
    const portal = usePortal();
    useLayoutEffect(() => {
      read.session = session;
      read.notifications = notifications;
      read.portal = portal;
    });
    return null;
  }

  const belowRoutes = below.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const names = [...new Set([...belowRoutes.map((r) => r.name), route, ...Object.keys(stack)])];
  function ScreenStack() {
    const navigator = (
      <MainStack.Navigator screenOptions={{ headerShown: header }}>
        {names.map((name) => (
          <MainStack.Screen
            key={name}
            name={name}
            component={name === route ? Screen : (stack[name] ?? RouteProbe)}
            options={routeOptions?.(name)}
          />
        ))}
      </MainStack.Navigator>
    );
    return gatehouse ? <PortariaProvider>{navigator}</PortariaProvider> : navigator;
  }

  const stackRoutes = [...belowRoutes, { name: route, params }];
  const levels = parentsOf(parent);
  let initialState: InitialState = { index: stackRoutes.length - 1, routes: stackRoutes };
  let Navigators: ComponentType = ScreenStack;
  for (const level of levels) {
    initialState = { index: 0, routes: [{ name: level.route, state: initialState }] };
    Navigators = parentNavigator(level, Navigators);
  }

  function Shown() {
    const [shown, setShown] = useState(false);
    useLayoutEffect(() => {
      gate.open = () => setShown(true);
    }, []);
    if (!shown) return null;
    return (
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Navigators />
      </NavigationContainer>
    );
  }

  // The providers start as in an app in the foreground (the Jest stand-in of
  // AppState has no state of its own); the screen then sees the stand-in's.
  const appState = AppState as { currentState: unknown };
  const standInState = appState.currentState;
  appState.currentState = 'active';
  let rendered: RenderResult;
  try {
    rendered = render(
      <SafeArea insets={insets}>
        <AuthProvider>
          <NotificationProvider>
            <PortalProvider>
              <Readers />
              <Shown />
            </PortalProvider>
          </NotificationProvider>
        </AuthProvider>
      </SafeArea>,
    );
  } finally {
    appState.currentState = standInState;
  }
  // As the app's splash does, wait for the session's restore; then for the
  // answers to the first requests the providers send for a signed-in user.
  await waitFor(() => {
    if (read.session?.isLoading !== false) throw new Error('the session is still being restored');
  });
  // By the time the restore has ended, the unread counter and the notices
  // have sent their first requests (the effects of the signed-in render ran
  // before the last render of the restore).
  if (signedIn && !read.session?.isAuthenticated) {
    throw new Error('renderScreen: the session was not restored (did the server answer /auth/me?)');
  }
  if (signedIn) await act(() => appRequestsSettled());
  if (server) dropSessionRequests(server, logStart);
  await act(async () => {
    gate.open?.();
  });
  if (levels.some((level) => level.tabs)) await settleTabs();

  return {
    ...rendered,
    navigation,
    shownRoute() {
      const current = navigation.getCurrentRoute();
      if (!current) throw new Error('renderScreen: no route is shown');
      return { name: current.name, params: current.params };
    },
    session() {
      if (!read.session) throw new Error('renderScreen: the session is not mounted');
      return read.session;
    },
    notifications() {
      if (!read.notifications) throw new Error('renderScreen: the unread counter is not mounted');
      return read.notifications;
    },
    portal() {
      if (!read.portal) throw new Error('renderScreen: the notices are not mounted');
      return read.portal;
    },
  };
}
