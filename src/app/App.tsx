import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LogBox, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthProvider';
import { NotificationProvider } from '../core/NotificationProvider';
import { AppNavigator } from '../navigation/AppNavigator';
import { AlertHost } from '../ui/AlertHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { noteTouchStart } from '../ui/openingWindow';
import { colors } from '../ui/theme';
import { AppUpdateChecker } from '../updates/AppUpdateChecker';
import { CustomOTAService } from '../updates/CustomOTAService';
import { UpdateModal } from '../updates/UpdateModal';
import { AppFault } from './AppFault';
import { logScreenFault } from './screenFault';
import { prepareApp, scheduleHousekeeping, STATUS_STARTING } from './startup';

// The native splash stays up until the prepared root view has laid out.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

LogBox.ignoreLogs([
  'Non-serializable values were found in the navigation state',
  'Setting a timer',
]);

function hideNativeSplash() {
  NativeSplash.hideAsync().catch(() => undefined);
}

/** The root of the app: prepares the core once, then mounts the providers and the shell. */
export default function App() {
  const [ready, setReady] = useState(false);
  const [status, setStatus] = useState(STATUS_STARTING);
  const laidOut = useRef(false);

  // The first layout of the prepared root: the splash goes, a newly applied
  // bundle has shown that it opens, then the housekeeping may start.
  const onRootLayout = useCallback(() => {
    hideNativeSplash();
    if (laidOut.current) return;
    void CustomOTAService.confirmarAbertura();
    laidOut.current = true;
    scheduleHousekeeping();
  }, []);

  useEffect(() => {
    let mounted = true;
    void prepareApp((text) => {
      if (mounted) setStatus(text);
    }).finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!ready) {
    return (
      <View style={styles.loading} testID="app-preparing">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.status}>{status}</Text>
      </View>
    );
  }

  // A fault in drawing the screens leaves a message and ways to start again
  // instead of a blank app. The message hides the splash but confirms no
  // newly applied bundle: only the app's own first layout does that, so a
  // new bundle whose first screen fails counts as a failed start.
  return (
    <ErrorBoundary
      onError={logScreenFault}
      fallback={(remount) => <AppFault onRemount={remount} onLayout={hideNativeSplash} />}
    >
      <View
        style={styles.root}
        onLayout={onRootLayout}
        onStartShouldSetResponderCapture={noteTouchAndPass}
        testID="app-root"
      >
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AuthProvider>
            <NotificationProvider>
              <UpdateModal delayMs={3000} autoCheck showDebug />
              <AppUpdateChecker checkOnMount checkInterval={60} />
              <AppNavigator />
              <AlertHost />
              <StatusBar style="light" />
            </NotificationProvider>
          </AuthProvider>
        </SafeAreaProvider>
      </View>
    </ErrorBoundary>
  );
}

/**
 * Every touch is noted as it begins, for the opening moment of a dialog it may
 * open (`ui/openingWindow`), and goes on to whatever it falls on.
 */
function noteTouchAndPass(): boolean {
  noteTouchStart();
  return false;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  status: {
    marginTop: 16,
    color: colors.textSecondary,
    fontSize: 14,
  },
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
