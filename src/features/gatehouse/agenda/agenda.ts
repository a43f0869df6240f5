// The gate's agenda of one day: the server's answer read field by field, and
// the search over its schedules and their people and vehicles.
import {
  bool,
  finiteNumber,
  isRecord,
  listOf,
  ownValue,
  positiveId,
  text,
} from '../../../core/narrow';
import type { SearchableRow } from '../rules/search';
import { matchesSearch, normalizeSearch } from '../rules/search';

/**
 * The states that have a label. `AgendaSchedule.state` stays a plain string, because the answer's
 * text is kept even when it is none of these.
 */
export type AgendaState = 'aguardando' | 'em_andamento' | 'encerrado';

/**
 * One passage through the gate. Texts that the answer lacks are empty strings, never undefined.
 */
export interface AgendaMovement {
  /**
   * A string whether the answer sent a number or a text; empty when it sent neither.
   */
  id: string;
  direction: string;
  at: string;
  purchase_order: string;
}

/**
 * One person or vehicle of a schedule. Four id fields exist, and `type` together with `additional`
 * decides which of them identifies the item.
 */
export interface AgendaItem {
  /**
   * Only "person" is tested for; another value is treated as a vehicle.
   */
  type: string;
  person_id: number | null;
  vehicle_id: number | null;
  additional: boolean;
  additional_person_id: number | null;
  additional_vehicle_id: number | null;
  label: string;
  detail: string;
  inside: boolean;
  since: string;
  /**
   * Null unless the answer names a schedule with a valid id.
   */
  inside_by_schedule_id: number | null;
  epi_pending_return: boolean;
  /**
   * Taken from the answer and not from the length of `movements`, so the two can differ.
   */
  trips: number;
  movements: AgendaMovement[];
}

export interface AgendaSchedule {
  /**
   * The one field a schedule cannot lack: `toSchedule` rejects an entry without a valid id.
   */
  schedule_id: number;
  title: string;
  company: string;
  starts_at: string;
  state: string;
  description: string;
  type: string;
  organizational_unit: string;
  /**
   * Whether the time-inside lines apply to this schedule's items; absent when
   * the answer does not say, and the chosen gate's flag then decides.
   */
  presence_control?: boolean;
  items: AgendaItem[];
}

/**
 * The server's own counts, not recomputed from the schedules; one that is missing reads as 0.
 */
export interface AgendaSummary {
  schedules: number;
  expected: number;
  inside: number;
  awaiting: number;
}

export interface AgendaDay {
  /**
   * Empty when the answer gives none, so a caller needs its own fallback.
   */
  date: string;
  location: { name: string };
  summary: AgendaSummary;
  schedules: AgendaSchedule[];
}

export const AGENDA_STATE_LABELS: Readonly<Record<AgendaState, string>> = {
  aguardando: 'Aguardando',
  em_andamento: 'Em andamento',
  encerrado: 'Encerrado',
};

/**
 * Gives the searchable text of a state, or an empty string for one without a label, so an unknown
 * state adds nothing to the search.
 */
function stateLabel(state: string): string {
  return ownValue(AGENDA_STATE_LABELS, state) ?? '';
}

/**
 * The two readers behind most fields below: a value that cannot be read becomes an empty string or
 * 0, which spares the screens checks for undefined.
 */
const textOr = (value: unknown): string => text(value) ?? '';
const count = (value: unknown): number => finiteNumber(value) ?? 0;

/**
 * Reads one movement. Only an entry that is not a record is refused; one with missing fields is
 * kept with empty texts.
 */
function toMovement(value: unknown): AgendaMovement | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : '',
    direction: textOr(value.direction),
    at: textOr(value.at),
    purchase_order: textOr(value.purchase_order),
  };
}

/**
 * Reads one item. Unlike a schedule, an item without a valid id is kept, with null in its place,
 * and flags that are missing read as false.
 */
function toItem(value: unknown): AgendaItem | undefined {
  if (!isRecord(value)) return undefined;
  return {
    type: textOr(value.type),
    person_id: positiveId(value.person_id) ?? null,
    vehicle_id: positiveId(value.vehicle_id) ?? null,
    additional: bool(value.additional) ?? false,
    additional_person_id: positiveId(value.additional_person_id) ?? null,
    additional_vehicle_id: positiveId(value.additional_vehicle_id) ?? null,
    label: textOr(value.label),
    detail: textOr(value.detail),
    inside: bool(value.inside) ?? false,
    since: textOr(value.since),
    inside_by_schedule_id: positiveId(value.inside_by_schedule_id) ?? null,
    epi_pending_return: bool(value.epi_pending_return) ?? false,
    trips: count(value.trips),
    movements: listOf(value.movements, toMovement),
  };
}

/**
 * Returns an object to spread: empty when the value is no boolean, so the key is absent and not
 * set to a default. `showsTimeInside` depends on that difference, since a default of false would
 * overrule the gate.
 */
function optionalFlag<K extends string>(key: K, value: unknown): Partial<Record<K, boolean>> {
  const flag = bool(value);
  return flag === undefined ? {} : ({ [key]: flag } as Partial<Record<K, boolean>>);
}

/**
 * Whether a schedule's items show their time inside: the schedule's own flag
 * when the answer carries one, else the presence control of the gate.
 */
export function showsTimeInside(
  schedule: AgendaSchedule,
  gate: { presence_control: boolean } | null,
): boolean {
  // `===` binds tighter than `??`, so the gate is compared first and used only when the schedule
  // has no flag. A schedule's false therefore wins over a gate's true, and without either the
  // result is false.
  return schedule.presence_control ?? gate?.presence_control === true;
}

function toSchedule(value: unknown): AgendaSchedule | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.schedule_id);
  // The id is the React key, the number shown and the lookup criterion, so an entry without one is
  // of no use.
  if (id === undefined) return undefined;
  return {
    schedule_id: id,
    title: textOr(value.title),
    company: textOr(value.company),
    starts_at: textOr(value.starts_at),
    state: textOr(value.state),
    description: textOr(value.description),
    type: textOr(value.type),
    organizational_unit: textOr(value.organizational_unit),
    ...optionalFlag('presence_control', value.presence_control),
    items: listOf(value.items, toItem),
  };
}

/** The agenda answer; anything missing reads as empty or zero. */
export function toAgendaDay(value: unknown): AgendaDay {
  // Each level that is not a record is replaced by an empty one, so the reads below find undefined
  // and fall to their defaults instead of throwing.
  const record = isRecord(value) ? value : {};
  const summary = isRecord(record.summary) ? record.summary : {};
  const location = isRecord(record.location) ? record.location : {};
  return {
    date: textOr(record.date),
    location: { name: textOr(location.name) },
    summary: {
      schedules: count(summary.schedules),
      expected: count(summary.expected),
      inside: count(summary.inside),
      awaiting: count(summary.awaiting),
    },
    schedules: listOf(record.schedules, toSchedule),
  };
}

/** "p-17", "p-a4", "v-9", "v-a2": one person or vehicle across the day's cards. */
export function itemKey(item: AgendaItem): string {
  // Type picks the prefix and the id family; `additional` then picks between the two ids of that
  // family. A walk-in vehicle with `additional_vehicle_id` 2 gives "v-a2", a registered one with
  // `vehicle_id` 9 gives "v-9".
  const isPerson = item.type === 'person';
  const prefix = isPerson ? 'p-' : 'v-';
  if (item.additional) {
    return `${prefix}a${String(isPerson ? item.additional_person_id : item.additional_vehicle_id)}`;
  }
  return `${prefix}${String(isPerson ? item.person_id : item.vehicle_id)}`;
}

/**
 * Matches a schedule by its own texts and number alone. Its items are left out on purpose of the
 * row, so a hit here means the whole schedule was meant.
 */
export function scheduleMatchesSearch(schedule: AgendaSchedule, query: string): boolean {
  const row: SearchableRow = {
    label: schedule.title,
    detail: schedule.company,
    scheduleId: schedule.schedule_id,
    extras: [stateLabel(schedule.state), schedule.type, schedule.organizational_unit],
  };
  return matchesSearch(row, query);
}

/**
 * Matches one item by itself. The row adds the words "Pessoa" or "Veículo", so a search for the
 * kind finds it, and passes the walk-in flag; it carries nothing from the schedule.
 */
export function itemMatchesSearch(item: AgendaItem, query: string): boolean {
  const row: SearchableRow = {
    label: item.label,
    detail: item.detail,
    additional: item.additional,
    extras: [item.type === 'person' ? 'Pessoa' : 'Veículo'],
  };
  return matchesSearch(row, query);
}

/**
 * The schedules that the search finds: a schedule found by its own texts
 * whole, else only its items found by theirs; the others left out.
 */
export function filterAgendaSchedules(
  schedules: AgendaSchedule[],
  query: string,
): AgendaSchedule[] {
  // Returns the same array, so a blank search costs no copy and callers can compare by identity.
  if (normalizeSearch(query) === '') return schedules;
  const result: AgendaSchedule[] = [];
  for (const schedule of schedules) {
    // A match on the schedule settles it before the items are looked at, so items that do not
    // match themselves stay visible.
    if (scheduleMatchesSearch(schedule, query)) {
      result.push(schedule);
      continue;
    }
    const items = schedule.items.filter((item) => itemMatchesSearch(item, query));
    // The narrowed schedule is a shallow copy with a new item list, which leaves the loaded day
    // intact for the next search. Without a matching item the schedule drops out.
    if (items.length > 0) result.push({ ...schedule, items });
  }
  return result;
}

/**
 * Counts entries, not distinct people: someone in two schedules counts twice. An empty list gives
 * 0.
 */
export function countAgendaItems(schedules: readonly AgendaSchedule[]): number {
  return schedules.reduce((sum, schedule) => sum + schedule.items.length, 0);
}
