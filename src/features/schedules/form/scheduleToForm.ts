// How the edit form fills itself from a stored schedule.
import type { ReferenceItem } from '../../../core/TypesService';
import type {
  Schedule,
  ScheduleAttachment,
  ScheduleFieldValue,
  ScheduleParticipant,
} from '../types';
import { isFlagOn, isTypedIn } from '../scheduleReaders';
import { parseApiDateTime } from './formDates';
import type { ScheduleFormState } from './formState';
import type {
  CompanyChoice,
  FieldFiles,
  FieldValues,
  FormFile,
  Id,
  PersonChoice,
} from './formTypes';

/**
 * Treats 0 like a missing id. That lets `??` move on to the name: a `schedule_type_id` of 0 with
 * the type name 'Manutenção' still finds that type's id.
 */
function setId(value: number | undefined): Id | undefined {
  return value === undefined || value === 0 ? undefined : value;
}

/**
 * Exact, case-sensitive match; the first of two items with the same name wins, and an unknown name
 * gives undefined.
 */
function idByName(list: readonly ReferenceItem[], name: string | undefined): Id | undefined {
  if (name === undefined) return undefined;
  return list.find((item) => item.name === name)?.id;
}

/**
 * Turns '' into undefined so that a `??` chain goes on to its next choice; by itself `??` would
 * stop at the empty string.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The schedule's company: its record, else the company of its first registered participant. */
function companyOf(schedule: Schedule): CompanyChoice | undefined {
  // The schedule's own company wins whatever the participants say. The CNPJ key is added only when
  // there is one, so the object never carries it as undefined.
  if (schedule.company) {
    const company: CompanyChoice = { id: schedule.company.id, name: schedule.company.name ?? '' };
    if (schedule.company.cnpj_formatted !== undefined) {
      company.cnpj_formatted = schedule.company.cnpj_formatted;
    }
    return company;
  }
  // Typed-in people are passed over even when they carry a company id; only a registered
  // participant can stand for the company.
  const first = (schedule.participants ?? []).find(
    (p) => !isTypedIn(p) && p.company_id !== undefined,
  );
  // The second test is for the type checker: `find` does not narrow `company_id` from its
  // predicate.
  if (!first || first.company_id === undefined) return undefined;
  return {
    id: first.company_id,
    name: first.company_name ?? schedule.company_name ?? '',
    cnpj_formatted: '',
  };
}

/**
 * Leaves `cpf` out when the record has none, rather than setting it to undefined.
 */
function personOf(p: ScheduleParticipant & { id: number }): PersonChoice {
  const person: PersonChoice = { id: p.id, name: p.name };
  if (p.cpf !== undefined) person.cpf = p.cpf;
  return person;
}

/**
 * A type guard, so that `filter(hasId)` yields participants whose `id` is known to be a number.
 */
function hasId(p: ScheduleParticipant): p is ScheduleParticipant & { id: number } {
  return typeof p.id === 'number';
}

/** A stored attachment as a file of the form. */
export function storedAttachment(entry: ScheduleAttachment): FormFile {
  // The links and names are tried in order, and `??` skips only null and undefined. Without any
  // link the uri is ''. `isExisting` marks the file as already stored, as opposed to one just
  // picked.
  const file: FormFile = {
    uri: entry.download_url ?? entry.url ?? entry.file_url ?? '',
    name: entry.original_name ?? entry.name ?? entry.file_name ?? 'Anexo',
    type: entry.mime_type ?? entry.type ?? 'application/octet-stream',
    id: entry.id,
    isExisting: true,
  };
  // With neither size given, the key stays out: an unknown size is not reported as 0.
  const size = entry.size ?? entry.file_size;
  if (size !== undefined) file.size = size;
  return file;
}

/** A stored file of a custom field as a file of the form. */
export function storedFieldFile(
  entry: ScheduleFieldValue & { value: string | number | (string | number)[] },
): FormFile {
  const value = typeof entry.value === 'string' ? entry.value : String(entry.value);
  // The size may come as text: '2048' becomes 2048, a missing one 0. Text that is no number
  // becomes NaN here and is turned into 0 below.
  const size = typeof entry.file_size === 'number' ? entry.file_size : Number(entry.file_size ?? 0);
  // Without an original name, the name is what follows the last slash: 'uploads/x/laudo.pdf' has
  // it at index 9, so the slice from 10 gives 'laudo.pdf'. With no slash, -1 + 1 = 0 keeps the
  // whole value; a path ending in a slash leaves '' and falls to 'arquivo'.
  return {
    uri: entry.download_url ?? value,
    name:
      nonEmpty(entry.original_name) ??
      nonEmpty(value.slice(value.lastIndexOf('/') + 1)) ??
      'arquivo',
    type: 'application/octet-stream',
    size: Number.isFinite(size) ? size : 0,
    isExisting: true,
  };
}

/** What a stored schedule holds that the edit form cannot read: its load has failed. */
export class UnreadableSchedule extends Error {
  /**
   * `what` names the side and the raw text, for example: start "2024-02-31 08:00".
   */
  constructor(what: string) {
    super(`Agendamento ilegível: ${what}`);
    this.name = 'UnreadableSchedule';
  }
}

/**
 * The local date-time of a stored day and time. A day the calendar lacks
 * (2024-02-31) or a time that is not a clock time cannot be kept as it is,
 * and the moment the form opened would move the schedule on its next save:
 * the record is refused whole.
 */
function storedMoment(day: string, time: string, which: 'start' | 'end'): Date {
  const moment = parseApiDateTime(day, time);
  if (!moment) throw new UnreadableSchedule(`${which} "${day} ${time}"`);
  return moment;
}

/**
 * Used only where the schedule gives a name but no id. They have to be loaded before the form is
 * filled: an empty list finds no id, and the field stays unset.
 */
export interface LoadedLists {
  types: readonly ReferenceItem[];
  locations: readonly ReferenceItem[];
}

/**
 * The form filled from the schedule; what the schedule does not give keeps
 * `base`'s value. Throws `UnreadableSchedule` for a start or end it gives but
 * that cannot be read.
 */
export function scheduleToForm(
  schedule: Schedule,
  lists: LoadedLists,
  base: ScheduleFormState,
): ScheduleFormState {
  // A shallow copy: `base` itself is not changed, but its lists are shared until replaced. The
  // code below therefore assigns whole new lists and never pushes into one.
  const state: ScheduleFormState = { ...base };
  // The assignments from here to the location, and the company further down, run whether or not
  // the record has the field: a missing text becomes '' and a missing id undefined. The dates,
  // people, vehicles, fields and attachments are assigned only when the record gives some.
  state.unitId = setId(schedule.organizational_unit_id);
  state.description = schedule.description ?? '';
  state.notes = schedule.notes ?? '';
  state.contactPerson = schedule.contact_person ?? '';
  state.contactPhone = schedule.contact_phone ?? '';
  state.autoComplete = isFlagOn(schedule.auto_complete);
  state.sendAttachmentsByEmail = isFlagOn(schedule.send_attachments_by_email);
  state.approverId = setId(schedule.first_approver_id);
  state.typeId = setId(schedule.schedule_type_id) ?? idByName(lists.types, schedule.type_name);
  state.locationId =
    setId(schedule.location_id) ??
    idByName(lists.locations, schedule.location_name ?? schedule.location);

  // An empty day counts as not given, so `base.start` stays. A time without its day is ignored as
  // well.
  const startDay = nonEmpty(schedule.start_date);
  if (startDay !== undefined) {
    state.start = storedMoment(
      startDay,
      nonEmpty(schedule.start_time) ?? nonEmpty(schedule.time) ?? '00:00',
      'start',
    );
  }
  const endDay = nonEmpty(schedule.end_date);
  if (endDay !== undefined) {
    // Only the start may fall back on `schedule.time`; an end day without its own time ends at
    // 00:00.
    state.end = storedMoment(endDay, nonEmpty(schedule.end_time) ?? '00:00', 'end');
  }

  state.company = companyOf(schedule);

  const participants = schedule.participants ?? [];
  // Splits off the people who can be referred to by id. A participant who is neither typed in nor
  // has a numeric id lands in none of the lists below.
  const registered = participants.filter((p) => !isTypedIn(p) && hasId(p));
  const employees = registered.filter((p) => p.type === 'employee');
  const autonomous = registered.filter((p) => p.type === 'autonomous');
  // Kinds the form does not show. Their ids are kept so that an update can send them back; without
  // them a save would leave these people out of `person_ids`.
  const others = registered.filter((p) => p.type !== 'employee' && p.type !== 'autonomous');
  // `hasId` runs again only for its type: the combined filter above does not narrow, and nothing
  // more is removed here.
  if (employees.length > 0) state.employees = employees.filter(hasId).map(personOf);
  if (autonomous.length > 0) state.autonomous = autonomous.filter(hasId).map(personOf);
  if (others.length > 0) state.otherPersonIds = others.filter(hasId).map((p) => p.id);

  const walkIns = participants.filter(isTypedIn);
  if (walkIns.length > 0) {
    state.walkInPeople = walkIns.map((p) => ({
      name: p.name,
      cpf: p.cpf ?? '',
      rg: p.rg ?? '',
      phone: p.phone ?? '',
      is_driver: isFlagOn(p.is_driver),
    }));
  }
  // Drawn from all registered people, the unshown kinds included. Typed-in drivers are left out,
  // as they have no id and carry the flag in `walkInPeople`.
  const drivers = registered.filter((p) => isFlagOn(p.is_driver)).filter(hasId);
  if (drivers.length > 0) state.driverIds = drivers.map((p) => p.id);

  const vehicles = schedule.vehicles ?? [];
  // The numeric id checked here is what makes the `v.id!` below hold.
  const registeredVehicles = vehicles.filter((v) => !isTypedIn(v) && typeof v.id === 'number');
  if (registeredVehicles.length > 0) {
    state.vehicles = registeredVehicles.map((v) => {
      const choice: ScheduleFormState['vehicles'][number] = {
        id: v.id!,
        plate: v.plate ?? v.license_plate ?? '',
      };
      if (v.brand !== undefined) choice.brand = v.brand;
      if (v.model !== undefined) choice.model = v.model;
      return choice;
    });
  }
  const typedVehicles = vehicles.filter(isTypedIn);
  if (typedVehicles.length > 0) {
    // With a model, brand and model are joined: 'VW' and 'Gol' give 'VW Gol', and `trim` removes
    // the leading space when the brand is missing. Without a model the combined text is used as it
    // stands, as with 'Caminhão'.
    state.walkInVehicles = typedVehicles.map((v) => ({
      brand_model: nonEmpty(v.model)
        ? `${v.brand ?? ''} ${v.model!}`.trim()
        : (v.brand_model ?? ''),
      license_plate: v.plate ?? v.license_plate ?? '',
    }));
  }

  const values: FieldValues = {};
  const files: FieldFiles = {};
  for (const entry of schedule.custom_fields ?? []) {
    // Only undefined is skipped; an empty string is still a value.
    if (entry.field_id === undefined || entry.value === undefined) continue;
    const key = String(entry.field_id);
    if (entry.field_type === 'file') {
      // The value is passed again because the check above narrows `entry.value`, not the type of
      // `entry` as a whole.
      files[key] = storedFieldFile({ ...entry, value: entry.value });
    } else {
      values[key] = entry.value;
    }
  }
  if (Object.keys(values).length > 0) state.fieldValues = values;
  if (Object.keys(files).length > 0) state.fieldFiles = files;
  // The plain map is read only when there are no `custom_fields` at all; the two sources are never
  // merged. It has no field types, so everything in it becomes a value and none of it a file.
  if ((schedule.custom_fields ?? []).length === 0 && schedule.field_values) {
    const map: FieldValues = {};
    for (const [key, value] of Object.entries(schedule.field_values)) {
      if (value !== null) map[key] = value;
    }
    state.fieldValues = map;
  }

  const attachments = schedule.attachments ?? [];
  if (attachments.length > 0) state.attachments = attachments.map(storedAttachment);
  return state;
}
