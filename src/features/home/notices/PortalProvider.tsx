import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import {
  type PortalItem,
  type PortalSummary,
  PortalService,
  isPortalError,
  shouldShowPortal,
} from './PortalService';
import { useLoad } from '../../../ui/hooks/useLoad';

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

/** What the provider holds before any list arrived. */
const EMPTY_LIST: PortalSummary = {
  items: [],
  pending: 0,
  is_company_manager: false,
  empty_message: null,
};

/** The message of a failed load, or the fixed text when it has none. */
function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  return message !== '' ? message : PORTAL_LOAD_FAILED_MESSAGE;
}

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

  const [blocked, setBlocked] = useState(false);
  const [loaded, setLoaded] = useState(false);

  // One load at a time (foreground returns during a load are dropped); a
  // failure's message stays until a load succeeds; a 403 or 404 hides the
  // portal and asks nothing more until the provider ends. An acknowledgement
  // changes the list in place; a load on its way still replaces it.
  const load = useLoad(() => PortalService.getList(), [], {
    enabled: allowed && !blocked,
    keepShownOnError: true,
    oneAtATime: true,
    keepErrorWhileLoading: true,
    onSuccess: () => setLoaded(true),
    onError: (failure) => {
      if (!isPortalError(failure) || (failure.status !== 403 && failure.status !== 404)) return;
      setBlocked(true);
      updateList((current) => ({ ...current, items: [], pending: 0 }));
      setLoaded(true);
    },
  });
  const { reload, editShown } = load;
  const list = load.data ?? EMPTY_LIST;
  const updateList = useCallback(
    (update: (current: PortalSummary) => PortalSummary) =>
      editShown((shown) => update(shown ?? EMPTY_LIST)),
    [editShown],
  );
  const error = blocked || load.error === undefined ? null : failureText(load.error);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const applyAcknowledge = useCallback(
    (id: number | string, acknowledgedAt: string | null, pending: unknown) => {
      updateList((current) => ({
        ...current,
        items: current.items.map((item) =>
          String(item.id) === String(id)
            ? { ...item, acknowledged: true, acknowledged_at: acknowledgedAt }
            : item,
        ),
        pending: pendingCount(pending),
      }));
    },
    [updateList],
  );

  const value = useMemo<PortalContextValue>(
    () => ({
      items: list.items,
      pending: list.pending,
      isCompanyManager: list.is_company_manager,
      emptyMessage: list.empty_message,
      loading: load.loading,
      error,
      unavailable: !allowed || blocked,
      loaded,
      reload,
      applyAcknowledge,
    }),
    [list, load.loading, error, allowed, blocked, loaded, reload, applyAcknowledge],
  );

  return <PortalContext.Provider value={value}>{children}</PortalContext.Provider>;
}

export function usePortal(): PortalContextValue {
  return useContext(PortalContext);
}
