// Records of the schedules subsystem as the server sends them (snake_case
// keys). Their readers live in scheduleReaders.ts.
import type { Company } from '../../core/CompaniesService';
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
export type StoredFieldValue = string | number | (string | number)[];

export interface ScheduleFieldValue {
  field_id?: number;
  field_type?: string;
  type?: string;
  field_label?: string;
  field_name?: string;
  value?: StoredFieldValue;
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
  field_values?: Record<string, StoredFieldValue | boolean | null>;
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
export interface ScheduleFilePart {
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
export type FieldFileMap = Record<string, ScheduleFilePart>;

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
