// Who is inside a gate: the server's snapshot read field by field, the rows
// the list shows, and the exit each row registers.
import {
  bool,
  finiteNumber,
  isRecord,
  listOf,
  nonEmptyText,
  oneOf,
  positiveId,
  text,
} from '../../../core/narrow';
import { insideRowOriginLabel, isLongStay } from './insideRules';
import type { DriverKeys } from '../movement/movementKeys';
import type { SearchableRow } from '../rules/search';
import type { MovementRequest, VisitorDocumentType } from '../types';

/**
 * toEntry reads any origin other than "fixed_access" as "schedule", including a missing one.
 */
export type InsideOrigin = 'schedule' | 'fixed_access';

/**
 * One person or vehicle after narrowing. Each field is present: what the server left out or sent
 * in a wrong form is null, false or empty text. toEntry sets the vehicle ids of a person, and the
 * person ids of a vehicle, to null.
 */
export interface InsideEntry {
  person_id: number | null;
  vehicle_id: number | null;
  additional_person_id: number | null;
  additional_vehicle_id: number | null;
  /**
   * Decides which of the two ids identifies the entry: the additional one when true, the
   * registered one when false.
   */
  additional: boolean;
  /** The person's name or the vehicle's plate. */
  label: string;
  /**
   * Kept as the server's text. Empty when missing, which isLongStay reads as not long.
   */
  since: string;
  epi_pending_return: boolean;
  schedule_id: number | null;
  origin: InsideOrigin;
  company_id: number | null;
  company_name: string | null;
  visitor_document: string | null;
  visitor_document_type: VisitorDocumentType | null;
  visitor_cpf: string | null;
  visitor_name: string | null;
  visitor_plate: string | null;
  /**
   * Preferred source of the row key, and sent back as visitor_entry_id when a visitor leaves.
   */
  entry_log_id: number | null;
  driver_name: string | null;
  notes: string | null;
}

export interface InsideSnapshot {
  /**
   * The server's own total; it is not checked against the lengths of the two lists.
   */
  count: number;
  location: { name: string };
  people: InsideEntry[];
  vehicles: InsideEntry[];
}

/**
 * What a card shows together with what its exit needs, so that buildExitRequest can work from the
 * row alone without going back to the snapshot.
 */
export interface InsideRow extends SearchableRow {
  key: string;
  label: string;
  detail: 'Pessoa' | 'Veículo';
  since: string;
  additional: boolean;
  epiPendingReturn: boolean;
  scheduleId: number | null;
  companyId: number | null;
  companyName: string | null;
  entryLogId: number | null;
  notes: string | null;
  origin: InsideOrigin;
  visitorDocument: string | null;
  visitorDocumentType: VisitorDocumentType | null;
  visitorCpf: string | null;
  visitorName: string | null;
  visitorPlate: string | null;
  driverName: string | null;
  originLabel: string;
  extras: (string | null)[];
  longStay: boolean;
  isPerson: boolean;
  /**
   * Name of the request key under which id is sent. Null for visitors, whose id is then null as
   * well; a set field can still come with a null id, so both need checking before use.
   */
  field: 'person_id' | 'additional_person_id' | 'vehicle_id' | 'additional_vehicle_id' | null;
  id: number | null;
}

/** The driver part of an exit, as the driver dialog answers it. */
export type ExitDriverAnswer = DriverKeys;

/**
 * The kind separates the two body shapes: "schedule" carries schedule_id and matched_by, "free"
 * carries company_id instead.
 */
export interface ExitRequest {
  kind: 'schedule' | 'free';
  body: MovementRequest;
}

const DOCUMENT_TYPES: readonly VisitorDocumentType[] = ['cpf', 'passport', 'foreign_id'];

function idOrNull(value: unknown): number | null {
  return positiveId(value) ?? null;
}

function textOrNull(value: unknown): string | null {
  return nonEmptyText(value) ?? null;
}

/**
 * Reads one list item, or gives undefined for a value that is not an object so that it is left
 * out. isPerson comes from the list the item was in, not from the item, and decides whether name
 * or plate becomes the label.
 */
function toEntry(value: unknown, isPerson: boolean): InsideEntry | undefined {
  if (!isRecord(value)) return undefined;
  const driver = isRecord(value.driver) ? value.driver : undefined;
  return {
    person_id: isPerson ? idOrNull(value.person_id) : null,
    vehicle_id: isPerson ? null : idOrNull(value.vehicle_id),
    additional_person_id: isPerson ? idOrNull(value.additional_person_id) : null,
    additional_vehicle_id: isPerson ? null : idOrNull(value.additional_vehicle_id),
    additional: bool(value.additional) ?? false,
    label: text(isPerson ? value.name : value.plate) ?? '',
    since: text(value.since) ?? '',
    epi_pending_return: bool(value.epi_pending_return) ?? false,
    schedule_id: idOrNull(value.schedule_id),
    origin: value.origin === 'fixed_access' ? 'fixed_access' : 'schedule',
    company_id: idOrNull(value.company_id),
    company_name: textOrNull(value.company_name),
    visitor_document: textOrNull(value.visitor_document),
    visitor_document_type: oneOf(value.visitor_document_type, DOCUMENT_TYPES) ?? null,
    visitor_cpf: textOrNull(value.visitor_cpf),
    visitor_name: textOrNull(value.visitor_name),
    visitor_plate: isPerson ? null : textOrNull(value.visitor_plate),
    entry_log_id: idOrNull(value.entry_log_id),
    driver_name: driver ? textOrNull(driver.nome) : null,
    notes: textOrNull(value.notes),
  };
}

/** The inside answer; anything missing reads as empty or zero. */
export function toInsideSnapshot(value: unknown): InsideSnapshot {
  // A non-object answer is treated as an empty object, so the same defaults cover both a broken
  // answer and missing fields.
  const record = isRecord(value) ? value : {};
  const location = isRecord(record.location) ? record.location : {};
  return {
    count: finiteNumber(record.count) ?? 0,
    location: { name: text(location.name) ?? '' },
    people: listOf(record.people, (v) => toEntry(v, true)),
    vehicles: listOf(record.vehicles, (v) => toEntry(v, false)),
  };
}

/** An entry of the visitor form: no registry id of any kind. */
function isVisitorEntry(entry: InsideEntry, isPerson: boolean): boolean {
  return isPerson
    ? entry.person_id === null && entry.additional_person_id === null
    : entry.vehicle_id === null && entry.additional_vehicle_id === null;
}

/** The name of the visitor who came in with that document, if any. */
export function findVisitorName(snapshot: InsideSnapshot, document: string): string | null {
  // The first match in the server's order wins. The CPF is compared only when the person has no
  // visitor_document, the same precedence toRow uses for the vehicle's side.
  for (const person of snapshot.people) {
    // Registered people and walk-ins are skipped: a document on such an entry must not lend its
    // name to a visitor's car.
    if (!isVisitorEntry(person, true)) continue;
    if ((person.visitor_document ?? person.visitor_cpf) === document) return person.label;
  }
  return null;
}

function toRow(snapshot: InsideSnapshot, entry: InsideEntry, isPerson: boolean): InsideRow {
  // Everything below splits on this: visitors are identified by document and name, all others by
  // field and id.
  const visitor = isVisitorEntry(entry, isPerson);
  const visitorDocument = visitor ? (entry.visitor_document ?? entry.visitor_cpf) : null;
  const p = isPerson ? 'p-' : 'v-';
  const additionalId = isPerson ? entry.additional_person_id : entry.additional_vehicle_id;
  const registryId = isPerson ? entry.person_id : entry.vehicle_id;
  let key: string;
  // From most to least specific: an entry id belongs to one entry, a document to one visitor, then
  // the registry ids. The "p-" or "v-" prefix keeps person 9 and vehicle 9 apart, and the "a" does
  // the same for additional ids, as in "v-a2". An entry with none of these ends as "p-null", which
  // buildInsideRows makes unique.
  if (entry.entry_log_id !== null) key = `${p}entry-${entry.entry_log_id}`;
  else if (visitorDocument !== null) key = `${p}visitor-${visitorDocument}`;
  else if (entry.additional) key = `${p}a${String(additionalId)}`;
  else key = `${p}${String(registryId)}`;

  // Stays null for anyone with a registry id; buildExitRequest relies on that to tell visitors
  // from registered entries. A person falls back to the label, a car to the person who came in
  // with the same document. An empty label becomes null, so it does not pass for a name.
  let visitorName: string | null = null;
  if (visitor) {
    if (isPerson) visitorName = entry.visitor_name ?? (entry.label || null);
    else if (entry.visitor_name) visitorName = entry.visitor_name;
    else if (visitorDocument !== null) visitorName = findVisitorName(snapshot, visitorDocument);
  }

  let field: InsideRow['field'] = null;
  // Follows the additional flag, not whichever id is filled in, and the id returned below follows
  // it too, so the pair always matches.
  if (!visitor) {
    if (isPerson) field = entry.additional ? 'additional_person_id' : 'person_id';
    else field = entry.additional ? 'additional_vehicle_id' : 'vehicle_id';
  }

  return {
    key,
    label: entry.label,
    detail: isPerson ? 'Pessoa' : 'Veículo',
    since: entry.since,
    additional: entry.additional,
    epiPendingReturn: entry.epi_pending_return,
    scheduleId: entry.schedule_id,
    companyId: entry.company_id,
    companyName: entry.company_name,
    entryLogId: entry.entry_log_id,
    notes: entry.notes,
    origin: entry.origin,
    visitorDocument: visitor ? entry.visitor_document : null,
    visitorDocumentType: entry.visitor_document_type,
    visitorCpf: visitor ? entry.visitor_cpf : null,
    visitorName,
    visitorPlate: visitor && !isPerson ? (entry.visitor_plate ?? (entry.label || null)) : null,
    driverName: isPerson ? null : entry.driver_name,
    originLabel: insideRowOriginLabel({ origin: entry.origin, scheduleId: entry.schedule_id }),
    extras: [entry.company_name, visitorDocument],
    longStay: isLongStay(entry.since),
    isPerson,
    field,
    id: visitor ? null : entry.additional ? additionalId : registryId,
  };
}

/**
 * The list's rows: people first, then vehicles, each in the server's order.
 * Entries that would share a key (two visitors without document, CPF or entry
 * id) keep it apart by their place among those that share it: "#2", "#3"…
 */
export function buildInsideRows(snapshot: InsideSnapshot): InsideRow[] {
  const rows = [
    ...snapshot.people.map((entry) => toRow(snapshot, entry, true)),
    ...snapshot.vehicles.map((entry) => toRow(snapshot, entry, false)),
  ];
  // Counts by the original key, before any suffix. Three entries with "p-null" become "p-null",
  // "p-null#2" and "p-null#3"; the list needs distinct keys to tell its rows apart.
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const count = (seen.get(row.key) ?? 0) + 1;
    seen.set(row.key, count);
    // The first holder keeps its key unchanged; later ones are copied with the suffix. Because the
    // suffix is a position, it can move to another entry when the next snapshot has a different
    // order.
    return count === 1 ? row : { ...row, key: `${row.key}#${String(count)}` };
  });
}

/**
 * The exit a row registers, or null when the row lacks what its exit needs.
 * Free-access exits exist only for registered people and vehicles and for
 * visitors that can be found again (document, CPF or entry id).
 */
export function buildExitRequest(
  row: InsideRow,
  locationId: number,
  epiReturned?: boolean,
  driverAnswer?: ExitDriverAnswer,
): ExitRequest | null {
  // Undefined means that the question was not asked, and the key is omitted. False is a real
  // answer, "not returned", and must be sent.
  const epi: Partial<MovementRequest> =
    epiReturned === undefined ? {} : { epi_returned: epiReturned };
  // Visitors' cars have a null field and therefore fail this test, so a driver answer never
  // reaches their body.
  const isVehicleField = row.field === 'vehicle_id' || row.field === 'additional_vehicle_id';
  const driver: Partial<MovementRequest> =
    isVehicleField && driverAnswer ? { ...driverAnswer } : {};

  // Scheduled exits need the schedule and a complete field and id pair. Unlike free access,
  // walk-ins are accepted here under their additional_* key.
  if (row.origin !== 'fixed_access') {
    if (row.scheduleId === null || row.field === null || row.id === null) return null;
    // The key order is compared by the tests. The computed key puts the id under the row's own
    // field, for example person_id: 5.
    return {
      kind: 'schedule',
      body: {
        schedule_id: row.scheduleId,
        location_id: locationId,
        direction: 'saida',
        matched_by: 'manual',
        [row.field]: row.id,
        ...epi,
        ...driver,
      },
    };
  }

  // A free-access exit is registered against a company, so without one there is nothing to send.
  if (row.companyId === null) return null;
  const base: MovementRequest = {
    location_id: locationId,
    company_id: row.companyId,
    direction: 'saida',
  };
  // No visitor name leaves the registered route: only person_id and vehicle_id are accepted, and
  // walk-ins give null. A visitor whose name is unknown ends here too, and is refused because its
  // id is null.
  if (!row.visitorName) {
    if (row.id === null || (row.field !== 'person_id' && row.field !== 'vehicle_id')) return null;
    return { kind: 'free', body: { ...base, [row.field]: row.id, ...epi, ...driver } };
  }

  // At least one identifier has to be present, since a name alone could fit several visitors.
  if (row.visitorDocument === null && row.visitorCpf === null && row.entryLogId === null)
    return null;
  const body: MovementRequest = { ...base, visitor_name: row.visitorName };
  // The document wins over the CPF and the two are never sent together. A document without a
  // stated type goes as "cpf".
  if (row.visitorDocument !== null) {
    body.visitor_document = row.visitorDocument;
    body.visitor_document_type = row.visitorDocumentType ?? 'cpf';
  } else if (row.visitorCpf !== null) {
    body.visitor_cpf = row.visitorCpf;
  }
  // Added in addition to the document or CPF, and sufficient without either: a visitor known only
  // by entry 71 can still leave.
  if (row.entryLogId !== null) body.visitor_entry_id = row.entryLogId;
  if (row.visitorPlate) body.visitor_plate = row.visitorPlate;
  // Only the equipment answer is added; the driver part is empty for these rows anyway.
  return { kind: 'free', body: { ...body, ...epi } };
}
