import { useCallback, useRef, useState } from 'react';

import { AccessControlError, AccessControlService } from '../AccessControlService';
import type { DriverAnswer } from '../movement/DriverModal';
import { confirmMovement } from '../movement/confirmMovement';
import { epiReturnLine } from '../movement/epiLines';
import type { ExitDriverAnswer, InsideRow } from './inside';
import { buildExitRequest } from './inside';
import type { DriverCandidate } from '../rules/drivers';
import { mesclarCondutores, perguntaEpiDoCondutor } from '../rules/drivers';
import type { Gate, GateDriver } from '../types';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';

export const EXIT_BUILD_FAILED =
  'Não foi possível montar a saída desta linha. Atualize a lista e tente de novo.';
export const EXIT_FAILED = 'Não foi possível registrar a saída.';

export interface InsideExitState {
  busy: boolean;
  actionError: string | null;
  driverCandidates: DriverCandidate[] | null;
  driverPlate: string | null;
  /** The person's own equipment-return question is open. */
  askingEpi: boolean;
  /** The driver's equipment-return question is open, about this name. */
  driverEpiAbout: string | null;
  start: (row: InsideRow) => void;
  cancel: () => void;
  answerDriver: (answer: DriverAnswer, chosen: DriverCandidate | null) => void;
  answerEpi: (returned: boolean) => void;
  answerDriverEpi: (returned: boolean) => void;
  clearActionError: () => void;
}

/**
 * The exit of one row of who is inside: the driver question for a vehicle on
 * a gate that requires one, the equipment-return questions, the confirmation,
 * then the request. One exit at a time; `reload` runs after the server
 * accepted it, and after a 409 keeping its message.
 */
export function useInsideExit(
  gate: Gate | null,
  rows: readonly InsideRow[],
  reload: (preserveActionError: boolean) => void,
): InsideExitState {
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [driverCandidates, setDriverCandidates] = useState<DriverCandidate[] | null>(null);
  const [driverPlate, setDriverPlate] = useState<string | null>(null);
  const [askingEpi, setAskingEpi] = useState(false);
  const [driverEpiAbout, setDriverEpiAbout] = useState<string | null>(null);

  const pending = useRef<InsideRow | null>(null);
  const keptDriverAnswer = useRef<ExitDriverAnswer | null>(null);
  const localCandidates = useRef<DriverCandidate[]>([]);
  const mounted = useIsMounted();
  const busyRef = useRef(false);

  const forget = useCallback(() => {
    pending.current = null;
    keptDriverAnswer.current = null;
    setDriverCandidates(null);
    setDriverPlate(null);
    setAskingEpi(false);
    setDriverEpiAbout(null);
  }, []);

  const send = useCallback(
    async (row: InsideRow, epiReturned?: boolean, driverAnswer?: ExitDriverAnswer) => {
      if (!gate || busyRef.current) return;
      // Taken before the question opens, so a second press asks nothing more.
      busyRef.current = true;
      const confirmed = await confirmMovement({
        label: row.label,
        direction: 'saida',
        epi: epiReturned === undefined ? null : epiReturnLine(epiReturned),
      });
      if (!confirmed || !mounted()) {
        busyRef.current = false;
        forget();
        return;
      }
      setBusy(true);
      setActionError(null);
      try {
        const request = buildExitRequest(row, gate.id, epiReturned, driverAnswer);
        if (!request) {
          setActionError(EXIT_BUILD_FAILED);
          return;
        }
        if (request.kind === 'free') await AccessControlService.registerFreeMovement(request.body);
        else await AccessControlService.registerMovement(request.body);
        if (mounted()) reload(false);
      } catch (error) {
        if (!mounted()) return;
        if (error instanceof AccessControlError) {
          setActionError(error.message);
          if (error.status === 409) reload(true);
        } else {
          setActionError(EXIT_FAILED);
        }
      } finally {
        busyRef.current = false;
        if (mounted()) {
          setBusy(false);
          forget();
        }
      }
    },
    [forget, gate, reload, mounted],
  );

  const start = useCallback(
    (row: InsideRow) => {
      if (!gate || busyRef.current) return;
      pending.current = row;
      const visitor = Boolean(row.visitorName);
      if (!row.isPerson && !visitor && gate.requires_driver) {
        const local: DriverCandidate[] = rows
          .filter((r) => r.isPerson && r.id !== null)
          .map((r) => ({
            id: r.id as number,
            name: r.label,
            additional: r.field === 'additional_person_id',
            scheduleId: r.scheduleId,
            detail: r.originLabel,
          }));
        localCandidates.current = local;
        const context = { origin: row.origin, scheduleId: row.scheduleId };
        setDriverPlate(row.label);
        setDriverCandidates(mesclarCondutores(null, local, context));
        if (row.companyId !== null || row.scheduleId !== null) {
          void AccessControlService.getDrivers(gate.id, row.companyId, row.scheduleId).then(
            (server: GateDriver[] | null) => {
              // Only for the exit it was asked for, while its dialog is open.
              if (!mounted() || pending.current !== row || server === null) return;
              setDriverCandidates(mesclarCondutores(server, localCandidates.current, context));
            },
          );
        }
        return;
      }
      if (row.isPerson && row.epiPendingReturn) {
        setAskingEpi(true);
        return;
      }
      void send(row);
    },
    [gate, rows, send, mounted],
  );

  const answerDriver = useCallback(
    (answer: DriverAnswer, chosen: DriverCandidate | null) => {
      const row = pending.current;
      setDriverCandidates(null);
      setDriverPlate(null);
      if (!row || !gate) return;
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
        portaoExigeEpi: gate.requires_epi,
        condutorDentro: chosen === null ? null : chosen.dentro !== false,
        epiPendente: driverRow?.epiPendingReturn,
      });
      if (question === 'devolucao') {
        keptDriverAnswer.current = answer;
        const about = chosen?.name ?? ('driver_name' in answer ? answer.driver_name : '');
        setDriverEpiAbout(about);
        return;
      }
      void send(row, undefined, answer);
    },
    [gate, rows, send],
  );

  const answerDriverEpi = useCallback(
    (returned: boolean) => {
      const row = pending.current;
      const answer = keptDriverAnswer.current;
      setDriverEpiAbout(null);
      if (!row || !answer) return;
      void send(row, undefined, { ...answer, driver_epi_returned: returned });
    },
    [send],
  );

  const answerEpi = useCallback(
    (returned: boolean) => {
      const row = pending.current;
      setAskingEpi(false);
      if (row) void send(row, returned);
    },
    [send],
  );

  return {
    busy,
    actionError,
    driverCandidates,
    driverPlate,
    askingEpi,
    driverEpiAbout,
    start,
    cancel: forget,
    answerDriver,
    answerEpi,
    answerDriverEpi,
    clearActionError: () => setActionError(null),
  };
}
