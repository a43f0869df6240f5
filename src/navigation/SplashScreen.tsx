/*
 * Draws a full-screen loading view with the product name, a spinner and the app version. It takes
 * no props and uses no navigation, so it can be rendered outside a navigation container, as the
 * shell does while loading.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getAppVersion } from '../core/deviceInfo';
import { colors } from '../ui/theme';

/** Shown while the session is loading: at start and during sign-in, sign-out and reset. */
export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <View style={styles.center}>
        <Text style={styles.logo}>Trivon</Text>
        <Text style={styles.subtitle}>Gestão de Terceiros e Conformidade</Text>
        <ActivityIndicator size="large" color={colors.white} style={styles.spinner} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.maker}>Halvorn</Text>
        <Text style={styles.version}>v{getAppVersion()}</Text>
      </View>
    </View>
  );
}

/**
 * The footer is positioned absolutely, so it takes no part in the layout and the logo block stays
 * centred on the whole screen. In the normal flow it would push that block upwards.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: {
    alignItems: 'center',
  },
  logo: {
    color: colors.white,
    fontSize: 48,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  subtitle: {
    color: colors.white,
    fontSize: 14,
    marginTop: 8,
    opacity: 0.85,
  },
  spinner: {
    marginTop: 32,
  },
  footer: {
    position: 'absolute',
    bottom: 40,
    alignItems: 'center',
  },
  maker: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '600',
  },
  version: {
    color: colors.white,
    fontSize: 12,
    marginTop: 4,
    opacity: 0.75,
  },
});
