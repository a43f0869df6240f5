/*
 * Reads and changes the arrays of the shared store in place. One save function per form handles
 * both create and edit: an undefined id means create, a given id means edit. Control runs in a
 * fixed order: identify the user, check the permission (403), find the record being edited (404),
 * collect the field errors (422), and write last. A refused form therefore leaves the stored
 * records as they were. A successful save answers with the record's id and the requirement
 * categories that go with it, 201 for a new record and 200 otherwise.
 */
import type { BackofficeReply, BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, ok, text } from '../http';
import type { Account } from '../seed/accounts';
import { formatCnpj, formatCpf, isValidCnpj, isValidCpf } from '../seed/brazil';
import {
  ACCESS_TYPES,
  BANK_ACCOUNT_TYPES,
  JOB_ROLES,
  ORGANIZATIONAL_UNITS,
  PIX_KEY_TYPES,
  REQUIREMENTS_BY_SERVICE,
  RESTRICTED_FIELDS_NOTE,
  SECTORS,
  SERVICES,
  VEHICLE_REQUIREMENTS,
  VEHICLE_TYPES,
} from '../seed/cadastros';
import type { BackofficeStore } from '../store';
import { hasPermission, requireUser } from './session';

// The registration endpoints of the forms: options per family, create and
// edit with the server's own checks (422 per field), a company reactivated
// when its CNPJ comes back, and the link choice of a self-employed worker.
// With `store.registrationForms` off the options answer 404, as a server
// without registration from the app does.

type Errors = Record<string, unknown[]>;

/**
 * Errors are keyed by field name, so a form can show each message beside its input. The values are
 * typed as unknown because savePerson also sends objects here, under links, when the client has to
 * choose one.
 */
function validation(
  errors: Errors,
  message = 'Os dados informados são inválidos.',
): BackofficeReply {
  return { status: 422, body: { success: false, message, errors } };
}

/**
 * Returns the reply to send, or null when the account may go on. It stops nothing by itself: the
 * caller has to return a non-null result before touching the store.
 */
function need(account: Account, permission: string): BackofficeReply | null {
  return hasPermission(account, permission)
    ? null
    : fail(403, 'Você não tem permissão para esta ação.');
}

/**
 * Lets punctuated and bare numbers compare as equal: '12.345-6' and '12345-6' both become
 * '123456'.
 */
const digits = (v: unknown) => text(v).replace(/\D/g, '');
const blank = (v: unknown) => text(v).trim() === '';

/**
 * Accepts ids sent as numbers or numeric strings and drops the rest: ['2', 'x', 3.5] gives [2].
 * Anything other than an array gives an empty list, which the required-services checks then report
 * as nothing selected.
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : [];
}

/**
 * Two services may ask for the same category; the set keeps it once, in the order first met. A
 * service without an entry adds nothing.
 */
function pending(services: number[]): { category: string }[] {
  const names = new Set(services.flatMap((s) => REQUIREMENTS_BY_SERVICE[s] ?? []));
  return [...names].map((category) => ({ category }));
}

/**
 * An account with no active field counts as active, since just an explicit false excludes it.
 * saveCompany filters this same list, so the id of an inactive or unknown account is dropped there
 * without an error.
 */
function managersOf(store: BackofficeStore) {
  return store.accounts
    .filter((a) => a.active !== false)
    .map((a) => ({ id: a.id, name: a.name, email: a.email }));
}

/** Copies the fields the body carries; a key sent empty clears the stored value. */
function apply(target: Record<string, unknown>, body: Record<string, unknown>, keys: string[]) {
  // A key missing from the body keeps its stored value, while false and 0 are copied as they are.
  // With { notes: '', active: false }, notes becomes null, active becomes false and phone stays
  // untouched.
  for (const k of keys) if (k in body) target[k] = body[k] === '' ? null : body[k];
}

/**
 * Fields copied from the body as sent. Values that saveCompany derives or controls stay out of
 * this list: adding approval_status, for instance, would let an edit set it from the body.
 */
const COMPANY_KEYS = [
  'is_foreign',
  'name',
  'organizational_unit_id',
  'requesting_sector_id',
  'access_type_id',
  'zip_code',
  'address',
  'number',
  'complement',
  'neighborhood',
  'city',
  'state',
  'email',
  'phone',
  'notes',
  'active',
];

/**
 * Besides create and edit there is a third path: a create whose CNPJ belongs to an inactive
 * company takes over that record, keeps its id and answers 200 with restored set to true.
 */
function saveCompany(req: BackofficeRequest, store: BackofficeStore, id?: number): BackofficeReply {
  const account = requireUser(req, store);
  const denied = need(account, id === undefined ? 'companies.create' : 'companies.edit');
  if (denied) return denied;
  const existing = id === undefined ? undefined : store.companies.find((c) => c.id === id);
  if (id !== undefined && !existing) return fail(404, 'Empresa não encontrada.');
  const body = bodyRecord(req);
  // Needs the boolean true; the string 'true' still follows the Brazilian rules. A foreign
  // identifier is compared and stored as trimmed text, because reducing it to digits would lose
  // its letters. A Brazilian one is stored as digits, with a formatted copy beside it.
  const foreign = body.is_foreign === true;
  const errors: Errors = {};
  const identifier = text(body.cnpj).trim();
  if (identifier === '') errors.cnpj = ['O CNPJ é obrigatório.'];
  else if (!foreign && !isValidCnpj(identifier)) errors.cnpj = ['O CNPJ informado não é válido.'];
  if (blank(body.name)) errors.name = ['A Razão Social é obrigatória.'];
  if (ids(body.services).length === 0) errors.services = ['Selecione pelo menos um serviço.'];
  // Skipping the record's own id lets an edit send its unchanged CNPJ back without clashing with
  // itself. On create the id is undefined, so no company is skipped.
  const same = store.companies.find(
    (c) =>
      c.id !== id &&
      (foreign ? text(c.cnpj) === identifier : digits(c.cnpj) === digits(identifier)),
  );
  // On create, an inactive match is no error, because that record is about to be restored. Testing
  // errors.cnpj keeps an earlier message for the field from being replaced.
  if (same && same.active !== false && !errors.cnpj) {
    errors.cnpj = ['Já existe uma empresa cadastrada com este CNPJ.'];
  }
  if (Object.keys(errors).length > 0) return validation(errors);

  const restored = id === undefined && same !== undefined;
  // The order decides which record is written: the edited one, then the inactive match, then a new
  // one. A new id is drawn just in the last case.
  const record = existing ?? same ?? { id: store.newId(), name: '', managers: [] };
  apply(record, body, COMPANY_KEYS);
  record.cnpj = foreign ? identifier : digits(identifier);
  record.cnpj_formatted = foreign ? identifier : formatCnpj(digits(identifier));
  const services = ids(body.services);
  // Filtering the catalogue by id, rather than mapping the ids, stores whole service entries in
  // catalogue order, without duplicates or unknown ids.
  record.services = SERVICES.filter((s) => services.includes(s.id));
  // A list that is sent replaces the managers, even when it is empty. Without the key, an edit or
  // a restore keeps the stored managers, and a new company gets the signed-in account.
  if ('managers' in body) {
    record.managers = managersOf(store).filter((m) => ids(body.managers).includes(m.id));
  } else if (id === undefined && !restored) {
    record.managers = [{ id: account.id, name: account.name }];
  }
  // A restored company waits for approval again, like a new one. Setting active after apply
  // matters here: when the body omits it, the false left on the inactive record has to become
  // true. The restored record is already in the array, so pushing it would list it twice.
  if (id === undefined) {
    record.status = 'active';
    record.active = body.active !== false;
    record.approval_status = 'pending';
    if (!restored) store.companies.push(record as (typeof store.companies)[number]);
  }
  return ok(
    { id: record.id, name: record.name, restored, pending_requirements: pending(services) },
    restored ? 'Empresa reativada.' : 'Empresa salva.',
    id === undefined && !restored ? 201 : 200,
  );
}

const PERSON_KEYS = [
  'name',
  'rg',
  'email',
  'phone',
  'birth_date',
  'is_foreigner',
  'nationality',
  'notes',
  'active',
];

/**
 * Foreigners may leave the CPF out, but one that is given must be valid and unused whoever sends
 * it. The chain stops at its first failure, so the field carries one message. The id excludes the
 * person being edited from the duplicate search.
 */
function personErrors(body: Record<string, unknown>, store: BackofficeStore, id?: number): Errors {
  const errors: Errors = {};
  if (blank(body.name)) errors.name = ['O nome é obrigatório.'];
  const cpf = digits(body.cpf);
  if (body.is_foreigner !== true && cpf === '') {
    errors.cpf = ['O CPF é obrigatório para cidadãos brasileiros.'];
  } else if (cpf !== '' && !isValidCpf(cpf)) {
    errors.cpf = ['O CPF informado não é válido.'];
  } else if (cpf !== '' && store.people.some((p) => p.id !== id && digits(p.cpf) === cpf)) {
    errors.cpf = ['Já existe uma pessoa cadastrada com este CPF.'];
  }
  return errors;
}

/**
 * The kind selects the permission, such as people.edit or autonomous.create, the fields that are
 * required and the extra data written. Both kinds share store.people.
 */
function savePerson(
  req: BackofficeRequest,
  store: BackofficeStore,
  kind: 'employee' | 'autonomous',
  id?: number,
): BackofficeReply {
  const account = requireUser(req, store);
  const family = kind === 'employee' ? 'people' : 'autonomous';
  const denied = need(account, `${family}.${id === undefined ? 'create' : 'edit'}`);
  if (denied) return denied;
  const existing = id === undefined ? undefined : store.people.find((p) => p.id === id);
  if (id !== undefined && !existing) return fail(404, 'Pessoa não encontrada.');
  const body = bodyRecord(req);
  const errors = personErrors(body, store, id);
  if (kind === 'employee') {
    if (body.company_id === undefined || body.company_id === null) {
      errors.company_id = ['A empresa é obrigatória.'];
    }
    if (body.job_role_id === undefined || body.job_role_id === null) {
      errors.job_role_id = ['O cargo é obrigatório.'];
    }
  } else {
    if (body.organizational_unit_id === undefined || body.organizational_unit_id === null) {
      errors.organizational_unit_id = ['A unidade organizacional é obrigatória.'];
    }
    if (ids(body.services).length === 0) errors.services = ['Selecione pelo menos um serviço.'];
    // A key type without a key is refused; leaving both blank passes.
    if (!blank(body.pix_key_type) && blank(body.pix_key)) {
      errors.pix_key = ['A chave PIX é obrigatória quando o tipo de chave é informado.'];
    }
  }
  if (Object.keys(errors).length > 0) return validation(errors);

  // Counts just the links of the kind being saved, so someone with two employee links and one
  // autonomous link is not asked to choose.
  const links = ((existing?.company_links as Record<string, unknown>[] | undefined) ?? []).filter(
    (l) => l.link_type === kind,
  );
  if (kind === 'autonomous' && existing && links.length > 1 && body.link_id === undefined) {
    // A single active link settles the choice by itself. With none or several active, the reply
    // lists the candidates so that the client can send the form again with a link_id, which skips
    // this check.
    if (links.filter((l) => l.active === true).length !== 1) {
      return validation(
        {
          links: links.map((l) => ({
            link_id: l.id,
            active: l.active === true,
            status: l.status ?? 'pending',
            organizational_unit_id: l.organizational_unit_id ?? null,
            created_at: l.created_at ?? null,
          })),
        },
        'Esta pessoa tem mais de um vínculo de autônomo. Escolha qual editar.',
      );
    }
  }

  // A new person stays outside the store until the push at the end of the create branch, whereas
  // an existing one is changed in place from here on.
  const record =
    existing ??
    ({
      id: store.newId(),
      name: '',
      person_type: kind,
      link_type: kind,
      status: 'pending',
      company_links: [],
      vehicles: [],
    } as (typeof store.people)[number]);
  apply(record, body, PERSON_KEYS);
  const cpf = digits(body.cpf);
  // An empty CPF gets this far for foreigners alone, since personErrors refuses it otherwise. The
  // stored number and its formatted copy then stay as they are.
  if (cpf !== '') {
    record.cpf = cpf;
    record.cpf_formatted = formatCpf(cpf);
  }
  const services = ids(body.services);
  if (kind === 'autonomous') {
    record.services = SERVICES.filter((s) => services.includes(s.id));
    // Rebuilt as a whole at each save, so unlike the fields passed to apply, one left out of the
    // body does not keep its old value.
    record.fiscal_data = {
      bank_name: text(body.bank_name),
      bank_branch: text(body.bank_branch),
      bank_account: text(body.bank_account),
      bank_account_type: text(body.bank_account_type),
      pix_key_type: text(body.pix_key_type),
      pix_key: text(body.pix_key),
    };
  }
  if (id === undefined) {
    // Number accepts ids sent as strings, and a missing id becomes NaN, which matches nothing. The
    // link then holds null for both the id and the name, as with the company of an autonomous
    // worker sent without company_id.
    const company = store.companies.find((c) => c.id === Number(body.company_id));
    const role = JOB_ROLES.find((r) => r.id === Number(body.job_role_id));
    const unit = ORGANIZATIONAL_UNITS.find((u) => u.id === Number(body.organizational_unit_id));
    (record.company_links as Record<string, unknown>[]).push({
      id: store.newId(),
      link_type: kind,
      company_id: company?.id ?? null,
      company_name: company?.name ?? null,
      job_role_id: role?.id ?? null,
      job_role_name: role?.name ?? null,
      organizational_unit_id: unit?.id ?? null,
      organizational_unit_name: unit?.name ?? null,
      status: 'pending',
      active: body.active !== false,
      managers: kind === 'autonomous' ? [{ id: account.id, name: account.name }] : [],
    });
    store.people.push(record);
  }
  const requirements =
    kind === 'employee'
      ? [{ category: 'ASO' }, { category: 'Ficha de registro' }]
      : pending(services);
  return ok(
    { id: record.id, name: record.name, pending_requirements: requirements },
    'Cadastro salvo.',
    id === undefined ? 201 : 200,
  );
}

const VEHICLE_KEYS = [
  'brand',
  'model',
  'vehicle_type_id',
  'color',
  'chassis',
  'renavam',
  'notes',
  'active',
];

function saveVehicle(req: BackofficeRequest, store: BackofficeStore, id?: number): BackofficeReply {
  const account = requireUser(req, store);
  const denied = need(account, id === undefined ? 'vehicles.create' : 'vehicles.edit');
  if (denied) return denied;
  const existing = id === undefined ? undefined : store.vehicles.find((v) => v.id === id);
  if (id !== undefined && !existing) return fail(404, 'Veículo não encontrado.');
  const body = bodyRecord(req);
  const errors: Errors = {};
  // Plates are compared and stored in one form: 'abc-1d23' becomes 'ABC1D23', so the two spellings
  // count as the same vehicle.
  const plate = text(body.plate)
    .replace(/[^0-9A-Za-z]/g, '')
    .toUpperCase();
  // Sending the stored plate back is allowed for everyone who may edit. An administrator may
  // change it, but the new plate must still pass the duplicate test below.
  const admin = hasPermission(account, 'admin.super');
  if (plate === '') errors.plate = ['A placa é obrigatória.'];
  else if (existing && plate !== text(existing.plate) && !admin) {
    errors.plate = ['Só um administrador pode trocar a placa.'];
  } else if (store.vehicles.some((v) => v.id !== id && text(v.plate) === plate)) {
    errors.plate = ['Já existe um veículo com esta placa.'];
  }
  if (body.entity_id === undefined || body.entity_id === null) {
    errors.entity_id = ['O proprietário é obrigatório.'];
  }
  if (blank(body.brand)) errors.brand = ['A marca é obrigatória.'];
  if (blank(body.model)) errors.model = ['O modelo é obrigatório.'];
  if (body.vehicle_type_id === undefined || body.vehicle_type_id === null) {
    errors.vehicle_type_id = ['O tipo de veículo é obrigatório.'];
  }
  if (Object.keys(errors).length > 0) return validation(errors);

  const record = existing ?? { id: store.newId(), plate, status: 'pending' };
  apply(record, body, VEHICLE_KEYS);
  record.plate = plate;
  // A blank year has to be caught first, because Number('') is 0 and would be stored as a year.
  record.year = blank(body.year) ? null : Number(body.year);
  // The owner is kept as a type and an id. A self-employed owner becomes 'person', since those
  // workers live in store.people; any other entity_type means a company.
  record.vehicleable_type = body.entity_type === 'autonomous' ? 'person' : 'company';
  record.vehicleable_id = Number(body.entity_id);
  const type = VEHICLE_TYPES.find((t) => t.id === Number(body.vehicle_type_id));
  record.vehicle_type = type?.name ?? null;
  if (id === undefined) store.vehicles.push(record as (typeof store.vehicles)[number]);
  return ok(
    {
      id: record.id,
      plate: text(body.plate).trim(),
      pending_requirements: VEHICLE_REQUIREMENTS.map((category) => ({ category })),
    },
    'Veículo salvo.',
    id === undefined ? 201 : 200,
  );
}

/**
 * The option routes read store.registrationForms on each request, after requireUser, so a change
 * of the setting takes effect without registering the routes again.
 */
export function registerCadastros(router: Router, store: BackofficeStore): void {
  const base = '/mobile/cadastros';
  router.get(`${base}/companies/form-options`, (req) => {
    requireUser(req, store);
    if (!store.registrationForms) return fail(404, 'Not Found');
    return ok({
      organizational_units: ORGANIZATIONAL_UNITS,
      sectors: SECTORS,
      access_types: ACCESS_TYPES,
      services: SERVICES,
      managers: managersOf(store),
      managers_required: false,
    });
  });
  router.get(`${base}/people/form-options`, (req) => {
    const account = requireUser(req, store);
    if (!store.registrationForms) return fail(404, 'Not Found');
    const admin = hasPermission(account, 'admin.super');
    return ok({
      companies: store.companies
        .filter((c) => c.active !== false)
        .map((c) => ({ id: c.id, name: c.name, cnpj: c.cnpj_formatted ?? c.cnpj })),
      job_roles: JOB_ROLES,
      editable_fields: {
        name: admin,
        cpf: admin,
        is_foreigner: admin,
        nationality: admin,
        company_id: admin,
      },
      restricted_fields_note: RESTRICTED_FIELDS_NOTE,
    });
  });
  router.get(`${base}/autonomous/form-options`, (req) => {
    requireUser(req, store);
    if (!store.registrationForms) return fail(404, 'Not Found');
    return ok({
      organizational_units: ORGANIZATIONAL_UNITS,
      services: SERVICES,
      managers: managersOf(store),
      managers_required: true,
      pix_key_types: PIX_KEY_TYPES,
      bank_account_types: BANK_ACCOUNT_TYPES,
    });
  });
  router.get(`${base}/vehicles/form-options`, (req) => {
    requireUser(req, store);
    if (!store.registrationForms) return fail(404, 'Not Found');
    return ok({
      owners: {
        companies: store.companies.map((c) => ({
          id: c.id,
          name: c.name,
          cnpj: c.cnpj_formatted ?? c.cnpj,
        })),
        autonomous: store.people
          .filter((p) => p.person_type === 'autonomous')
          .map((p) => ({ id: p.id, name: p.name, cpf: p.cpf_formatted ?? p.cpf })),
      },
      vehicle_types: VEHICLE_TYPES,
    });
  });
  // POST passes no id, which selects the create path. PUT converts the path text to a number
  // because ids are compared with ===; text that is not numeric becomes NaN, matches no record and
  // ends in the 404.
  router.post(`${base}/companies`, (req) => saveCompany(req, store));
  router.put(`${base}/companies/:id`, (req) => saveCompany(req, store, Number(req.params.id)));
  router.post(`${base}/people`, (req) => savePerson(req, store, 'employee'));
  router.put(`${base}/people/:id`, (req) =>
    savePerson(req, store, 'employee', Number(req.params.id)),
  );
  router.post(`${base}/autonomous`, (req) => savePerson(req, store, 'autonomous'));
  router.put(`${base}/autonomous/:id`, (req) =>
    savePerson(req, store, 'autonomous', Number(req.params.id)),
  );
  router.post(`${base}/vehicles`, (req) => saveVehicle(req, store));
  router.put(`${base}/vehicles/:id`, (req) => saveVehicle(req, store, Number(req.params.id)));
}
