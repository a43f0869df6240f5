import { useCallback, useMemo, useRef, useState } from 'react';

import { type StillLive, useAction } from '../../../ui/hooks/useAction';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';
import { type DriverCandidate, type DriverEpiQuestion, mesclarCondutores } from '../rules/drivers';
import type { GateDriver } from '../types';
import { confirmMovement, type ConfirmMovementInput } from './confirmMovement';
import type { DriverAnswer } from './DriverModal';
import type { EpiEntryAnswer } from './EpiEntryModal';
import {
  type FirstQuestion,
  IDLE,
  type MovementAnswers,
  type MovementEvent,
  movementFlow,
  type MovementStep,
} from './movementFlow';

/** A movement ready to be confirmed: what the confirmation says, and its send once confirmed. */
export interface MovementPlan {
  confirm: ConfirmMovementInput;
  /** Sends and shows its success; `live` is false once the screen is gone. */
  send: (live: StillLive) => Promise<void>;
  /**
   * Shows a failure that `send` let through, while the screen is still open
   * and no 401 or 423 has handed the app to the sign-in or the two-factor
   * gate since the confirmation.
   */
  failed: (failure: unknown) => void;
}

export interface MovementFlowOptions<T> {
  /**
   * The movement once every question is answered, built right before the
   * confirmation opens; null ends the flow without asking.
   */
  prepare: (target: T, answers: MovementAnswers) => MovementPlan | null;
  /** Whether the driver is asked about equipment, once the driver is known; none asks nothing. */
  driverQuestion?: (
    target: T,
    answer: DriverAnswer,
    chosen: DriverCandidate | null,
  ) => DriverEpiQuestion | null;
}

export interface MovementFlow<T> {
  step: MovementStep<T>;
  /** From the confirmation to the end of the send. */
  sending: boolean;
  /** The driver dialog's candidates: one list per question and per server list. */
  driverCandidates: DriverCandidate[];
  /** The plate the driver dialog names. */
  driverPlate: string | null;
  /**
   * Starts a movement unless one is under way. `loadDrivers`, with a driver
   * question, asks the server's list; it replaces the local people when it
   * comes while that question is still open.
   */
  start: (
    target: T,
    first: FirstQuestion,
    loadDrivers?: (() => Promise<readonly GateDriver[] | null>) | null,
  ) => void;
  cancel: () => void;
  answerDriver: (answer: DriverAnswer, chosen: DriverCandidate | null) => void;
  answerEquipment: (answer: EpiEntryAnswer) => void;
  answerReturned: (returned: boolean) => void;
}

type DriverStep<T> = Extract<MovementStep<T>, { step: 'driver' }>;

const NO_CANDIDATES: DriverCandidate[] = [];

/** The name the driver's equipment question is about: the chosen person's, else the typed one. */
const askedName = (answer: DriverAnswer, chosen: DriverCandidate | null): string =>
  chosen?.name ?? ('driver_name' in answer ? answer.driver_name : '');

/**
 * One movement at a time through its questions (driver, equipment), the
 * confirmation and the send, for every screen that registers movements. A
 * press while a movement is under way, a dialog's late answer and a driver
 * list of an earlier press change nothing; nothing is set once the screen
 * is gone.
 */
export function useMovementFlow<T>(options: MovementFlowOptions<T>): MovementFlow<T> {
  const [step, setStep] = useState<MovementStep<T>>(IDLE);
  // The step as the last event left it, read by the handlers between renders.
  const current = useRef<MovementStep<T>>(IDLE);
  const isMounted = useIsMounted();

  const move = useCallback(
    (event: MovementEvent<T>): MovementStep<T> => {
      const before = current.current;
      const next = movementFlow(before, event);
      if (next !== before) {
        current.current = next;
        if (isMounted()) setStep(next);
      }
      return next;
    },
    [isMounted],
  );

  const { prepare } = options;
  // The plan confirmed and being sent: one at a time, its failure told by its own `failed`.
  const sending = useRef<MovementPlan | null>(null);
  // One movement is one opening of the action, from its press to its end: the
  // send's `live()` and the driver list of the press both read it.
  const { run, endOpening } = useAction(
    async (live) => {
      const plan = sending.current;
      if (!plan) return;
      move({ type: 'confirmed' });
      try {
        await plan.send(live);
      } finally {
        move({ type: 'sent' });
      }
    },
    {
      confirm: async (target: T, answers: MovementAnswers) => {
        sending.current = null;
        const plan = prepare(target, answers);
        const confirmed = plan !== null && (await confirmMovement(plan.confirm));
        if (!confirmed) {
          move({ type: 'declined' });
          return false;
        }
        sending.current = plan;
        return true;
      },
      onFailure: (_failure, error) => sending.current?.failed(error),
    },
  );

  /** Moves on, telling whether the event was taken; a step that reaches the confirmation opens it at once. */
  const advance = (event: MovementEvent<T>): boolean => {
    const before = current.current;
    const next = move(event);
    if (next === before) return false;
    if (next.step === 'confirming') void run(next.target, next.answers);
    return true;
  };

  const start: MovementFlow<T>['start'] = (target, first, loadDrivers) => {
    // A press while a movement is under way changes nothing, its opening included.
    if (current.current.step !== 'idle') return;
    const opening = endOpening();
    advance({ type: 'start', target, first, opening });
    if (first.ask !== 'driver' || !loadDrivers) return;
    void loadDrivers().then((list) => {
      if (isMounted()) move({ type: 'drivers', opening, list });
    });
  };

  const answerDriver = (answer: DriverAnswer, chosen: DriverCandidate | null) => {
    const now = current.current;
    if (now.step !== 'driver') return;
    const question = options.driverQuestion?.(now.target, answer, chosen) ?? null;
    advance({ type: 'driver', answer, question, name: askedName(answer, chosen) });
  };

  // The dialog keeps the last question's list while it closes, so that it
  // neither empties nor starts afresh on its way out.
  const [asked, setAsked] = useState<DriverStep<T> | null>(null);
  if (step.step === 'driver' && step !== asked) setAsked(step);
  const driverCandidates = useMemo(
    () => (asked ? mesclarCondutores(asked.server, asked.local, asked.context) : NO_CANDIDATES),
    [asked],
  );

  return {
    step,
    sending: step.step === 'sending',
    driverCandidates,
    driverPlate: asked?.plate ?? null,
    start,
    cancel: () => move({ type: 'cancel' }),
    answerDriver,
    answerEquipment: (answer) => advance({ type: 'equipment', answer }),
    answerReturned: (returned) => advance({ type: 'returned', returned }),
  };
}
