// The send of a gatehouse movement and what its answer changes on the screen.
import { AccessControlError, AccessControlService } from '../AccessControlService';
import type { MovementRequest } from '../types';

/** A movement's body and the register it goes to: a schedule's or the free one. */
export interface MovementSend {
  kind: 'schedule' | 'free';
  body: MovementRequest;
}

/** Loads the screen again; `keepError` leaves the message of the failure that led here. */
export type MovementRefresh = (keepError: boolean) => void | Promise<void>;

export interface MovementFailureOutcome {
  /** Shows the server's refusal, or `fallback` for any other failure. */
  showError: (message: string) => void;
  fallback: string;
  refresh: MovementRefresh;
}

/**
 * Sends a movement, then refreshes the screen once the server accepted it
 * (nothing once `live()` is false). A failure goes on to the movement flow,
 * which tells it to the plan's `failed` (see `movementFailed`).
 */
export async function sendMovement(
  movement: MovementSend,
  live: () => boolean,
  refresh: MovementRefresh,
): Promise<void> {
  if (movement.kind === 'free') {
    await AccessControlService.registerFreeMovement(movement.body);
  } else {
    await AccessControlService.registerMovement(movement.body);
  }
  if (live()) await refresh(false);
}

/**
 * A movement's failure on the screen: a refusal shows its own message, and a
 * 409 (the record changed meanwhile) refreshes as well, keeping that message.
 */
export function movementFailed(
  failure: unknown,
  { showError, fallback, refresh }: MovementFailureOutcome,
): void {
  if (failure instanceof AccessControlError) {
    showError(failure.message);
    if (failure.status === 409) void refresh(true);
  } else {
    showError(fallback);
  }
}
