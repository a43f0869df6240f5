import { useCallback, useState } from 'react';

import { AccessControlService } from '../AccessControlService';
import { epiReturnLine } from '../movement/epiLines';
import type { FirstQuestion } from '../movement/movementFlow';
import { driverKeys } from '../movement/movementKeys';
import { movementFailed, sendMovement } from '../movement/sendMovement';
import { type MovementFlow, useMovementFlow } from '../movement/useMovementFlow';
import type { DriverCandidate } from '../rules/drivers';
import { perguntaEpiDoCondutor } from '../rules/drivers';
import type { Gate } from '../types';
import type { InsideRow } from './inside';
import { buildExitRequest } from './inside';

export const EXIT_BUILD_FAILED =
  'Não foi possível montar a saída desta linha. Atualize a lista e tente de novo.';
export const EXIT_FAILED = 'Não foi possível registrar a saída.';

export interface InsideExitState {
  /** An exit is being sent: every exit button waits. */
  busy: boolean;
  actionError: string | null;
  /** The exit's questions, for its dialogs. */
  flow: MovementFlow<InsideRow>;
  start: (row: InsideRow) => void;
  clearActionError: () => void;
}

/** The people inside, offered as the driver until the server's list comes (visitors left out). */
function insideCandidates(rows: readonly InsideRow[]): DriverCandidate[] {
  return rows
    .filter((r) => r.isPerson && r.id !== null)
    .map((r) => ({
      id: r.id as number,
      name: r.label,
      additional: r.field === 'additional_person_id',
      scheduleId: r.scheduleId,
      detail: r.originLabel,
    }));
}

/**
 * The first question of an exit: who drove a vehicle out (not a visitor's)
 * where the gate requires a driver; the return of the gatehouse's equipment
 * for a person holding it, on any gate; else straight to the confirmation.
 */
function exitFirstQuestion(row: InsideRow, gate: Gate, rows: readonly InsideRow[]): FirstQuestion {
  const visitor = Boolean(row.visitorName);
  if (!row.isPerson && !visitor && gate.requires_driver) {
    return {
      ask: 'driver',
      plate: row.label,
      local: insideCandidates(rows),
      context: { origin: row.origin, scheduleId: row.scheduleId },
    };
  }
  if (row.isPerson && row.epiPendingReturn) return { ask: 'equipment', question: 'devolucao' };
  return { ask: 'nothing' };
}

/**
 * The exit of one row of who is inside, through the movement's questions,
 * the confirmation and the request. One exit at a time; `reload` runs after
 * the server accepted it, and after a 409 keeping its message.
 */
export function useInsideExit(
  gate: Gate | null,
  rows: readonly InsideRow[],
  reload: (preserveActionError: boolean) => void,
): InsideExitState {
  const [actionError, setActionError] = useState<string | null>(null);

  const flow = useMovementFlow<InsideRow>({
    prepare: (row, answers) => {
      if (!gate) return null;
      const epiReturned = answers.returned;
      return {
        // No purchase order and no line about the driver's equipment at an exit.
        confirm: {
          label: row.label,
          direction: 'saida',
          epi: epiReturned === undefined ? null : epiReturnLine(epiReturned),
        },
        send: async (live) => {
          setActionError(null);
          const request = buildExitRequest(row, gate.id, epiReturned, driverKeys(answers));
          if (!request) {
            setActionError(EXIT_BUILD_FAILED);
            return;
          }
          await sendMovement(request, live, reload);
        },
        failed: (error) =>
          movementFailed(error, {
            showError: setActionError,
            fallback: EXIT_FAILED,
            refresh: reload,
          }),
      };
    },
    // Only the return is asked at an exit: of a driver inside, from the driver's own row.
    driverQuestion: (_row, _answer, chosen) => {
      const driverRow = chosen
        ? rows.find(
            (r) =>
              r.isPerson &&
              r.id === chosen.id &&
              (r.field === 'additional_person_id') === chosen.additional,
          )
        : undefined;
      const question = perguntaEpiDoCondutor({
        direction: 'saida',
        portaoExigeEpi: gate?.requires_epi === true,
        condutorDentro: chosen === null ? null : chosen.dentro !== false,
        epiPendente: driverRow?.epiPendingReturn,
      });
      return question === 'devolucao' ? question : null;
    },
  });

  const start = (row: InsideRow) => {
    if (!gate) return;
    const asksServer = row.companyId !== null || row.scheduleId !== null;
    flow.start(
      row,
      exitFirstQuestion(row, gate, rows),
      asksServer
        ? () => AccessControlService.getDrivers(gate.id, row.companyId, row.scheduleId)
        : null,
    );
  };

  const clearActionError = useCallback(() => setActionError(null), []);

  return { busy: flow.sending, actionError, flow, start, clearActionError };
}
