// The gatehouse's one client of the server: gates, lookups, movements, fixed
// companies, drivers, who is inside and the day agenda. Every failure but the
// driver list's becomes an `AccessControlError` with the message to show.
import { ApiService } from '../../core/ApiService';
import { classifyFailure } from '../../core/failure';
import { getAppVersion } from '../../core/deviceInfo';
import {
  bool,
  envelopeData,
  isRecord,
  listOf,
  nonEmptyText,
  positiveId,
  text,
} from '../../core/narrow';
import type {
  FixedAccessCompany,
  FixedAccessEntry,
  FixedAccessTarget,
  Gate,
  GateDriver,
  GateMatch,
  GateMatchPerson,
  GateMatchVehicle,
  LookupQuery,
  LookupResult,
  MovementRequest,
  NamedRef,
} from './types';

export type * from './types';

const BASE = '/mobile/access-control';
export const ACCESS_CONTROL_FALLBACK_MESSAGE = 'Falha na portaria';

/** A failure of the gatehouse client: the message to show and the HTTP status (0 without an answer). */
export class AccessControlError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'AccessControlError';
    this.status = status;
  }
}

/** What a screen shows for a failure: the gatehouse client's message, else the screen's own text. */
export function accessControlMessage(error: unknown, fallback: string): string {
  return error instanceof AccessControlError ? error.message : fallback;
}

function toAccessControlError(error: unknown): AccessControlError {
  if (error instanceof AccessControlError) return error;
  const failure = classifyFailure(error);
  // A parse failure's own text is the engine's English, not a message for the operator.
  const ownMessage =
    error instanceof Error && !failure.unreadable ? nonEmptyText(failure.message) : undefined;
  return new AccessControlError(
    failure.serverMessage ?? ownMessage ?? ACCESS_CONTROL_FALLBACK_MESSAGE,
    failure.status ?? 0,
  );
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAccessControlError(error);
  }
}

/** The body with the app's version as its last key, whatever the caller put there. */
function comVersao(body: MovementRequest): MovementRequest {
  const { app_version: _given, ...rest } = body;
  return { ...rest, app_version: getAppVersion() };
}

const flag = (value: unknown): boolean => bool(value) ?? false;

// ---------------------------------------------------------------------------
// Narrowing of the server's records

function toNamedRef(value: unknown): NamedRef | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  return { id, name: text(value.name) ?? '' };
}

export function toGate(value: unknown): Gate | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: text(value.name) ?? '',
    presence_control: flag(value.presence_control),
    requires_epi: flag(value.requires_epi),
    requires_purchase_order: flag(value.requires_purchase_order),
    requires_driver: flag(value.requires_driver),
  };
}

function toFixedCompany(value: unknown): FixedAccessCompany | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const company: FixedAccessCompany = {
    id,
    require_visitor_document: bool(value.require_visitor_document) ?? true,
  };
  const name = text(value.name);
  if (name !== undefined) company.name = name;
  const cnpj = text(value.cnpj);
  if (cnpj !== undefined) company.cnpj = cnpj;
  const allowPending = bool(value.allow_pending_documents);
  if (allowPending !== undefined) company.allow_pending_documents = allowPending;
  return company;
}

function optionalText<K extends string>(
  target: Partial<Record<K, string>>,
  key: K,
  value: unknown,
): void {
  const read = text(value);
  if (read !== undefined && read !== '') target[key] = read;
}

function toMatchPerson(value: unknown): GateMatchPerson | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const person: GateMatchPerson = {
    id,
    name: text(value.name) ?? '',
    additional: flag(value.additional),
    inside: flag(value.inside),
    epi_pending_return: flag(value.epi_pending_return),
  };
  optionalText(person, 'cpf', value.cpf);
  optionalText(person, 'compliance_warning', value.compliance_warning);
  return person;
}

function toMatchVehicle(value: unknown): GateMatchVehicle | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const vehicle: GateMatchVehicle = {
    id,
    plate: text(value.plate) ?? '',
    additional: flag(value.additional),
    inside: flag(value.inside),
    epi_pending_return: flag(value.epi_pending_return),
  };
  optionalText(vehicle, 'model', value.model);
  optionalText(vehicle, 'compliance_warning', value.compliance_warning);
  return vehicle;
}

function toGateMatch(value: unknown): GateMatch | undefined {
  if (!isRecord(value)) return undefined;
  const scheduleId = positiveId(value.schedule_id);
  if (scheduleId === undefined) return undefined;
  const match: GateMatch = {
    schedule_id: scheduleId,
    title: text(value.title) ?? '',
    authorized: flag(value.authorized),
    people: listOf(value.people, toMatchPerson),
    vehicles: listOf(value.vehicles, toMatchVehicle),
  };
  const company = toNamedRef(value.company);
  if (company) match.company = company;
  optionalText(match, 'type', value.type);
  optionalText(match, 'description', value.description);
  optionalText(match, 'notes', value.notes);
  optionalText(match, 'reason', value.reason);
  if (isRecord(value.contact)) {
    match.contact = {
      name: text(value.contact.name) ?? '',
      phone: text(value.contact.phone) ?? '',
    };
  }
  return match;
}

function toFixedTarget(value: unknown): FixedAccessTarget | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const target: FixedAccessTarget = {
    kind: text(value.kind) ?? '',
    field: text(value.field) ?? '',
    id,
    inside: flag(value.inside),
    epi_pending_return: flag(value.epi_pending_return),
  };
  optionalText(target, 'label', value.label);
  optionalText(target, 'cpf', value.cpf);
  optionalText(target, 'warning', value.warning);
  return target;
}

function toFixedEntry(value: unknown): FixedAccessEntry | undefined {
  if (!isRecord(value)) return undefined;
  const target = toFixedTarget(value.target);
  const company = toNamedRef(value.company);
  if (!target || !company) return undefined;
  const entry: FixedAccessEntry = { target, company, authorized: flag(value.authorized) };
  optionalText(entry, 'reason', value.reason);
  return entry;
}

function toLookupResult(data: unknown): LookupResult {
  if (!isRecord(data)) return { matches: [], ambiguous: false, fixed_access: [] };
  return {
    matches: listOf(data.matches, toGateMatch),
    ambiguous: data.ambiguous === true || data.ambiguous === 1,
    fixed_access: listOf(data.fixed_access, toFixedEntry),
  };
}

function toGateDriver(value: unknown): GateDriver | undefined {
  if (!isRecord(value)) return undefined;
  const personId = positiveId(value.person_id) ?? null;
  const additionalId = positiveId(value.additional_person_id);
  if (personId === null && additionalId === undefined) return undefined;
  const driver: GateDriver = {
    person_id: personId,
    name: text(value.name) ?? '',
    no_agendamento: flag(value.no_agendamento),
    dentro: flag(value.dentro),
  };
  if (additionalId !== undefined) driver.additional_person_id = additionalId;
  optionalText(driver, 'cpf', value.cpf);
  return driver;
}

/** A schedule number given as a number or as its text; nothing for zero or no number. */
function scheduleNumber(value: number | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = typeof value === 'number' ? value : Number.parseInt(value, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const filled = (value: string | undefined): string | undefined =>
  value !== undefined && value !== '' ? value : undefined;

export class AccessControlServiceClass {
  async getGates(): Promise<Gate[]> {
    return guarded(async () => {
      const { data } = await ApiService.get(`${BASE}/gates`);
      return listOf(envelopeData(data), toGate);
    });
  }

  async lookup(query: LookupQuery): Promise<LookupResult> {
    return guarded(async () => {
      const params = {
        location_id: query.location_id,
        plate: filled(query.plate),
        cpf: filled(query.cpf),
        name: filled(query.name),
        schedule_number: scheduleNumber(query.schedule_number),
        ocr: query.ocr ? true : undefined,
      };
      const { data } = await ApiService.get(`${BASE}/lookup`, { params });
      return toLookupResult(envelopeData(data));
    });
  }

  async registerMovement(body: MovementRequest): Promise<unknown> {
    return guarded(async () => {
      const { data } = await ApiService.post(`${BASE}/movements`, comVersao(body));
      return envelopeData(data);
    });
  }

  async getFixedCompanies(locationId: number): Promise<FixedAccessCompany[]> {
    return guarded(async () => {
      const { data } = await ApiService.get(`${BASE}/fixed-companies`, {
        params: { location_id: locationId },
      });
      return listOf(envelopeData(data), toFixedCompany);
    });
  }

  /** The server's drivers; null when neither a company nor a schedule is given, or on any failure. */
  async getDrivers(
    locationId: number,
    companyId?: number | null,
    scheduleId?: number | null,
  ): Promise<GateDriver[] | null> {
    if (
      (companyId === undefined || companyId === null) &&
      (scheduleId === undefined || scheduleId === null)
    ) {
      return null;
    }
    try {
      const { data } = await ApiService.get(`${BASE}/drivers`, {
        params: { location_id: locationId, company_id: companyId, schedule_id: scheduleId },
      });
      return listOf(envelopeData(data), toGateDriver);
    } catch {
      return null;
    }
  }

  async registerFreeMovement(body: MovementRequest): Promise<unknown> {
    return guarded(async () => {
      const { data } = await ApiService.post(`${BASE}/movements/free`, comVersao(body));
      return envelopeData(data);
    });
  }

  /** Who is inside the gate, as the server sends it; 422 means a gate without presence control. */
  async getInside(locationId: number): Promise<unknown> {
    return guarded(async () => {
      const { data } = await ApiService.get(`${BASE}/inside`, {
        params: { location_id: locationId },
      });
      return envelopeData(data);
    });
  }

  /** The gate's agenda of a day (YYYY-MM-DD; left out for today), as the server sends it. */
  async getAgenda(locationId: number, date?: string | null): Promise<unknown> {
    return guarded(async () => {
      const { data } = await ApiService.get(`${BASE}/agenda`, {
        params: { location_id: locationId, date: date ? date : undefined },
      });
      return envelopeData(data);
    });
  }
}

export const AccessControlService = new AccessControlServiceClass();
