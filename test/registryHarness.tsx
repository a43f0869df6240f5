// Renders a screen of the "Consultas" tab inside the app's navigator shape:
// the main stack (with the upload modal) over the tabs, the screen's own
// stack under the More tab and the Documents tab beside it. Every route the
// screen may open is a probe that shows its name and params.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { stackHeader } from '../src/navigation/stackHeader';

function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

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
  /** The screens under test, by route name; the other More routes are probes. */
  screens: Record<string, ComponentType>;
  initialRoute: string;
  initialParams?: object;
  /** Form routes to register as probes (absent forms make their buttons disappear). */
  forms?: string[];
  /** Routes under the initial one, so that going back has somewhere to go. */
  below?: string[];
}

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const More = createNativeStackNavigator();
const Documents = createNativeStackNavigator();

export function renderRegistryScreen({
  screens,
  initialRoute,
  initialParams,
  forms = [],
  below = [],
}: HarnessOptions) {
  const names = [...new Set([...below, initialRoute, ...MORE_ROUTES, ...forms])];
  function MoreStack() {
    return (
      <More.Navigator>
        {names.map((name) => (
          <More.Screen
            key={name}
            name={name}
            component={screens[name] ?? Probe}
            options={stackHeader(name)}
          />
        ))}
      </More.Navigator>
    );
  }
  function DocumentsStack() {
    return (
      <Documents.Navigator>
        <Documents.Screen name="DocumentsList" component={Probe} />
      </Documents.Navigator>
    );
  }
  function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="More" component={MoreStack} />
        <Tabs.Screen name="Documents" component={DocumentsStack} />
      </Tabs.Navigator>
    );
  }
  const moreRoutes = [
    ...below.map((name) => ({ name })),
    { name: initialRoute, params: initialParams },
  ];
  const initialState = {
    routes: [
      {
        name: 'MainTabs',
        state: {
          routes: [{ name: 'More', state: { index: moreRoutes.length - 1, routes: moreRoutes } }],
        },
      },
    ],
  };
  const ref = createNavigationContainerRef();
  const rendered = render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainTabs" component={MainTabs} />
        <Root.Screen name="DocumentUpload" component={Probe} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return { ...rendered, navigation: ref };
}

/** The text of the probe now shown: "<route> <params JSON>". */
export function probeText(): string {
  return screen
    .getAllByTestId('probe')
    .map((node) => String(node.props.children))
    .join(' | ');
}
