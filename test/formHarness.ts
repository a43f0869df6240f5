// Steps of the registration-form tests: the alerts as recordAlerts records
// them, typing, choosing in the kit's pickers and confirming a save.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../src/ui/alert';

/**
 * The cast changes only the static type. `alerts()` reads `.mock.calls`, so `showAlert` must
 * already be a Jest mock when these helpers run.
 */
const alertMock = () => showAlert as jest.MockedFunction<typeof showAlert>;

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
}

export function alerts(): ShownAlert[] {
  return alertMock().mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [],
  }));
}

export function lastAlert(title?: string): ShownAlert | undefined {
  // Without a title every alert is kept; when none matches, index -1 gives undefined rather than
  // throwing.
  const list = alerts().filter((a) => title === undefined || a.title === title);
  return list[list.length - 1];
}

/**
 * Waits for the alert but not for its button: the lookup after the wait fails at once when the
 * label is missing. The newest alert with this title is used, so one recorded earlier under the
 * same title ends the wait immediately.
 */
export async function pressAlertButton(title: string, button: string): Promise<void> {
  const shown = await waitFor(() => {
    const a = lastAlert(title);
    if (!a)
      throw new Error(
        `no alert "${title}"; shown: ${alerts()
          .map((x) => x.title)
          .join(', ')}`,
      );
    return a;
  });
  const b = shown.buttons.find((x) => x.text === button);
  if (!b) throw new Error(`alert "${title}" has no button "${button}"`);
  // The async `act` also flushes promise work the handler starts; a button without `onPress` does
  // nothing.
  await act(async () => {
    b.onPress?.();
  });
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function choose(testID: string, ...ids: (number | string)[]): void {
  fireEvent.press(screen.getByTestId(testID));
  for (const id of ids) fireEvent.press(screen.getByTestId(`seletor-item-${String(id)}`));
  const done = screen.queryByTestId('seletor-concluir');
  // `queryByTestId` gives null instead of throwing, so a picker showing no such button is
  // accepted.
  if (done) fireEvent.press(done);
}

export function errorOf(testID: string): string | null {
  const node = screen.queryByTestId(`${testID}-campo-erro`);
  if (!node) return null;
  const children: unknown = node.props.children;
  // Children that are not one string are joined by `String`: ['a', 'b'] reads "a,b".
  return typeof children === 'string' ? children : String(children);
}

/** Presses save, then the confirmation's action, and waits for the success or failure to settle. */
export async function save(prefix: string, confirmTitle: string, action: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`${prefix}-salvar`));
  await pressAlertButton(confirmTitle, action);
}
