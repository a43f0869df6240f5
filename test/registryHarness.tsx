// Renders a screen of the "Consultas" tab the way the app holds it, through
// renderScreen: the screen's own stack under the More route (each route with
// its stack header), and beside it the Documents stack and the upload modal.
// Every route the screen may open is a probe that shows its name and params.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { TestServer } from './httpServer';
import { renderScreen, RouteProbe } from './renderScreen';
import { stackHeader } from '../src/navigation/stackHeader';

const MORE_ROUTES = [
  'MoreMenu',
  'CompaniesList',
  'CompanyDetail',
  'PeopleList',
  'PersonDetail',
  'VehiclesList',
  'VehicleDetail',
  'ContractsList',
  'ContractDetail',
  'ContractMeasurements',
] as const;

export interface HarnessOptions {
  /** The test server, which the signed-in session points at. */
  server: TestServer;
  /** The signed-in user's permissions. */
  permissions?: string[];
  /** The screens under test, by route name; the other More routes are probes. */
  screens: Record<string, ComponentType>;
  initialRoute: string;
  initialParams?: object;
  /** Form routes to register as probes (absent forms make their buttons disappear). */
  forms?: string[];
  /** Routes under the initial one, so that going back has somewhere to go. */
  below?: string[];
}

const Documents = createNativeStackNavigator();

function DocumentsStack() {
  return (
    <Documents.Navigator>
      <Documents.Screen name="DocumentsList" component={RouteProbe} />
    </Documents.Navigator>
  );
}

export function renderRegistryScreen({
  server,
  permissions = [],
  screens,
  initialRoute,
  initialParams,
  forms = [],
  below = [],
}: HarnessOptions) {
  const stack = Object.fromEntries(
    [...MORE_ROUTES, ...forms].map((name) => [name, screens[name] ?? RouteProbe]),
  );
  const Screen = screens[initialRoute];
  if (!Screen) throw new Error(`renderRegistryScreen: no screen for ${initialRoute}`);
  return renderScreen(Screen, {
    server,
    permissions,
    route: initialRoute,
    params: initialParams,
    below,
    stack,
    options: (name) => stackHeader(name),
    parent: { route: 'More', screens: { Documents: DocumentsStack, DocumentUpload: RouteProbe } },
  });
}

/** The text of the probe now shown: "<route> <params JSON>". */
export function probeText(): string {
  return screen
    .getAllByTestId('probe')
    .map((node) => String(node.props.children))
    .join(' | ');
}
