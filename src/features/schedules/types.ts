// Records of the schedules subsystem as the server sends them (snake_case
// keys), the readers that narrow an answer field by field, and the readings
// every screen applies to them in the same way.
import type { Company } from '../../core/CompaniesService';
import { finiteNumber, isRecord, listOf, positiveId, text } from '../../core/narrow';
import type { ScheduleStatus } from '../../utils/statusLabels';

export type { ScheduleStatus } from '../../utils/statusLabels';
export type { ParticipantType, ScheduleVehicleType } from '../../utils/statusLabels';

export const SCHEDULE_STATUSES: readonly ScheduleStatus[] = [
  'pending',
  'confirmed',
  'cancelled',
  'completed',
];

export type SectorApprovalStatus = 'pending' | 'approved' | 'rejected';

/** A flag the server sends as a boolean or as 1 / 0. */
export type NumericFlag = boolean | number;

export interface SectorApproval {
  /** "pending", "approved", "rejected"; other values pass through. */
  status?: string;
  notes?: string;
}

export interface ScheduleParticipant {
  id?: number;
  /** "employee", "autonomous", "standalone", "additional"; other values pass through. */
  type?: string;
  is_additional?: boolean;
  name: string;
  cpf?: string;
  rg?: string;
  email?: string;
  phone?: string;
  job_role?: string;
  company_id?: number;
  company_name?: string;
  status?: string;
  is_active?: boolean;
  is_driver?: NumericFlag;
}

export interface ScheduleVehicle {
  id?: number;
  /** "company", "autonomous", "standalone", "additional"; other values pass through. */
  type?: string;
  is_additional?: boolean;
  plate?: string;
  license_plate?: string;
  brand?: string;
  model?: string;
  brand_model?: string;
  color?: string;
  year?: string | number;
  vehicle_type?: string;
  status?: string;
  active?: boolean;
}

/** A stored custom-field value: a text or number, or a list for "checkbox" fields. */
export type FieldValue = string | number | (string | number)[];

export interface ScheduleFieldValue {
  field_id?: number;
  field_type?: string;
  type?: string;
  field_label?: string;
  field_name?: string;
  value?: FieldValue;
  download_url?: string;
  original_name?: string;
  file_name?: string;
  file_size?: number | string;
}

export interface ScheduleAttachment {
  id: number;
  original_name?: string;
  /** Names some servers send in place of `original_name`. */
  name?: string;
  file_name?: string;
  description?: string;
  size?: number;
  file_size?: number;
  mime_type?: string;
  type?: string;
  download_url?: string;
  url?: string;
  file_url?: string;
}

export interface Schedule {
  id: number;
  title?: string;
  /** A `ScheduleStatus`; any other value is shown as received. */
  status?: string;
  start_date?: string;
  date?: string;
  end_date?: string;
  start_time?: string;
  time?: string;
  end_time?: string;
  location_id?: number;
  location_name?: string;
  location?: string;
  schedule_type_id?: number;
  type_name?: string;
  organizational_unit_id?: number;
  company_id?: number;
  company_name?: string;
  company?: Company;
  description?: string;
  observation?: string;
  notes?: string;
  contact_person?: string;
  contact_phone?: string;
  auto_complete?: NumericFlag;
  send_attachments_by_email?: NumericFlag;
  first_approver_id?: number;
  first_approver_name?: string;
  sector_approval?: SectorApproval;
  can_sector_approve?: boolean;
  can_edit_admin_notes?: boolean;
  is_blocked_for_final_approval?: boolean;
  admin_notes?: string;
  people_count?: number;
  vehicles_count?: number;
  participants?: ScheduleParticipant[];
  vehicles?: ScheduleVehicle[];
  custom_fields?: ScheduleFieldValue[];
  /** Custom field id to its value; null values are kept as sent. */
  field_values?: Record<string, FieldValue | boolean | null>;
  attachments?: ScheduleAttachment[];
}

// ---------------------------------------------------------------------------
// Other records of the schedule endpoints

/** Filters of the paged list; absent, empty, 0 and false values are not sent. */
export interface ScheduleFilters {
  status?: string;
  location_id?: number;
  schedule_type_id?: number;
  search?: string;
  period?: string;
  sort_by?: string;
  sort_direction?: string;
  first_approver_id?: number;
  /** Sent as true or false whenever it is not null. */
  has_pending_sector_approval?: boolean | null;
  pending_my_sector_approval?: boolean | null;
  /** DD/MM/YYYY; sent as YYYY-MM-DD. */
  date_from?: string;
  date_to?: string;
}

export interface WorkflowApprover {
  id: number;
  name: string;
}

export interface ScheduleWorkflowInfo {
  two_stage_enabled: boolean;
  approvers: WorkflowApprover[];
  total: number;
}

export interface EmailTemplate {
  id: number;
  name: string;
  subject?: string;
}

export interface EmailTemplatesInfo {
  schedule_id: number;
  location_id: number | null;
  location_name: string | null;
  show_modal: boolean;
  total: number;
  templates: EmailTemplate[];
}

/** The bodies the final approval is sent with. */
export type ApproveBody =
  Record<string, never> | { template_ids: number[] } | { confirm_without_email: 1 };

export type ResourceType = 'person' | 'additional_person' | 'vehicle' | 'additional_vehicle';

/** What the administrative-notes answer is read for. */
export interface AdminNotesResult {
  admin_notes?: string;
  can_edit_admin_notes?: boolean;
}

/** One file sent with a schedule, or shown as already stored on the server. */
export interface FilePart {
  /** A local file address for a new file; the server's address for a stored one. */
  uri: string;
  name?: string;
  type?: string;
  size?: number;
  /** A stored attachment's id on the server. */
  id?: number;
  /** Already stored on the server: shown, never uploaded again. */
  isExisting?: boolean;
  /** On the web build: the picked browser File, sent in place of `uri`. */
  file?: Blob;
}

/** Custom field id (as text) to its one file. */
export type FieldFileMap = Record<string, FilePart>;

export interface AdditionalPersonPayload {
  name?: string | null;
  cpf?: string | null;
  rg?: string | null;
  phone?: string | null;
  is_driver?: boolean | null;
}

export interface AdditionalVehiclePayload {
  brand_model?: string | null;
  license_plate?: string | null;
}

export type PayloadFieldValue = string | number | boolean | (string | number)[] | null;

/** The body of creation and update, in the order its keys are sent. */
export interface SchedulePayload {
  organizational_unit_id?: number | null;
  schedule_type_id?: number | null;
  location_id?: number | null;
  description?: string | null;
  start_date?: string | null;
  start_time?: string | null;
  end_date?: string | null;
  end_time?: string | null;
  status?: string | null;
  company_id?: number | null;
  person_ids?: number[];
  driver_ids?: number[];
  autonomous_ids?: number[];
  additional_people?: AdditionalPersonPayload[];
  vehicle_ids?: number[];
  additional_vehicles?: AdditionalVehiclePayload[];
  field_values?: Record<string, PayloadFieldValue | undefined>;
  notes?: string | null;
  contact_person?: string | null;
  contact_phone?: string | null;
  first_approver_id?: number | null;
  auto_complete?: boolean | null;
  send_attachments_by_email?: boolean | null;
  removed_attachment_ids?: number[];
}

export interface CustomFieldOption {
  value: string;
  label: string;
}

/** One custom field of a location, as `getCustomFields` lists them. */
export interface CustomFieldDefinition {
  id: number;
  label: string;
  /** "text", "textarea", "number", "date", "datetime", "select", "radio", "checkbox", "file"... */
  type: string;
  is_required: boolean;
  placeholder?: string;
  mask?: string;
  help_text?: string;
  display_order: number;
  options: CustomFieldOption[];
  component_config: Record<string, unknown>;
}

// ---------------------------------------------------------------------------
// Readers

/** Drops the keys whose value is undefined, so absent fields stay absent. */
function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** A boolean; a flag sent as 1 / 0 stays a number so that `isFlagOn` can read it. */
function numericFlag(value: unknown): NumericFlag | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function boolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A whole number as sent (ids of the server's lists), also from its text. */
function integer(value: unknown): number | undefined {
  const n = finiteNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function fieldValue(value: unknown): FieldValue | undefined {
  if (Array.isArray(value)) return listOf(value, textOrNumber);
  return textOrNumber(value);
}

export function toSectorApproval(raw: unknown): SectorApproval | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({ status: text(raw.status), notes: text(raw.notes) });
}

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

function toFieldValueMap(raw: unknown): Record<string, FieldValue | boolean | null> | undefined {
  if (!isRecord(raw)) return undefined;
  const out: Record<string, FieldValue | boolean | null> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === null) out[key] = null;
    else if (typeof value === 'boolean') out[key] = value;
    else {
      const read = fieldValue(value);
      if (read !== undefined) out[key] = read;
    }
  }
  return out;
}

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

function isSetText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The schedule's day: `start_date`, else the older `date`. */
export function scheduleDay(schedule: Pick<Schedule, 'start_date' | 'date'>): string | undefined {
  if (isSetText(schedule.start_date)) return schedule.start_date;
  return isSetText(schedule.date) ? schedule.date : undefined;
}

/** The calendar day of a schedule: its day up to the first blank ("2024-06-03 08:00" gives 2024-06-03). */
export function calendarDay(schedule: Pick<Schedule, 'start_date' | 'date'>): string | undefined {
  const day = scheduleDay(schedule);
  if (day === undefined) return undefined;
  const head = day.split(' ')[0] ?? '';
  return head === '' ? undefined : head;
}

/** The start time as the server sent it: `start_time`, else the older `time`. */
export function scheduleStartTime(
  schedule: Pick<Schedule, 'start_time' | 'time'>,
): string | undefined {
  if (isSetText(schedule.start_time)) return schedule.start_time;
  return isSetText(schedule.time) ? schedule.time : undefined;
}

/** On for true or the number 1; the text "1" and everything else is off. */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 1;
}

/** The state of the sector approval, or undefined when the schedule has none. */
export function sectorStatus(schedule: Pick<Schedule, 'sector_approval'>): string | undefined {
  return schedule.sector_approval?.status;
}

/** Typed in by hand: flagged so, or of the type "additional". */
export function isTypedIn(entry: { is_additional?: boolean; type?: string }): boolean {
  return entry.is_additional === true || entry.type === 'additional';
}
