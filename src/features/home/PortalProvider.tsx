/*
 * Loads the portal notices and shares them through a React context, so readers under the provider
 * see the same list, pending count and load state. A load starts when the permission test passes,
 * when the app becomes active again, or when a reader calls reload, and these paths share one
 * guarded function. The result lands in local state, which is joined into a memoised context
 * value. Acknowledging a notice changes the held list directly, without a new request.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { type PortalItem, PortalService, isPortalError, shouldShowPortal } from './PortalService';
import { useIsMounted } from '../../ui/hooks/useIsMounted';

export const PORTAL_LOAD_FAILED_MESSAGE = 'Não foi possível carregar os avisos.';

export interface PortalContextValue {
  items: PortalItem[];
  pending: number;
  isCompanyManager: boolean;
  emptyMessage: string | null;
  loading: boolean;
  error: string | null;
  unavailable: boolean;
  loaded: boolean;
  reload: () => Promise<void>;
  applyAcknowledge: (id: number | string, acknowledgedAt: string | null, pending: unknown) => void;
}

const doNothing = async () => undefined;

/** What a reader outside a provider sees: an empty, hidden portal. */
const EMPTY_PORTAL: PortalContextValue = {
  items: [],
  pending: 0,
  isCompanyManager: false,
  emptyMessage: null,
  loading: false,
  error: null,
  unavailable: true,
  loaded: false,
  reload: doNothing,
  applyAcknowledge: () => undefined,
};

const PortalContext = createContext<PortalContextValue>(EMPTY_PORTAL);

interface PortalList {
  items: PortalItem[];
  pending: number;
  isCompanyManager: boolean;
  emptyMessage: string | null;
}

const EMPTY_LIST: PortalList = {
  items: [],
  pending: 0,
  isCompanyManager: false,
  emptyMessage: null,
};

/** A count the server may have sent: a finite number of 0 or more, else 0. */
function pendingCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * Holds the notices of the signed-in user for the whole main stack. Only
 * users holding "portal.view" ever ask for them; a 403 or 404 hides the
 * portal until the provider ends.
 */
export function PortalProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const allowed = shouldShowPortal(user?.permissions);

  const [list, setList] = useState<PortalList>(EMPTY_LIST);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [blocked, setBlocked] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const allowedRef = useRef(allowed);
  // React runs layout effects before the passive effects below, so when allowed turns true, the
  // effect that calls reload already finds the new value in the ref. Reading the ref also lets
  // reload keep its identity when the permission changes.
  useLayoutEffect(() => {
    allowedRef.current = allowed;
  });
  // Twin of the blocked state: reload can read the ref at once, while the state redraws the
  // readers. Both are set together and stay set while the provider is mounted.
  const blockedRef = useRef(false);
  const running = useRef(false);
  const alive = useIsMounted();

  const reload = useCallback(async () => {
    // A call made while a request is running returns at once and does not wait for that request's
    // result.
    if (!allowedRef.current || blockedRef.current || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const summary = await PortalService.getList();
      if (!alive()) return;
      setList({
        items: summary.items,
        pending: summary.pending,
        isCompanyManager: summary.is_company_manager,
        emptyMessage: summary.empty_message,
      });
      setError(null);
      setLoaded(true);
    } catch (failure) {
      if (!alive()) return;
      // These two statuses empty the items and the count, keep the other list fields and count as
      // loaded without an error. Another failure leaves the last list on view beside an error text
      // and does not touch loaded.
      if (isPortalError(failure) && (failure.status === 403 || failure.status === 404)) {
        blockedRef.current = true;
        setBlocked(true);
        setError(null);
        setList((current) => ({ ...current, items: [], pending: 0 }));
        setLoaded(true);
      } else {
        const message = failure instanceof Error ? failure.message : '';
        setError(message !== '' ? message : PORTAL_LOAD_FAILED_MESSAGE);
      }
    } finally {
      // Also runs after the early returns above; without it, later reloads would stop at the
      // running test.
      running.current = false;
      if (alive()) setLoading(false);
    }
  }, [alive]);

  // At the start, and whenever the permission test changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (allowed) void reload();
  }, [allowed, reload]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && allowedRef.current) void reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const applyAcknowledge = useCallback(
    (id: number | string, acknowledgedAt: string | null, pending: unknown) => {
      // Ids are compared as text, so 7 matches '7'. The count is replaced, not lowered by one: 3
      // is stored as 3, while -1 or '3' becomes 0.
      setList((current) => ({
        ...current,
        items: current.items.map((item) =>
          String(item.id) === String(id)
            ? { ...item, acknowledged: true, acknowledged_at: acknowledgedAt }
            : item,
        ),
        pending: pendingCount(pending),
      }));
    },
    [],
  );

  const value = useMemo<PortalContextValue>(
    () => ({
      items: list.items,
      pending: list.pending,
      isCompanyManager: list.isCompanyManager,
      emptyMessage: list.emptyMessage,
      loading,
      error,
      unavailable: !allowed || blocked,
      loaded,
      reload,
      applyAcknowledge,
    }),
    [list, loading, error, allowed, blocked, loaded, reload, applyAcknowledge],
  );

  return <PortalContext.Provider value={value}>{children}</PortalContext.Provider>;
}

export function usePortal(): PortalContextValue {
  return useContext(PortalContext);
}
