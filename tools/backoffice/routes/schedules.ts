/*
 * Registers the back office's schedule routes on a router, from listing and downloads to creation,
 * update and the approval steps. The handlers work on the schedule objects held in the shared
 * `store` and change them in place. A creation or update reads its body into one payload shape,
 * validates it, applies it, attaches uploaded files and answers with the schedule as the caller
 * sees it. That order matters: validation comes before the first write, and files may replace
 * field values sent as text. With the two-stage workflow on, a schedule awaiting its sector
 * decision can't get final approval.
 */
import type { BackofficeReply, BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, ok, pagedReply, text, validationFailure } from '../http';
import type { Account } from '../seed/accounts';
import { isoDay } from '../seed/documents';
import { makePdf } from '../seed/files';
import { ORGANIZATIONAL_UNITS, SCHEDULE_TYPES } from '../seed/registry';
import type { ParticipantRef, StoredSchedule, VehicleRef } from '../seed/schedules';
import {
  CUSTOM_FIELDS,
  EMAIL_TEMPLATES,
  SCHEDULE_LOCATIONS,
  WORKFLOW_APPROVER_IDS,
} from '../seed/schedules';
import type { BackofficeStore } from '../store';
import { hasPermission, requireUser } from './session';

/**
 * Compared with the trimmed length of a reason, both for a sector rejection and for a final one.
 * The error messages spell out the number, so they must change with it.
 */
const MIN_REASON = 10;
/**
 * Compared with the raw length, spaces included; its error message repeats the number too.
 */
const MAX_ADMIN_NOTES = 5000;

/** The title of a schedule created here: its type and its description. */
function builtTitle(s: StoredSchedule): string {
  // An unknown type falls back to the generic word. Updates compare stored titles with this exact
  // format to tell whether a title was built, so a new format would stop older built titles from
  // being recognised.
  return `${nameOf(SCHEDULE_TYPES, s.schedule_type_id) ?? 'Agendamento'}: ${s.description}`;
}

/**
 * A null id and an id not in the list both give undefined, which leaves the fallback to the
 * caller.
 */
function nameOf(list: { id: number; name: string }[], id: number | null): string | undefined {
  return id === null ? undefined : list.find((x) => x.id === id)?.name;
}

/**
 * Walk-ins carry their own data in the reference, while registered people are looked up in the
 * store. The `id` differs accordingly: the reference's own id for the first, the person's id for
 * the second. Those are the ids the remove-resource route expects back.
 */
function participantView(store: BackofficeStore, ref: ParticipantRef): Record<string, unknown> {
  if (ref.kind === 'additional' || ref.kind === 'standalone' || ref.person_id === undefined) {
    return {
      id: ref.id,
      type: ref.kind,
      is_additional: ref.kind === 'additional',
      name: ref.name ?? '',
      cpf: ref.cpf,
      is_driver: ref.is_driver ? 1 : 0,
    };
  }
  // A person no longer in the store still yields an entry, with an empty name and the other
  // looked-up values undefined, so `participants` keeps the same length as `people_count`.
  const p = store.people.find((x) => x.id === ref.person_id);
  // Only the first company link is reported; a person without links gets no company.
  const link = (p?.company_links as Record<string, unknown>[] | undefined)?.[0];
  return {
    id: ref.person_id,
    type: ref.kind,
    is_additional: false,
    name: p?.name ?? '',
    cpf: p?.cpf_formatted,
    job_role: p?.job_role_name,
    company_id: link?.company_id,
    company_name: link?.company_name,
    status: p?.status,
    is_active: p?.active,
    is_driver: ref.is_driver ? 1 : 0,
  };
}

/**
 * Splits references as `participantView` does. An additional vehicle gives its plate under two
 * keys and its make and model as one text, while a company vehicle gives `brand` and `model`
 * apart.
 */
function vehicleView(store: BackofficeStore, ref: VehicleRef): Record<string, unknown> {
  if (ref.kind === 'additional' || ref.kind === 'standalone' || ref.vehicle_id === undefined) {
    return {
      id: ref.id,
      type: ref.kind,
      is_additional: ref.kind === 'additional',
      plate: ref.plate,
      license_plate: ref.plate,
      brand_model: ref.brand_model,
    };
  }
  const v = store.vehicles.find((x) => x.id === ref.vehicle_id);
  return {
    id: ref.vehicle_id,
    type: ref.kind,
    is_additional: false,
    plate: v?.plate,
    brand: v?.brand,
    model: v?.model,
    color: v?.color,
    year: v?.year,
    vehicle_type: v?.vehicle_type,
    status: v?.status,
    active: v?.active,
  };
}

/**
 * Holds only while the sector decision is open. Once it is approved or rejected this turns false,
 * so the same approver can't decide again unless an update sets the step back to pending.
 */
function canSectorApprove(store: BackofficeStore, s: StoredSchedule, account: Account): boolean {
  return (
    store.scheduleWorkflowEnabled &&
    s.status === 'pending' &&
    s.first_approver_id === account.id &&
    s.sector_approval?.status === 'pending'
  );
}

/**
 * A rejected sector step blocks as much as a pending one. A schedule with no first approver, or
 * with no sector step recorded, goes straight to final approval, as does any schedule while the
 * workflow is off.
 */
function blockedForFinal(store: BackofficeStore, s: StoredSchedule): boolean {
  return (
    store.scheduleWorkflowEnabled &&
    s.first_approver_id !== null &&
    s.sector_approval !== null &&
    s.sector_approval.status !== 'approved'
  );
}

function canEditAdminNotes(account: Account): boolean {
  return hasPermission(account, 'schedule.approve') || hasPermission(account, 'schedule.edit');
}

/** The schedule as the given user sees it. */
export function scheduleView(
  store: BackofficeStore,
  s: StoredSchedule,
  account: Account,
  origin: string,
): Record<string, unknown> {
  // A null or unknown company ends up as a null `company_name`.
  const company =
    s.company_id === null ? undefined : store.companies.find((c) => c.id === s.company_id);
  const approver = s.first_approver_id === null ? undefined : store.account(s.first_approver_id);
  return {
    id: s.id,
    title: s.title,
    status: s.status,
    start_date: s.start_date,
    end_date: s.end_date,
    start_time: s.start_time,
    end_time: s.end_time,
    location_id: s.location_id,
    location_name: nameOf(SCHEDULE_LOCATIONS, s.location_id),
    schedule_type_id: s.schedule_type_id,
    type_name: nameOf(SCHEDULE_TYPES, s.schedule_type_id),
    organizational_unit_id: s.organizational_unit_id,
    company_id: s.company_id,
    company_name: company?.name ?? null,
    description: s.description,
    observation: s.observation,
    notes: s.notes,
    contact_person: s.contact_person,
    contact_phone: s.contact_phone,
    auto_complete: s.auto_complete ? 1 : 0,
    send_attachments_by_email: s.send_attachments_by_email,
    first_approver_id: s.first_approver_id,
    first_approver_name: approver?.name ?? null,
    sector_approval: s.sector_approval,
    can_sector_approve: canSectorApprove(store, s, account),
    can_edit_admin_notes: canEditAdminNotes(account),
    is_blocked_for_final_approval: blockedForFinal(store, s),
    admin_notes: s.admin_notes,
    people_count: s.participants.length,
    vehicles_count: s.vehicles.length,
    participants: s.participants.map((p) => participantView(store, p)),
    vehicles: s.vehicles.map((v) => vehicleView(store, v)),
    custom_fields: s.field_values.map((f) => {
      // A value whose field has no definition is still shown, as type `text` with its id in the
      // label: id 99 would read "Campo 99".
      const def = CUSTOM_FIELDS.find((d) => d.id === f.field_id);
      const isFile = def?.type === 'file';
      // File fields get three more keys. The download path must stay in step with the
      // `schedule-field-files` route registered below, just as the attachment links depend on the
      // `schedule-attachments` route.
      return {
        field_id: f.field_id,
        field_type: def?.type ?? 'text',
        field_label: def?.label ?? `Campo ${String(f.field_id)}`,
        value: f.value,
        ...(isFile
          ? {
              original_name: f.file_name ?? text(f.value),
              file_size: f.file_size,
              download_url: `${origin}/api/v1/mobile/schedule-field-files/${String(s.id)}/${String(f.field_id)}/download`,
            }
          : {}),
      };
    }),
    attachments: s.attachments.map((a) => ({
      id: a.id,
      original_name: a.original_name,
      description: a.description,
      size: a.size,
      mime_type: a.mime_type,
      download_url: `${origin}/api/v1/mobile/schedule-attachments/${String(a.id)}/download`,
    })),
  };
}

/**
 * Returns the stored object itself, so what a handler assigns to it is kept. An id that isn't a
 * number becomes NaN, equals no stored id and ends in the same 404 as an unknown one.
 */
function findSchedule(
  store: BackofficeStore,
  req: BackofficeRequest,
): StoredSchedule | BackofficeReply {
  const id = Number(req.params.id);
  const found = store.schedules.find((s) => s.id === id);
  return found ?? fail(404, 'Agendamento não encontrado.');
}

/**
 * Schedules and replies both have a `status` key, so the missing `title` is what marks a reply.
 * The test is for the key, not its value: a schedule with an empty title still counts as a
 * schedule, and a reply must never gain a `title`.
 */
function isReply(value: unknown): value is BackofficeReply {
  return typeof value === 'object' && value !== null && 'status' in value && !('title' in value);
}

/** From "YYYY-MM-DD" filters: the schedules whose first day lies in the period. */
function inPeriod(s: StoredSchedule, from: string | null, to: string | null): boolean {
  // Days written year first sort as text in date order. Both ends are included, and a null or
  // empty bound is open: from and to both "2030-01-10" keep the schedules starting that day.
  if (from && s.start_date < from) return false;
  if (to && s.start_date > to) return false;
  return true;
}

/**
 * Looks in the title, location name and company name joined by spaces. Case is ignored but accents
 * are not: "SUBESTAÇÃO" finds "subestação", "subestacao" does not.
 */
function matchesSearch(store: BackofficeStore, s: StoredSchedule, needle: string): boolean {
  const company = store.companies.find((c) => c.id === s.company_id)?.name ?? '';
  const hay =
    `${s.title} ${nameOf(SCHEDULE_LOCATIONS, s.location_id) ?? ''} ${company}`.toLowerCase();
  return hay.includes(needle.toLowerCase());
}

// ---------------------------------------------------------------------------
// Bodies of creation and update: JSON, or multipart with bracketed names.

type Payload = Record<string, unknown>;

/** `a[0][b]=x` parts as nested values; files by their part name. */
function formPayload(req: BackofficeRequest): { payload: Payload; files: string[] } {
  const payload: Payload = {};
  const files: string[] = [];
  for (const part of req.form?.parts ?? []) {
    // File parts don't enter the payload; `attachFiles` reads their contents from the form later.
    if (part.filename !== undefined) {
      files.push(part.name);
      continue;
    }
    // `additional_people[0][name]` splits into `additional_people`, `0` and `name`; the empty
    // piece after the last bracket is dropped. The value lands in `{ additional_people: { '0': {
    // name: … } } }`, so lists arrive as objects keyed by index.
    const keys = part.name.split(/\[|\]\[|\]/).filter((k) => k !== '');
    let target: Record<string, unknown> = payload;
    keys.forEach((key, i) => {
      if (i === keys.length - 1) target[key] = part.data.toString('utf8');
      else {
        // Keeps a branch that is already there, so `[0][name]` and `[0][is_driver]` end up in the
        // same object.
        target[key] ??= {};
        target = target[key] as Record<string, unknown>;
      }
    });
  }
  return { payload, files };
}

/**
 * Accepts a JSON array or the index-keyed object of a multipart body. JavaScript enumerates
 * integer keys in ascending order, so `{ '1': 'b', '0': 'a' }` gives `['a', 'b']` whatever order
 * the parts came in. Null and plain values give an empty list.
 */
function listValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value && typeof value === 'object') return Object.values(value);
  return [];
}

/**
 * Turns "7" and 7 alike into 7 and silently drops what can't be an id, such as "", 0, -1 or "x".
 * Duplicates are kept.
 */
function idList(value: unknown): number[] {
  return listValues(value)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

/**
 * Covers JSON booleans and numbers as well as form strings. Any other value, "0" and "on"
 * included, is false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function validatePayload(payload: Payload, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const required: [string, string][] = [
    ['organizational_unit_id', 'Selecione a unidade organizacional.'],
    ['schedule_type_id', 'Selecione o tipo de agendamento.'],
    ['location_id', 'Selecione o local.'],
    ['description', 'Informe a descrição.'],
  ];
  for (const [key, message] of required) {
    // On update an absent key means "leave as it is", but a key sent blank still fails below, so a
    // required field can't be emptied.
    if (!creating && payload[key] === undefined) continue;
    if (text(payload[key]).trim() === '') errors[key] = [message];
  }
  // Joined as day and time, the two texts compare in time order: "2030-01-10 12:00" is not less
  // than "2030-01-10 08:00", so that pair passes. The check runs only when an end date is sent.
  const start = `${text(payload.start_date)} ${text(payload.start_time)}`;
  const end = `${text(payload.end_date)} ${text(payload.end_time)}`;
  if (payload.end_date !== undefined && end < start) {
    errors.end_date = ['O término deve ser depois do início.'];
  }
  return errors;
}

/**
 * Writes the payload onto a schedule, new or stored. An undefined key leaves its field untouched,
 * which lets creation and partial updates share this code. It changes `s` directly, so
 * `validatePayload` has to pass first.
 */
function applyPayload(store: BackofficeStore, s: StoredSchedule, payload: Payload): void {
  // Blank and null clear an optional id. Without this test `Number` would turn both into 0, which
  // would then be taken for an id.
  const num = (v: unknown) => (v === undefined || v === '' || v === null ? null : Number(v));
  if (payload.organizational_unit_id !== undefined)
    s.organizational_unit_id = Number(payload.organizational_unit_id);
  if (payload.schedule_type_id !== undefined) s.schedule_type_id = Number(payload.schedule_type_id);
  if (payload.location_id !== undefined) s.location_id = Number(payload.location_id);
  for (const key of ['description', 'start_date', 'start_time', 'end_date', 'end_time'] as const) {
    if (payload[key] !== undefined) s[key] = text(payload[key]);
  }
  for (const key of ['notes', 'contact_person', 'contact_phone'] as const) {
    if (payload[key] !== undefined) s[key] = text(payload[key]);
  }
  // `observation` mirrors `notes`, so after a write both keys of the view carry the same text.
  if (payload.notes !== undefined) s.observation = text(payload.notes);
  if (payload.company_id !== undefined) s.company_id = num(payload.company_id);
  // Sending this key restarts the sector step even when the approver is the same: an earlier
  // decision is replaced by pending. A cleared approver, or a workflow that is off, leaves no
  // sector step and so nothing to block the final approval.
  if (payload.first_approver_id !== undefined) {
    s.first_approver_id = num(payload.first_approver_id);
    s.sector_approval =
      s.first_approver_id && store.scheduleWorkflowEnabled ? { status: 'pending' } : null;
  }
  if (payload.auto_complete !== undefined) s.auto_complete = flag(payload.auto_complete);
  if (payload.send_attachments_by_email !== undefined) {
    s.send_attachments_by_email = flag(payload.send_attachments_by_email);
  }
  // One of these keys is enough to rebuild the whole list, so a caller must send every group it
  // wants to keep: `person_ids` alone drops the walk-ins. `driver_ids` by itself changes nothing.
  if (['person_ids', 'autonomous_ids', 'additional_people'].some((k) => payload[k] !== undefined)) {
    // Marks drivers among the employees only; a walk-in carries its own `is_driver`.
    const drivers = new Set(idList(payload.driver_ids));
    s.participants = [
      ...idList(payload.person_ids).map((id): ParticipantRef => ({
        kind: 'employee',
        person_id: id,
        is_driver: drivers.has(id),
      })),
      ...idList(payload.autonomous_ids).map((id): ParticipantRef => ({
        kind: 'autonomous',
        person_id: id,
      })),
      ...listValues(payload.additional_people).map((raw): ParticipantRef => {
        const p = (raw ?? {}) as Record<string, unknown>;
        // Walk-ins get a new id each time the list is rebuilt, so ids from an earlier view no
        // longer match after such an update.
        return {
          kind: 'additional',
          id: store.newId(),
          name: text(p.name),
          cpf: text(p.cpf),
          is_driver: flag(p.is_driver),
        };
      }),
    ];
  }
  // The same replacement rule as for participants: either key rebuilds the whole vehicle list.
  if (['vehicle_ids', 'additional_vehicles'].some((k) => payload[k] !== undefined)) {
    s.vehicles = [
      ...idList(payload.vehicle_ids).map((id): VehicleRef => ({ kind: 'company', vehicle_id: id })),
      ...listValues(payload.additional_vehicles).map((raw): VehicleRef => {
        // The plate is read from `license_plate` but stored as `plate`.
        const v = (raw ?? {}) as Record<string, unknown>;
        return {
          kind: 'additional',
          id: store.newId(),
          plate: text(v.license_plate),
          brand_model: text(v.brand_model),
        };
      }),
    ];
  }
  if (payload.field_values && typeof payload.field_values === 'object') {
    for (const [key, value] of Object.entries(payload.field_values as Record<string, unknown>)) {
      const fieldId = Number(key);
      // A field with several choices is stored as a list of texts, whether it came as an array or
      // as an index-keyed object: `{ '0': 'A', '1': 'B' }` becomes `['A', 'B']`. Anything else is
      // stored as one text.
      const stored =
        Array.isArray(value) || (value && typeof value === 'object')
          ? listValues(value).map(text)
          : text(value);
      // Removing the old entry first keeps one value per field, and it must come before the empty
      // check below, which relies on the entry being gone already.
      s.field_values = s.field_values.filter((f) => f.field_id !== fieldId);
      // An empty value (JSON "", [] or null, or a multipart empty part) clears the field.
      if (stored.length === 0) continue;
      s.field_values.push({ field_id: fieldId, value: stored });
    }
  }
  // Looks only at this schedule's attachments, so an id that belongs to another schedule has no
  // effect.
  for (const removed of idList(payload.removed_attachment_ids)) {
    s.attachments = s.attachments.filter((a) => a.id !== removed);
  }
}

/**
 * Stores the uploaded parts, told apart by name; a JSON body has no form and adds nothing. It runs
 * after `applyPayload`, so a file sent for a field replaces a text value sent for that field in
 * the same request.
 */
function attachFiles(store: BackofficeStore, s: StoredSchedule, req: BackofficeRequest): void {
  for (const part of req.form?.parts ?? []) {
    if (part.filename === undefined) continue;
    if (part.name.startsWith('attachments[')) {
      s.attachments.push({
        id: store.newId(),
        original_name: part.filename,
        mime_type: part.contentType ?? 'application/octet-stream',
        size: part.data.length,
        data: part.data,
      });
    }
    // The whole name must match with a numeric id: `field_files[11]` gives field 11.
    const field = /^field_files\[(\d+)\]$/.exec(part.name);
    if (field) {
      const fieldId = Number(field[1]);
      s.field_values = s.field_values.filter((f) => f.field_id !== fieldId);
      // Name and size are kept for a field file; its download route builds a PDF from the name.
      s.field_values.push({
        field_id: fieldId,
        value: part.filename,
        file_name: part.filename,
        file_size: part.data.length,
      });
    }
  }
}

/**
 * Both sources give the same nesting, but form values are all strings and form lists are objects.
 * `flag`, `idList` and `listValues` level out that difference.
 */
function readPayload(req: BackofficeRequest): Payload {
  return req.form ? formPayload(req).payload : bodyRecord(req);
}

// ---------------------------------------------------------------------------

export function registerSchedules(router: Router, store: BackofficeStore): void {
  router.get('/mobile/schedule-workflow-approvers', (req) => {
    requireUser(req, store);
    // Ids without an account are dropped before counting, so `total` matches the approvers
    // returned. Their order is that of the constant.
    const approvers = WORKFLOW_APPROVER_IDS.map((id) => store.account(id))
      .filter((a): a is Account => a !== undefined)
      .map((a) => ({ id: a.id, name: a.name }));
    return ok({
      two_stage_enabled: store.scheduleWorkflowEnabled,
      approvers,
      total: approvers.length,
    });
  });

  router.get('/mobile/schedule-locations', (req) => {
    requireUser(req, store);
    return ok(SCHEDULE_LOCATIONS);
  });

  router.get('/mobile/schedule-custom-fields/:locationId', (req) => {
    requireUser(req, store);
    const locationId = Number(req.params.locationId);
    // A location without custom fields, known or not, gets an empty list instead of a 404.
    // `location_id` is left out of each item.
    return ok(
      CUSTOM_FIELDS.filter((f) => f.location_id === locationId).map(
        ({ location_id: _l, ...f }) => f,
      ),
    );
  });

  // Files open in the system's browser, without a token.
  router.get('/mobile/schedule-attachments/:id/download', (req) => {
    const id = Number(req.params.id);
    // The route carries no schedule id, so attachment ids have to be unique across all schedules;
    // with a duplicate, the first one found would be served.
    const attachment = store.schedules.flatMap((s) => s.attachments).find((a) => a.id === id);
    if (!attachment) return fail(404, 'Anexo não encontrado.');
    // Attachments without stored data get a PDF made from their name and description. The content
    // type follows the same test, since the recorded type would mislabel that PDF. Quotes are
    // taken out of the name because they would end the quoted `filename` early.
    return {
      status: 200,
      body: attachment.data ?? makePdf([attachment.original_name, attachment.description ?? '']),
      headers: {
        'Content-Type': attachment.data ? attachment.mime_type : 'application/pdf',
        'Content-Disposition': `inline; filename="${attachment.original_name.replace(/"/g, '')}"`,
      },
    };
  });

  router.get('/mobile/schedule-field-files/:scheduleId/:fieldId/download', (req) => {
    const s = store.schedules.find((x) => x.id === Number(req.params.scheduleId));
    // A missing schedule and a missing field value lead to the same 404.
    const value = s?.field_values.find((f) => f.field_id === Number(req.params.fieldId));
    if (!value) return fail(404, 'Arquivo não encontrado.');
    return {
      status: 200,
      body: makePdf([value.file_name ?? 'Arquivo']),
      headers: { 'Content-Type': 'application/pdf' },
    };
  });

  router.get('/mobile/schedules/today', (req) => {
    const account = requireUser(req, store);
    const today = isoDay(0);
    const status = req.query.get('status');
    // A schedule counts on each day it covers, first and last included: one from the 9th to the
    // 11th is listed on the 10th. The period filter of the full list differs, as it looks at the
    // first day alone. `filter` makes a new array, so the sort doesn't reorder the store.
    const list = store.schedules
      .filter((s) => s.start_date <= today && today <= s.end_date)
      .filter((s) => !status || s.status === status)
      .sort((a, b) => a.start_time.localeCompare(b.start_time))
      .map((s) => scheduleView(store, s, account, req.origin));
    return pagedReply(list, req.query);
  });

  router.get('/mobile/schedules', (req) => {
    const account = requireUser(req, store);
    const q = req.query;
    const status = q.get('status');
    const search = q.get('search');
    // Query values are text, so the stored id is turned into a string for the comparison.
    const approver = q.get('first_approver_id');
    // Filters that are absent or empty let everything through, and those given must all match. The
    // order is newest first unless `sort_by` is `start_date`, which sorts oldest first and is
    // reversed by `sort_direction=desc`.
    const list = store.schedules
      .filter((s) => !status || s.status === status)
      .filter((s) => !search || matchesSearch(store, s, search))
      .filter((s) => !approver || String(s.first_approver_id) === approver)
      .filter((s) => inPeriod(s, q.get('date_from'), q.get('date_to')))
      .sort((a, b) =>
        q.get('sort_by') === 'start_date'
          ? `${a.start_date} ${a.start_time}`.localeCompare(`${b.start_date} ${b.start_time}`) *
            (q.get('sort_direction') === 'desc' ? -1 : 1)
          : `${b.start_date} ${b.start_time}`.localeCompare(`${a.start_date} ${a.start_time}`),
      )
      .map((s) => scheduleView(store, s, account, req.origin));
    return pagedReply(list, q);
  });

  router.post('/mobile/schedules', (req) => {
    const account = requireUser(req, store);
    if (!hasPermission(account, 'schedule.create')) {
      return fail(403, 'Você não tem permissão para criar agendamentos.');
    }
    const payload = readPayload(req);
    const errors = validatePayload(payload, true);
    if (Object.keys(errors).length > 0) return validationFailure(errors);
    // Starting values that satisfy the type. Validation has made sure that type, location, unit
    // and description are in the payload, so `applyPayload` overwrites those four.
    const s: StoredSchedule = {
      id: store.newId(),
      title: '',
      status: 'pending',
      start_date: '',
      end_date: '',
      start_time: '',
      end_time: '',
      location_id: 0,
      schedule_type_id: 0,
      organizational_unit_id: ORGANIZATIONAL_UNITS[0]!.id,
      company_id: null,
      description: '',
      auto_complete: false,
      send_attachments_by_email: false,
      first_approver_id: null,
      sector_approval: null,
      admin_notes: null,
      participants: [],
      vehicles: [],
      field_values: [],
      attachments: [],
      created_by: account.id,
    };
    applyPayload(store, s, payload);
    attachFiles(store, s, req);
    // Needs the type and description that `applyPayload` has just set. The schedule joins the
    // store only after this, so a failure in an earlier step leaves no half-built record behind.
    s.title = builtTitle(s);
    store.schedules.push(s);
    return ok(scheduleView(store, s, account, req.origin), 'Agendamento criado com sucesso.', 201);
  });

  // Shared by the PUT route and the POST route that stands in for it. Each refusal returns before
  // the first write, so a rejected update leaves the schedule as it was.
  const update = (req: BackofficeRequest): BackofficeReply => {
    const account = requireUser(req, store);
    if (!hasPermission(account, 'schedule.edit')) {
      return fail(403, 'Você não tem permissão para editar agendamentos.');
    }
    const s = findSchedule(store, req);
    if (isReply(s)) return s;
    if (s.status !== 'pending')
      return fail(409, 'Apenas agendamentos pendentes podem ser editados.');
    const payload = readPayload(req);
    const errors = validatePayload(payload, false);
    if (Object.keys(errors).length > 0) return validationFailure(errors);
    // A title the back-office built follows the type and description it was built from.
    const titleWasBuilt = s.title === builtTitle(s);
    // The title had to be compared before this call. Afterwards `builtTitle` would use the new
    // description, and "…: Troca do disjuntor" would no longer match. A title that didn't match
    // beforehand is kept as it is.
    applyPayload(store, s, payload);
    attachFiles(store, s, req);
    if (titleWasBuilt) s.title = builtTitle(s);
    return ok(scheduleView(store, s, account, req.origin), 'Agendamento atualizado com sucesso.');
  };
  router.put('/mobile/schedules/:id', update);

  // This pattern also fits `/mobile/schedules/today`; the fixed route is registered earlier.
  router.get('/mobile/schedules/:id', (req) => {
    const account = requireUser(req, store);
    const s = findSchedule(store, req);
    if (isReply(s)) return s;
    return ok(scheduleView(store, s, account, req.origin));
  });

  router.post('/mobile/schedules/:id', (req) => {
    // Stands in for PUT when the form has a `_method` field of that value, in upper or lower case.
    // A JSON body has no form, so it gets the 405.
    if (req.form?.field('_method')?.toUpperCase() !== 'PUT')
      return fail(405, 'Método não permitido.');
    return update(req);
  });

  router.get('/mobile/schedules/:id/email-templates', (req) => {
    requireUser(req, store);
    const s = findSchedule(store, req);
    if (isReply(s)) return s;
    // Templates belong to the schedule's location; with none for it, `show_modal` is false.
    const templates = EMAIL_TEMPLATES.filter((t) => t.location_id === s.location_id).map(
      ({ location_id: _l, ...t }) => t,
    );
    return ok({
      schedule_id: s.id,
      location_id: s.location_id,
      location_name: nameOf(SCHEDULE_LOCATIONS, s.location_id) ?? null,
      show_modal: templates.length > 0,
      total: templates.length,
      templates,
    });
  });

  /** A pending schedule the user may act on with that permission, or the refusal. */
  const actionable = (req: BackofficeRequest, permission?: string) => {
    // Checks permission, then existence, then status, giving 403, 404 or 409. Callers test
    // `schedule` to tell the two result shapes apart. The sector routes pass no permission and
    // check the approver themselves.
    const account = requireUser(req, store);
    if (permission && !hasPermission(account, permission)) {
      return { reply: fail(403, 'Você não tem permissão para realizar esta ação.') };
    }
    const s = findSchedule(store, req);
    if (isReply(s)) return { reply: s };
    if (s.status !== 'pending') return { reply: fail(409, 'O agendamento não está pendente.') };
    return { account, schedule: s };
  };

  router.post('/mobile/schedules/:id/approve', (req) => {
    const found = actionable(req, 'schedule.approve');
    if (!found.schedule) return found.reply;
    const { account, schedule: s } = found;
    // The refusal changes nothing, so the same request can succeed once the sector has approved.
    if (blockedForFinal(store, s)) {
      return fail(422, 'Este agendamento aguarda aprovação setorial.');
    }
    // Ends the pending state: approving, rejecting, editing and removing resources all answer 409
    // from here on.
    s.status = 'confirmed';
    return ok(scheduleView(store, s, account, req.origin), 'Agendamento aprovado com sucesso.');
  });

  router.post('/mobile/schedules/:id/sector-approve', (req) => {
    const found = actionable(req);
    if (!found.schedule) return found.reply;
    const { account, schedule: s } = found;
    if (!canSectorApprove(store, s, account)) {
      return fail(403, 'Você não é o aprovador setorial deste agendamento.');
    }
    const notes = text(bodyRecord(req).notes);
    // Replaces the whole sector record, and `notes` is present only when some text was sent.
    s.sector_approval = notes ? { status: 'approved', notes } : { status: 'approved' };
    return ok(scheduleView(store, s, account, req.origin), 'Aprovação setorial registrada.');
  });

  router.post('/mobile/schedules/:id/sector-reject', (req) => {
    const found = actionable(req);
    if (!found.schedule) return found.reply;
    const { account, schedule: s } = found;
    if (!canSectorApprove(store, s, account)) {
      return fail(403, 'Você não é o aprovador setorial deste agendamento.');
    }
    const notes = text(bodyRecord(req).notes);
    // Spaces around the text don't count towards the minimum, though the text is stored as sent.
    if (notes.trim().length < MIN_REASON) {
      return validationFailure({ notes: ['Informe o motivo com pelo menos 10 caracteres.'] });
    }
    // The schedule itself stays pending, so it can still be edited, but `blockedForFinal` holds it
    // back. An update that sends `first_approver_id` opens the sector step again.
    s.sector_approval = { status: 'rejected', notes };
    return ok(scheduleView(store, s, account, req.origin), 'Agendamento devolvido ao solicitante.');
  });

  router.post('/mobile/schedules/:id/reject', (req) => {
    const found = actionable(req, 'schedule.reject');
    if (!found.schedule) return found.reply;
    const { account, schedule: s } = found;
    const reason = text(bodyRecord(req).reason);
    if (reason.trim().length < MIN_REASON) {
      return validationFailure({ reason: ['Informe o motivo com pelo menos 10 caracteres.'] });
    }
    // Unlike a sector rejection this closes the schedule, since `actionable` and `update` accept
    // only pending ones.
    s.status = 'cancelled';
    s.rejection_reason = reason;
    return ok(scheduleView(store, s, account, req.origin), 'Agendamento rejeitado.');
  });

  router.post('/mobile/schedules/:id/admin-notes', (req) => {
    const account = requireUser(req, store);
    // Looks the schedule up directly and not through `actionable`, so notes can also be saved on
    // confirmed and cancelled schedules.
    const s = findSchedule(store, req);
    if (isReply(s)) return s;
    if (!canEditAdminNotes(account)) return fail(403, 'Você não pode editar estas observações.');
    const notes = text(bodyRecord(req).admin_notes);
    if (notes.length > MAX_ADMIN_NOTES) {
      return validationFailure({
        admin_notes: ['As observações administrativas devem ter no máximo 5000 caracteres.'],
      });
    }
    // An empty text clears the notes to null; a text of spaces is stored as it is.
    s.admin_notes = notes === '' ? null : notes;
    return ok(
      { admin_notes: s.admin_notes, can_edit_admin_notes: canEditAdminNotes(account) },
      'Observações salvas.',
    );
  });

  router.delete('/mobile/schedules/:id/remove-resource', (req) => {
    const found = actionable(req, 'schedule.edit');
    if (!found.schedule) return found.reply;
    const { account, schedule: s } = found;
    const body = bodyRecord(req);
    const type = text(body.resource_type);
    // A missing or non-numeric id becomes NaN, which equals nothing, so no entry is removed and
    // the reply is the 404 below.
    const id = Number(body.resource_id);
    // The filters don't report a match, so the total before and after shows it: two people and a
    // vehicle make 3, and a total that is still 3 means nothing was removed.
    const before = s.participants.length + s.vehicles.length;
    // `person` matches employees and autonomous workers by `person_id`; walk-ins have none and are
    // matched by their own id in the next branch. Vehicles split the same way.
    if (type === 'person') s.participants = s.participants.filter((p) => p.person_id !== id);
    else if (type === 'additional_person')
      s.participants = s.participants.filter((p) => p.id !== id);
    else if (type === 'vehicle') s.vehicles = s.vehicles.filter((v) => v.vehicle_id !== id);
    else if (type === 'additional_vehicle') s.vehicles = s.vehicles.filter((v) => v.id !== id);
    else return validationFailure({ resource_type: ['Tipo de recurso inválido.'] });
    if (s.participants.length + s.vehicles.length === before) {
      return fail(404, 'Recurso não encontrado neste agendamento.');
    }
    return ok(scheduleView(store, s, account, req.origin), 'Recurso removido.');
  });
}
