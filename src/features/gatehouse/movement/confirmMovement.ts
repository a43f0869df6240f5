// The last question before a movement is sent, asked through the app's alert.
import { showAlert } from '../../../ui/alert';

export const FINAL_WARNING = 'O registro não pode ser desfeito pelo aplicativo.';

export interface ConfirmMovementInput {
  /** What moves: a name, a plate, a visitor's name with document. */
  label: string;
  /** "entrada" for an entry; anything else is an exit. */
  direction: string;
  /** A line about protective equipment. */
  epi?: string | null;
  purchaseOrder?: string | null;
}

/** True when the operator confirms; cancelling, dismissing or going back give false. */
export function confirmMovement({
  label,
  direction,
  epi,
  purchaseOrder,
}: ConfirmMovementInput): Promise<boolean> {
  const entry = direction === 'entrada';
  const paragraphs = [entry ? `Confirma a entrada de ${label}?` : `Confirma a saída de ${label}?`];
  if (epi) paragraphs.push(epi);
  if (purchaseOrder) paragraphs.push(`OC: ${purchaseOrder}`);
  paragraphs.push(FINAL_WARNING);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: boolean) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    showAlert(
      entry ? 'Registrar entrada?' : 'Registrar saída?',
      paragraphs.join('\n\n'),
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => settle(false) },
        { text: 'Confirmar', onPress: () => settle(true) },
      ],
      { cancelable: true, onDismiss: () => settle(false) },
    );
  });
}
