/*
 * Connects the flow's current step to the three question dialogs. They stay rendered together
 * while `visible` picks at most one, and their callbacks go straight back into the flow, which
 * decides the next step.
 */
import { DriverModal } from './DriverModal';
import { EpiEntryModal } from './EpiEntryModal';
import { EpiReturnModal } from './EpiReturnModal';
import type { MovementFlow } from './useMovementFlow';

/** The questions of a movement, each shown while the flow stands at it. */
export function MovementDialogs<T>({ flow }: { flow: MovementFlow<T> }) {
  const { step } = flow;
  // Null at other steps, which makes both comparisons with `question` below false and hides both
  // equipment sheets.
  const equipment = step.step === 'equipment' ? step : null;
  return (
    <>
      <DriverModal
        visible={step.step === 'driver'}
        plate={flow.driverPlate}
        candidates={flow.driverCandidates}
        onCancel={flow.cancel}
        onAnswer={flow.answerDriver}
      />
      <EpiEntryModal
        visible={equipment?.question === 'entrada'}
        sobre={equipment?.sobre}
        onCancel={flow.cancel}
        onAnswer={flow.answerEquipment}
      />
      <EpiReturnModal
        visible={equipment?.question === 'devolucao'}
        sobre={equipment?.sobre}
        onCancel={flow.cancel}
        onAnswer={flow.answerReturned}
      />
    </>
  );
}
