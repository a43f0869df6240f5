import { type SetStateAction, useCallback, useEffect, useState } from 'react';

import { BiometricService } from '../../../../core/BiometricService';
import {
  type ServerConfiguration,
  ConfigurationService,
} from '../../../../core/ConfigurationService';
import { MfaService, type TwoFactorStatus } from '../../../../core/MfaService';
import { StorageService } from '../../../../core/StorageService';
import { showAlert } from '../../../../ui/alert';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { ProfileService, type UserProfile, type UserStats } from '../ProfileService';
import { useIsMounted } from '../../../../ui/hooks/useIsMounted';
import { useLoad } from '../../../../ui/hooks/useLoad';
import { useOnReturn } from '../../../../ui/hooks/useOnReturn';

/** The key under which the update service keeps the running bundle's version. */
export const BUNDLE_VERSION_KEY = 'OTA_CURRENT_VERSION';

/** The profile and statistics the screen shows. */
interface Shown {
  profile: UserProfile | null;
  stats: UserStats | null;
}

/**
 * The profile screen's loads: profile with statistics (applied only
 * together), the push preference, the bundle version, the server
 * configuration, biometric sign-in, and the two-factor status for the
 * session's token. Answers after the screen closed are dropped.
 */
export function useProfileData(token: string | null) {
  const [pushOn, setPushOn] = useState(true);
  const [bundleVersion, setBundleVersion] = useState<string | null>(null);
  const [configuration, setConfiguration] = useState<ServerConfiguration | null>(null);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricOn, setBiometricOn] = useState(false);
  const [biometricName, setBiometricName] = useState('Biometria');
  const [twoFactor, setTwoFactor] = useState<TwoFactorStatus | null>(null);
  const mounted = useIsMounted();

  // Profile and statistics are applied only together, from the newest load;
  // a failure keeps what is shown. The screen's actions change the profile
  // shown in place, and a load still on its way replaces their change.
  const load = useLoad(
    async (): Promise<Shown> => {
      const [profile, stats] = await Promise.all([
        ProfileService.getProfile(),
        ProfileService.getStats(),
      ]);
      return { profile, stats };
    },
    [],
    {
      keepShownOnError: true,
      onError: (error) => {
        console.error('[ProfileScreen] Error loading profile:', error);
        showAlert('Erro ao carregar perfil', getErrorMessage(error));
      },
    },
  );
  // A pull shows the full-screen loading view too, until both answers are in.
  const loading = load.loading || load.refreshing;
  const profile = load.data?.profile ?? null;
  const stats = load.data?.stats ?? null;
  const { editShown } = load;
  const setProfile = useCallback(
    (next: SetStateAction<UserProfile | null>) =>
      editShown((shown) => {
        const held = shown?.profile ?? null;
        return {
          profile: typeof next === 'function' ? next(held) : next,
          stats: shown?.stats ?? null,
        };
      }),
    [editShown],
  );

  // A first load that failed is tried again each time the tab is shown again.
  useOnReturn(() => {
    if (profile === null && !loading) void load.reload();
  }, []);

  useEffect(() => {
    StorageService.getPushNotificationsEnabled()
      .then((on) => mounted() && setPushOn(on))
      .catch((error: unknown) =>
        console.error('[ProfileScreen] Error loading push notification preference:', error),
      );
    StorageService.getData(BUNDLE_VERSION_KEY)
      .then((version) => {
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
        const available =
          (await BiometricService.isAvailable()) && (await BiometricService.isEnrolled());
        if (!mounted()) return;
        setBiometricAvailable(available);
        if (!available) return;
        // Switched on without credentials that read, it is switched off: the
        // switch shows what the sign-in screen can offer.
        const [stored, name] = await Promise.all([
          BiometricService.checkStoredSignIn(),
          BiometricService.getBiometricName(),
        ]);
        if (!mounted()) return;
        setBiometricOn(stored === 'on');
        setBiometricName(name);
      } catch {
        // The biometric row stays hidden.
      }
    })();
  }, [mounted]);

  useEffect(() => {
    if (!token) return;
    MfaService.getStatus(token)
      .then((status) => mounted() && setTwoFactor(status))
      .catch(() => undefined);
  }, [token, mounted]);

  return {
    profile,
    setProfile,
    stats,
    loading,
    refreshing: load.refreshing,
    refresh: load.refresh,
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
