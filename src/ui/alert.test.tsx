/*
 * Checks how `showAlert` passes an alert to the platform and how it treats answers given in the
 * moment the alert opens. The platform call is mocked, so a test plays the user by calling the
 * callbacks that the latest call received. Fake timers move the clock between a noted touch, the
 * showing and the answer; an answer that comes too early shows the alert again instead of reaching
 * the caller.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert } from './alert';
import { AlertHost } from './AlertHost';
import { noteTouchStart } from './openingWindow';

// The other tests open alerts without their opening moment.
jest.unmock('./openingWindow');

describe('showAlert on the device', () => {
  it('hands everything to the platform alert and draws nothing itself', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancelar', style: 'cancel' as const }, { text: 'Sair' }];
    showAlert('Sair', 'Deseja sair?', buttons, { cancelable: true });
    // The buttons and the dismissal arrive wrapped, to ignore the opening moment.
    expect(alert).toHaveBeenCalledWith(
      'Sair',
      'Deseja sair?',
      buttons.map((button) => expect.objectContaining(button)),
      expect.objectContaining({ cancelable: true }),
    );
    expect(render(<AlertHost />).toJSON()).toBeNull();
    alert.mockRestore();
  });

  describe('in the moment it opens', () => {
    // The fake timers also drive `Date.now()`, so advancing them moves the time that the opening
    // moment is measured against.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('on the device, the second touch of the double tap that opened it shows the alert again, and a press 320 ms after that tap answers', () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const onConfirm = jest.fn();
      const onDismiss = jest.fn();
      const tappedAt = Date.now();
      // Goes to a time counted from the tap, not from the previous step: `at(200)` after `at(40)`
      // advances 160 ms.
      const at = (ms: number) => jest.advanceTimersByTime(tappedAt + ms - Date.now());
      try {
        noteTouchStart();
        at(40);
        showAlert(
          'Registrar entrada?',
          'Confirma a entrada de Ana?',
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Confirmar', onPress: onConfirm },
          ],
          { cancelable: true, onDismiss },
        );
        type Shown = Parameters<typeof Alert.alert>;
        // Looks the call up afresh each time, because a refused answer adds a new call with its
        // own callbacks.
        const last = () => alert.mock.calls.at(-1) as Shown;

        // The second touch falls outside the alert: it shows again, nothing is answered.
        at(200);
        last()[3]!.onDismiss!();
        expect(alert).toHaveBeenCalledTimes(2);
        expect(last().slice(0, 2)).toEqual(['Registrar entrada?', 'Confirma a entrada de Ana?']);
        expect(onDismiss).not.toHaveBeenCalled();

        // The alert shown again keeps the moment of the first: it does not start a new one.
        at(280);
        last()[2]![1]!.onPress!();
        expect(alert).toHaveBeenCalledTimes(3);
        expect(onConfirm).not.toHaveBeenCalled();

        // 320 ms after the tap is only 280 ms after the first showing and 40 ms after the latest,
        // so an accepted press proves that the moment counts from the tap.
        at(320);
        last()[2]![1]!.onPress!();
        expect(onConfirm).toHaveBeenCalledTimes(1);
        expect(alert).toHaveBeenCalledTimes(3);
      } finally {
        alert.mockRestore();
      }
    });

    it('on the device, an alert that no touch opened (an answer arriving) has the double-tap time from its showing', () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const onDismiss = jest.fn();
      try {
        noteTouchStart();
        // After five seconds the noted touch is too old to have opened the alert, so the time runs
        // from the showing.
        jest.advanceTimersByTime(5000);
        showAlert('Erro', 'Falha ao consultar.', undefined, { cancelable: true, onDismiss });
        // Tests both sides of the limit: 299 ms after the showing is refused, and one more
        // millisecond is accepted.
        jest.advanceTimersByTime(299);
        alert.mock.calls.at(-1)![3]!.onDismiss!();
        expect(onDismiss).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        alert.mock.calls.at(-1)![3]!.onDismiss!();
        expect(onDismiss).toHaveBeenCalledTimes(1);
      } finally {
        alert.mockRestore();
      }
    });

    it('on the device, an alert without buttons gets the platform\'s "OK" under the same rule', () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      try {
        showAlert('Erro', 'Falha ao consultar.');
        // The button must be passed explicitly: one that the platform added by itself would carry
        // no callback to hold back an early press.
        const [, , buttons] = alert.mock.calls[0]!;
        expect(buttons?.map((button) => button.text)).toEqual(['OK']);
        buttons![0]!.onPress!();
        expect(alert).toHaveBeenCalledTimes(2);
      } finally {
        alert.mockRestore();
      }
    });
  });
});
