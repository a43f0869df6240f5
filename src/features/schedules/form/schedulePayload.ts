// The check a schedule form runs before it sends, and the body it sends.
import { compact } from '../../../core/narrow';
import { localClockText, localIsoDay } from '../../../utils/dates';
import type { CustomFieldDefinition, SchedulePayload } from '../types';
import { requiredFieldErrors } from './customFieldRules';
import { MAX_ATTACHMENT_BYTES } from './formFiles';
import type { ScheduleFormState } from './formState';
import type { ScheduleFormTexts } from './formTexts';
import type { Id } from './formTypes';

export interface ValidationContext {
  texts: ScheduleFormTexts;
  definitions: readonly CustomFieldDefinition[];
  /** The approver dropdown is shown: the two-stage workflow is on and lists approvers. */
  approverShown: boolean;
}

/** The errors of the form, keyed as its controls show them; empty when it may be sent. */
export function validateForm(
  state: ScheduleFormState,
  context: ValidationContext,
): Record<string, string> {
  const { texts } = context;
  const errors: Record<string, string> = {};
  if (!state.unitId) errors.organizational_unit_id = texts.missingUnit;
  if (!state.typeId) errors.schedule_type_id = texts.missingType;
  if (!state.locationId) errors.location_id = 'Selecione o local';
  if (!state.description.trim()) errors.description = 'Informe a descrição';
  if (context.approverShown && !state.approverId) {
    errors.first_approver_id = 'Selecione o requisitante do workflow';
  }
  if (state.end.getTime() <= state.start.getTime()) errors.end_date = texts.endNotAfterStart;
  Object.assign(
    errors,
    requiredFieldErrors(context.definitions, state.fieldValues, state.fieldFiles),
  );
  state.attachments.forEach((file, index) => {
    if (file.isExisting) return;
    if (typeof file.size === 'number' && file.size > MAX_ATTACHMENT_BYTES) {
      errors[`attachment_${index}`] = `${file.name} excede 20MB`;
    }
  });
  return errors;
}

function trimmedOrUndefined(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function listOrUndefined<T>(list: T[]): T[] | undefined {
  return list.length > 0 ? list : undefined;
}

/** Driver ids of people still in the form, in the order marked. */
function driversInForm(state: ScheduleFormState): Id[] {
  const present = new Set<Id>([
    ...state.employees.map((p) => p.id),
    ...state.autonomous.map((p) => p.id),
    ...state.otherPersonIds,
  ]);
  return state.driverIds.filter((id) => present.has(id));
}

/** The keys of the body that the user can empty, in body order. */
export const CLEARABLE_KEYS = [
  'company_id',
  'person_ids',
  'driver_ids',
  'autonomous_ids',
  'additional_people',
  'vehicle_ids',
  'additional_vehicles',
  'notes',
  'contact_person',
  'contact_phone',
] as const;

export type ClearableKey = (typeof CLEARABLE_KEYS)[number];

const EMPTY_VALUE: Record<ClearableKey, null | [] | ''> = {
  company_id: null,
  person_ids: [],
  driver_ids: [],
  autonomous_ids: [],
  additional_people: [],
  vehicle_ids: [],
  additional_vehicles: [],
  notes: '',
  contact_person: '',
  contact_phone: '',
};

function participantsPart(state: ScheduleFormState, extraPersonIds: Id[]) {
  return {
    company_id: state.company?.id,
    person_ids: listOrUndefined([...state.employees.map((p) => p.id), ...extraPersonIds]),
    driver_ids: listOrUndefined(driversInForm(state)),
    autonomous_ids: listOrUndefined(state.autonomous.map((p) => p.id)),
    additional_people: listOrUndefined(state.walkInPeople.map((p) => ({ ...p }))),
    vehicle_ids: listOrUndefined(state.vehicles.map((v) => v.id)),
    additional_vehicles: listOrUndefined(state.walkInVehicles.map((v) => ({ ...v }))),
    field_values: Object.keys(state.fieldValues).length > 0 ? { ...state.fieldValues } : undefined,
    notes: trimmedOrUndefined(state.notes),
    contact_person: trimmedOrUndefined(state.contactPerson),
    contact_phone: trimmedOrUndefined(state.contactPhone),
  };
}

function periodPart(state: ScheduleFormState) {
  return {
    organizational_unit_id: state.unitId,
    schedule_type_id: state.typeId,
    location_id: state.locationId,
    description: state.description.trim(),
    start_date: localIsoDay(state.start),
    start_time: localClockText(state.start),
    end_date: localIsoDay(state.end),
    end_time: localClockText(state.end),
  };
}

/** The body of a new schedule, its keys in the order the server reads them. */
export function buildCreatePayload(state: ScheduleFormState, twoStage: boolean): SchedulePayload {
  return compact({
    ...periodPart(state),
    status: 'pending',
    ...participantsPart(state, []),
    first_approver_id: twoStage ? state.approverId : undefined,
    auto_complete: state.autoComplete,
    send_attachments_by_email: state.sendAttachmentsByEmail,
  });
}

/**
 * The body of an update. A key of `clearable` that the loaded schedule held
 * and that the user emptied goes out empty (null company, empty list or
 * text), so that the server clears it; keys that were empty stay out.
 */
export function buildUpdatePayload(
  state: ScheduleFormState,
  twoStage: boolean,
  heldWhenLoaded: ReadonlySet<ClearableKey>,
): SchedulePayload {
  const part: Record<string, unknown> = participantsPart(state, state.otherPersonIds);
  for (const key of CLEARABLE_KEYS) {
    if (part[key] === undefined && heldWhenLoaded.has(key)) part[key] = EMPTY_VALUE[key];
  }
  // A stored file taken out and not replaced goes out as an empty value, which
  // clears it; saying nothing about the field would leave the file on the server.
  const cleared = state.removedFieldFileIds.filter(
    (id) => !(id in state.fieldFiles) && !(id in state.fieldValues),
  );
  if (cleared.length > 0) {
    const values: Record<string, unknown> = { ...state.fieldValues };
    for (const id of cleared) values[id] = '';
    part.field_values = values;
  }
  return compact({
    ...periodPart(state),
    ...part,
    removed_attachment_ids: listOrUndefined(state.removedAttachmentIds),
    first_approver_id: twoStage ? state.approverId : undefined,
    auto_complete: state.autoComplete,
    send_attachments_by_email: state.sendAttachmentsByEmail,
  });
}

/** The clearable keys that a body holds. */
export function heldKeys(payload: SchedulePayload): Set<ClearableKey> {
  return new Set(CLEARABLE_KEYS.filter((key) => payload[key] !== undefined));
}
