// The schedules as the gatehouse sees them: drawn, at every request, from the
// same schedules that the schedule screens list and approve, with the people
// and vehicles of the registry, so that both sides always tell one story.
import type { AccessPerson, AccessSchedule, AccessVehicle } from '../seed/accessControl';
import { LOCATION_GATES } from '../seed/accessControl';
import { isoDay } from '../seed/documents';
import { ORGANIZATIONAL_UNITS, SCHEDULE_TYPES } from '../seed/registry';
import type { StoredSchedule } from '../seed/schedules';
import type { BackofficeStore } from '../store';

/** Document categories of the occupational health certificate (employees, self-employed). */
const ASO_CATEGORIES = [10, 20];
/** Document category of a vehicle's licensing certificate (CRLV). */
const CRLV_CATEGORY = 30;

const REFUSALS: Record<StoredSchedule['status'], string | undefined> = {
  confirmed: undefined,
  pending: 'Agendamento aguardando aprovação.',
  cancelled: 'Agendamento cancelado.',
  completed: 'Agendamento encerrado.',
};

const brDate = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/** What the gate shows about a person's papers: an expired health certificate. */
function complianceWarning(store: BackofficeStore, personId: number): string | undefined {
  const expired = store.documents.find(
    (d) =>
      (d.owner_type === 'person' || d.owner_type === 'autonomous') &&
      d.owner_id === personId &&
      ASO_CATEGORIES.includes(d.category_id) &&
      d.status === 'expired',
  );
  if (!expired) return undefined;
  return expired.expiry_date ? `ASO vencido desde ${brDate(expired.expiry_date)}.` : 'ASO vencido.';
}

/** What the gate shows about a vehicle's papers: an expired licensing certificate. */
export function vehicleComplianceWarning(
  store: BackofficeStore,
  vehicleId: number,
): string | undefined {
  const expired = store.documents.find(
    (d) =>
      d.owner_type === 'vehicle' &&
      d.owner_id === vehicleId &&
      d.category_id === CRLV_CATEGORY &&
      d.status === 'expired',
  );
  if (!expired) return undefined;
  return expired.expiry_date
    ? `CRLV vencido desde ${brDate(expired.expiry_date)}.`
    : 'CRLV vencido.';
}

export function accessScheduleOf(store: BackofficeStore, s: StoredSchedule): AccessSchedule {
  const company = store.companies.find((c) => c.id === s.company_id);
  const people: AccessPerson[] = s.participants.map((p) => {
    const person =
      p.person_id === undefined ? undefined : store.people.find((x) => x.id === p.person_id);
    if (!person) {
      return {
        additional: true,
        id: p.id ?? 0,
        name: p.name ?? '',
        cpf: p.cpf ? p.cpf.replace(/\D/g, '') : null,
      };
    }
    const warning = complianceWarning(store, person.id);
    return {
      additional: false,
      id: person.id,
      name: person.name,
      cpf: typeof person.cpf === 'string' ? person.cpf : null,
      ...(warning ? { compliance_warning: warning } : {}),
    };
  });
  const vehicles: AccessVehicle[] = s.vehicles.map((v) => {
    const vehicle =
      v.vehicle_id === undefined ? undefined : store.vehicles.find((x) => x.id === v.vehicle_id);
    if (!vehicle) {
      return {
        additional: true,
        id: v.id ?? 0,
        plate: v.plate ?? '',
        model: v.brand_model ?? null,
      };
    }
    const warning = vehicleComplianceWarning(store, vehicle.id);
    return {
      additional: false,
      id: vehicle.id,
      plate: vehicle.plate,
      model: typeof vehicle.model === 'string' ? vehicle.model : null,
      ...(warning ? { compliance_warning: warning } : {}),
    };
  });
  const reason = REFUSALS[s.status];
  return {
    id: s.id,
    title: s.title,
    status: s.status,
    company: company ? { id: company.id, name: company.name } : null,
    type: SCHEDULE_TYPES.find((t) => t.id === s.schedule_type_id)?.name ?? '',
    start_time: s.start_time,
    organizational_unit:
      ORGANIZATIONAL_UNITS.find((u) => u.id === s.organizational_unit_id)?.name ?? '',
    description: s.description,
    notes: s.notes ?? s.observation ?? '',
    contact: { name: s.contact_person ?? '', phone: s.contact_phone ?? '' },
    location_ids: LOCATION_GATES[s.location_id] ?? [],
    authorized: reason === undefined,
    ...(reason ? { reason } : {}),
    people,
    vehicles,
  };
}

/** The schedules of a day (YYYY-MM-DD, today when left out) that pass a gate, by number. */
export function gateSchedules(
  store: BackofficeStore,
  gateId: number,
  day: string = isoDay(0),
): AccessSchedule[] {
  return store.schedules
    .filter(
      (s) =>
        s.start_date <= day &&
        day <= s.end_date &&
        (LOCATION_GATES[s.location_id] ?? []).includes(gateId),
    )
    .sort((a, b) => a.id - b.id)
    .map((s) => accessScheduleOf(store, s));
}
