// The HTTP client's news for the session: the server ended the session (401)
// or asks for a second factor (423). The session provider listens.
import type { TwoFactorRequiredEvent } from './apiTypes';

export type UnauthorizedListener = () => void;
export type TwoFactorListener = (event: TwoFactorRequiredEvent) => void;

export class AuthEventsClass {
  private unauthorizedListeners: UnauthorizedListener[] = [];
  private twoFactorListeners: TwoFactorListener[] = [];

  onUnauthorized(listener: UnauthorizedListener): () => void {
    this.unauthorizedListeners.push(listener);
    return () => {
      this.unauthorizedListeners = this.unauthorizedListeners.filter((l) => l !== listener);
    };
  }

  emitUnauthorized(): void {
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
