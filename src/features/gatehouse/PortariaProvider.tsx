// The gatehouse's shared state for the Portaria stack: the user's gates, the
// gate the operator works at (remembered across restarts) and that gate's
// fixed-access companies.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { StorageService } from '../../core/StorageService';
import { AccessControlError, AccessControlService } from './AccessControlService';
import type { FixedAccessCompany, Gate } from './types';

/** The stored choice: the chosen gate's id as decimal text. */
export const PORTARIA_SELECTED_GATE = 'PORTARIA_SELECTED_GATE';
export const GATES_LOAD_FAILED_MESSAGE = 'Não foi possível carregar os portões.';

export interface PortariaContextValue {
  gates: Gate[];
  selectedGate: Gate | null;
  fixedCompanies: FixedAccessCompany[];
  loading: boolean;
  error: string | null;
  selectGate: (gate: Gate) => void;
  /** Loads the gate list again (after a failed load). */
  reloadGates: () => void;
}

// Outside a provider the screens still get something they can read.
const EMPTY_VALUE: PortariaContextValue = {
  gates: [],
  selectedGate: null,
  fixedCompanies: [],
  loading: false,
  error: null,
  selectGate: () => undefined,
  reloadGates: () => undefined,
};

const NO_COMPANIES: FixedAccessCompany[] = [];

const PortariaContext = createContext<PortariaContextValue>(EMPTY_VALUE);

export function PortariaProvider({ children }: { children: ReactNode }) {
  const [gates, setGates] = useState<Gate[]>([]);
  const [selectedGate, setSelectedGate] = useState<Gate | null>(null);
  // The last list that arrived; it stays shown until the next gate's answer.
  const [loadedCompanies, setFixedCompanies] = useState<FixedAccessCompany[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const selectGate = useCallback((gate: Gate) => {
    setSelectedGate(gate);
    StorageService.saveData(PORTARIA_SELECTED_GATE, String(gate.id)).catch(() => undefined);
  }, []);

  // Only the newest load of the gate list may change the state.
  const gatesLoad = useRef(0);
  const loadGates = useCallback(async () => {
    gatesLoad.current += 1;
    const mine = gatesLoad.current;
    const current = () => mounted.current && mine === gatesLoad.current;
    setLoading(true);
    setError(null);
    try {
      const list = await AccessControlService.getGates();
      if (!current()) return;
      setGates(list);
      if (list.length === 1) {
        selectGate(list[0]!);
      } else if (list.length > 1) {
        const stored = await StorageService.getData(PORTARIA_SELECTED_GATE);
        if (!current()) return;
        const match = list.find((gate) => String(gate.id) === stored);
        if (match) setSelectedGate(match);
      }
    } catch (failure) {
      if (!current()) return;
      if (failure instanceof AccessControlError) {
        if (failure.status !== 403 && failure.status !== 404) setError(failure.message);
      } else {
        setError(GATES_LOAD_FAILED_MESSAGE);
      }
    } finally {
      if (current()) setLoading(false);
    }
  }, [selectGate]);

  useEffect(() => {
    mounted.current = true;
    // The first load starts from the initial state (loading, no error).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadGates();
    return () => {
      mounted.current = false;
    };
  }, [loadGates]);

  const reloadGates = useCallback(() => void loadGates(), [loadGates]);

  const selectedId = selectedGate?.id ?? null;
  const fixedCompanies = selectedId === null ? NO_COMPANIES : loadedCompanies;
  useEffect(() => {
    if (selectedId === null) return;
    // An answer for a gate that is no longer chosen is dropped.
    let current = true;
    AccessControlService.getFixedCompanies(selectedId).then(
      (list) => {
        if (current) setFixedCompanies(list);
      },
      () => {
        if (current) setFixedCompanies([]);
      },
    );
    return () => {
      current = false;
    };
  }, [selectedId]);

  const value = useMemo<PortariaContextValue>(
    () => ({ gates, selectedGate, fixedCompanies, loading, error, selectGate, reloadGates }),
    [gates, selectedGate, fixedCompanies, loading, error, selectGate, reloadGates],
  );

  return <PortariaContext.Provider value={value}>{children}</PortariaContext.Provider>;
}

export function usePortaria(): PortariaContextValue {
  return useContext(PortariaContext);
}
