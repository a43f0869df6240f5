// The ways out of the screen that stands in for the app after a fault in
// drawing it. They run outside the provider tree, which is gone or broken:
// only module services and stored data are touched (the HTTP client, the
// storage, the session-end clean-ups), never a provider's state, the
// navigation or an alert, which on the web is drawn inside the tree. What
// a provider would have changed is read again from storage by the start
// that follows.
import {
  forgetServer,
  readStoredSession,
  signOutRemotely,
  clearSessionData,
} from '../core/sessionSteps';
import { restart } from '../updates/appRestart';

/** What the fault screen offers besides starting again, by what is stored. */
export type FaultExit = 'signOut' | 'changeServer' | 'none';

export async function faultExit(): Promise<FaultExit> {
  const { configured, token, user } = await readStoredSession();
  if (!configured) return 'none';
  return token && user ? 'signOut' : 'changeServer';
}

/**
 * Starts the app afresh, as a cold start does: a fault that came from a
 * state of this run goes with it, and the bundle loader counts the start
 * of a newly applied bundle that never opened. When the reload cannot be
 * asked for, the screens are drawn afresh in place (`remount`).
 */
export async function startAfresh(remount: () => void): Promise<void> {
  try {
    await restart();
  } catch {
    remount();
  }
}

/** The sign-out of the profile screen, minus the provider: the server's end, then the device's. */
export async function signOutOutsideTree(): Promise<void> {
  try {
    await signOutRemotely();
  } catch {
    // The device's end does not wait for the server's.
  }
  await clearSessionData().catch(() => undefined);
}

/** The sign-in screen's "Alterar Servidor": the session, the credentials and the server forgotten. */
export async function forgetServerOutsideTree(): Promise<void> {
  await forgetServer(false, () => undefined).catch(() => undefined);
}

const COMPONENT_NAME = /^\s*(?:at\s+|in\s+)?([A-Za-z_$][\w$]*)/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const NAMES_SHOWN = 3;

/**
 * The log line's account of a fault: the error's kind and the innermost
 * components it happened in. Never the error's message, which may quote
 * what the screen held (a name, a document number, a server's answer).
 */
export function describeScreenFault(error: unknown, componentStack: string | undefined): string {
  let kind: string = error === null ? 'null' : typeof error;
  if (error instanceof Error) kind = IDENTIFIER.test(error.name) ? error.name : 'Error';
  const names: string[] = [];
  for (const line of (componentStack ?? '').split('\n')) {
    const name = COMPONENT_NAME.exec(line)?.[1];
    if (name) names.push(name);
    if (names.length === NAMES_SHOWN) break;
  }
  return names.length > 0 ? `${kind} in ${names.join(' < ')}` : kind;
}

export function logScreenFault(error: unknown, componentStack: string | undefined): void {
  console.error('[App] Screen fault:', describeScreenFault(error, componentStack));
}
