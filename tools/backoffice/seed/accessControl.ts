import { cpf } from './brazil';
import type { CompanyRecord, PersonRecord, VehicleRecord } from './registry';

/** Seeded gatehouse: gates, schedules at the gates, fixed-access companies. */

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
}

export interface AccessSchedule {
  id: number;
  title: string;
  company: { id: number; name: string };
  type: string;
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

function registered(people: PersonRecord[], id: number, warning?: string): AccessPerson {
  const person = people.find((p) => p.id === id)!;
  const record: AccessPerson = {
    additional: false,
    id,
    name: person.name,
    cpf: typeof person.cpf === 'string' ? person.cpf : null,
  };
  if (warning) record.compliance_warning = warning;
  return record;
}

function vehicle(vehicles: VehicleRecord[], id: number): AccessVehicle {
  const v = vehicles.find((x) => x.id === id)!;
  return {
    additional: false,
    id,
    plate: v.plate,
    model: typeof v.model === 'string' ? v.model : null,
  };
}

function companyRef(companies: CompanyRecord[], id: number) {
  const c = companies.find((x) => x.id === id)!;
  return { id: c.id, name: c.name };
}

/** Schedule numbers start at 101; schedule 104 is the one plate FLN4G67 finds alone. */
export function seedAccessSchedules(
  companies: CompanyRecord[],
  people: PersonRecord[],
  vehicles: VehicleRecord[],
): AccessSchedule[] {
  return [
    {
      id: 101,
      title: 'Manutenção da subestação',
      company: companyRef(companies, 2),
      type: 'Manutenção',
      description: 'Troca dos disjuntores do painel 3.',
      notes: 'Acompanhar até a subestação.',
      contact: { name: 'Juliana Alves', phone: '(13) 99876-5432' },
      location_ids: [GATE_MAIN, GATE_PASSAGE],
      authorized: true,
      people: [
        registered(people, 3),
        registered(people, 4, 'ASO vencido desde 02/12.'),
        { additional: true, id: 501, name: 'Carlos Mendes', cpf: cpf('529982247') },
      ],
      vehicles: [
        vehicle(vehicles, 4),
        { additional: true, id: 601, plate: 'TST1A23', model: 'Saveiro' },
      ],
    },
    {
      id: 102,
      title: 'Entrega de materiais',
      company: companyRef(companies, 3),
      type: 'Entrega',
      description: 'Cabos e eletrodutos para o almoxarifado.',
      notes: '',
      contact: { name: 'Antônio Ribeiro', phone: '(13) 98765-4321' },
      location_ids: [GATE_MAIN],
      authorized: true,
      people: [registered(people, 5)],
      vehicles: [vehicle(vehicles, 1)],
    },
    {
      id: 103,
      title: 'Visita técnica',
      company: companyRef(companies, 3),
      type: 'Visita',
      description: '',
      notes: '',
      contact: { name: 'Antônio Ribeiro', phone: '(13) 98765-4321' },
      location_ids: [GATE_MAIN],
      authorized: false,
      reason: 'Agendamento fora do horário liberado.',
      people: [registered(people, 5)],
      vehicles: [vehicle(vehicles, 1)],
    },
    {
      id: 104,
      title: 'Coleta de resíduos',
      company: companyRef(companies, 4),
      type: 'Serviço',
      description: 'Coleta semanal de resíduos industriais.',
      notes: '',
      contact: { name: 'Luciana Costa', phone: '(13) 97654-3210' },
      location_ids: [GATE_MAIN, GATE_PASSAGE],
      authorized: true,
      people: [registered(people, 6), registered(people, 1)],
      vehicles: [vehicle(vehicles, 5)],
    },
  ];
}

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
