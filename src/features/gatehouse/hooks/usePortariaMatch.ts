// The authorisation screen's state: one lookup at a gate, the schedule the
// operator picks, and the steps of a movement (driver, equipment,
// confirmation, the post and a fresh lookup).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { formatCPF } from '../../../utils/formatters';

import type { PortariaCriterion } from '../../../routing/routes';
import {
  AccessControlError,
  AccessControlService,
  accessControlMessage,
} from '../AccessControlService';
import type { DriverAnswer } from '../components/DriverModal';
import type { EpiEntryAnswer } from '../components/EpiEntryModal';
import { confirmMovement } from '../confirmMovement';
import {
  type DriverCandidate,
  type DriverEpiQuestion,
  mesclarCondutores,
  perguntaEpiDoCondutor,
} from '../rules/drivers';
import { purchaseOrderPayload } from '../rules/purchaseOrder';
import type {
  Direction,
  FixedAccessEntry,
  Gate,
  GateDriver,
  GateMatch,
  LookupQuery,
  MatchedBy,
  MovementRequest,
} from '../types';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';
import { useLoad } from '../../../ui/hooks/useLoad';

export const LOOKUP_FAILED_MESSAGE = 'Falha ao consultar.';
export const REGISTER_FAILED_MESSAGE = 'Não foi possível registrar. Tente novamente.';

/**
 * Each value becomes a property name of the request that register sends, through `[source.key]:
 * source.id`: key 'vehicle_id' with id 12 is sent as vehicle_id: 12.
 */
export type ScheduleKey =
  'person_id' | 'additional_person_id' | 'vehicle_id' | 'additional_vehicle_id';
/** The only keys a free movement may carry its target under. */
const FREE_KEYS = ['person_id', 'vehicle_id'] as const;
type FreeKey = (typeof FREE_KEYS)[number];

/**
 * A free movement's key is a plain string, so the compiler cannot vouch for it; start checks it
 * against FREE_KEYS before the action is kept or sent.
 */
export type MovementSource =
  | { kind: 'schedule'; scheduleId: number; key: ScheduleKey; id: number }
  | { kind: 'free'; companyId: number; key: string; id: number };

/** What the operator pressed, kept until it is registered or cancelled. */
export interface PendingAction {
  direction: Direction;
  source: MovementSource;
  /**
   * start consults this for a person who leaves; a driver's equipment is looked up among the
   * chosen schedule's people instead.
   */
  epiPendingReturn: boolean;
  label: string;
  isPerson: boolean;
}

/**
 * One value for all the dialogs, so two cannot be open at once. 'driver-epi' goes together with a
 * kept driver answer; without one, its answers cancel the action.
 */
export type MatchDialog =
  | { kind: 'epi-entry' }
  | { kind: 'epi-return' }
  | { kind: 'driver' }
  | { kind: 'driver-epi'; question: DriverEpiQuestion; about: string }
  | null;

/**
 * ocr goes into the lookup; matchedBy and plateRead go into a schedule movement, and a free
 * movement carries neither.
 */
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
  // The first field of a fitting type wins, in the order plate, cpf, name, schedule number: a
  // criterion with both plate and cpf is looked up by plate alone. With none of them the query
  // names just the location.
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

/** The chosen schedule's people, offered as drivers while the server's list is not there. */
function localCandidates(match: GateMatch | null): DriverCandidate[] {
  if (!match) return [];
  return match.people.map((p) => ({
    id: p.id,
    name: p.name,
    additional: p.additional,
    scheduleId: match.schedule_id,
    detail: p.cpf ? formatCPF(p.cpf) : null,
  }));
}

/**
 * Shared empty lists: a new [] at each render would be another reference and look like a change to
 * whatever compares by reference.
 */
const NO_CANDIDATES: DriverCandidate[] = [];
const NO_MATCHES: GateMatch[] = [];
const NO_FIXED_ACCESS: FixedAccessEntry[] = [];

const isFreeKey = (key: string): key is FreeKey => (FREE_KEYS as readonly string[]).includes(key);

/**
 * start keeps the pressed action and opens the first dialog it needs, or goes straight to
 * register. The answer functions turn a dialog's answer into request fields and, for equipment, a
 * line for the confirmation. register then confirms, sends, looks up again and clears the action.
 * Refs hold what must be current in callbacks that outlive the render they were made in.
 */
export function usePortariaMatch(params: MatchParams, gate: Gate | null) {
  // The id is kept rather than the match, so that after a fresh lookup `chosen` is the new record.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [pending, setPending] = useState<PendingAction | null>(null);
  const [dialog, setDialog] = useState<MatchDialog>(null);
  const [serverDrivers, setServerDrivers] = useState<GateDriver[] | null>(null);
  const [keptDriver, setKeptDriver] = useState<DriverAnswer | null>(null);
  const [purchaseOrder, setPurchaseOrder] = useState('');
  const [search, setSearch] = useState('');

  const mounted = useIsMounted();
  // Number of the current action, raised by start and by clearPending, so that a late drivers list
  // can be told from a current one.
  const actionSeq = useRef(0);
  // A ref, because two presses within one render would both read the same old state; busy rises
  // later, after the confirmation.
  const sending = useRef(false);
  const paramsRef = useRef(params);
  // The lookup of the screen's opening, and again after each movement. Only
  // the newest answer is shown; a failed one leaves the last matches shown.
  const lookup = useLoad(() => AccessControlService.lookup(lookupQuery(paramsRef.current)), [], {
    keepShownOnError: true,
    onSuccess: (result) =>
      setChosenId((previous) => {
        // With 7 chosen, fresh matches [7, 9] keep 7, [9] picks 9 as the lone match, and [8, 9]
        // leave nothing chosen, so the operator has to pick.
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

  // No dependency list, so the ref follows the params after each render, and the loader and
  // register read the latest ones through it.
  useEffect(() => {
    paramsRef.current = params;
  });

  // One list per change of its inputs, so that the open driver dialog resets only when it changes.
  const driverCandidates = useMemo(() => {
    if (!pending) return NO_CANDIDATES;
    return mesclarCondutores(serverDrivers, localCandidates(chosen), {
      origin: pending.source.kind === 'free' ? 'fixed_access' : 'schedule',
      scheduleId: pending.source.kind === 'schedule' ? pending.source.scheduleId : null,
    });
  }, [pending, serverDrivers, chosen]);

  /** Looks up again; `keepError` leaves the message of the failure that led here. */
  const runLookup = useCallback(
    async (keepError: boolean) => {
      if (!keepError) setError(null);
      await lookUpAgain();
    },
    [lookUpAgain],
  );

  const clearPending = () => {
    // Raised first of all, so that a drivers list still on its way belongs to an older action and
    // is dropped.
    actionSeq.current += 1;
    setPending(null);
    setKeptDriver(null);
    setDialog(null);
  };

  /** Confirms and sends one movement, then shows the fresh lookup. */
  const register = async (
    action: PendingAction,
    added: Partial<MovementRequest>,
    epi: string | null,
  ) => {
    // Built once, before the question, so the order number the operator confirms is the one spread
    // into the request.
    const order = purchaseOrderPayload({
      requiresPurchaseOrder: gate?.requires_purchase_order,
      direction: action.direction,
      value: purchaseOrder,
    });
    setDialog(null);
    // Taken before the question opens, so a second press asks nothing more.
    if (sending.current) return;
    sending.current = true;
    const confirmed = await confirmMovement({
      label: action.label,
      direction: action.direction,
      epi,
      purchaseOrder: order.purchase_order,
    });
    // This return comes before the try, so its finally does not run and the flag must be freed
    // here, or no later movement could start. The screen may also have closed while the question
    // was open.
    if (!confirmed || !mounted()) {
      sending.current = false;
      if (mounted()) clearPending();
      return;
    }
    setBusy(true);
    setError(null);
    const { locationId, matchedBy, plateRead } = paramsRef.current;
    try {
      const { source } = action;
      if (source.kind === 'free') {
        await AccessControlService.registerFreeMovement({
          location_id: locationId,
          company_id: source.companyId,
          direction: action.direction,
          [source.key]: source.id,
          ...order,
          ...added,
        });
      } else {
        // `added` is spread last, so an answer's field would win over one of the same name above
        // it.
        await AccessControlService.registerMovement({
          schedule_id: source.scheduleId,
          location_id: locationId,
          direction: action.direction,
          matched_by: matchedBy,
          [source.key]: source.id,
          ...(plateRead ? { plate_read: plateRead } : {}),
          ...order,
          ...added,
        });
      }
      // Awaited inside the try, so busy ends and the action is cleared after this step, not before
      // it.
      if (mounted()) await runLookup(false);
    } catch (failure) {
      if (mounted()) {
        if (failure instanceof AccessControlError) {
          setError(failure.message);
          // On a conflict the matches shown may be out of date, so they are looked up again;
          // `true` keeps the server's message on screen.
          if (failure.status === 409) await runLookup(true);
        } else {
          setError(REGISTER_FAILED_MESSAGE);
        }
      }
    } finally {
      // Freed even when the screen is gone, since a ref can be written then; the state below is
      // touched only while mounted.
      sending.current = false;
      if (mounted()) {
        setBusy(false);
        clearPending();
      }
    }
  };

  const start = (action: PendingAction) => {
    if (sending.current) return;
    if (action.source.kind === 'free' && !isFreeKey(action.source.key)) {
      // A target key the app does not know would post an unknown field.
      setError(REGISTER_FAILED_MESSAGE);
      return;
    }
    // For example, a first press takes 1, cancelling makes it 2 and the next press takes 3: the
    // first press's drivers, arriving with 1, are ignored.
    const mine = ++actionSeq.current;
    setPending(action);
    setKeptDriver(null);
    if (!action.isPerson && gate?.requires_driver) {
      // Drops the list fetched for an earlier action, so its drivers are not offered for this one.
      setServerDrivers(null);
      const { source } = action;
      const company = source.kind === 'free' ? source.companyId : (chosen?.company?.id ?? null);
      const schedule = source.kind === 'schedule' ? source.scheduleId : null;
      if (company !== null || schedule !== null) {
        // Not awaited: the dialog opens at once and its candidates are worked out again when the
        // list arrives.
        void AccessControlService.getDrivers(params.locationId, company, schedule).then((list) => {
          if (mounted() && mine === actionSeq.current) setServerDrivers(list);
        });
      }
      setDialog({ kind: 'driver' });
    } else if (action.isPerson && action.direction === 'entrada' && gate?.requires_epi) {
      setDialog({ kind: 'epi-entry' });
    } else if (action.isPerson && action.direction === 'saida' && action.epiPendingReturn) {
      // The gate's own equipment rule is not asked here: what was lent has to be accounted for at
      // any exit.
      setDialog({ kind: 'epi-return' });
    } else {
      // The action is passed by hand, because `pending` in this render still holds the value from
      // before setPending.
      void register(action, {}, null);
    }
  };

  const cancel = () => clearPending();

  const answerPersonEpi = (answer: EpiEntryAnswer) => {
    if (!pending) return setDialog(null);
    // Provided is tested before ok, so an answer with both set reads as lent by the gate.
    const line = answer.epi_provided
      ? 'EPI fornecido pela portaria (será cobrado na saída)'
      : answer.epi_ok
        ? 'EPI próprio, conferido'
        : 'Sem EPI';
    void register(pending, { epi_ok: answer.epi_ok, epi_provided: answer.epi_provided }, line);
  };

  const answerPersonReturn = (returned: boolean) => {
    if (!pending) return setDialog(null);
    void register(
      pending,
      { epi_returned: returned },
      returned ? 'EPI devolvido' : 'EPI NÃO devolvido',
    );
  };

  /** The chosen schedule's own record of the driver, for the equipment still to return. */
  const driverPendingReturn = (candidate: DriverCandidate | null): boolean | undefined => {
    if (!candidate) return undefined;
    // The id alone is not enough: main and additional people are sent under different keys, so the
    // flag must agree too. A driver outside the chosen schedule gives undefined, meaning unknown.
    const person = chosen?.people.find(
      (p) => p.id === candidate.id && p.additional === candidate.additional,
    );
    return person?.epi_pending_return;
  };

  const answerDriver = (answer: DriverAnswer, candidate: DriverCandidate | null) => {
    setDialog(null);
    if (!pending) return;
    // A driver without a candidate gives null for being inside, which is unknown, while a
    // candidate not marked as inside gives false.
    const question = perguntaEpiDoCondutor({
      direction: pending.direction,
      portaoExigeEpi: gate?.requires_epi === true,
      condutorDentro: candidate ? candidate.dentro === true : null,
      epiPendente: driverPendingReturn(candidate),
    });
    if (question) {
      // Held until the equipment question is answered, then spread into the same request, so
      // driver and equipment are sent together.
      setKeptDriver(answer);
      const about = candidate?.name ?? ('driver_name' in answer ? answer.driver_name : '');
      setDialog({ kind: 'driver-epi', question, about });
    } else {
      void register(pending, answer, null);
    }
  };

  const answerDriverEpi = (answer: EpiEntryAnswer) => {
    // Both halves of the request are needed; with either one gone, the whole action is dropped
    // rather than sent incomplete.
    if (!pending || !keptDriver) return clearPending();
    const line = answer.epi_provided
      ? 'EPI do condutor fornecido pela portaria (será cobrado na saída)'
      : answer.epi_ok
        ? 'EPI do condutor conferido'
        : 'Condutor sem EPI';
    void register(
      pending,
      { ...keptDriver, driver_epi_ok: answer.epi_ok, driver_epi_provided: answer.epi_provided },
      line,
    );
  };

  const answerDriverReturn = (returned: boolean) => {
    if (!pending || !keptDriver) return clearPending();
    void register(
      pending,
      { ...keptDriver, driver_epi_returned: returned },
      returned ? 'EPI do condutor devolvido' : 'EPI do condutor NÃO devolvido',
    );
  };

  // chooseSchedule is the bare setter: an id that is not among the matches simply leaves `chosen`
  // null.
  return {
    loading,
    matches,
    fixedAccess,
    ambiguous,
    chosen,
    chooseSchedule: setChosenId,
    error,
    busy,
    pending,
    dialog,
    driverCandidates,
    purchaseOrder,
    setPurchaseOrder,
    search,
    setSearch,
    start,
    cancel,
    answerPersonEpi,
    answerPersonReturn,
    answerDriver,
    answerDriverEpi,
    answerDriverReturn,
  };
}
