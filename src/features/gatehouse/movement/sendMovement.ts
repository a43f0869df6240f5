// The send of a gatehouse movement and what its answer changes on the screen.
import { AccessControlError, AccessControlService } from '../AccessControlService';
import type { MovementRequest } from '../types';

/** A movement's body and the register it goes to: a schedule's or the free one. */
export interface MovementSend {
  kind: 'schedule' | 'free';
  body: MovementRequest;
}

export interface MovementSendOutcome {
  /** Shows the server's refusal, or `fallback` for any other failure. */
  showError: (message: string) => void;
  fallback: string;
  /** Loads the screen again; `keepError` leaves the message of the failure that led here. */
  refresh: (keepError: boolean) => void | Promise<void>;
}

/**
 * Sends a movement, then refreshes the screen once the server accepted it.
 * A refusal shows its own message, and a 409 (the record changed meanwhile)
 * refreshes as well, keeping that message. Nothing changes once `live()` is
 * false.
 */
export async function sendMovement(
  movement: MovementSend,
  live: () => boolean,
  { showError, fallback, refresh }: MovementSendOutcome,
): Promise<void> {
  try {
    if (movement.kind === 'free') {
      await AccessControlService.registerFreeMovement(movement.body);
    } else {
      await AccessControlService.registerMovement(movement.body);
    }
    if (live()) await refresh(false);
  } catch (failure) {
    if (!live()) return;
    if (failure instanceof AccessControlError) {
      showError(failure.message);
      if (failure.status === 409) await refresh(true);
    } else {
      showError(fallback);
    }
  }
}
