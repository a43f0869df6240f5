import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuth } from './AuthProvider';
import { FCMService } from './FCMService';
import { NotificationsService } from './NotificationsService';
import { sessionEndedSince, sessionGeneration } from './sessionEnd';

export const POLL_INTERVAL_MS = 120000;

export interface NotificationContextValue {
  unreadCount: number;
  setUnreadCount: (count: number) => void;
  incrementUnreadCount: () => void;
  decrementUnreadCount: () => void;
  resetUnreadCount: () => void;
  refreshUnreadCount: () => Promise<void>;
}

const NotificationContext = createContext<NotificationContextValue | null>(null);

/**
 * Keeps the number of unread notifications for the whole app: fetched at
 * every sign-in, at every return to the foreground while signed in, and
 * every two minutes in between. The count is the session's own: a sign-in
 * starts from nothing until its first answer, and an answer asked for by a
 * session that has ended since is dropped.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const [unreadCount, setUnreadCountState] = useState(0);

  // A sign-in shows nothing of the last session's count, from its first
  // render on, until its own first answer (which may fail, leaving nothing).
  const [countedSignedIn, setCountedSignedIn] = useState(isAuthenticated);
  if (countedSignedIn !== isAuthenticated) {
    setCountedSignedIn(isAuthenticated);
    if (isAuthenticated) setUnreadCountState(0);
  }

  const signedIn = useRef(isAuthenticated);
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const refreshUnreadCount = useCallback(async () => {
    if (!signedIn.current) return;
    const asked = sessionGeneration();
    try {
      const stats = await NotificationsService.getStats();
      if (sessionEndedSince(asked)) return;
      setUnreadCountState(stats.unread);
    } catch {
      // The count stays as it was; the next poll tries again.
    }
  }, []);

  const stopPolling = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const startPolling = useCallback(() => {
    stopPolling();
    void refreshUnreadCount();
    timer.current = setInterval(() => void refreshUnreadCount(), POLL_INTERVAL_MS);
  }, [refreshUnreadCount, stopPolling]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      if (next === 'active') {
        if (previous !== 'active' && signedIn.current) startPolling();
      } else if (timer.current !== null) {
        stopPolling();
      }
    });
    return () => {
      subscription.remove();
      stopPolling();
    };
  }, [startPolling, stopPolling]);

  useEffect(() => {
    signedIn.current = isAuthenticated;
    stopPolling();
    if (isAuthenticated && appState.current === 'active') startPolling();
  }, [isAuthenticated, startPolling, stopPolling]);

  const setUnreadCount = useCallback((count: number) => setUnreadCountState(count), []);
  const incrementUnreadCount = useCallback(() => setUnreadCountState((c) => c + 1), []);
  const decrementUnreadCount = useCallback(
    () => setUnreadCountState((c) => Math.max(0, c - 1)),
    [],
  );
  const resetUnreadCount = useCallback(() => {
    setUnreadCountState(0);
    void Promise.resolve(FCMService.setBadgeCount(0)).catch(() => undefined);
  }, []);

  const value = useMemo<NotificationContextValue>(
    () => ({
      unreadCount,
      setUnreadCount,
      incrementUnreadCount,
      decrementUnreadCount,
      resetUnreadCount,
      refreshUnreadCount,
    }),
    [
      unreadCount,
      setUnreadCount,
      incrementUnreadCount,
      decrementUnreadCount,
      resetUnreadCount,
      refreshUnreadCount,
    ],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (value === null)
    throw new Error('useNotifications must be used within a NotificationProvider');
  return value;
}
