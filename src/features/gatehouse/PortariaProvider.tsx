// The gatehouse's shared state for the Portaria stack: the user's gates, the
// gate the operator works at (remembered across restarts) and that gate's
// fixed-access companies.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { StorageService } from '../../core/StorageService';
import { useLoad } from '../../ui/hooks/useLoad';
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
const NO_GATES: Gate[] = [];

const PortariaContext = createContext<PortariaContextValue>(EMPTY_VALUE);

interface GatesAnswer {
  gates: Gate[];
  /** The stored choice, read only when there is more than one gate. */
  stored: string | null;
}

async function readGates(): Promise<GatesAnswer> {
  const gates = await AccessControlService.getGates();
  const stored = gates.length > 1 ? await StorageService.getData(PORTARIA_SELECTED_GATE) : null;
  return { gates, stored };
}

/** What a failed gate list shows: nothing for a 403 or 404 (no gates for the user). */
function gatesErrorText(failure: unknown): string | null {
  if (!(failure instanceof AccessControlError)) return GATES_LOAD_FAILED_MESSAGE;
  return failure.status === 403 || failure.status === 404 ? null : failure.message;
}

export function PortariaProvider({ children }: { children: ReactNode }) {
  const [selectedGate, setSelectedGate] = useState<Gate | null>(null);

  const selectGate = useCallback((gate: Gate) => {
    setSelectedGate(gate);
    StorageService.saveData(PORTARIA_SELECTED_GATE, String(gate.id)).catch(() => undefined);
  }, []);

  // Only the newest load of the gate list may change the state; a failed
  // reload keeps the gates shown.
  const gatesLoad = useLoad(readGates, [], {
    keepShownOnError: true,
    onSuccess: ({ gates: list, stored }) => {
      if (list.length === 1) {
        selectGate(list[0]!);
      } else if (list.length > 1) {
        const match = list.find((gate) => String(gate.id) === stored);
        if (match) setSelectedGate(match);
      }
    },
  });
  const gates = gatesLoad.data?.gates ?? NO_GATES;
  const { loading, reload } = gatesLoad;
  const error = gatesLoad.error === undefined ? null : gatesErrorText(gatesLoad.error);

  const reloadGates = useCallback(() => void reload(), [reload]);

  const selectedId = selectedGate?.id ?? null;
  // The chosen gate's companies: an answer for a gate no longer chosen is
  // dropped, the last list stays shown until the next gate's answer, and a
  // failure shows none.
  const companiesLoad = useLoad(
    () =>
      selectedId === null
        ? Promise.resolve(NO_COMPANIES)
        : AccessControlService.getFixedCompanies(selectedId),
    [selectedId],
    { enabled: selectedId !== null, keepShownOnError: false },
  );
  const fixedCompanies = selectedId === null ? NO_COMPANIES : (companiesLoad.data ?? NO_COMPANIES);

  const value = useMemo<PortariaContextValue>(
    () => ({ gates, selectedGate, fixedCompanies, loading, error, selectGate, reloadGates }),
    [gates, selectedGate, fixedCompanies, loading, error, selectGate, reloadGates],
  );

  return <PortariaContext.Provider value={value}>{children}</PortariaContext.Provider>;
}

export function usePortaria(): PortariaContextValue {
  return useContext(PortariaContext);
}
