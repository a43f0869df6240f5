import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { AuthEvents } from '../../core/AuthEvents';
import { classifyFailure, type Failure } from '../../core/failure';
import { isRecord } from '../../core/narrow';
import { DOUBLE_TAP_MS } from '../openingWindow';
import { useIsMounted } from './useIsMounted';

/**
 * What a running action may ask: whether its answer still has somewhere to
 * land. It is false once the component unmounted or the opening it started
 * in (a dialog's, see `endOpening`) has ended.
 */
export type StillLive = () => boolean;

/**
 * Who hears of a failure the task let through: the caller, which words it,
 * or the log, under a tag (asked only then, as only then it is used).
 */
export type FailureHandling<Args extends unknown[] = unknown[]> =
  | {
      /**
       * A failure the task let through, read through `core/failure`, with
       * the press's arguments. Called only while the action is still live,
       * and only when no 401 or 423 has handed the app to the sign-in or the
       * two-factor gate since the press: those show alone. A failure it is
       * not called for is dropped.
       */
      onFailure: (failure: Failure, error: unknown, ...args: Args) => void;
      tag?: never;
    }
  | {
      /** The tag of the log line of every failure the task let through. */
      tag: string;
      onFailure?: never;
    };

export type ActionOptions<Args extends unknown[] = unknown[]> = FailureHandling<Args> & {
  /**
   * A check or a question, asked after the guard is taken and before `busy`
   * shows; the task runs only when it answers true and the action is still
   * live. For an action whose busy mark starts with the request, not with
   * the press: a form's checks, a question before the request (one asked
   * inside the task keeps `busy` on while it is open).
   */
  confirm?: (...args: Args) => boolean | Promise<boolean>;
  /**
   * After the failure was reported (or dropped), `run` rejects with it, for a
   * caller that waits on the action: a dialog's confirm callback that stays
   * open when it fails.
   */
  passFailureOn?: boolean;
  /**
   * `onFailure` is called although the component that pressed is gone (still
   * never after a hand-over), for a failure whose message outlives its
   * screen: the sign-in, which the session's splash screen takes down while
   * it signs in, and the schedule workflow, whose error alert shows after
   * the detail closed. Its wording must then use only what outlives the
   * screen (the alert module, the log).
   */
  failureOutlivesScreen?: boolean;
};

export interface Action<Args extends unknown[]> {
  /**
   * Runs the task unless a run is already under way (then it resolves at
   * once). The guard is taken at the press, before anything the task awaits
   * (a confirmation included), and released when the task ends, whatever its
   * outcome.
   */
  run: (...args: Args) => Promise<void>;
  /** True from the press (with `confirm`, from its yes) until the task ends. */
  busy: boolean;
  /**
   * Ends the current opening (a dialog's, a movement's): a run that settles
   * later sees `live()` false. Returns the number of the opening it begins,
   * for a caller that matches later answers of its own (a list it asked) to it.
   */
  endOpening: () => number;
}

/**
 * One way to run a save, a send, an approval or a movement: one run at a
 * time, the guard taken at the press, nothing set after the component
 * unmounted, and a failure the task does not handle read through
 * `core/failure` for the caller to word (or logged under the tag).
 */
export function useAction<Args extends unknown[]>(
  task: (live: StillLive, ...args: Args) => Promise<void>,
  options: ActionOptions<Args>,
): Action<Args> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // A check that refused at once keeps the guard for the moment after the
  // press while nothing has changed (no render since): its message was shown
  // within the press, and the second touch of a double press would only show
  // it again. A later press, one after the user changed something, or a
  // press of another button of the action (other arguments) checks anew.
  const refused = useRef<{ until: number; with: unknown; args: Args } | null>(null);
  const opening = useRef(0);
  const isMounted = useIsMounted();
  // The newest task and options: a press runs what the last render passed.
  const latest = useRef({ task, options });
  useLayoutEffect(() => {
    latest.current = { task, options };
  });

  const endOpening = useCallback(() => {
    opening.current += 1;
    return opening.current;
  }, []);

  const secondTouchOfRefusal = useCallback((args: Args) => {
    const held = refused.current;
    return (
      held !== null &&
      held.with === latest.current &&
      Date.now() < held.until &&
      alike(held.args, args)
    );
  }, []);

  const run = useCallback(
    async (...args: Args) => {
      if (running.current || secondTouchOfRefusal(args)) return;
      running.current = true;
      const mine = opening.current;
      const raised = AuthEvents.raisedCount();
      const live: StillLive = () => isMounted() && opening.current === mine;
      const { task: current, options: currentOptions } = latest.current;
      try {
        if (currentOptions.confirm) {
          // A check that answers at once lets `busy` show within the press.
          const answer = currentOptions.confirm(...args);
          if (answer === false) {
            refused.current = { until: Date.now() + DOUBLE_TAP_MS, with: latest.current, args };
          }
          const yes = typeof answer === 'boolean' ? answer : await answer;
          if (!yes || !live()) return;
        }
        setBusy(true);
        await current(live, ...args);
      } catch (error) {
        const { onFailure, tag, passFailureOn, failureOutlivesScreen } = currentOptions;
        const shown = failureOutlivesScreen === true || live();
        if (!onFailure) console.error(`[${tag ?? ''}] Error:`, error);
        else if (shown && AuthEvents.raisedCount() === raised) {
          onFailure(classifyFailure(error), error, ...args);
        }
        if (passFailureOn === true) throw error;
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, secondTouchOfRefusal],
  );

  return { run, busy, endOpening };
}

/**
 * Whether two presses carry the same arguments: a double press repeats its
 * own (plain values, or lists and records of them built anew for each press).
 */
function alike(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => alike(item, b[index]));
  }
  if (Array.isArray(a) || Array.isArray(b) || !isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && alike(a[key], b[key]))
  );
}
