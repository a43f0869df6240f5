// The queue of in-page alerts of the web build: `showAlert` pushes into it and
// `AlertHost` shows the first one until one of its buttons is pressed.
import type { AlertButton, AlertOptions } from 'react-native';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert without buttons gets a single "OK". */
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function pushAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
  };
  if (message !== undefined && message !== '') alert.message = message;
  if (options) alert.options = options;
  publish([...queue, alert]);
}

/** Closes the alert `id`, then runs the pressed button's action, if any. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!queue.some((a) => a.id === id)) return;
  publish(queue.filter((a) => a.id !== id));
  button.onPress?.();
}

/** Closes the alert `id` without a button, as a tap outside a cancelable alert does. */
export function dismissAlert(id: number): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  publish(queue.filter((a) => a.id !== id));
  alert.options?.onDismiss?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getAlerts(): readonly QueuedAlert[] {
  return queue;
}

/** Empties the queue; for tests. */
export function clearAlerts(): void {
  publish([]);
}
