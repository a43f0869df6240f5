// The state of a schedule form and the changes the people, vehicles, files
// and custom-field controls make to it. Pure functions, so that both forms
// apply the same rules and the rules can be tested on their own.
import type {
  CompanyChoice,
  FieldFiles,
  FieldValue,
  FieldValues,
  FormFile,
  Id,
  PersonChoice,
  VehicleChoice,
  WalkInPerson,
  WalkInVehicle,
} from './formTypes';
import { MAX_ATTACHMENTS } from './formFiles';

export type FormVariant = 'create' | 'edit';

export interface ScheduleFormState {
  unitId?: Id;
  typeId?: Id;
  locationId?: Id;
  approverId?: Id;
  description: string;
  start: Date;
  end: Date;
  company?: CompanyChoice;
  employees: PersonChoice[];
  /** Employees (and, loaded with a schedule, self-employed people) who drive, in the order marked. */
  driverIds: Id[];
  autonomous: PersonChoice[];
  walkInPeople: WalkInPerson[];
  vehicles: VehicleChoice[];
  walkInVehicles: WalkInVehicle[];
  /**
   * Registered participants of a kind the form does not show (neither
   * employee nor self-employed); an update carries them unchanged.
   */
  otherPersonIds: Id[];
  fieldValues: FieldValues;
  fieldFiles: FieldFiles;
  attachments: FormFile[];
  removedAttachmentIds: number[];
  /**
   * Fields whose stored file was taken out or replaced since the schedule
   * loaded; an update empties those left with neither a file nor a value.
   */
  removedFieldFileIds: string[];
  notes: string;
  contactPerson: string;
  contactPhone: string;
  autoComplete: boolean;
  sendAttachmentsByEmail: boolean;
}

export function initialFormState(now: Date, variant: FormVariant): ScheduleFormState {
  return {
    description: '',
    start: new Date(now.getTime()),
    end: new Date(now.getTime()),
    employees: [],
    driverIds: [],
    autonomous: [],
    walkInPeople: [],
    vehicles: [],
    walkInVehicles: [],
    otherPersonIds: [],
    fieldValues: {},
    fieldFiles: {},
    attachments: [],
    removedAttachmentIds: [],
    removedFieldFileIds: [],
    notes: '',
    contactPerson: '',
    contactPhone: '',
    autoComplete: variant === 'create',
    sendAttachmentsByEmail: false,
  };
}

function appendUnique<T extends { id: Id }>(list: T[], item: T): T[] {
  return list.some((entry) => entry.id === item.id) ? list : [...list, item];
}

/**
 * A change of company (chosen, replaced or removed) takes the employees of
 * the company no longer chosen out, with their driver marks. The create form
 * also empties the registered vehicles, which were chosen under the earlier
 * company's scope. Choosing the company already chosen changes nothing.
 */
export function setCompany(
  state: ScheduleFormState,
  company: CompanyChoice | undefined,
  variant: FormVariant,
): ScheduleFormState {
  if (company?.id === state.company?.id) {
    return company ? { ...state, company } : state;
  }
  const leaving = new Set(state.employees.map((p) => p.id));
  const stays = new Set([...state.autonomous.map((p) => p.id), ...state.otherPersonIds]);
  return {
    ...state,
    company,
    employees: [],
    driverIds: state.driverIds.filter((id) => !leaving.has(id) || stays.has(id)),
    vehicles: variant === 'create' ? [] : state.vehicles,
  };
}

export function addEmployee(state: ScheduleFormState, person: PersonChoice): ScheduleFormState {
  return { ...state, employees: appendUnique(state.employees, person) };
}

export function toggleDriver(state: ScheduleFormState, id: Id): ScheduleFormState {
  return {
    ...state,
    driverIds: state.driverIds.includes(id)
      ? state.driverIds.filter((d) => d !== id)
      : [...state.driverIds, id],
  };
}

/** Takes the employee out, and his driver mark with him. */
export function removeEmployee(state: ScheduleFormState, id: Id): ScheduleFormState {
  return {
    ...state,
    employees: state.employees.filter((p) => p.id !== id),
    driverIds: state.driverIds.filter((d) => d !== id),
  };
}

export function addAutonomous(state: ScheduleFormState, person: PersonChoice): ScheduleFormState {
  return { ...state, autonomous: appendUnique(state.autonomous, person) };
}

/** Takes the self-employed person out; a driver mark loaded with the schedule goes too. */
export function removeAutonomous(state: ScheduleFormState, id: Id): ScheduleFormState {
  return {
    ...state,
    autonomous: state.autonomous.filter((p) => p.id !== id),
    driverIds: state.driverIds.filter((d) => d !== id),
  };
}

export function addVehicle(state: ScheduleFormState, vehicle: VehicleChoice): ScheduleFormState {
  return { ...state, vehicles: appendUnique(state.vehicles, vehicle) };
}

export function removeVehicle(state: ScheduleFormState, id: Id): ScheduleFormState {
  return { ...state, vehicles: state.vehicles.filter((v) => v.id !== id) };
}

export interface WalkInPersonDraft {
  name: string;
  cpf: string;
  rg: string;
  phone: string;
  is_driver: boolean;
}

export const EMPTY_PERSON_DRAFT: WalkInPersonDraft = {
  name: '',
  cpf: '',
  rg: '',
  phone: '',
  is_driver: false,
};

export interface WalkInVehicleDraft {
  brand_model: string;
  license_plate: string;
}

export const EMPTY_VEHICLE_DRAFT: WalkInVehicleDraft = { brand_model: '', license_plate: '' };

/** The walk-in person of a draft: "name" or "cpf" when that one is missing. */
export function walkInPersonOf(draft: WalkInPersonDraft): WalkInPerson | 'name' | 'cpf' {
  const name = draft.name.trim();
  if (!name) return 'name';
  const cpf = draft.cpf.trim();
  if (!cpf) return 'cpf';
  return {
    name: name.toLocaleUpperCase('pt-BR'),
    cpf,
    rg: draft.rg,
    phone: draft.phone,
    is_driver: draft.is_driver,
  };
}

/** The walk-in vehicle of a draft, or undefined without a plate. */
export function walkInVehicleOf(draft: WalkInVehicleDraft): WalkInVehicle | undefined {
  const plate = draft.license_plate.trim();
  if (!plate) return undefined;
  return {
    brand_model: draft.brand_model.trim() || 'Veículo Avulso',
    license_plate: plate.toUpperCase(),
  };
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

/** Addresses of the files chosen on this device (not stored ones): the pickers' and the camera's copies. */
export function pickedCopyUris(state: ScheduleFormState): string[] {
  return [...state.attachments, ...Object.values(state.fieldFiles)]
    .filter((file) => file.isExisting !== true)
    .map((file) => file.uri);
}

/** Appends files, keeping at most ten in the list. */
export function addAttachments(state: ScheduleFormState, files: FormFile[]): ScheduleFormState {
  if (files.length === 0) return state;
  return { ...state, attachments: [...state.attachments, ...files].slice(0, MAX_ATTACHMENTS) };
}

/** Takes an attachment out; a stored one is named among the removed ids. */
export function removeAttachment(state: ScheduleFormState, index: number): ScheduleFormState {
  const file = state.attachments[index];
  if (!file) return state;
  const stored = file.isExisting === true && typeof file.id === 'number';
  return {
    ...state,
    attachments: removeAt(state.attachments, index),
    removedAttachmentIds:
      stored && !state.removedAttachmentIds.includes(file.id!)
        ? [...state.removedAttachmentIds, file.id!]
        : state.removedAttachmentIds,
  };
}

/**
 * The form's errors once the attachment at `index` left the list: its own
 * error goes, and those of the later attachments move up with their rows.
 */
export function shiftAttachmentErrors(
  errors: Record<string, string>,
  index: number,
): Record<string, string> {
  const next: Record<string, string> = {};
  for (const [key, text] of Object.entries(errors)) {
    const position = /^attachment_(\d+)$/.exec(key);
    if (!position) {
      next[key] = text;
      continue;
    }
    const at = Number(position[1]);
    if (at < index) next[key] = text;
    else if (at > index) next[`attachment_${String(at - 1)}`] = text;
  }
  return next;
}

export function setFieldValue(
  state: ScheduleFormState,
  fieldId: string,
  value: FieldValue,
): ScheduleFormState {
  return { ...state, fieldValues: { ...state.fieldValues, [fieldId]: value } };
}

/** Names the field among those whose stored file left the form, when it held one. */
function noteStoredFileLeaving(state: ScheduleFormState, fieldId: string): string[] {
  const stored = state.fieldFiles[fieldId]?.isExisting === true;
  return stored && !state.removedFieldFileIds.includes(fieldId)
    ? [...state.removedFieldFileIds, fieldId]
    : state.removedFieldFileIds;
}

/** The field's file, with its name as the field's value. */
export function setFieldFile(
  state: ScheduleFormState,
  fieldId: string,
  file: FormFile,
): ScheduleFormState {
  return {
    ...state,
    fieldFiles: { ...state.fieldFiles, [fieldId]: file },
    fieldValues: { ...state.fieldValues, [fieldId]: file.name },
    removedFieldFileIds: noteStoredFileLeaving(state, fieldId),
  };
}

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const next = { ...map };
  delete next[key];
  return next;
}

export function removeFieldFile(state: ScheduleFormState, fieldId: string): ScheduleFormState {
  return {
    ...state,
    fieldFiles: without(state.fieldFiles, fieldId),
    fieldValues: without(state.fieldValues, fieldId),
    removedFieldFileIds: noteStoredFileLeaving(state, fieldId),
  };
}

/** Keeps only the values and files of the given fields. */
export function keepFields(
  state: ScheduleFormState,
  fieldIds: readonly string[],
): ScheduleFormState {
  const keep = new Set(fieldIds);
  const pick = <T>(map: Record<string, T>): Record<string, T> =>
    Object.fromEntries(Object.entries(map).filter(([key]) => keep.has(key)));
  return { ...state, fieldValues: pick(state.fieldValues), fieldFiles: pick(state.fieldFiles) };
}
