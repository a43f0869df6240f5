/*
 * Turns the callbacks of a two-button alert into one promise, which gives false for both
 * cancelling and dismissing.
 */
import { showAlert } from '../../../ui/alert';

/** Asks the user to confirm having read the notice; true only for "Confirmar". */
export function confirmAcknowledge(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Keeps the first answer, should a dismissal be reported after a button press.
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    showAlert(
      'Confirmar leitura?',
      `Confirmar a leitura de "${title}"?\n\nFica registrado com data e hora, e não pode ser desfeito.`,
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => answer(false) },
        { text: 'Confirmar', onPress: () => answer(true) },
      ],
      { cancelable: true, onDismiss: () => answer(false) },
    );
  });
}
