/*
 * Renders the card in a real native stack, with the provider's hook replaced, to check when it is
 * drawn, what its badge says and where a press leads. Each test passes its portal state to
 * renderCard, which stores it before rendering because the replaced hook hands out that shared
 * variable.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PortalContextValue } from '../PortalProvider';
import { PortalCard } from './PortalCard';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with mock. The hook reads the variable when called, so a new value set before
 * rendering is seen.
 */
let mockPortal: Partial<PortalContextValue> = {};
jest.mock('../PortalProvider', () => ({ usePortal: () => mockPortal }));

const Stack = createNativeStackNavigator();

function renderCard(portal: Partial<PortalContextValue>) {
  mockPortal = portal;
  // With metrics given, the safe area provider draws its children at once instead of waiting for a
  // native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MoreMenu" component={PortalCard} />
          <Stack.Screen name="PortalList" component={() => <Text>lista de avisos</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('PortalCard', () => {
  it('is not drawn while the portal is unavailable', () => {
    renderCard({ unavailable: true, pending: 4 });
    expect(screen.queryByTestId('portal-card')).toBeNull();
  });

  it.each<[number, string | null]>([
    [0, null],
    [3, '3'],
    [100, '99+'],
  ])('with %i pending carries %p and opens the list', (pending, badge) => {
    renderCard({ unavailable: false, pending });
    expect(screen.getByText('Avisos da administração')).toBeTruthy();
    if (badge === null) expect(screen.queryByTestId('portal-card-badge')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-card'));
    expect(screen.getByText('lista de avisos')).toBeTruthy();
  });
});
