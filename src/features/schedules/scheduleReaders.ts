// Readers that narrow a schedules answer field by field, and the readings
// every screen applies to a schedule in the same way.
import type { Company } from '../../core/CompaniesService';
import {
  compact,
  finiteNumber,
  hasText,
  isRecord,
  listOf,
  positiveId,
  text,
} from '../../core/narrow';
import type {
  CustomFieldDefinition,
  CustomFieldOption,
  EmailTemplate,
  StoredFieldValue,
  NumericFlag,
  Schedule,
  ScheduleAttachment,
  ScheduleFieldValue,
  ScheduleParticipant,
  ScheduleVehicle,
  SectorApproval,
  WorkflowApprover,
} from './types';

/** A boolean; a flag sent as 1 / 0 stays a number so that `isFlagOn` can read it. */
function numericFlag(value: unknown): NumericFlag | undefined {
  // Numbers are not limited to 0 and 1: a 2 passes through here and is later read as off by
  // isFlagOn. Text such as "1" gives undefined.
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * Accepts real booleans only. A 1 or 0 becomes undefined, so fields that may arrive as numbers go
 * through numericFlag instead.
 */
function boolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A whole number as sent (ids of the server's lists), also from its text. */
function integer(value: unknown): number | undefined {
  // Fractions such as 2.5 are refused rather than rounded. Unlike positiveId, this check itself
  // does not turn away zero or negative numbers.
  const n = finiteNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * Keeps the kind that was sent: "2020" stays text and 2020 stays a number. Empty text is kept too,
 * while NaN and the infinities give undefined.
 */
function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * A list is read element by element with the same rule as a single value. A bare boolean or null
 * gives undefined, so toFieldValueMap has to handle those two before calling this.
 */
function fieldValue(value: unknown): StoredFieldValue | undefined {
  if (Array.isArray(value)) return listOf(value, textOrNumber);
  return textOrNumber(value);
}

/**
 * An empty record still gives an approval, only without a status; sectorStatus then answers
 * undefined just as for a missing approval. The status is not checked against the known values.
 */
export function toSectorApproval(raw: unknown): SectorApproval | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({ status: text(raw.status), notes: text(raw.notes) });
}

/**
 * No field is required for a participant to be accepted, not even the id. The type demands a name,
 * so a missing one becomes empty text. Only is_driver keeps a numeric 1 or 0; the other two flags
 * must be booleans.
 */
export function toParticipant(raw: unknown): ScheduleParticipant | undefined {
  if (!isRecord(raw)) return undefined;
  return compact<ScheduleParticipant>({
    id: integer(raw.id),
    type: text(raw.type),
    is_additional: boolean(raw.is_additional),
    name: text(raw.name) ?? '',
    cpf: text(raw.cpf),
    rg: text(raw.rg),
    email: text(raw.email),
    phone: text(raw.phone),
    job_role: text(raw.job_role),
    company_id: integer(raw.company_id),
    company_name: text(raw.company_name),
    status: text(raw.status),
    is_active: boolean(raw.is_active),
    is_driver: numericFlag(raw.is_driver),
  });
}

/**
 * As with participants, a record without an id is accepted. The plate and license_plate keys are
 * read separately and neither fills in for the other, so a caller has to choose between them.
 */
export function toScheduleVehicle(raw: unknown): ScheduleVehicle | undefined {
  if (!isRecord(raw)) return undefined;
  return compact<ScheduleVehicle>({
    id: integer(raw.id),
    type: text(raw.type),
    is_additional: boolean(raw.is_additional),
    plate: text(raw.plate),
    license_plate: text(raw.license_plate),
    brand: text(raw.brand),
    model: text(raw.model),
    brand_model: text(raw.brand_model),
    color: text(raw.color),
    year: textOrNumber(raw.year),
    vehicle_type: text(raw.vehicle_type),
    status: text(raw.status),
    active: boolean(raw.active),
  });
}

/**
 * A boolean value reads as absent here, while the same value inside field_values is kept by
 * toFieldValueMap.
 */
export function toFieldValue(raw: unknown): ScheduleFieldValue | undefined {
  if (!isRecord(raw)) return undefined;
  return compact<ScheduleFieldValue>({
    field_id: integer(raw.field_id),
    field_type: text(raw.field_type),
    type: text(raw.type),
    field_label: text(raw.field_label),
    field_name: text(raw.field_name),
    value: fieldValue(raw.value),
    download_url: text(raw.download_url),
    original_name: text(raw.original_name),
    file_name: text(raw.file_name),
    file_size: textOrNumber(raw.file_size),
  });
}

export function toAttachment(raw: unknown): ScheduleAttachment | undefined {
  if (!isRecord(raw)) return undefined;
  const id = integer(raw.id);
  // The id is mandatory in ScheduleAttachment, so a record without a whole one is refused, where a
  // participant or vehicle would still be accepted.
  if (id === undefined) return undefined;
  return compact<ScheduleAttachment>({
    id,
    original_name: text(raw.original_name),
    name: text(raw.name),
    file_name: text(raw.file_name),
    description: text(raw.description),
    size: finiteNumber(raw.size),
    file_size: finiteNumber(raw.file_size),
    mime_type: text(raw.mime_type),
    type: text(raw.type),
    download_url: text(raw.download_url),
    url: text(raw.url),
    file_url: text(raw.file_url),
  });
}

/**
 * A company without a positive id is refused as a whole, but that costs the schedule only its
 * company field: company_id and company_name are read on their own in toSchedule.
 */
function toCompany(raw: unknown): Company | undefined {
  if (!isRecord(raw)) return undefined;
  const id = positiveId(raw.id);
  if (id === undefined) return undefined;
  return compact<Company>({
    id,
    name: text(raw.name) ?? '',
    cnpj: text(raw.cnpj),
    cnpj_formatted: text(raw.cnpj_formatted),
    is_foreign: boolean(raw.is_foreign),
    email: text(raw.email),
    phone: text(raw.phone),
    address: text(raw.address),
    status: text(raw.status),
  });
}

/**
 * Narrows the map from custom field id to value, entry by entry, so one unreadable value does not
 * lose the others. For example { "7": null, "8": true, "9": { x: 1 } } gives { "7": null, "8":
 * true }.
 */
function toFieldValueMap(
  raw: unknown,
): Record<string, StoredFieldValue | boolean | null> | undefined {
  if (!isRecord(raw)) return undefined;
  const out: Record<string, StoredFieldValue | boolean | null> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Null and booleans are copied before fieldValue is tried, since it would turn both into
    // undefined and the entry would be lost.
    if (value === null) out[key] = null;
    else if (typeof value === 'boolean') out[key] = value;
    else {
      const read = fieldValue(value);
      // An unreadable value leaves its key out, so a null in the result means that the server sent
      // null.
      if (read !== undefined) out[key] = read;
    }
  }
  return out;
}

/**
 * Keeps "not sent as a list" apart from "sent as a list": anything but an array gives undefined,
 * so a caller can tell a missing list from an empty one.
 */
function optionalList<T>(
  value: unknown,
  narrow: (item: unknown) => T | undefined,
): T[] | undefined {
  return Array.isArray(value) ? listOf(value, narrow) : undefined;
}

/**
 * A schedule of an answer, or undefined when the value is not a record with
 * a positive whole `id`. Fields of an unexpected kind read as absent, and a
 * null reads as absent too (the server sends null for "none").
 */
export function toSchedule(raw: unknown): Schedule | undefined {
  if (!isRecord(raw)) return undefined;
  const id = positiveId(raw.id);
  if (id === undefined) return undefined;
  // Past the id check, each field is narrowed on its own and a bad one cannot refuse the schedule.
  // Both the newer and older keys for day and time are kept as sent; scheduleDay and
  // scheduleStartTime choose between them. The status is not checked against SCHEDULE_STATUSES.
  return compact<Schedule>({
    id,
    title: text(raw.title),
    status: text(raw.status),
    start_date: text(raw.start_date),
    date: text(raw.date),
    end_date: text(raw.end_date),
    start_time: text(raw.start_time),
    time: text(raw.time),
    end_time: text(raw.end_time),
    location_id: integer(raw.location_id),
    location_name: text(raw.location_name),
    location: text(raw.location),
    schedule_type_id: integer(raw.schedule_type_id),
    type_name: text(raw.type_name),
    organizational_unit_id: integer(raw.organizational_unit_id),
    company_id: integer(raw.company_id),
    company_name: text(raw.company_name),
    company: toCompany(raw.company),
    description: text(raw.description),
    observation: text(raw.observation),
    notes: text(raw.notes),
    contact_person: text(raw.contact_person),
    contact_phone: text(raw.contact_phone),
    auto_complete: numericFlag(raw.auto_complete),
    send_attachments_by_email: numericFlag(raw.send_attachments_by_email),
    first_approver_id: integer(raw.first_approver_id),
    first_approver_name: text(raw.first_approver_name),
    sector_approval: toSectorApproval(raw.sector_approval),
    can_sector_approve: boolean(raw.can_sector_approve),
    can_edit_admin_notes: boolean(raw.can_edit_admin_notes),
    is_blocked_for_final_approval: boolean(raw.is_blocked_for_final_approval),
    admin_notes: text(raw.admin_notes),
    people_count: finiteNumber(raw.people_count),
    vehicles_count: finiteNumber(raw.vehicles_count),
    participants: optionalList(raw.participants, toParticipant),
    vehicles: optionalList(raw.vehicles, toScheduleVehicle),
    custom_fields: optionalList(raw.custom_fields, toFieldValue),
    field_values: toFieldValueMap(raw.field_values),
    attachments: optionalList(raw.attachments, toAttachment),
  });
}

/**
 * A missing name becomes empty text rather than a refusal, so an approver with a valid id can
 * still be chosen by that id.
 */
export function toWorkflowApprover(raw: unknown): WorkflowApprover | undefined {
  if (!isRecord(raw)) return undefined;
  const id = positiveId(raw.id);
  if (id === undefined) return undefined;
  return { id, name: text(raw.name) ?? '' };
}

export function toEmailTemplate(raw: unknown): EmailTemplate | undefined {
  if (!isRecord(raw)) return undefined;
  const id = positiveId(raw.id);
  if (id === undefined) return undefined;
  return compact<EmailTemplate>({ id, name: text(raw.name) ?? '', subject: text(raw.subject) });
}

/**
 * The value becomes text whichever way it was sent, and also serves as the label when none is
 * readable: { value: 5 } gives value "5" and label "5". Without a readable value the option is
 * refused.
 */
function toOption(raw: unknown): CustomFieldOption | undefined {
  if (!isRecord(raw)) return undefined;
  const value = textOrNumber(raw.value);
  if (value === undefined) return undefined;
  return { value: String(value), label: text(raw.label) ?? String(value) };
}

export function toCustomFieldDefinition(raw: unknown): CustomFieldDefinition | undefined {
  if (!isRecord(raw)) return undefined;
  const id = positiveId(raw.id);
  if (id === undefined) return undefined;
  // Fields the type requires get a default: an unreadable type becomes "text" and an unreadable
  // order becomes 0. The required flag follows the rule of isFlagOn, so the text "1" leaves the
  // field optional. Options go straight to listOf because this type, unlike Schedule, demands a
  // list.
  return compact<CustomFieldDefinition>({
    id,
    label: text(raw.label) ?? '',
    type: text(raw.type) ?? 'text',
    is_required: raw.is_required === true || raw.is_required === 1,
    placeholder: text(raw.placeholder),
    mask: text(raw.mask),
    help_text: text(raw.help_text),
    display_order: finiteNumber(raw.display_order) ?? 0,
    options: listOf(raw.options, toOption),
    component_config: isRecord(raw.component_config) ? raw.component_config : {},
  });
}

// ---------------------------------------------------------------------------
// Readings shared by every screen

/** The schedule's day: `start_date`, else the older `date`. */
export function scheduleDay(schedule: Pick<Schedule, 'start_date' | 'date'>): string | undefined {
  // Tests for text rather than for undefined, so an empty start_date also falls through to date.
  if (hasText(schedule.start_date)) return schedule.start_date;
  return hasText(schedule.date) ? schedule.date : undefined;
}

/** The calendar day of a schedule: its day up to the first blank ("2024-06-03 08:00" gives 2024-06-03). */
export function calendarDay(schedule: Pick<Schedule, 'start_date' | 'date'>): string | undefined {
  const day = scheduleDay(schedule);
  if (day === undefined) return undefined;
  // Only a blank separates day from time. A value joined with "T", such as "2024-06-03T08:00",
  // comes back whole.
  const head = day.split(' ')[0] ?? '';
  // A day that begins with a blank has an empty head, which is reported as no day.
  return head === '' ? undefined : head;
}

/** The start time as the server sent it: `start_time`, else the older `time`. */
export function scheduleStartTime(
  schedule: Pick<Schedule, 'start_time' | 'time'>,
): string | undefined {
  // The same fallback as scheduleDay: an empty start_time gives way to time. The text is not
  // reshaped, so seconds stay if they were sent.
  if (hasText(schedule.start_time)) return schedule.start_time;
  return hasText(schedule.time) ? schedule.time : undefined;
}

/** On for true or the number 1; the text "1" and everything else is off. */
export function isFlagOn(value: unknown): boolean {
  // Strict comparison matters because numericFlag lets other numbers through; a truthiness test
  // would read 2 or "0" as on.
  return value === true || value === 1;
}

/** The state of the sector approval, or undefined when the schedule has none. */
export function sectorStatus(schedule: Pick<Schedule, 'sector_approval'>): string | undefined {
  // A missing approval and one without a status give the same undefined, which
  // matchesSectorApproval counts as "none".
  return schedule.sector_approval?.status;
}

/** Typed in by hand: flagged so, or of the type "additional". */
export function isTypedIn(entry: { is_additional?: boolean; type?: string }): boolean {
  // Either mark is enough. The readers drop an is_additional sent as 1, and such an entry is then
  // recognised by its type alone.
  return entry.is_additional === true || entry.type === 'additional';
}
