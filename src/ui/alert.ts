// The app's one way to show an alert. On the device it is the platform's own
// alert dialog; the web build has an in-page one (alert.web.ts).
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { OPENING_WINDOW_MS } from './openingWindow';

export type { AlertButton, AlertOptions };

/**
 * Shows the platform's alert. An answer given in the moment it opens (a
 * button, or a tap outside a cancelable alert) is the end of the tap that
 * opened it, not a choice: the alert shows again and waits for a real one.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const openedAt = Date.now();
  const unlessOpening = (action: (() => void) | undefined) => () => {
    if (Date.now() - openedAt < OPENING_WINDOW_MS) showAlert(title, message, buttons, options);
    else action?.();
  };
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  Alert.alert(
    title,
    message,
    shown.map((button) => ({ ...button, onPress: unlessOpening(() => button.onPress?.()) })),
    options && { ...options, onDismiss: unlessOpening(options.onDismiss) },
  );
}
