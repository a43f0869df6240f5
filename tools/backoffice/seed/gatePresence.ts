import type { MovementRecord, PresenceRecord } from './accessControl';
import { GATE_MAIN } from './accessControl';
import type { PersonRecord, VehicleRecord } from './registry';
import type { StoredSchedule } from './schedules';
import { OVERNIGHT_SCHEDULE_ID } from './schedules';

/**
 * Who is inside the main gate when the back-office starts: the first person
 * of schedule 101 in for 13 hours with equipment to return (a long stay,
 * under yesterday's overnight shift, so that the entry lies within its
 * schedule's days at any hour), 101's pick-up driven in 2 hours ago (at most since midnight) by its
 * walk-in, and a visitor with a passport who came in an hour ago through a
 * fixed-access company.
 */
export function seedPresence(
  schedules: StoredSchedule[],
  people: PersonRecord[],
  vehicles: VehicleRecord[],
  now: Date,
): { presence: Map<string, PresenceRecord>; movements: MovementRecord[] } {
  const presence = new Map<string, PresenceRecord>();
  const movements: MovementRecord[] = [];
  const ago = (hours: number) => new Date(now.getTime() - hours * 3600000).toISOString();
  const schedule = schedules.find((s) => s.id === 101);
  const overnight = schedules.find((s) => s.id === OVERNIGHT_SCHEDULE_ID);
  const personId = schedule?.participants.find((p) => p.person_id !== undefined)?.person_id;
  const person = people.find((p) => p.id === personId);
  const walkIn = schedule?.participants.find((p) => p.kind === 'additional');
  const vehicleId = schedule?.vehicles.find((v) => v.vehicle_id !== undefined)?.vehicle_id;
  const vehicle = vehicles.find((v) => v.id === vehicleId);
  const enter = (
    id: number,
    hours: number,
    scheduleId: number | null,
    body: Record<string, unknown>,
    inside: { target: string; label: string; epi?: boolean; driver?: string }[],
  ) => {
    const at = ago(hours);
    const kind = scheduleId === null ? 'free' : 'schedule';
    movements.push({ id, kind, location_id: GATE_MAIN, direction: 'entrada', body, at });
    for (const { target, label, epi, driver } of inside) {
      presence.set(`${GATE_MAIN}|${target}`, {
        location_id: GATE_MAIN,
        target,
        label,
        entry_id: id,
        schedule_id: scheduleId,
        ...(driver ? { driver } : {}),
        epi_pending_return: epi ?? false,
        entered_at: at,
      });
    }
  };
  if (overnight && person && overnight.participants.some((p) => p.person_id === person.id)) {
    enter(
      901,
      13,
      overnight.id,
      {
        schedule_id: overnight.id,
        location_id: GATE_MAIN,
        direction: 'entrada',
        person_id: person.id,
        epi_ok: true,
        epi_provided: true,
      },
      [{ target: `person:${person.id}`, label: person.name, epi: true }],
    );
  }
  if (schedule && vehicle && walkIn?.id !== undefined) {
    const driver = walkIn.name ?? '';
    // Two hours ago, or since midnight when the day is younger: 101 is today's.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    enter(
      902,
      Math.min(2, (now.getTime() - midnight.getTime()) / 3600000),
      101,
      {
        schedule_id: 101,
        location_id: GATE_MAIN,
        direction: 'entrada',
        vehicle_id: vehicle.id,
        driver_additional_person_id: walkIn.id,
        driver_epi_ok: true,
        driver_epi_provided: false,
      },
      [
        { target: `vehicle:${vehicle.id}`, label: vehicle.plate, driver },
        { target: `additional_person:${walkIn.id}`, label: driver },
      ],
    );
  }
  enter(
    903,
    1,
    null,
    {
      location_id: GATE_MAIN,
      company_id: 5,
      direction: 'entrada',
      visitor_name: 'JOHN DOE',
      visitor_document: 'X1234567',
      visitor_document_type: 'passport',
    },
    [{ target: 'visitor:X1234567', label: 'JOHN DOE' }],
  );
  return { presence, movements };
}
