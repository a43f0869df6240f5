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
}

// Outside a provider the screens still get something they can read.
const EMPTY_VALUE: PortariaContextValue = {
  gates: [],
  selectedGate: null,
  fixedCompanies: [],
  loading: false,
  error: null,
  selectGate: () => undefined,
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

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const list = await AccessControlService.getGates();
        if (!mounted.current) return;
        setGates(list);
        if (list.length === 1) {
          selectGate(list[0]!);
        } else if (list.length > 1) {
          const stored = await StorageService.getData(PORTARIA_SELECTED_GATE);
          if (!mounted.current) return;
          const match = list.find((gate) => String(gate.id) === stored);
          if (match) setSelectedGate(match);
        }
      } catch (failure) {
        if (!mounted.current) return;
        if (failure instanceof AccessControlError) {
          if (failure.status !== 403 && failure.status !== 404) setError(failure.message);
        } else {
          setError(GATES_LOAD_FAILED_MESSAGE);
        }
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [selectGate]);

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
    () => ({ gates, selectedGate, fixedCompanies, loading, error, selectGate }),
    [gates, selectedGate, fixedCompanies, loading, error, selectGate],
  );

  return <PortariaContext.Provider value={value}>{children}</PortariaContext.Provider>;
}

export function usePortaria(): PortariaContextValue {
  return useContext(PortariaContext);
}
