import type { CompanyRecord } from './registry';

/** Seeded gatehouse: gates, the gates of the schedule locations, fixed-access companies. */

export interface GateRecord {
  id: number;
  name: string;
  presence_control: boolean;
  requires_epi: boolean;
  requires_purchase_order: boolean;
  requires_driver: boolean;
}

export interface AccessPerson {
  /** A registered person, or an additional (walk-in) person of the schedule. */
  additional: boolean;
  id: number;
  name: string;
  cpf: string | null;
  compliance_warning?: string;
}

export interface AccessVehicle {
  additional: boolean;
  id: number;
  plate: string;
  model: string | null;
  compliance_warning?: string;
}

/** A schedule as the gatehouse sees it, drawn from the schedules and the registry. */
export interface AccessSchedule {
  id: number;
  title: string;
  status: 'pending' | 'confirmed' | 'cancelled' | 'completed';
  company: { id: number; name: string } | null;
  type: string;
  start_time: string;
  organizational_unit: string;
  description: string;
  notes: string;
  contact: { name: string; phone: string };
  location_ids: number[];
  authorized: boolean;
  reason?: string;
  people: AccessPerson[];
  vehicles: AccessVehicle[];
}

export interface FixedCompanyRecord {
  id: number;
  name: string;
  cnpj: string;
  require_visitor_document: boolean;
  allow_pending_documents: boolean;
  location_ids: number[];
}

/** Someone or something inside a presence-controlled gate. */
export interface PresenceRecord {
  location_id: number;
  /** "person:7", "additional_person:501", "vehicle:2", "additional_vehicle:601". */
  target: string;
  label: string;
  /** The movement that let it in (for a driver: the vehicle's entry). */
  entry_id: number;
  schedule_id: number | null;
  /** Who drove a vehicle in. */
  driver?: string;
  epi_pending_return: boolean;
  entered_at: string;
}

export interface MovementRecord {
  id: number;
  kind: 'schedule' | 'free';
  location_id: number;
  direction: 'entrada' | 'saida';
  body: Record<string, unknown>;
  at: string;
}

export const GATE_MAIN = 1;
export const GATE_PASSAGE = 2;

export function seedGates(): GateRecord[] {
  return [
    {
      id: GATE_MAIN,
      name: 'Portaria Principal',
      presence_control: true,
      requires_epi: true,
      requires_purchase_order: true,
      requires_driver: true,
    },
    {
      id: GATE_PASSAGE,
      name: 'Portão de Cargas',
      presence_control: false,
      requires_epi: false,
      requires_purchase_order: false,
      requires_driver: false,
    },
  ];
}

/**
 * The gates through which each schedule location is reached: the main gate
 * serves every site of the unit, the cargo gate the warehouse and the
 * substation; the São Paulo office has no gate of its own.
 */
export const LOCATION_GATES: Record<number, number[]> = {
  1: [GATE_MAIN],
  2: [GATE_MAIN, GATE_PASSAGE],
  3: [GATE_MAIN, GATE_PASSAGE],
  4: [],
};

export function seedFixedCompanies(companies: CompanyRecord[]): FixedCompanyRecord[] {
  const fixed = (
    id: number,
    location_ids: number[],
    rules: Pick<FixedCompanyRecord, 'require_visitor_document' | 'allow_pending_documents'>,
  ): FixedCompanyRecord => {
    const c = companies.find((x) => x.id === id)!;
    return { id, name: c.name, cnpj: String(c.cnpj ?? ''), location_ids, ...rules };
  };
  return [
    fixed(1, [GATE_MAIN], { require_visitor_document: true, allow_pending_documents: false }),
    fixed(5, [GATE_MAIN, GATE_PASSAGE], {
      require_visitor_document: false,
      allow_pending_documents: true,
    }),
  ];
}
