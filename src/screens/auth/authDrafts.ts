// What the user typed on the sign-in screens, and what the sign-in screen has
// told them, kept in memory across the remounts that a sign-in causes (the
// shell shows its splash while one runs) and across a way back to the
// configuration screen. Never stored.

export interface ServerDraft {
  apiUrl: string;
  clientName: string;
}

let email = '';
let server: ServerDraft | null = null;
let biometricDropped = false;

/** The e-mail of the last sign-in that did not succeed; '' when there is none. */
export function draftEmail(): string {
  return email;
}

export function keepDraftEmail(value: string): void {
  email = value;
}

/** The address and client name to show on the configuration screen, once. */
export function serverDraft(): ServerDraft | null {
  return server;
}

export function keepServerDraft(draft: ServerDraft | null): void {
  server = draft;
}

/** Whether biometric sign-in was switched off here for want of readable credentials. */
export function biometricDroppedNotice(): boolean {
  return biometricDropped;
}

export function keepBiometricDroppedNotice(shown: boolean): void {
  biometricDropped = shown;
}
