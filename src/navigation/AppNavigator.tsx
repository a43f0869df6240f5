/*
 * Turns the session into the navigation tree on screen. The root picks a face from the auth state:
 * loading gives the splash, and the others are drawn inside a navigation container keyed by face.
 * The main face adds the portal provider, then a stack holding the tabs with the notifications and
 * the upload beside them. The tabs come from the user's permissions, their label layout from the
 * window width, and the badge from the portal's pending count, so the tab navigator has to be
 * rendered below that provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import DocumentUploadScreen from '../features/documents/upload/DocumentUploadScreen';
import { PortalProvider, usePortal } from '../features/home/notices/PortalProvider';
import { ConfigurationScreen } from '../screens/auth/ConfigurationScreen';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { countBadgeText } from '../ui/NotificationsBell';
import { colors } from '../ui/theme';
import { selectFace, type Face } from './faces';
import { MfaGate } from './MfaGate';
import { navigationRef } from '../routing/NavigationService';
import { NotificationsNavigator } from './notificationsStack';
import type {
  AuthStackParamList,
  ConfigurationStackParamList,
  MainStackParamList,
  MainTabParamList,
  MfaStackParamList,
} from '../routing/routes';
import { SplashScreen } from './SplashScreen';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';
import { tabLabelLayout, visibleTabs } from './tabs';

/**
 * Starts from the library's dark theme, so whatever is not overridden here, fonts included where
 * the library defines them, keeps its value.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.card,
    text: colors.text,
    border: colors.border,
    notification: colors.error,
  },
};

/**
 * The navigators are created once at module level. Creating them during a render would give React
 * a new component type each time and remount the stack, losing its state.
 */
const ConfigurationStack = createNativeStackNavigator<ConfigurationStackParamList>();
const MfaStack = createNativeStackNavigator<MfaStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * Completing the configuration needs no move here: the face changes when the session's
 * isConfigured does.
 */
function doNothing() {}

function ConfigurationFace() {
  return (
    <ConfigurationStack.Navigator screenOptions={{ headerShown: false }}>
      <ConfigurationStack.Screen name="Configuration">
        {() => <ConfigurationScreen onConfigurationComplete={doNothing} />}
      </ConfigurationStack.Screen>
    </ConfigurationStack.Navigator>
  );
}

function MfaFace() {
  return (
    <MfaStack.Navigator screenOptions={{ headerShown: false }}>
      <MfaStack.Screen name="MfaGate" component={MfaGate} />
    </MfaStack.Navigator>
  );
}

export function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={themedStackOptions}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
      <AuthStack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </AuthStack.Navigator>
  );
}

export function MainTabNavigator() {
  const { user } = useAuth();
  const tabs = visibleTabs(user?.permissions);
  const { width } = useWindowDimensions();
  // The shares come back in the order of the titles given, and are read below by tab index, so
  // both must come from the same list.
  const labels = tabLabelLayout(
    width,
    tabs.map((tab) => tab.title),
  );
  const { pending } = usePortal();
  // Turns a null text into undefined, which the tab bar takes as no badge.
  const moreBadge = countBadgeText(pending) ?? undefined;
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: colors.card },
        headerTintColor: colors.text,
        headerShadowVisible: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border },
        // Five or six tabs at any width: every label whole, none cut short.
        tabBarLabelPosition: labels.position,
        ...(labels.position === 'below-icon'
          ? { tabBarLabelStyle: { fontSize: labels.fontSize } }
          : {}),
      }}
    >
      {tabs.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarBadge: tab.name === 'More' ? moreBadge : undefined,
            tabBarItemStyle:
              labels.position === 'below-icon' ? { flex: labels.shares[index] } : undefined,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.icon : tab.iconOutline} size={size} color={color} />
            ),
          }}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              // Tabs without a reset target keep the library's own press behaviour, which returns
              // to the tab as it was left.
              const firstScreen = tab.resetTo;
              if (!firstScreen) return;
              // The tab starts afresh at its first screen, and so do the others.
              event.preventDefault();
              // Replaces the tab state with one route, whose nested state holds just the first
              // screen. Index 0 points into this short list, not at a place in the bar; the tab
              // router adds the missing tabs back without their old state.
              navigation.reset({
                index: 0,
                routes: [{ name: tab.name, state: { index: 0, routes: [{ name: firstScreen }] } }],
              });
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Notifications and upload are siblings of the tabs, so they cover the tab bar when opened.
 * Headers are off for the stack, and the upload brings its own through its options.
 */
export function MainNavigator() {
  return (
    <MainStack.Navigator screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="MainTabs" component={MainTabNavigator} />
      <MainStack.Screen name="Notifications" component={NotificationsNavigator} />
      <MainStack.Screen
        name="DocumentUpload"
        component={DocumentUploadScreen}
        options={stackHeader('Novo Documento', { presentation: 'modal' })}
      />
    </MainStack.Navigator>
  );
}

/**
 * The provider wraps the main face alone, so its state is created on entering that face and
 * dropped on leaving it.
 */
function FaceNavigator({ face }: { face: Exclude<Face, 'splash'> }) {
  switch (face) {
    case 'configuration':
      return <ConfigurationFace />;
    case 'mfa':
      return <MfaFace />;
    case 'auth':
      return <AuthNavigator />;
    case 'main':
      return (
        <PortalProvider>
          <MainNavigator />
        </PortalProvider>
      );
  }
}

/**
 * The shell's root: one face from the session state. A new face gets a new
 * navigation container, so nothing of the previous face's state survives.
 */
export function AppNavigator() {
  const face = selectFace(useAuth());
  // Leaving the container out unmounts it, so navigation starts afresh after loading even when the
  // same face returns.
  if (face === 'splash') return <SplashScreen />;
  return (
    <NavigationContainer key={face} ref={navigationRef} theme={navigationTheme}>
      <FaceNavigator face={face} />
    </NavigationContainer>
  );
}
