// The HTTP client's news for the session: the server ended the session (401)
// or asks for a second factor (423). The session provider listens, and hands
// the app to the sign-in or the two-factor gate.
import type { TwoFactorRequiredEvent } from './apiTypes';

export type UnauthorizedListener = () => void;
export type TwoFactorListener = (event: TwoFactorRequiredEvent) => void;

export class AuthEventsClass {
  private unauthorizedListeners: UnauthorizedListener[] = [];
  private twoFactorListeners: TwoFactorListener[] = [];
  private raised = 0;

  /**
   * How many events have been raised so far. A load notes it when it starts:
   * a failure that lands after another event was raised came while the
   * session took the app over, and its screen is on its way out.
   */
  raisedCount(): number {
    return this.raised;
  }

  onUnauthorized(listener: UnauthorizedListener): () => void {
    this.unauthorizedListeners.push(listener);
    return () => {
      this.unauthorizedListeners = this.unauthorizedListeners.filter((l) => l !== listener);
    };
  }

  emitUnauthorized(): void {
    this.raised += 1;
    for (const listener of [...this.unauthorizedListeners]) {
      try {
        listener();
      } catch (error) {
        console.error('[AuthEvents] Error in listener:', error);
      }
    }
  }

  onTwoFactorRequired(listener: TwoFactorListener): () => void {
    this.twoFactorListeners.push(listener);
    return () => {
      this.twoFactorListeners = this.twoFactorListeners.filter((l) => l !== listener);
    };
  }

  emitTwoFactorRequired(event: TwoFactorRequiredEvent): void {
    this.raised += 1;
    for (const listener of [...this.twoFactorListeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error('[AuthEvents] Error in twoFactor listener:', error);
      }
    }
  }

  clear(): void {
    this.unauthorizedListeners = [];
    this.twoFactorListeners = [];
  }
}

export const AuthEvents = new AuthEventsClass();
