import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { classifyFailure, type Failure } from '../../core/failure';
import { useIsMounted } from './useIsMounted';

/**
 * What a running action may ask: whether its answer still has somewhere to
 * land. It is false once the component unmounted or the opening it started
 * in (a dialog's, see `endOpening`) has ended.
 */
export type StillLive = () => boolean;

export interface ActionOptions {
  /** The tag of the log line for a failure the task did not handle itself. */
  tag: string;
  /**
   * A failure the task let through, read through `core/failure`. Called only
   * while the action is still live; without it the failure is logged.
   */
  onFailure?: (failure: Failure, error: unknown) => void;
}

export interface Action<Args extends unknown[]> {
  /**
   * Runs the task unless a run is already under way. The guard is taken at
   * the press, before anything the task awaits (a confirmation included),
   * and released when the task ends, whatever its outcome.
   */
  run: (...args: Args) => Promise<void>;
  /** True from the press until the task ends. */
  busy: boolean;
  /** Ends the current opening: a run that settles later sees `live()` false. */
  endOpening: () => void;
}

/**
 * One way to run a save, a send, an approval or a movement: one run at a
 * time, the busy flag set before any confirmation, nothing set after the
 * component unmounted, and a failure the task does not handle read through
 * `core/failure` for the caller to word (or logged under the tag).
 */
export function useAction<Args extends unknown[]>(
  task: (live: StillLive, ...args: Args) => Promise<void>,
  options: ActionOptions,
): Action<Args> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const opening = useRef(0);
  const isMounted = useIsMounted();
  // The newest task and options: a press runs what the last render passed.
  const latest = useRef({ task, options });
  useLayoutEffect(() => {
    latest.current = { task, options };
  });

  const endOpening = useCallback(() => {
    opening.current += 1;
  }, []);

  const run = useCallback(
    async (...args: Args) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const mine = opening.current;
      const live: StillLive = () => isMounted() && opening.current === mine;
      const { task: current, options: currentOptions } = latest.current;
      try {
        await current(live, ...args);
      } catch (error) {
        if (!live()) return;
        if (currentOptions.onFailure) currentOptions.onFailure(classifyFailure(error), error);
        else console.error(`[${currentOptions.tag}] Error:`, error);
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  return { run, busy, endOpening };
}
