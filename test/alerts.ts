// One recorder for the alert module: every alert a test's code shows is
// recorded instead of drawn, with helpers to read the last one and press its
// buttons.
import { act, waitFor } from '@testing-library/react-native';

import * as alertModule from '../src/ui/alert';
import type { AlertButton, showAlert } from '../src/ui/alert';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
}

export type AlertRecorder = jest.Mock<void, Parameters<typeof showAlert>> & {
  /** Every alert shown in this test, first to last. */
  shown(): ShownAlert[];
  /** The last alert shown (of that title, when given). */
  last(title?: string): ShownAlert | undefined;
  /** Waits for an alert (of that title, when given) and presses its button of that text. */
  press(button: string, title?: string): Promise<void>;
};

/**
 * Records what the alert module is asked to show, for every test of the file
 * (call it at the top of the file): nothing is drawn, the recorder holds the
 * calls, and whatever implementation a test gives the recorder runs instead.
 */
export function recordAlerts(): AlertRecorder {
  const recorder = jest.fn<void, Parameters<typeof showAlert>>() as AlertRecorder;
  beforeEach(() => {
    recorder.mockReset();
    jest.spyOn(alertModule, 'showAlert').mockImplementation((...args) => recorder(...args));
  });
  recorder.shown = () =>
    recorder.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: buttons ?? [],
    }));
  recorder.last = (title) =>
    recorder
      .shown()
      .filter((shown) => title === undefined || shown.title === title)
      .at(-1);
  recorder.press = async (button, title) => {
    const shown = await waitFor(() => {
      const last = recorder.last(title);
      if (!last) {
        const titles = recorder.shown().map((a) => a.title);
        throw new Error(`no alert "${title ?? ''}"; shown: ${titles.join(', ')}`);
      }
      return last;
    });
    const pressed = shown.buttons.find((b) => b.text === button);
    if (!pressed) throw new Error(`alert "${shown.title}" has no button "${button}"`);
    await act(async () => {
      pressed.onPress?.();
    });
  };
  return recorder;
}
