// The app's one way to show an alert. On the device it is the platform's own
// alert dialog; the web build has an in-page one (alert.web.ts).
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { openingWindowEnd } from './openingWindow';

export type { AlertButton, AlertOptions };

/**
 * Shows the platform's alert. An answer given in the moment it opens (a
 * button, or a tap outside a cancelable alert, within the double-tap time of
 * the touch that opened it) is the second touch of a double tap, not a
 * choice: the alert shows again, for what is left of that moment, and waits
 * for a real one.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  showUntil(openingWindowEnd(false), title, message, buttons, options);
}

function showUntil(
  takesFrom: number,
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const unlessOpening = (action: (() => void) | undefined) => () => {
    if (Date.now() < takesFrom) showUntil(takesFrom, title, message, buttons, options);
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
