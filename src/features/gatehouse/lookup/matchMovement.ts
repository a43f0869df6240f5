// How a press on the authorisation screen becomes a movement: what it
// targets, the question it asks first at this gate, and its body.
import { formatCPF } from '../../../utils/formatters';
import type { FirstQuestion } from '../movement/movementFlow';
import type { DriverCandidate } from '../rules/drivers';
import type { Direction, Gate, GateMatch, MatchedBy, MovementRequest } from '../types';

export type ScheduleKey =
  'person_id' | 'additional_person_id' | 'vehicle_id' | 'additional_vehicle_id';
/** The only keys a free movement may carry its target under. */
const FREE_KEYS = ['person_id', 'vehicle_id'] as const;
type FreeKey = (typeof FREE_KEYS)[number];

export type MovementSource =
  | { kind: 'schedule'; scheduleId: number; key: ScheduleKey; id: number }
  | { kind: 'free'; companyId: number; key: string; id: number };

/** What the operator pressed, kept until it is registered or cancelled. */
export interface PendingAction {
  direction: Direction;
  source: MovementSource;
  epiPendingReturn: boolean;
  label: string;
  isPerson: boolean;
}

/** Where the lookup came from, as every movement of the screen carries it. */
export interface MovementOrigin {
  locationId: number;
  matchedBy: MatchedBy;
  plateRead?: string;
}

/** The chosen schedule's people, offered as drivers while the server's list is not there. */
export function localCandidates(match: GateMatch | null): DriverCandidate[] {
  if (!match) return [];
  return match.people.map((p) => ({
    id: p.id,
    name: p.name,
    additional: p.additional,
    scheduleId: match.schedule_id,
    detail: p.cpf ? formatCPF(p.cpf) : null,
  }));
}

export const isFreeKey = (key: string): key is FreeKey =>
  (FREE_KEYS as readonly string[]).includes(key);

/**
 * The first question of a press at this gate: who drives a vehicle where a
 * driver is required (either way), the equipment of a person entering where
 * it is required, the return of a person leaving with the gatehouse's
 * equipment; else straight to the confirmation.
 */
export function firstQuestion(
  action: PendingAction,
  gate: Gate | null,
  chosen: GateMatch | null,
): FirstQuestion {
  const { source } = action;
  if (!action.isPerson && gate?.requires_driver) {
    return {
      ask: 'driver',
      plate: action.label,
      // For a fixed-access row these are still the chosen schedule's people;
      // the driver rules keep only the registered ones.
      local: localCandidates(chosen),
      context: {
        origin: source.kind === 'free' ? 'fixed_access' : 'schedule',
        scheduleId: source.kind === 'schedule' ? source.scheduleId : null,
      },
    };
  }
  if (action.isPerson && action.direction === 'entrada' && gate?.requires_epi) {
    return { ask: 'equipment', question: 'entrada' };
  }
  if (action.isPerson && action.direction === 'saida' && action.epiPendingReturn) {
    return { ask: 'equipment', question: 'devolucao' };
  }
  return { ask: 'nothing' };
}

/** The movement's body: the target under its source, then the purchase order, then the answers. */
export function movementBody(
  action: PendingAction,
  order: Partial<MovementRequest>,
  added: Partial<MovementRequest>,
  { locationId, matchedBy, plateRead }: MovementOrigin,
): { kind: 'free' | 'schedule'; body: MovementRequest } {
  const { source, direction } = action;
  if (source.kind === 'free') {
    return {
      kind: 'free',
      body: {
        location_id: locationId,
        company_id: source.companyId,
        direction,
        [source.key]: source.id,
        ...order,
        ...added,
      },
    };
  }
  return {
    kind: 'schedule',
    body: {
      schedule_id: source.scheduleId,
      location_id: locationId,
      direction,
      matched_by: matchedBy,
      [source.key]: source.id,
      ...(plateRead ? { plate_read: plateRead } : {}),
      ...order,
      ...added,
    },
  };
}
