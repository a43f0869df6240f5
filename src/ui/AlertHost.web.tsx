// Draws the first queued alert of the web build as a dialog of the sheet
// frame (which takes no press in the moment it opens); mounted once at the
// root of the app.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from './Sheet';
import { colors } from './theme';
import {
  dismissAlert,
  getAlerts,
  pressAlertButton,
  type QueuedAlert,
  subscribeAlerts,
} from './alertStore';

/**
 * A missing style, or one other than these two, gets the accent colour of an ordinary button.
 */
function buttonTextStyle(style: string | undefined) {
  if (style === 'destructive') return styles.destructiveText;
  if (style === 'cancel') return styles.cancelText;
  return styles.buttonText;
}

/**
 * Shows one alert and reports back to the store by its id; it holds no state of its own. Button
 * keys start with the index, so two buttons with the same text, "0-OK" and "1-OK", stay distinct.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Cancelling is opt-in: an alert without options, or with `cancelable` left out, can only be
  // answered through its buttons.
  const cancelable = alert.options?.cancelable === true;
  const dismiss = () => dismissAlert(alert.id);
  return (
    <Sheet
      kind="dialog"
      onRequestClose={() => {
        // The close request always has a handler, which ignores it for an alert that is not
        // cancelable.
        if (cancelable) dismiss();
      }}
      backdropStyle={styles.backdrop}
      onBackdropPress={cancelable ? dismiss : undefined}
      backdropLabel="Fechar"
      style={styles.dialog}
    >
      <View accessible role="alertdialog" aria-modal aria-label={alert.title}>
        <Text role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message !== undefined && <Text style={styles.message}>{alert.message}</Text>}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              role="button"
              onPress={() => pressAlertButton(alert.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={buttonTextStyle(button.style)}>{button.text ?? 'OK'}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Draws the head of the queue only; later alerts wait until it leaves the list. Keying by id
 * mounts a new dialog for each alert, so nothing of the previous one's state carries over.
 */
export function AlertHost() {
  // React compares snapshots by identity, so `getAlerts` has to return the same array until the
  // queue changes, or rendering would loop. The third argument is the snapshot used for server
  // rendering.
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  const current = alerts[0];
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    padding: 20,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  message: { marginTop: 10, fontSize: 15, lineHeight: 21, color: colors.textSecondary },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonPressed: { backgroundColor: colors.border },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.accent },
  cancelText: { fontSize: 15, fontWeight: '600', color: colors.textSecondary },
  destructiveText: { fontSize: 15, fontWeight: '600', color: colors.error },
});
