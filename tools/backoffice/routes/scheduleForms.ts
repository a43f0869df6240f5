// What the schedule forms send and read: the lookup lists, the custom fields
// of a location, and the creation and update of a schedule, as JSON or as a
// multipart body (whose bracketed part names are read back into lists and
// records, files apart).
import type { BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, ok, pagedReply, validationFailure } from '../http';
import type { FormPart } from '../multipart';
import { SCHEDULE_TYPES } from '../seed/registry';
import { CUSTOM_FIELDS, SCHEDULE_LOCATIONS, WORKFLOW_APPROVERS } from '../seed/scheduleForms';
import type { BackofficeStore, StoredSchedule } from '../store';
import { requireUser } from './session';

type Json = Record<string, unknown>;

/**
 * One shape for both encodings, so creation and update needn't know which was sent. fieldFiles is
 * keyed by custom field id as text; a JSON body brings no files.
 */
interface ScheduleBody {
  /** `_method` of a multipart body. */
  method?: string;
  payload: Json;
  attachments: FormPart[];
  fieldFiles: Record<string, FormPart>;
}

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `a[0][b]` as ["a", "0", "b"]. */
function nameSegments(name: string): string[] {
  // The head is the text before the first bracket; a name that starts with a bracket is kept
  // whole. field_values[48][0] gives field_values, 48 and 0.
  const head = /^[^[]+/.exec(name)?.[0] ?? name;
  const rest = [...name.slice(head.length).matchAll(/\[([^\]]*)\]/g)].map((m) => m[1]!);
  return [head, ...rest];
}

/** Records whose keys are all 0..n-1 become lists, all the way down. */
function listsFromIndexes(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  // Children are converted first, so additional_people {0: {name}} becomes a list holding one
  // record. Object.keys returns index keys in ascending order, so parts may arrive as 1 then 0. A
  // gap, such as 0 and 2, or a lone key like 41 leaves a record.
  const entries = keys.map((k) => [k, listsFromIndexes(value[k])] as const);
  if (keys.length > 0 && keys.every((k, i) => k === String(i))) return entries.map(([, v]) => v);
  return Object.fromEntries(entries);
}

/** The text parts of a multipart body as nested records and lists. */
export function formToPayload(parts: readonly FormPart[]): Json {
  const root: Json = {};
  for (const part of parts) {
    if (part.filename !== undefined) continue;
    const path = nameSegments(part.name);
    let node = root;
    // Walks one record deeper per segment and writes the text at the last. For person_ids[0] it
    // makes root.person_ids, then sets key 0 in it. If a name comes twice, the later part wins.
    path.forEach((segment, i) => {
      if (i === path.length - 1) node[segment] = part.data.toString('utf8');
      else {
        if (!isRecord(node[segment])) node[segment] = {};
        node = node[segment] as Json;
      }
    });
  }
  return listsFromIndexes(root) as Json;
}

function readBody(req: BackofficeRequest): ScheduleBody {
  if (!req.form) return { payload: bodyRecord(req), attachments: [], fieldFiles: {} };
  const payload = formToPayload(req.form.parts);
  const method = typeof payload._method === 'string' ? payload._method : undefined;
  // Removed so that it isn't stored as a field of the schedule.
  delete payload._method;
  const attachments: FormPart[] = [];
  const fieldFiles: Record<string, FormPart> = {};
  for (const part of req.form.parts) {
    if (part.filename === undefined) continue;
    // Only the first bracket is used: field_files[49] is keyed "49", whereas attachments keep the
    // order they came in and their index is ignored. File parts under another name are dropped.
    const [head, key] = nameSegments(part.name);
    if (head === 'attachments') attachments.push(part);
    else if (head === 'field_files' && key !== undefined) fieldFiles[key] = part;
  }
  return { method, payload, attachments, fieldFiles };
}

/**
 * Reads a number from JSON or form text. Empty text gives undefined, since Number('') would be 0
 * and look like an id; "abc" and NaN give undefined too.
 */
function num(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Form parts carry text, so "1" and "true" count beside 1 and true; the rest, a missing key
 * included, is false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * A value that isn't a list gives none, and entries that aren't numbers are dropped: ["1", "",
 * "x"] becomes [1].
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(num).filter((n): n is number => n !== undefined) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function records(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Whether a key was sent at all (an empty text or list clears it). */
function sent(payload: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(payload, key);
}

/**
 * Keeps the file's name, size and type; its bytes aren't stored. Each call takes a new id from the
 * store, so the callers run it after validation.
 */
function fileMeta(store: BackofficeStore, part: FormPart) {
  return {
    id: store.newId(),
    original_name: part.filename || 'arquivo',
    size: part.data.length,
    mime_type: part.contentType ?? 'application/octet-stream',
  };
}

/**
 * Collects messages by field name; an empty record means the body passes. merged is the whole
 * schedule as it would be saved, while body tells which keys and files came in this request.
 */
function requiredErrors(
  body: ScheduleBody,
  merged: Json,
  creating: boolean,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // An update is checked only on the keys it sends, so it may leave description out but not send
  // it blank. Creation checks them all.
  const need = (key: string, message: string) => {
    if ((creating || sent(body.payload, key)) && textOf(merged[key]).trim() === '')
      errors[key] = [message];
  };
  need('organizational_unit_id', 'A unidade organizacional é obrigatória.');
  need('schedule_type_id', 'O tipo de agendamento é obrigatório.');
  need('location_id', 'O local é obrigatório.');
  need('description', 'A descrição é obrigatória.');
  need('start_date', 'A data de início é obrigatória.');
  need('end_date', 'A data de término é obrigatória.');
  const start = `${textOf(merged.start_date)} ${textOf(merged.start_time)}`;
  const end = `${textOf(merged.end_date)} ${textOf(merged.end_time)}`;
  // Date and time are joined and compared as text, which works for zero-padded values: "2030-01-10
  // 12:00" is after "2030-01-10 08:00". Equal moments are refused. A missing end date keeps its
  // own message.
  if (!errors.end_date && end <= start)
    errors.end_date = ['O término deve ser posterior ao início.'];
  const location = num(merged.location_id);
  const values = isRecord(merged.field_values) ? merged.field_values : {};
  // Unlike the fields above, these are checked on every update too, against the merged answers, so
  // moving to another location brings that location's required fields into play.
  for (const field of CUSTOM_FIELDS.filter((f) => f.location_id === location && f.is_required)) {
    const key = String(field.id);
    const value = values[key];
    const hasFile =
      Boolean(body.fieldFiles[key]) ||
      Boolean((merged.stored_field_files as Json | undefined)?.[key]);
    const empty = Array.isArray(value) ? value.length === 0 : textOf(value).trim() === '';
    if (field.type === 'file' ? !hasFile && empty : empty) {
      errors[`field_values.${key}`] = [`O campo ${field.label} é obrigatório.`];
    }
  }
  return errors;
}

/** The schedule as the app reads it, from what the forms sent. */
function describe(store: BackofficeStore, saved: Json): StoredSchedule {
  const company = store.companies.find((c) => c.id === num(saved.company_id));
  // An id that isn't in the store still gives a participant, named "Pessoa 12" for id 12, with an
  // empty cpf.
  const person = (id: number, type: 'employee' | 'autonomous' | 'standalone') => {
    const p = store.people.find((x) => x.id === id);
    return {
      id,
      type,
      is_additional: false,
      name: p?.name ?? `Pessoa ${id}`,
      cpf: p?.cpf ?? '',
      company_id: type === 'employee' ? company?.id : undefined,
      company_name: type === 'employee' ? company?.name : undefined,
      status: p?.status,
      is_active: p?.active,
      is_driver: ids(saved.driver_ids).includes(id),
    };
  };
  // Chosen people come as employees when a company was found and as standalone otherwise, so
  // clearing the company changes their type.
  const participants = [
    ...ids(saved.person_ids).map((id) => person(id, company ? 'employee' : 'standalone')),
    ...ids(saved.autonomous_ids).map((id) => person(id, 'autonomous')),
    ...records(saved.additional_people).map((p) => ({
      type: 'additional',
      is_additional: true,
      name: textOf(p.name),
      cpf: textOf(p.cpf),
      rg: textOf(p.rg),
      phone: textOf(p.phone),
      is_driver: flag(p.is_driver),
    })),
  ];
  const vehicles = [
    ...ids(saved.vehicle_ids).map((id) => {
      const v = store.vehicles.find((x) => x.id === id);
      return {
        id,
        type: 'company',
        is_additional: false,
        plate: v?.plate ?? '',
        brand: v?.brand,
        model: v?.model,
        status: v?.status,
        active: v?.active,
      };
    }),
    ...records(saved.additional_vehicles).map((v) => ({
      type: 'additional',
      is_additional: true,
      license_plate: textOf(v.license_plate),
      plate: textOf(v.license_plate),
      brand_model: textOf(v.brand_model),
    })),
  ];
  const values = isRecord(saved.field_values) ? saved.field_values : {};
  const storedFiles = (
    isRecord(saved.stored_field_files) ? saved.stored_field_files : {}
  ) as Record<string, Json>;
  const location = SCHEDULE_LOCATIONS.find((l) => l.id === num(saved.location_id));
  // Goes by the location's field list, so answers come in that order and those kept from another
  // location aren't shown.
  const custom_fields = CUSTOM_FIELDS.filter((f) => f.location_id === location?.id).flatMap((f) => {
    const key = String(f.id);
    const file = storedFiles[key];
    if (f.type === 'file') {
      return file
        ? [
            {
              field_id: f.id,
              field_type: 'file',
              field_label: f.label,
              value: `schedules/${key}/${textOf(file.original_name)}`,
              original_name: file.original_name,
              file_size: file.size,
            },
          ]
        : [];
    }
    return sent(values, key)
      ? [{ field_id: f.id, field_type: f.type, field_label: f.label, value: values[key] }]
      : [];
  });
  const type = SCHEDULE_TYPES.find((t) => t.id === num(saved.schedule_type_id));
  // saved is spread first and the computed fields overwrite it. Its raw keys, such as person_ids,
  // driver_ids and stored_attachments, stay on the record: the next update merges into them and
  // calls this again, so dropping them would lose people and files.
  return {
    ...saved,
    id: saved.id as number,
    title: `${type?.name ?? 'Agendamento'} - ${textOf(saved.description)}`,
    status: textOf(saved.status) || 'pending',
    organizational_unit_id: num(saved.organizational_unit_id),
    schedule_type_id: num(saved.schedule_type_id),
    type_name: type?.name,
    location_id: location?.id,
    location_name: location?.name,
    company_id: company?.id ?? null,
    company_name: company?.name ?? null,
    company: company
      ? { id: company.id, name: company.name, cnpj_formatted: company.cnpj_formatted }
      : null,
    auto_complete: flag(saved.auto_complete),
    send_attachments_by_email: flag(saved.send_attachments_by_email),
    first_approver_id: num(saved.first_approver_id) ?? null,
    first_approver_name:
      WORKFLOW_APPROVERS.find((a) => a.id === num(saved.first_approver_id))?.name ?? null,
    sector_approval: null,
    participants,
    vehicles,
    people_count: participants.length,
    vehicles_count: vehicles.length,
    custom_fields,
    field_values: values,
    attachments: (saved.stored_attachments as Json[] | undefined) ?? [],
    can_sector_approve: false,
    can_edit_admin_notes: false,
    is_blocked_for_final_approval: false,
  };
}

/**
 * Fields held as lists; merge turns a non-list value here into an empty list, which is how a
 * single empty form part clears one.
 */
const LISTS = [
  'person_ids',
  'driver_ids',
  'autonomous_ids',
  'vehicle_ids',
  'additional_people',
  'additional_vehicles',
];

/** The saved fields after an update: sent keys replace, an emptied one clears. */
function merge(before: Json, payload: Json): Json {
  // Works on a copy, so an update that fails validation leaves the stored schedule as it was.
  const next: Json = { ...before };
  for (const [key, value] of Object.entries(payload)) {
    // A form can't change the status, and the removal list is an instruction for update, not a
    // field to keep.
    if (key === 'removed_attachment_ids' || key === 'status') continue;
    if (key === 'field_values' && isRecord(value)) {
      // Answers are merged by field id: sending 41 alone keeps 46. A list answer is replaced
      // whole.
      next.field_values = {
        ...(isRecord(before.field_values) ? before.field_values : {}),
        ...value,
      };
    } else if (LISTS.includes(key)) {
      next[key] = Array.isArray(value) ? value : [];
    } else {
      next[key] = value === null ? '' : value;
    }
  }
  return next;
}

export function registerScheduleForms(router: Router, store: BackofficeStore): void {
  router.get('/mobile/schedule-locations', (req) => {
    requireUser(req, store);
    return ok(SCHEDULE_LOCATIONS);
  });
  router.get('/mobile/schedule-workflow-approvers', (req) => {
    requireUser(req, store);
    return ok({
      two_stage_enabled: store.scheduleTwoStage,
      approvers: WORKFLOW_APPROVERS,
      total: WORKFLOW_APPROVERS.length,
    });
  });
  router.get('/mobile/schedule-custom-fields/:locationId', (req) => {
    requireUser(req, store);
    const id = Number(req.params.locationId);
    if (!SCHEDULE_LOCATIONS.some((l) => l.id === id)) return fail(404, 'Local não encontrado.');
    return ok(
      CUSTOM_FIELDS.filter((f) => f.location_id === id).map(({ location_id: _l, ...f }) => f),
    );
  });

  // Reads of the schedules saved here: enough for the list, the detail and the edit form.
  const todayText = () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };
  const byStatus = (req: BackofficeRequest) => {
    const status = req.query.get('status');
    return store.schedules.filter((s) => !status || s.status === status);
  };
  router.get('/mobile/schedules/today', (req) => {
    requireUser(req, store);
    return pagedReply(
      byStatus(req).filter((s) => s.start_date === todayText()),
      req.query,
      100,
    );
  });
  router.get('/mobile/schedules', (req) => {
    requireUser(req, store);
    const search = (req.query.get('search') ?? '').toLowerCase();
    return pagedReply(
      byStatus(req).filter((s) => !search || textOf(s.title).toLowerCase().includes(search)),
      req.query,
    );
  });
  router.get('/mobile/schedules/:id', (req) => {
    requireUser(req, store);
    const schedule = store.schedules.find((s) => s.id === Number(req.params.id));
    return schedule ? ok(schedule) : fail(404, 'Agendamento não encontrado.');
  });

  router.post('/mobile/schedules', (req) => {
    requireUser(req, store);
    const body = readBody(req);
    const saved: Json = { ...body.payload, status: 'pending' };
    const errors = requiredErrors(body, saved, true);
    if (Object.keys(errors).length > 0) return validationFailure(errors);
    // From here on ids are handed out and the store changes, so a refused body leaves no trace.
    // The id is set after the payload was copied and replaces one that was sent.
    saved.id = store.newId();
    saved.stored_attachments = body.attachments.map((part) => fileMeta(store, part));
    saved.stored_field_files = Object.fromEntries(
      Object.entries(body.fieldFiles).map(([key, part]) => [key, fileMeta(store, part)]),
    );
    const schedule = describe(store, saved);
    store.schedules.unshift(schedule);
    return ok(schedule, 'Agendamento criado com sucesso.', 201);
  });

  // Serves PUT and POST alike, since a form is sent as POST. It checks in turn that the schedule
  // exists, is pending, came by an allowed method and is valid, and writes only after the last
  // check.
  const update = (req: BackofficeRequest) => {
    requireUser(req, store);
    const index = store.schedules.findIndex((s) => s.id === Number(req.params.id));
    if (index === -1) return fail(404, 'Agendamento não encontrado.');
    const before = store.schedules[index]!;
    if (before.status !== 'pending')
      return fail(409, 'Somente agendamentos pendentes podem ser editados.');
    const body = readBody(req);
    // A JSON body sent by POST is refused as well: readBody reports a method for forms only.
    if (req.method === 'POST' && body.method !== 'PUT') return fail(405, 'Método não permitido.');
    const merged = merge(before, body.payload);
    const errors = requiredErrors(body, merged, false);
    if (Object.keys(errors).length > 0) return validationFailure(errors);
    const removed = ids(body.payload.removed_attachment_ids);
    // Kept files stay ahead of new ones. Ids sent as form text were made numbers above, so "12"
    // removes the file with id 12.
    merged.stored_attachments = [
      ...records(before.stored_attachments).filter((a) => !removed.includes(num(a.id) ?? -1)),
      ...body.attachments.map((part) => fileMeta(store, part)),
    ];
    merged.stored_field_files = {
      ...(isRecord(before.stored_field_files) ? before.stored_field_files : {}),
      ...Object.fromEntries(
        Object.entries(body.fieldFiles).map(([key, part]) => [key, fileMeta(store, part)]),
      ),
    };
    const schedule = describe(store, merged);
    // Written to the same index, so an edit doesn't move the schedule in the list.
    store.schedules[index] = schedule;
    return ok(schedule, 'Agendamento atualizado com sucesso.');
  };
  router.put('/mobile/schedules/:id', update);
  router.post('/mobile/schedules/:id', update);
}
