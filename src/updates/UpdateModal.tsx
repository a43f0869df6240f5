/*
 * Draws the bundle update dialog from the state that `useBundleUpdate` returns. The component
 * makes no service call itself: it derives colour, icon, wording and visible blocks from the
 * current `phase`, and hands presses back to the hook through `close`, `startDownload`, `retry`
 * and `restart`. The only state kept here serves drawing, namely the animated bar width and the
 * log's scroll position. Nothing is rendered until the hook sets `shown`, yet the hook runs from
 * the first mount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../ui/theme';
import {
  BACKDROP,
  ChangesBlock,
  UpdateDialogButtons,
  UpdateDialogFrame,
} from './components/UpdateDialogParts';
import { formatBytes } from './formatSizes';
import type { DebugLogEntry, LogType } from './hooks/updateLog';
import { useBundleUpdate } from './hooks/useBundleUpdate';
import { BUSY_PHASES, type UpdatePhase } from './updateDialogState';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the phase table fails
 * type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface UpdateModalProps {
  /** Wait between mounting and the one check. */
  delayMs?: number;
  /** Off: the dialog never checks by itself. */
  autoCheck?: boolean;
  /** Shows the on-screen log. */
  showDebug?: boolean;
  /** On: a found update is downloaded and applied unseen; the dialog opens on success. */
  autoDownload?: boolean;
}

/**
 * A full `Record`: adding a member to `UpdatePhase` without giving it an icon is a compile error.
 */
const PHASE_ICON: Record<UpdatePhase, IconName> = {
  idle: 'information-circle',
  no_update: 'information-circle',
  checking: 'search',
  update_available: 'download-outline',
  downloading: 'cloud-download',
  extracting: 'archive',
  applying: 'construct',
  success: 'checkmark-circle',
  error: 'alert-circle',
  restarting: 'refresh',
};

/**
 * Partial because `idle` and `no_update` have no wording and fall back to an empty string, while
 * `downloading` gets its text during rendering, where the percentage is known.
 */
const PHASE_TEXT: Partial<Record<UpdatePhase, string>> = {
  checking: 'Verificando atualizações...',
  update_available: 'Atualização disponível!',
  extracting: 'Extraindo arquivos...',
  applying: 'Aplicando atualização...',
  success: 'Atualização concluída!',
  error: 'Erro na atualização',
  restarting: 'Reiniciando...',
};

const LOG_COLOR: Record<LogType, string> = {
  success: colors.success,
  error: colors.error,
  warning: colors.warning,
  debug: colors.gray[500],
  info: colors.textSecondary,
};

/**
 * Success and error have their own colours and busy phases share one. Whatever is left, such as
 * `update_available`, gets the warning colour, and so would a new phase that is not listed in
 * `BUSY_PHASES`.
 */
function phaseColor(phase: UpdatePhase): string {
  if (phase === 'success') return colors.success;
  if (phase === 'error') return colors.error;
  if (BUSY_PHASES.includes(phase)) return colors.info;
  return colors.warning;
}

function ProgressBar({ value, color }: { value: number; color: string }) {
  // The lazy initializer creates one `Animated.Value` for the life of the bar. It starts at the
  // first `value`, so a bar mounted midway does not sweep up from zero.
  const [width] = useState(() => new Animated.Value(value));
  useEffect(() => {
    // Each change of `value` animates from the width currently drawn, and starting a new timing
    // replaces one still running. The native driver must stay off because it cannot animate
    // `width`.
    Animated.timing(width, { toValue: value, duration: 300, useNativeDriver: false }).start();
  }, [value, width]);
  // `value` is a percentage from 0 to 100, not a fraction: 30 becomes a width of `30%`. Passing
  // 0.3 would leave the bar almost empty.
  return (
    <View style={styles.track}>
      <Animated.View
        testID="update-progress-bar"
        style={[
          styles.fill,
          {
            backgroundColor: color,
            width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

function DebugLog({ entries }: { entries: DebugLogEntry[] }) {
  const scroll = useRef<ScrollView>(null);
  // Runs when the `entries` array is a different object, so new lines must arrive in a new array;
  // pushing into the old one would not scroll the log.
  useEffect(() => {
    // The 100 ms wait gives the new line time to be laid out, since scrolling earlier could stop
    // at the old end. The cleanup drops the timer when more entries arrive or the log unmounts, so
    // a burst of lines ends in one scroll.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [entries]);
  // Timestamps may repeat between lines logged close together, so the row key adds the index to
  // stay unique.
  return (
    <View style={styles.logBlock}>
      <View style={styles.logHeading}>
        <Ionicons name="terminal" size={14} color={colors.textSecondary} />
        <Text style={styles.logTitle}>Console de Debug</Text>
      </View>
      <ScrollView ref={scroll} style={styles.log} testID="update-log">
        {entries.map((entry, index) => (
          <Text key={`${index}-${entry.timestamp}`} style={styles.logLine}>
            <Text style={styles.logTime}>{entry.timestamp} </Text>
            <Text style={{ color: LOG_COLOR[entry.type] }}>{entry.message}</Text>
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Drives one script-bundle update from the check to the restart. In silent
 * mode (`autoDownload`) it works unseen and opens only once the update has
 * been applied, offering the restart.
 */
export function UpdateModal({
  delayMs = 3000,
  autoCheck = true,
  showDebug = true,
  autoDownload = true,
}: UpdateModalProps) {
  // `showDebug` is not passed on: it hides the log on screen but does not stop the hook from
  // returning entries.
  const flow = useBundleUpdate({ delayMs, autoCheck, autoDownload });
  const { phase } = flow;
  const color = phaseColor(phase);
  // Decides several things at once: the spinner, the progress bar, the "do not close" note and
  // whether the close icon is offered.
  const busy = BUSY_PHASES.includes(phase);
  // This percentage covers the download alone, while the bar shows `flow.bar`. With half the bytes
  // in, the text reads `Baixando... 50%` as the bar stands at 30%.
  const phaseText =
    phase === 'downloading'
      ? `Baixando... ${flow.downloadPercent.toFixed(0)}%`
      : (PHASE_TEXT[phase] ?? '');

  // Must stay below the hook call, since React needs the same hooks on every render. Returning
  // null does not unmount the component, which is how a silent update goes on while nothing is
  // visible.
  if (!flow.shown) return null;

  // `flow.close` serves the back button, the close icon and the secondary buttons alike. Hiding
  // the icon while busy does not block the back button, so the refusal during a download has to
  // come from `close` itself, which logs a request to wait. Byte counts appear only once
  // `totalBytes` is above zero, so an unknown size never shows as a total of 0. The bar stays for
  // `success`, and the button pairs for offer, success and error exclude each other because each
  // tests a single phase.
  return (
    <UpdateDialogFrame
      backdrop={BACKDROP.bundle}
      onRequestClose={flow.close}
      testID="update-modal"
      cardStyle={styles.card}
    >
      <View style={styles.header}>
        <Ionicons name={PHASE_ICON[phase]} size={32} color={color} />
        <Text style={styles.title}>
          {phase === 'update_available'
            ? `Nova Versão ${flow.update?.latestVersion ?? ''}`
            : 'Atualização OTA'}
        </Text>
        {!busy && phase !== 'restarting' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={flow.close}
            hitSlop={8}
          >
            <Ionicons name="close" size={24} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.status}>
        {phase === 'checking' || busy ? <ActivityIndicator size="small" color={color} /> : null}
        <Text style={[styles.phaseText, { color }]}>{phaseText}</Text>
      </View>

      {busy || phase === 'success' ? (
        <View style={styles.progress}>
          <ProgressBar value={flow.bar} color={color} />
          <Text style={styles.progressText}>
            {`${flow.bar.toFixed(0)}%`}
            {phase === 'downloading' && flow.totalBytes > 0
              ? ` (${formatBytes(flow.downloadedBytes)} / ${formatBytes(flow.totalBytes)})`
              : ''}
          </Text>
        </View>
      ) : null}

      {phase === 'update_available' ? (
        <ChangesBlock style={styles.changes}>
          <Text style={styles.changesText}>
            {flow.update?.changelog || 'Melhorias de performance e correções de bugs.'}
          </Text>
          <Text style={styles.size}>
            {`📦 Tamanho: ${formatBytes(flow.update?.bundleSize ?? 0)}`}
          </Text>
        </ChangesBlock>
      ) : null}

      {phase === 'error' && flow.errorText !== '' ? (
        <View style={styles.error}>
          <Ionicons name="alert-circle" size={18} color={colors.error} />
          <Text style={styles.errorText}>{flow.errorText}</Text>
        </View>
      ) : null}

      {showDebug && flow.log.length > 0 ? <DebugLog entries={flow.log} /> : null}

      {busy ? (
        <View style={styles.note}>
          <Ionicons name="information-circle" size={16} color={colors.textSecondary} />
          <Text style={styles.noteText}>Não feche o app durante a atualização</Text>
        </View>
      ) : null}
      {phase === 'update_available' ? (
        <UpdateDialogButtons
          secondary={{ label: 'Depois', onPress: flow.close }}
          primary={{ label: 'Atualizar Agora', icon: 'download', onPress: flow.startDownload }}
        />
      ) : null}
      {phase === 'success' ? (
        <UpdateDialogButtons
          secondary={{ label: 'Depois', onPress: flow.close }}
          primary={{ label: 'Reiniciar App', icon: 'refresh', onPress: flow.restart }}
        />
      ) : null}
      {phase === 'error' ? (
        <UpdateDialogButtons
          secondary={{ label: 'Cancelar', onPress: flow.close }}
          primary={{ label: 'Tentar Novamente', icon: 'refresh', onPress: flow.retry }}
        />
      ) : null}
    </UpdateDialogFrame>
  );
}

/**
 * The log's own `maxHeight` makes it scroll inside the card instead of pushing the buttons out, as
 * it can hold 50 lines. `overflow: 'hidden'` on the track keeps the fill within the rounded ends,
 * and `flex: 1` on the title holds the close icon at the right edge.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '90%', padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: colors.text, fontSize: 18, fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  phaseText: { fontSize: 15, fontWeight: '600' },
  progress: { marginTop: 16 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  progressText: { marginTop: 6, color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  changes: { marginTop: 16, gap: 6 },
  changesText: { color: colors.textSecondary, fontSize: 14 },
  size: { color: colors.textSecondary, fontSize: 13 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  errorText: { flex: 1, color: colors.error, fontSize: 14 },
  logBlock: { marginTop: 16 },
  logHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  logTitle: { color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
  log: {
    maxHeight: 200,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 8,
  },
  logLine: { fontSize: 11, fontFamily: 'monospace', marginBottom: 2 },
  logTime: { color: colors.gray[500] },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
  noteText: { color: colors.textSecondary, fontSize: 13 },
});
