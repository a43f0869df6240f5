// On the web build the platform's alert does nothing, so alerts are queued
// and drawn in the page by `AlertHost`.
import type { AlertButton, AlertOptions } from 'react-native';

import { pushAlert } from './alertStore';

export type { AlertButton, AlertOptions };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  pushAlert(title, message, buttons, options);
}
