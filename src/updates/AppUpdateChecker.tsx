/*
 * Checks for a newer installer build shortly after mounting and then at intervals, and shows a
 * dialog while a release is on offer. A found release is kept in state and `shown` decides whether
 * it is drawn; `shown` also pauses the interval, so nothing is asked while the user decides.
 * Accepting runs the download and then the system installer as one action, with `step` and
 * `fraction` feeding the progress display. Work that outlasts an await asks whether the component
 * is still live before it sets state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../ui/alert';
import { colors } from '../ui/theme';
import { formatSizeOneDecimal } from '../utils/formatters';
import { AppUpdateService, type InstallerRelease } from './AppUpdateService';
import {
  BACKDROP,
  ChangesBlock,
  UpdateDialogButtons,
  UpdateDialogFrame,
} from './components/UpdateDialogParts';
import { useAction } from '../ui/hooks/useAction';
import { useIsMounted } from '../ui/hooks/useIsMounted';

export interface AppUpdateCheckerProps {
  /** First check 5000 ms after mounting. */
  checkOnMount?: boolean;
  /** Minutes between checks; 0 or less for none. */
  checkInterval?: number;
}

export const FIRST_CHECK_DELAY_MS = 5000;

/** Offers a newer installer build and hands its package to the system installer. */
export function AppUpdateChecker({
  checkOnMount = true,
  checkInterval = 60,
}: AppUpdateCheckerProps) {
  // Stays set after the dialog is hidden; only another successful check replaces it.
  const [release, setRelease] = useState<InstallerRelease | null>(null);
  const [shown, setShown] = useState(false);
  // Download progress from 0 to 1, set back to 0 at the start of each attempt.
  const [fraction, setFraction] = useState(0);
  // Which step of "Baixar e Instalar" is under way, while it is.
  const [step, setStep] = useState<'download' | 'install'>('download');
  const mounted = useIsMounted();

  // Errors end here in the log, so the timers can call this without awaiting it and leave no
  // unhandled rejection.
  const check = useCallback(async () => {
    try {
      const found = await AppUpdateService.checkForUpdate();
      // A null answer changes nothing. The mounted check comes after the await because the
      // component may have gone meanwhile.
      if (found && mounted()) {
        setRelease(found);
        setShown(true);
      }
    } catch (error) {
      console.error('[AppUpdateChecker] Error checking for update:', error);
    }
  }, [mounted]);

  useEffect(() => {
    const first = checkOnMount
      ? setTimeout(() => {
          if (mounted()) void check();
        }, FIRST_CHECK_DELAY_MS)
      : undefined;
    return () => {
      // With `checkOnMount` off there is no timer, and clearing `undefined` does nothing.
      clearTimeout(first);
    };
  }, [check, checkOnMount, mounted]);

  // Having `shown` among the dependencies stops the interval when the dialog opens and starts a
  // new one when it closes. With the default of 60, "Depois" therefore brings the next check 60 ×
  // 60000 ms = one hour after the press, not at the old tick.
  useEffect(() => {
    if (checkInterval <= 0 || shown) return undefined;
    const timer = setInterval(() => void check(), checkInterval * 60000);
    return () => clearInterval(timer);
  }, [check, checkInterval, shown]);

  const { busy, run: downloadAndInstall } = useAction(
    async (live) => {
      if (!release) return;
      setStep('download');
      setFraction(0);
      const file = await AppUpdateService.downloadUpdate(
        release.url,
        (value) => {
          // Progress may still be reported after the action has lost its screen.
          if (live()) setFraction(value);
        },
        release.sha256,
      );
      if (!live()) return;
      // Returning here leaves `shown` true, so the dialog remains for another attempt.
      if (!file) {
        showAlert('Erro', 'Falha ao baixar a atualização. Tente novamente.');
        return;
      }
      // Set before the installer is called, so the progress bar gives way to the "Abrindo
      // instalador..." line while that call is pending.
      setStep('install');
      await AppUpdateService.installUpdate(file);
      // Reached only when the installer call did not throw; after a failure the dialog stays open.
      if (live()) setShown(false);
    },
    {
      confirm: () => release !== null,
      // The download answers null rather than fail: what fails is the installer.
      onFailure: () => showAlert('Erro', 'Falha ao instalar a atualização. Tente novamente.'),
    },
  );
  // `step` keeps its last value between attempts and starts as 'download', so it means something
  // only together with `busy`.
  const downloading = busy && step === 'download';
  const installing = busy && step === 'install';

  // Also serves the back button, which works even where "Depois" is not drawn; the check on
  // `mandatory` is what keeps such a release open.
  const later = useCallback(() => {
    if (release?.mandatory) return;
    setShown(false);
  }, [release]);

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  if (!release || !shown) return null;
  // One rounded string serves both the label and the bar's width, so they agree: 0.426 gives "43"
  // and a width of 43%.
  const percent = (100 * fraction).toFixed(0);

  return (
    <UpdateDialogFrame
      backdrop={BACKDROP.installer}
      onRequestClose={later}
      testID="installer-update"
      cardStyle={styles.card}
    >
      <Ionicons name="cloud-download" size={64} color={colors.primary} style={styles.icon} />
      <Text style={styles.title}>
        {release.mandatory ? 'Atualização Obrigatória' : 'Nova Versão Disponível'}
      </Text>
      <Text style={styles.version}>
        {`Versão ${release.version} (Build ${release.buildNumber})`}
      </Text>
      {release.size ? (
        <Text style={styles.detail}>{`Tamanho: ${formatSizeOneDecimal(release.size)}`}</Text>
      ) : null}
      {release.changelog ? (
        <ChangesBlock style={styles.changes}>
          <Text style={styles.detail}>{release.changelog}</Text>
        </ChangesBlock>
      ) : null}
      {downloading ? (
        <View style={styles.progress}>
          <Text style={styles.detail}>{`Baixando... ${percent}%`}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${percent}%` as `${number}%` }]} />
          </View>
        </View>
      ) : null}
      {installing ? (
        <View style={styles.installing}>
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.detail}>Abrindo instalador...</Text>
        </View>
      ) : null}
      {!downloading && !installing ? (
        <UpdateDialogButtons
          secondary={release.mandatory ? undefined : { label: 'Depois', onPress: later }}
          primary={{ label: 'Baixar e Instalar', onPress: () => void downloadAndInstall() }}
        />
      ) : null}
    </UpdateDialogFrame>
  );
}

/**
 * The track clips its content, which gives the square-ended fill the track's rounded corners.
 */
const styles = StyleSheet.create({
  card: { padding: 24, alignItems: 'center' },
  icon: { marginBottom: 12 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  version: { color: colors.primary, fontSize: 15, marginTop: 6 },
  detail: { color: colors.textSecondary, fontSize: 14, marginTop: 4 },
  changes: { alignSelf: 'stretch', marginTop: 12 },
  progress: { alignSelf: 'stretch', marginTop: 16 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginTop: 6,
  },
  fill: { height: 8, backgroundColor: colors.primary },
  installing: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
});
