import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export const DEFAULT_REFRESH_INTERVAL_MS = 300000;
/** Refreshes closer together than this are skipped. */
export const MIN_REFRESH_GAP_MS = 30000;

export interface AutoRefreshOptions {
  interval?: number;
  pauseOnBackground?: boolean;
  enabled?: boolean;
}

export interface AutoRefresh {
  forceRefresh: () => Promise<void>;
  startInterval: () => void;
  stopInterval: () => void;
}

/**
 * Runs `action` every `interval` ms while the app is in the foreground (or
 * always, without `pauseOnBackground`), and on a return to the foreground
 * once half an interval has passed since the last completed run. Runs less
 * than 30 s apart are skipped.
 */
export function useAutoRefresh(
  action: () => Promise<unknown>,
  {
    interval = DEFAULT_REFRESH_INTERVAL_MS,
    pauseOnBackground = true,
    enabled = true,
  }: AutoRefreshOptions = {},
): AutoRefresh {
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const lastRefresh = useRef<number | null>(null);
  const settings = useRef({ interval, pauseOnBackground });
  useLayoutEffect(() => {
    settings.current = { interval, pauseOnBackground };
  });

  // The gap is measured from the moment the screen was first shown.
  useEffect(() => {
    lastRefresh.current ??= Date.now();
  }, []);

  const refreshIfDue = useCallback(async () => {
    const last = lastRefresh.current ?? 0;
    if (Date.now() - last < MIN_REFRESH_GAP_MS) return;
    try {
      await actionRef.current();
      lastRefresh.current = Date.now();
    } catch {
      // A failed run leaves the time of the last completed one.
    }
  }, []);

  const stopInterval = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const startInterval = useCallback(() => {
    stopInterval();
    timer.current = setInterval(() => {
      const { pauseOnBackground: pause } = settings.current;
      if (appState.current === 'active' || !pause) void refreshIfDue();
    }, settings.current.interval);
  }, [refreshIfDue, stopInterval]);

  useEffect(() => {
    if (!enabled) return undefined;
    startInterval();
    return stopInterval;
  }, [enabled, interval, startInterval, stopInterval]);

  useEffect(() => {
    if (!pauseOnBackground) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      const wasAway = previous === 'inactive' || previous === 'background';
      const last = lastRefresh.current ?? 0;
      if (wasAway && next === 'active' && Date.now() - last > settings.current.interval / 2) {
        void refreshIfDue();
      }
    });
    return () => subscription.remove();
  }, [pauseOnBackground, refreshIfDue]);

  const forceRefresh = useCallback(async () => {
    lastRefresh.current = 0;
    await refreshIfDue();
  }, [refreshIfDue]);

  return { forceRefresh, startInterval, stopInterval };
}
