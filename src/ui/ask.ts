// A question in an alert, as a promise: for an action that waits for the
// user's answer before it sends anything.
import { type AlertButton, showAlert } from './alert';

export interface Choice<T> {
  text: string;
  style?: AlertButton['style'];
  value: T;
}

/**
 * Shows the alert with one button a choice, and resolves with the value of
 * the button pressed; only the first press counts. The alert offers no way
 * out but its buttons, so every question gets its answer.
 */
export function ask<T>(title: string, message: string, choices: readonly Choice<T>[]): Promise<T> {
  return new Promise((resolve) => {
    let answered = false;
    showAlert(
      title,
      message,
      choices.map(({ text, style, value }) => ({
        text,
        ...(style !== undefined ? { style } : {}),
        onPress: () => {
          if (answered) return;
          answered = true;
          resolve(value);
        },
      })),
    );
  });
}
