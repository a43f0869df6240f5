import type { AccessSchedule, MovementRecord, PresenceRecord } from './accessControl';
import { GATE_MAIN } from './accessControl';

/**
 * Who is inside the main gate when the back-office starts: a person of
 * schedule 101 in for 13 hours with equipment to return (a long stay), the
 * schedule's truck driven in 2 hours ago, and a visitor with a passport who
 * came in an hour ago through a fixed-access company.
 */
export function seedPresence(
  schedules: AccessSchedule[],
  now: Date,
): { presence: Map<string, PresenceRecord>; movements: MovementRecord[] } {
  const presence = new Map<string, PresenceRecord>();
  const movements: MovementRecord[] = [];
  const ago = (hours: number) => new Date(now.getTime() - hours * 3600000).toISOString();
  const schedule = schedules.find((s) => s.id === 101);
  const person = schedule?.people.find((p) => !p.additional);
  const vehicle = schedule?.vehicles.find((v) => !v.additional);
  const add = (
    id: number,
    target: string,
    label: string,
    hours: number,
    epi: boolean,
    kind: 'schedule' | 'free',
    body: Record<string, unknown>,
  ) => {
    const at = ago(hours);
    presence.set(`${GATE_MAIN}|${target}`, {
      location_id: GATE_MAIN,
      target,
      label,
      epi_pending_return: epi,
      entered_at: at,
    });
    movements.push({ id, kind, location_id: GATE_MAIN, direction: 'entrada', body, at });
  };
  if (schedule && person) {
    add(901, `person:${person.id}`, person.name, 13, true, 'schedule', {
      schedule_id: 101,
      location_id: GATE_MAIN,
      direction: 'entrada',
      person_id: person.id,
      epi_ok: true,
      epi_provided: true,
    });
  }
  if (schedule && vehicle) {
    add(902, `vehicle:${vehicle.id}`, vehicle.plate, 2, false, 'schedule', {
      schedule_id: 101,
      location_id: GATE_MAIN,
      direction: 'entrada',
      vehicle_id: vehicle.id,
      driver_name: 'ROBERTO DIAS',
    });
  }
  add(903, 'visitor:X1234567', 'JOHN DOE', 1, false, 'free', {
    location_id: GATE_MAIN,
    company_id: 5,
    direction: 'entrada',
    visitor_name: 'JOHN DOE',
    visitor_document: 'X1234567',
    visitor_document_type: 'passport',
  });
  return { presence, movements };
}
