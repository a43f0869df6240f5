// The authorisation screen's state: one lookup at a gate, the schedule the
// operator picks, and this screen's part in a movement: the driver's
// equipment rule, the purchase order, the send and the fresh lookup after it
// (the first question and the body are `matchMovement`'s).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PortariaCriterion } from '../../../routing/routes';
import { AccessControlService, accessControlMessage } from '../AccessControlService';
import type { MovementAnswers } from '../movement/movementFlow';
import { answeredEquipmentLine, answerKeys } from '../movement/movementKeys';
import { movementFailed, sendMovement } from '../movement/sendMovement';
import { type MovementPlan, useMovementFlow } from '../movement/useMovementFlow';
import { type DriverCandidate, perguntaEpiDoCondutor } from '../rules/drivers';
import { purchaseOrderPayload } from '../rules/purchaseOrder';
import type { FixedAccessEntry, Gate, GateMatch, LookupQuery, MatchedBy } from '../types';
import { useLoad } from '../../../ui/hooks/useLoad';
import { firstQuestion, isFreeKey, movementBody, type PendingAction } from './matchMovement';

export const LOOKUP_FAILED_MESSAGE = 'Falha ao consultar.';
export const REGISTER_FAILED_MESSAGE = 'Não foi possível registrar. Tente novamente.';

export interface MatchParams {
  locationId: number;
  criterion: PortariaCriterion;
  matchedBy: MatchedBy;
  ocr?: boolean;
  plateRead?: string;
}

function lookupQuery(params: MatchParams): LookupQuery {
  const query: LookupQuery = { location_id: params.locationId };
  const criterion: Partial<Record<string, unknown>> = params.criterion;
  if (typeof criterion.plate === 'string') query.plate = criterion.plate;
  else if (typeof criterion.cpf === 'string') query.cpf = criterion.cpf;
  else if (typeof criterion.name === 'string') query.name = criterion.name;
  else if (
    typeof criterion.schedule_number === 'string' ||
    typeof criterion.schedule_number === 'number'
  ) {
    query.schedule_number = criterion.schedule_number;
  }
  if (params.ocr) query.ocr = true;
  return query;
}

const NO_MATCHES: GateMatch[] = [];
const NO_FIXED_ACCESS: FixedAccessEntry[] = [];

export function usePortariaMatch(params: MatchParams, gate: Gate | null) {
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [purchaseOrder, setPurchaseOrder] = useState('');
  const [search, setSearch] = useState('');

  const paramsRef = useRef(params);
  // The lookup of the screen's opening, and again after each movement. Only
  // the newest answer is shown; a failed one leaves the last matches shown.
  const lookup = useLoad(() => AccessControlService.lookup(lookupQuery(paramsRef.current)), [], {
    keepShownOnError: true,
    onSuccess: (result) =>
      setChosenId((previous) => {
        if (previous !== null && result.matches.some((m) => m.schedule_id === previous)) {
          return previous;
        }
        return result.matches.length === 1 ? result.matches[0]!.schedule_id : null;
      }),
    onError: (failure) => setError(accessControlMessage(failure, LOOKUP_FAILED_MESSAGE)),
  });
  const { loading, reload: lookUpAgain } = lookup;
  const matches = lookup.data?.matches ?? NO_MATCHES;
  const fixedAccess = lookup.data?.fixed_access ?? NO_FIXED_ACCESS;
  const ambiguous = lookup.data?.ambiguous ?? false;

  const chosen = matches.find((m) => m.schedule_id === chosenId) ?? null;

  useEffect(() => {
    paramsRef.current = params;
  });

  /** Looks up again; `keepError` leaves the message of the failure that led here. */
  const runLookup = useCallback(
    async (keepError: boolean) => {
      if (!keepError) setError(null);
      await lookUpAgain();
    },
    [lookUpAgain],
  );

  /** The chosen schedule's own record of the driver, for the equipment still to return. */
  const driverPendingReturn = (candidate: DriverCandidate | null): boolean | undefined => {
    if (!candidate) return undefined;
    const person = chosen?.people.find(
      (p) => p.id === candidate.id && p.additional === candidate.additional,
    );
    return person?.epi_pending_return;
  };

  /** Confirms with the purchase order of this screen's field, sends, then shows the fresh lookup. */
  const prepare = (action: PendingAction, answers: MovementAnswers): MovementPlan => {
    const order = purchaseOrderPayload({
      requiresPurchaseOrder: gate?.requires_purchase_order,
      direction: action.direction,
      value: purchaseOrder,
    });
    const movement = movementBody(action, order, answerKeys(answers), paramsRef.current);
    return {
      confirm: {
        label: action.label,
        direction: action.direction,
        epi: answeredEquipmentLine(answers),
        purchaseOrder: order.purchase_order,
      },
      send: async (live) => {
        setError(null);
        await sendMovement(movement, live, runLookup);
      },
      failed: (failure) =>
        movementFailed(failure, {
          showError: setError,
          fallback: REGISTER_FAILED_MESSAGE,
          refresh: runLookup,
        }),
    };
  };

  const flow = useMovementFlow<PendingAction>({
    prepare,
    driverQuestion: (action, _answer, candidate) =>
      perguntaEpiDoCondutor({
        direction: action.direction,
        portaoExigeEpi: gate?.requires_epi === true,
        condutorDentro: candidate ? candidate.dentro === true : null,
        epiPendente: driverPendingReturn(candidate),
      }),
  });

  const start = (action: PendingAction) => {
    if (flow.step.step !== 'idle') return;
    const { source } = action;
    if (source.kind === 'free' && !isFreeKey(source.key)) {
      // A target key the app does not know would post an unknown field.
      setError(REGISTER_FAILED_MESSAGE);
      return;
    }
    const first = firstQuestion(action, gate, chosen);
    const company = source.kind === 'free' ? source.companyId : (chosen?.company?.id ?? null);
    const schedule = source.kind === 'schedule' ? source.scheduleId : null;
    const knowsWhose = company !== null || schedule !== null;
    flow.start(
      action,
      first,
      knowsWhose
        ? () => AccessControlService.getDrivers(params.locationId, company, schedule)
        : null,
    );
  };

  return {
    loading,
    matches,
    fixedAccess,
    ambiguous,
    chosen,
    chooseSchedule: setChosenId,
    error,
    busy: flow.sending,
    flow,
    purchaseOrder,
    setPurchaseOrder,
    search,
    setSearch,
    start,
  };
}
