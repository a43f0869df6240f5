import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert } from './alert';
import { AlertHost } from './AlertHost';
import { OPENING_WINDOW_MS } from './openingWindow';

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
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('on the device, an answer in that moment shows the alert again instead', () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const onConfirm = jest.fn();
      const onDismiss = jest.fn();
      try {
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
        const last = () => alert.mock.calls.at(-1) as Shown;

        // A tap outside the alert as it opens: it shows again, nothing is answered.
        last()[3]!.onDismiss!();
        expect(alert).toHaveBeenCalledTimes(2);
        expect(last().slice(0, 2)).toEqual(['Registrar entrada?', 'Confirma a entrada de Ana?']);
        expect(onDismiss).not.toHaveBeenCalled();

        // The same for a button pressed in the moment the new one opens.
        last()[2]![1]!.onPress!();
        expect(alert).toHaveBeenCalledTimes(3);
        expect(onConfirm).not.toHaveBeenCalled();

        jest.advanceTimersByTime(OPENING_WINDOW_MS);
        last()[2]![1]!.onPress!();
        expect(onConfirm).toHaveBeenCalledTimes(1);
        expect(alert).toHaveBeenCalledTimes(3);
      } finally {
        alert.mockRestore();
      }
    });

    it('on the device, an alert without buttons gets the platform\'s "OK" under the same rule', () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      try {
        showAlert('Erro', 'Falha ao consultar.');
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
