// Renders a screen the way the app holds it: inside a safe area that already
// knows a phone's frame (so nothing waits for the native measurement) and a
// navigation container, optionally with the screens of one stack around it.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement, ReactNode, Ref } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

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
