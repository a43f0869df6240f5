/*
 * Gathers what the profile screen shows into the state of one hook. On mount it starts the paired
 * profile load and, beside it, separate reads of the push preference, bundle version,
 * configuration and biometrics, so one failing leaves the others alone. The two-factor status
 * follows the token in an effect of its own. Two refs remember whether a profile ever arrived and
 * whether a load is running, and they decide if showing the tab again starts another load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { BiometricService } from '../../../core/BiometricService';
import { type ServerConfiguration, ConfigurationService } from '../../../core/ConfigurationService';
import { MfaService, type TwoFactorStatus } from '../../../core/MfaService';
import { StorageService } from '../../../core/StorageService';
import { showAlert } from '../../../ui/alert';
import { getErrorMessage } from '../../../utils/errorMessages';
import { ProfileService, type UserProfile, type UserStats } from '../ProfileService';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';

/** The key under which the update service keeps the running bundle's version. */
export const BUNDLE_VERSION_KEY = 'OTA_CURRENT_VERSION';

/**
 * The profile screen's loads: profile with statistics (applied only
 * together), the push preference, the bundle version, the server
 * configuration, biometric sign-in, and the two-factor status for the
 * session's token. Answers after the screen closed are dropped.
 */
export function useProfileData(token: string | null) {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [stats, setStats] = useState<UserStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pushOn, setPushOn] = useState(true);
  const [bundleVersion, setBundleVersion] = useState<string | null>(null);
  const [configuration, setConfiguration] = useState<ServerConfiguration | null>(null);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricOn, setBiometricOn] = useState(false);
  const [biometricName, setBiometricName] = useState('Biometria');
  const [twoFactor, setTwoFactor] = useState<TwoFactorStatus | null>(null);
  const mounted = useIsMounted();
  // Whether a profile is on the page, and whether a load is under way.
  const held = useRef(false);
  // Both are refs because reloadAfterFailure must read their current values without being
  // recreated, and changing them needs no redraw.
  const busy = useRef(false);

  const loadProfileData = useCallback(async () => {
    busy.current = true;
    setLoading(true);
    try {
      // One request failing rejects the pair, so after a failed refresh the earlier profile and
      // statistics stay on the page.
      const [nextProfile, nextStats] = await Promise.all([
        ProfileService.getProfile(),
        ProfileService.getStats(),
      ]);
      if (!mounted()) return;
      // Set on the first success and not cleared afterwards: a later failed refresh does not make
      // reloadAfterFailure load again.
      held.current = true;
      setProfile(nextProfile);
      setStats(nextStats);
    } catch (error) {
      if (!mounted()) return;
      console.error('[ProfileScreen] Error loading profile:', error);
      showAlert('Erro ao carregar perfil', getErrorMessage(error));
    } finally {
      // This runs after the early returns above as well. The ref is cleared even when the screen
      // has closed; the state is touched only while mounted.
      busy.current = false;
      if (mounted()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [mounted]);

  // Runs once per mount as long as `mounted` keeps its identity, the only thing loadProfileData
  // depends on.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfileData();
    // Until the stored preference arrives, or if reading it fails, the switch keeps its initial
    // true.
    StorageService.getPushNotificationsEnabled()
      .then((on) => mounted() && setPushOn(on))
      .catch((error: unknown) =>
        console.error('[ProfileScreen] Error loading push notification preference:', error),
      );
    StorageService.getData(BUNDLE_VERSION_KEY)
      .then((version) => {
        // A missing or empty version leaves null in place.
        if (mounted() && version) setBundleVersion(version);
      })
      .catch((error: unknown) =>
        console.error('[ProfileScreen] Error loading bundle version:', error),
      );
    ConfigurationService.getConfiguration()
      .then((config) => mounted() && setConfiguration(config))
      .catch((error: unknown) =>
        console.error('[ProfileScreen] Error loading configuration:', error),
      );
    void (async () => {
      try {
        // Enrolment is asked about only when the device reports biometrics as available.
        const available =
          (await BiometricService.isAvailable()) && (await BiometricService.isEnrolled());
        if (!mounted()) return;
        setBiometricAvailable(available);
        if (!available) return;
        const [on, name] = await Promise.all([
          BiometricService.isBiometricEnabled(),
          BiometricService.getBiometricName(),
        ]);
        if (!mounted()) return;
        setBiometricOn(on);
        setBiometricName(name);
      } catch {
        // The biometric row stays hidden.
      }
    })();
  }, [loadProfileData, mounted]);

  useEffect(() => {
    if (!token) return;
    // A failure is swallowed, so twoFactor keeps the value it had, null if no status ever arrived.
    MfaService.getStatus(token)
      .then((status) => mounted() && setTwoFactor(status))
      .catch(() => undefined);
  }, [token, mounted]);

  const refresh = useCallback(() => {
    // The finally block of loadProfileData clears this flag, whether the load succeeds or fails.
    // `loading` is true as well during a refresh.
    setRefreshing(true);
    void loadProfileData();
  }, [loadProfileData]);

  /** Loads again when no profile ever arrived and no load is under way (the tab shown again). */
  const reloadAfterFailure = useCallback(() => {
    if (held.current || busy.current) return;
    void loadProfileData();
  }, [loadProfileData]);

  return {
    profile,
    setProfile,
    stats,
    loading,
    refreshing,
    refresh,
    reloadAfterFailure,
    pushOn,
    setPushOn,
    bundleVersion,
    configuration,
    biometricAvailable,
    biometricOn,
    setBiometricOn,
    biometricName,
    twoFactor,
    setTwoFactor,
  };
}
