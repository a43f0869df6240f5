// What the user typed on the sign-in screens, kept in memory across the
// remounts that a sign-in causes (the shell shows its splash while one runs)
// and across a way back to the configuration screen. Never stored.

export interface ServerDraft {
  apiUrl: string;
  clientName: string;
}

let email = '';
let server: ServerDraft | null = null;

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
