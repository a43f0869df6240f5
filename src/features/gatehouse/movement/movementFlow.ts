// The steps of one movement at the gate, as a pure function of the step it
// stands at and what just happened: who drives, the equipment, the
// confirmation, the send. Which question comes first, whether the driver's
// equipment is asked and what goes into the body are the calling screen's
// rules; this only keeps the order and drops what arrives out of turn.
import type { DriverCandidate, DriverContext, DriverEpiQuestion } from '../rules/drivers';
import type { GateDriver } from '../types';
import type { DriverAnswer } from './DriverModal';
import type { EpiEntryAnswer } from './EpiEntryModal';

/** What the operator answered on the way to the confirmation. */
export interface MovementAnswers {
  /** Who drives the vehicle. */
  driver?: DriverAnswer;
  /** The driver's equipment at an entry. */
  driverEpi?: EpiEntryAnswer;
  /** Whether the driver gave the gatehouse's equipment back. */
  driverReturned?: boolean;
  /** The moving person's equipment at an entry. */
  epi?: EpiEntryAnswer;
  /** Whether the moving person gave the gatehouse's equipment back. */
  returned?: boolean;
}

/** The driver question as its caller sets it up: the vehicle, and the people offered until the server's list comes. */
export interface DriverQuestion {
  plate: string;
  local: readonly DriverCandidate[];
  context: DriverContext;
}

/** What a press asks first: who drives, the moving person's equipment, or nothing before the confirmation. */
export type FirstQuestion =
  | ({ ask: 'driver' } & DriverQuestion)
  | { ask: 'equipment'; question: DriverEpiQuestion }
  | { ask: 'nothing' };

export type MovementStep<T> =
  | { step: 'idle' }
  | ({
      step: 'driver';
      target: T;
      /** Which press this question belongs to; a driver list of another is dropped. */
      opening: number;
      /** The server's drivers, none until they come (or when they do not). */
      server: readonly GateDriver[] | null;
    } & DriverQuestion)
  | {
      step: 'equipment';
      target: T;
      answers: MovementAnswers;
      question: DriverEpiQuestion;
      /** About the moving person, or about the driver (named in the dialog). */
      whose: 'person' | 'driver';
      sobre: string | null;
    }
  | { step: 'confirming'; target: T; answers: MovementAnswers }
  | { step: 'sending'; target: T; answers: MovementAnswers };

export type MovementEvent<T> =
  | { type: 'start'; target: T; first: FirstQuestion; opening: number }
  | { type: 'drivers'; opening: number; list: readonly GateDriver[] | null }
  /** `question` is the caller's rule for the driver's equipment; `name` whom it is about. */
  | { type: 'driver'; answer: DriverAnswer; question: DriverEpiQuestion | null; name: string }
  | { type: 'equipment'; answer: EpiEntryAnswer }
  | { type: 'returned'; returned: boolean }
  | { type: 'cancel' }
  | { type: 'confirmed' }
  | { type: 'declined' }
  | { type: 'sent' };

export const IDLE = { step: 'idle' } as const;

type EquipmentStep<T> = Extract<MovementStep<T>, { step: 'equipment' }>;

/** The equipment question answered: on to the confirmation with that answer. */
const answered = <T>(state: EquipmentStep<T>, added: MovementAnswers): MovementStep<T> => ({
  step: 'confirming',
  target: state.target,
  answers: { ...state.answers, ...added },
});

/**
 * The next step. An event that does not belong to the current step (a second
 * press while a movement is under way, an answer of a dialog already closed,
 * a driver list for an earlier press) leaves the step as it is: the very
 * same object, so that nothing redraws.
 */
export function movementFlow<T>(state: MovementStep<T>, event: MovementEvent<T>): MovementStep<T> {
  switch (event.type) {
    case 'start': {
      if (state.step !== 'idle') return state;
      const { target, first } = event;
      if (first.ask === 'driver') {
        const { plate, local, context } = first;
        return {
          step: 'driver',
          target,
          opening: event.opening,
          server: null,
          plate,
          local,
          context,
        };
      }
      if (first.ask === 'equipment') {
        const { question } = first;
        return { step: 'equipment', target, answers: {}, question, whose: 'person', sobre: null };
      }
      return { step: 'confirming', target, answers: {} };
    }
    case 'drivers':
      if (state.step !== 'driver' || state.opening !== event.opening || event.list === null) {
        return state;
      }
      return { ...state, server: event.list };
    case 'driver': {
      if (state.step !== 'driver') return state;
      const answers: MovementAnswers = { driver: event.answer };
      if (event.question === null) return { step: 'confirming', target: state.target, answers };
      return {
        step: 'equipment',
        target: state.target,
        answers,
        question: event.question,
        whose: 'driver',
        sobre: event.name,
      };
    }
    case 'equipment':
      if (state.step !== 'equipment' || state.question !== 'entrada') return state;
      return answered(
        state,
        state.whose === 'driver' ? { driverEpi: event.answer } : { epi: event.answer },
      );
    case 'returned':
      if (state.step !== 'equipment' || state.question !== 'devolucao') return state;
      return answered(
        state,
        state.whose === 'driver'
          ? { driverReturned: event.returned }
          : { returned: event.returned },
      );
    case 'cancel':
      return state.step === 'driver' || state.step === 'equipment' ? IDLE : state;
    case 'confirmed':
      return state.step === 'confirming' ? { ...state, step: 'sending' } : state;
    case 'declined':
      return state.step === 'confirming' ? IDLE : state;
    case 'sent':
      return state.step === 'sending' ? IDLE : state;
  }
}
