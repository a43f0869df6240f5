/*
 * Mounts the banner as one tab of a real navigator, over a stubbed portal context, and checks when
 * it shows, which count it reports and where a press leads. Each test goes through `renderBanner`,
 * which fills the shared `mockPortal` before rendering. The destination screens print their route
 * name and parameters, so navigation is checked by the text on screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInShell } from '../../../../../test/renderScreen';
import type { PortalContextValue } from '../PortalProvider';
import type { PortalItem } from '../PortalService';
import { PortalPendingBanner } from './PortalPendingBanner';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with `mock`. The stub reads it at each `usePortal` call, so a later
 * reassignment is seen.
 */
let mockPortal: Partial<PortalContextValue> = {};
jest.mock('../PortalProvider', () => ({ usePortal: () => mockPortal }));

const notice = (id: number, acknowledged = false): PortalItem => ({
  id,
  title: `Aviso ${id}`,
  requires_acknowledgement: true,
  acknowledged,
});

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Missing parameters print as `null`, which tells a plain list navigation from one that carries a
 * notice.
 */
function Target({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`aberto ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Nested under `More`, since the banner navigates there with a `screen` name inside.
 */
function MoreStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PortalList" component={Target} />
      <Stack.Screen name="PortalNotice" component={Target} />
    </Stack.Navigator>
  );
}

/**
 * The case's values are spread last, over defaults that alone would draw nothing.
 */
function renderBanner(portal: Partial<PortalContextValue>) {
  mockPortal = { unavailable: false, pending: 0, items: [], ...portal };
  renderInShell(
    <Tabs.Navigator>
      <Tabs.Screen name="Dashboard" component={PortalPendingBanner} />
      <Tabs.Screen name="More" component={MoreStack} />
    </Tabs.Navigator>,
  );
}

describe('PortalPendingBanner', () => {
  // The second case has both a server count and a pending notice, so only `unavailable` can hide
  // the banner.
  it.each<[string, Partial<PortalContextValue>]>([
    ['nothing pending', { pending: 0, items: [notice(1, true)] }],
    ['an unavailable portal', { unavailable: true, pending: 3, items: [notice(1)] }],
  ])('draws nothing for %s', (_label, portal) => {
    renderBanner(portal);
    expect(screen.queryByTestId('portal-pending-banner')).toBeNull();
  });

  it('counts the local notices when the server count is 0, and opens the list', () => {
    renderBanner({ pending: 0, items: [notice(1), notice(2), notice(3, true)] });
    expect(screen.getByText('Você tem 2 avisos aguardando leitura')).toBeTruthy();
    expect(screen.queryByText('Aviso 1')).toBeNull();
    fireEvent.press(screen.getByTestId('portal-pending-banner'));
    expect(screen.getByText('aberto PortalList null')).toBeTruthy();
  });

  // The two sources differ on purpose: the count of 3 is the server's, while title and target come
  // from notice 4, the one unacknowledged local item.
  it("shows the server count with the single local notice's title, and opens that notice", () => {
    renderBanner({ pending: 3, items: [notice(4), notice(5, true)] });
    expect(screen.getByText('Você tem 3 avisos aguardando leitura')).toBeTruthy();
    expect(screen.getByText('Aviso 4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-pending-banner'));
    expect(screen.getByText('aberto PortalNotice {"id":4,"title":"Aviso 4"}')).toBeTruthy();
  });

  it('uses the singular for one', () => {
    renderBanner({ pending: 1, items: [notice(4)] });
    expect(screen.getByText('Você tem 1 aviso aguardando leitura')).toBeTruthy();
  });
});
