import { Button } from '../../../ui/Button';
import { EpiQuestionSheet } from './EpiQuestionSheet';

export interface EpiReturnModalProps {
  visible: boolean;
  /** The driver asked about; absent when the question is about the person moving. */
  sobre?: string | null;
  onCancel: () => void;
  onAnswer: (returned: boolean) => void;
}

/** At an exit: whether equipment lent by the gatehouse came back. */
export function EpiReturnModal({ visible, sobre, onCancel, onAnswer }: EpiReturnModalProps) {
  return (
    <EpiQuestionSheet
      visible={visible}
      onCancel={onCancel}
      title={sobre ? `Devolução do EPI — ${sobre}` : 'Devolução do EPI'}
      text="Esta pessoa recebeu EPI da portaria na entrada. A saída é registrada nos dois casos."
    >
      <Button label="Devolveu o EPI" onPress={() => onAnswer(true)} />
      <Button label="Não devolveu" variant="secondary" onPress={() => onAnswer(false)} />
    </EpiQuestionSheet>
  );
}
