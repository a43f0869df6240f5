/*
 * Runs the dashboard screen inside nested navigators against a test server, with the device's
 * connection state mocked. A test sets the shared variables, the connection, and the cached copy
 * or server replies first, and only then renders, since the screen starts loading as soon as it is
 * mounted. The cases cover loading order, offline use, errors, missing counters and navigation.
 * Tiles are found by accessibility labels that join a name and a count.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { recordAlerts } from '../../../../test/alerts';
import { holdReplies } from '../../../../test/heldReplies';
import type { Reply } from '../../../../test/httpServer';
import { renderScreen } from '../../../../test/renderScreen';
import { AuthEvents } from '../../../core/AuthEvents';
import { DashboardScreen } from './DashboardScreen';
import type { DashboardData } from './dashboardTypes';
import { OfflineCacheService } from './OfflineCacheService';

/**
 * These three are read when renderDashboard is called, so a test must change them before that;
 * beforeEach puts the defaults back.
 */
let unread = 0;
let userName: string | undefined = 'Ana Souza';
let permissions: string[] = [];

const server = setUpConfiguredServer({ resetApiService: true });
const alert = recordAlerts();
// Whether the device is online is the device's to say: the Jest set-up's stand-in answers.
const netInfo = jest.mocked(NetInfo);

const DASHBOARD = '/api/v1/mobile/dashboard';
const GATES = '/api/v1/mobile/access-control/gates';

/** The dashboard as the server answers it. */
const dashboardReply = (data: DashboardData): Reply => ({ body: { success: true, data } });

const Stack = createNativeStackNavigator();

/**
 * Takes the place of a destination screen and writes out the route's name and params, so 'aberto
 * DocumentsList null' shows both where a press led and that no params were passed.
 */
function Target({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`aberto ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function DocumentsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DocumentsList" component={Target} />
    </Stack.Navigator>
  );
}

/** The dashboard in its tab beside the documents, under the main stack with the notifications. */
function renderDashboard() {
  // The tab navigator is given Documents as its only tab beside the dashboard, and Notifications
  // sits one level higher. The navigation tests rely on both facts.
  return renderScreen(DashboardScreen, {
    server,
    user: { id: 1, name: userName },
    permissions,
    unread,
    route: 'DashboardHome',
    parent: {
      route: 'Dashboard',
      tabs: true,
      screens: { Documents: DocumentsStack },
      parent: { route: 'MainTabs', screens: { Notifications: Target } },
    },
  });
}

/**
 * Sets the answer of each later fetch. The cast is needed because only isConnected is filled in.
 */
function online(isConnected: boolean) {
  netInfo.fetch.mockResolvedValue({ isConnected } as unknown as NetInfoState);
}

/**
 * The documents add up to 3 + 2 + 10 + 1 = 16 and the schedules to 3 + 10 = 13, the totals
 * expected on the tiles. No employee count is given, so that tile shows 0.
 */
const counters = {
  documents_pending_mandatory: 3,
  documents_pending_optional: 2,
  documents_approved: 10,
  documents_rejected: 1,
  schedules_today: 3,
  schedules_this_week: 10,
  schedule_workflow_enabled: true,
  schedules_pending_my_sector_approval: 1,
  active_companies: 4,
};

// Tests start offline and must call online(true) themselves when they want the server asked.
beforeEach(() => {
  unread = 0;
  userName = 'Ana Souza';
  permissions = [];
  online(false);
});

afterEach(() => jest.restoreAllMocks());

describe('DashboardScreen', () => {
  describe('while the dashboard is asked for', () => {
    // Keeps dashboard requests waiting until a test answers them by index, in the order it
    // chooses; the other paths are not held.
    const held = holdReplies(server, [`GET ${DASHBOARD}`]);

    it('asks for the gatehouse card with the dashboard, not after its answer', async () => {
      permissions = ['access-control.dashboard', 'access-control.view'];
      online(true);
      server.on('GET', GATES, { body: { success: true, data: [] } });
      await renderDashboard();
      await held.settled();
      expect(held.to(DASHBOARD)).toHaveLength(1);
      expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
      // The dashboard is still unanswered at this point, so a gates request that waited for it
      // would be counted as 0 here.
      expect(server.requests.filter((r) => r.path === GATES)).toHaveLength(1);
      await held.answer(0, dashboardReply({ counters }));
      expect(screen.getByLabelText('Empresas: 4')).toBeTruthy();
    });

    it('shows the answer of the newest load, never an older one that arrives after it', async () => {
      // Gives each answer its own company count, so the tile tells which answer is on screen: 1 is
      // the cached copy, 2 the first pull and 3 the second.
      const withCompanies = (n: number) => ({ counters: { ...counters, active_companies: n } });
      online(true);
      // The first load serves the fresh copy without asking; each pull asks past it.
      await OfflineCacheService.cacheDashboard(withCompanies(1));
      await renderDashboard();
      await held.settled();
      expect(screen.getByLabelText('Empresas: 1')).toBeTruthy();
      expect(held.to(DASHBOARD)).toHaveLength(0);
      const pull = () => screen.getByTestId('dashboard').props.refreshControl.props.onRefresh();
      // Each pull has its own act, so the first load is under way before the second starts.
      await act(async () => pull());
      await act(async () => pull());
      await held.settled();
      expect(held.to(DASHBOARD)).toHaveLength(2);
      // The answers come in reverse order: the second request brings 3, then the first brings 2.
      // The tile must stay at 3.
      await held.answer(1, dashboardReply(withCompanies(3)));
      await held.answer(0, dashboardReply(withCompanies(2)));
      expect(screen.getByLabelText('Empresas: 3')).toBeTruthy();
      // The spinner has to be off once both loads have ended, although one answer was discarded.
      expect(screen.getByTestId('dashboard').props.refreshControl.props.refreshing).toBe(false);
    });
  });

  it('offline, serves a fresh offline copy with its tiles, note and alert', async () => {
    // The connection is off by default, so all that is shown below comes from this copy.
    await OfflineCacheService.cacheDashboard({ counters });
    await renderDashboard();
    expect(screen.getByText('🚀 Olá, Ana!')).toBeTruthy();
    expect(screen.getByLabelText('Documentos: 16')).toBeTruthy();
    expect(screen.getByLabelText('Agendamentos: 13')).toBeTruthy();
    expect(screen.getByLabelText('Funcionários: 0')).toBeTruthy();
    expect(screen.getByText('Dos 5 pendentes, 3 são obrigatórios e 2 são opcionais.')).toBeTruthy();
    expect(screen.getByText('1 agendamento aguardando sua aprovação setorial')).toBeTruthy();
    // Matched by pattern because the time depends on the clock.
    expect(screen.getByText(/^Última atualização: \d\d:\d\d$/)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('offline with nothing cached, alerts and shows only the error text', async () => {
    // Keeps the expected error out of the test output and lets the call be checked below.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderDashboard();
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar dashboard',
      'Sem conexão e sem dados em cache',
    );
    expect(errorLog).toHaveBeenCalledWith(
      '[DashboardScreen] Error loading dashboard:',
      expect.any(Error),
    );
    errorLog.mockRestore();
    expect(screen.getByText('Erro ao carregar dados')).toBeTruthy();
    expect(screen.queryByText('Visão Geral')).toBeNull();
  });

  it('a 423 hands over to the two-factor gate without an alert of its own', async () => {
    server.on('GET', '/api/v1/mobile/dashboard', {
      status: 423,
      body: {
        success: false,
        message: 'Verificação em duas etapas necessária.',
        error: 'MFA_REQUIRED',
        data: { next_step: 'challenge' },
      },
    });
    online(true);
    const twoFactor = jest.fn();
    // Listening starts before rendering, because the first load already raises the event.
    const stopListening = AuthEvents.onTwoFactorRequired(twoFactor);

    await renderDashboard();
    // The load has ended (in the app the gate has taken the screen's place by now).
    expect(await screen.findByText('Erro ao carregar dados')).toBeTruthy();
    expect(twoFactor).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // Unsubscribes, so that the listener does not live on into later tests.
    stopListening();
  });

  it('an answer without counters draws zeros, empty charts and no note', async () => {
    // An empty object still counts as a cached copy, so the screen is drawn in full and not as an
    // error.
    await OfflineCacheService.cacheDashboard({});
    userName = undefined;
    await renderDashboard();
    expect(screen.getByText('🚀 Olá, Usuário!')).toBeTruthy();
    expect(screen.getByLabelText('Documentos: 0')).toBeTruthy();
    // The count of three shows that each chart on the screen falls back by itself.
    expect(screen.getAllByText('Sem dados disponíveis')).toHaveLength(3);
    expect(screen.queryByTestId('dashboard-split-note')).toBeNull();
    expect(screen.queryByTestId('dashboard-sector-alert')).toBeNull();
  });

  it('a tile opens its list where the tab exists and does nothing where it does not', async () => {
    await OfflineCacheService.cacheDashboard({ counters });
    await renderDashboard();
    // The test's navigator has no companies tab, so the press must leave the dashboard in place;
    // the same tile is looked up again to prove it.
    fireEvent.press(screen.getByLabelText('Empresas: 4'));
    expect(screen.getByLabelText('Empresas: 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Documentos: 16'));
    expect(screen.getByText('aberto DocumentsList null')).toBeTruthy();
  });

  // Without unread items the badge is missing, 7 is written as it is, and 100 is cut to '99+'.
  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [100, '99+'],
  ])('the bell with %i unread carries %p and opens the notifications', async (count, badge) => {
    unread = count;
    await OfflineCacheService.cacheDashboard({ counters });
    await renderDashboard();
    const shown = screen.queryByTestId('dashboard-bell-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
    // Notifications belongs to the outer stack, so the press has to find its way up past the tabs.
    fireEvent.press(screen.getByTestId('dashboard-bell'));
    expect(screen.getByText('aberto Notifications null')).toBeTruthy();
  });
});
