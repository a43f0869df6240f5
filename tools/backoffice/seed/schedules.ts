/*
 * Turns a list of short plans into full schedule records whose dates are offsets from a given
 * moment, so the set stays centred on the current day. seedSchedules walks the plans in order,
 * numbers them from 101, and resolves each person against the registry people passed in, which
 * therefore have to be seeded first. Vehicles are passed on as bare ids without a lookup.
 * Locations and custom fields are static lists that plans refer to by id, and the field answers
 * stored with a schedule match the fields of its location.
 */
import { isoDay } from './documents';
import { cpf } from './brazil';
import type { PersonRecord } from './registry';
import { ORGANIZATIONAL_UNITS } from './registry';

/** Seeded schedules of the test back-office, laid out around "today". */

export type ScheduleStatus = 'pending' | 'confirmed' | 'cancelled' | 'completed';

export interface RefItem {
  id: number;
  name: string;
}

/**
 * The plans' location values are these ids, and so are the location_id values of the custom fields
 * and e-mail templates below.
 */
export const SCHEDULE_LOCATIONS: RefItem[] = [
  { id: 1, name: 'Portaria Principal - Cubatão' },
  { id: 2, name: 'Almoxarifado Central' },
  { id: 3, name: 'Subestação Norte' },
  { id: 4, name: 'Sede São Paulo - Recepção' },
];

export interface CustomFieldDef {
  id: number;
  location_id: number;
  label: string;
  type: string;
  /**
   * Holds for the form's own location only; a required field of location 4 says nothing about
   * schedules elsewhere.
   */
  is_required: boolean;
  placeholder?: string;
  mask?: string;
  help_text?: string;
  display_order: number;
  options?: { value: string; label: string }[];
  /**
   * accepts_file_types comes in two shapes in this list: a single string on field 13 and an array
   * on field 49. Code that reads it has to accept both.
   */
  component_config?: Record<string, unknown>;
}

/**
 * Location 1 has no fields, location 2 has one, location 3 has three and location 4 has ten.
 * Fields 11 to 13 are answered by the plan with extras, so changing their ids or types means
 * changing those answers too.
 */
export const CUSTOM_FIELDS: CustomFieldDef[] = [
  {
    id: 11,
    location_id: 3,
    label: 'Número da ordem de serviço',
    type: 'text',
    is_required: true,
    placeholder: 'OS-0000',
    display_order: 1,
  },
  {
    id: 12,
    location_id: 3,
    label: 'Equipamentos',
    type: 'checkbox',
    is_required: false,
    display_order: 2,
    options: [
      { value: 'guindaste', label: 'Guindaste' },
      { value: 'andaime', label: 'Andaime' },
      { value: 'gerador', label: 'Gerador' },
    ],
  },
  {
    id: 13,
    location_id: 3,
    label: 'ART do serviço',
    type: 'file',
    is_required: false,
    display_order: 3,
    component_config: { accepts_file_types: 'application/pdf', max_file_size_mb: 5 },
  },
  {
    id: 21,
    location_id: 2,
    label: 'Nota fiscal',
    type: 'text',
    is_required: false,
    display_order: 1,
  }, // The reception asks for one field of every kind the forms draw.
  {
    id: 41,
    location_id: 4,
    label: 'Pedido de compra',
    type: 'text',
    is_required: true,
    placeholder: '0000-0000',
    mask: '9999-9999',
    help_text: 'Número do pedido que cobre a visita',
    display_order: 1,
  },
  {
    id: 42,
    location_id: 4,
    label: 'Detalhes da visita',
    type: 'textarea',
    is_required: false,
    display_order: 2,
    component_config: { min_lines: 3 },
  },
  {
    id: 43,
    location_id: 4,
    label: 'Visitantes',
    type: 'number',
    is_required: false,
    display_order: 3,
  },
  {
    id: 44,
    location_id: 4,
    label: 'Última integração',
    type: 'date',
    is_required: false,
    display_order: 4,
    component_config: { min_date: '2020-01-01' },
  },
  {
    id: 45,
    location_id: 4,
    label: 'Chegada prevista',
    type: 'datetime',
    is_required: false,
    display_order: 5,
  },
  {
    id: 46,
    location_id: 4,
    label: 'Área de acesso',
    type: 'select',
    is_required: true,
    placeholder: 'Escolha a área',
    display_order: 6,
    options: [
      { value: 'adm', label: 'Administrativa' },
      { value: 'prod', label: 'Produção' },
    ],
  },
  {
    id: 47,
    location_id: 4,
    label: 'Turno',
    type: 'radio',
    is_required: false,
    display_order: 7,
    options: [
      { value: 'dia', label: 'Diurno' },
      { value: 'noite', label: 'Noturno' },
    ],
  },
  {
    id: 48,
    location_id: 4,
    label: 'Itens levados',
    type: 'checkbox',
    is_required: false,
    display_order: 8,
    options: [
      { value: 'notebook', label: 'Notebook' },
      { value: 'camera', label: 'Câmera' },
    ],
  },
  {
    id: 49,
    location_id: 4,
    label: 'Termo de confidencialidade',
    type: 'file',
    is_required: false,
    display_order: 9,
    component_config: { accepts_file_types: ['application/pdf', 'image/png'], max_file_size_mb: 2 },
  },
  {
    id: 50,
    location_id: 4,
    label: 'E-mail do anfitrião',
    type: 'email',
    is_required: false,
    display_order: 10,
  },
];

export interface EmailTemplateRecord {
  id: number;
  location_id: number;
  name: string;
  subject: string;
}

/**
 * Location 1 has two templates, location 3 has one, and locations 2 and 4 have none, so both the
 * choice between several and the empty case occur.
 */
export const EMAIL_TEMPLATES: EmailTemplateRecord[] = [
  { id: 1, location_id: 1, name: 'Aviso à portaria', subject: 'Visita confirmada' },
  { id: 2, location_id: 1, name: 'Aviso à segurança', subject: 'Acesso de prestadores' },
  { id: 3, location_id: 3, name: 'Aviso ao gestor da subestação', subject: 'Serviço programado' },
];

/**
 * Which fields are filled depends on the kind. Employees and self-employed people carry only
 * person_id, so their name has to be looked up in the registry; typed-in people carry id, name and
 * cpf instead. seedSchedules produces 'employee', 'autonomous' and 'additional', never
 * 'standalone'.
 */
export interface ParticipantRef {
  kind: 'employee' | 'autonomous' | 'standalone' | 'additional';
  /** Registry person for employees and self-employed. */
  person_id?: number;
  /** Typed-in entries keep their own data. */
  id?: number;
  name?: string;
  cpf?: string;
  /**
   * Set to true on the driver and left out for everyone else, so absent means false.
   */
  is_driver?: boolean;
}

/**
 * Works like ParticipantRef: either vehicle_id points to the registry, or id, plate and
 * brand_model describe a vehicle typed in for this schedule. The seed uses only 'company' and
 * 'additional'.
 */
export interface VehicleRef {
  kind: 'company' | 'autonomous' | 'standalone' | 'additional';
  vehicle_id?: number;
  id?: number;
  plate?: string;
  brand_model?: string;
}

export interface StoredFieldValue {
  field_id: number;
  /**
   * An array for checkbox answers, holding the chosen option values, and a single string
   * otherwise. A file field repeats the file name here.
   */
  value: string | string[];
  /** For file fields: the stored file's name. */
  file_name?: string;
  file_size?: number;
}

export interface StoredAttachment {
  id: number;
  original_name: string;
  description?: string;
  mime_type: string;
  size: number;
  /**
   * The seeded attachments state a size but carry no bytes, so a reader has to handle a missing
   * buffer.
   */
  data?: Buffer;
}

/**
 * The list fields are always arrays, empty when a plan has nothing to put there, while a missing
 * approver, sector decision or admin note is null. Code can loop over the lists without checking
 * but has to test the others.
 */
export interface StoredSchedule {
  id: number;
  title: string;
  status: ScheduleStatus;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  location_id: number;
  schedule_type_id: number;
  organizational_unit_id: number;
  company_id: number | null;
  description: string;
  observation?: string;
  notes?: string;
  contact_person?: string;
  contact_phone?: string;
  auto_complete: boolean;
  send_attachments_by_email: boolean;
  first_approver_id: number | null;
  /**
   * Null means that no sector decision is recorded, which differs from 'pending', where one is
   * awaited.
   */
  sector_approval: { status: 'pending' | 'approved' | 'rejected'; notes?: string } | null;
  admin_notes: string | null;
  participants: ParticipantRef[];
  vehicles: VehicleRef[];
  field_values: StoredFieldValue[];
  attachments: StoredAttachment[];
  /**
   * Not filled by the seed, not even for the schedule whose sector rejected it; that reason is in
   * the notes of sector_approval.
   */
  rejection_reason?: string;
  created_by: number;
}

/** The two-stage approval workflow and its first-instance approvers (account ids). */
export const WORKFLOW_APPROVER_IDS = [5, 1];

/** A person of a plan: a registry person's id, or a walk-in with its own data. */
type PlanPerson = number | { id: number; name: string; cpf: string };
/** A vehicle of a plan: a registry vehicle's id, or a walk-in vehicle. */
type PlanVehicle = number | { id: number; plate: string; brand_model: string };

/**
 * The short form of a schedule, holding only what differs between them. What is left out gets a
 * default in seedSchedules or is computed from the plan's position.
 */
interface Plan {
  title: string;
  description: string;
  notes?: string;
  /**
   * Offset in days from today: 0 is today, -3 is three days ago.
   */
  day: number;
  /**
   * Days added to the start, not the total length. Day 1 with days 2 runs from tomorrow to the
   * third day from now, which covers three calendar days; left out, the schedule ends on the day
   * it starts.
   */
  days?: number;
  status: ScheduleStatus;
  start: string;
  end: string;
  location: number;
  type: number;
  company: number | null;
  /**
   * Null and left out have the same effect: both become a null sector_approval. 'rejected' also
   * brings a fixed explanatory note, while the other two values store the status alone.
   */
  sector?: 'pending' | 'approved' | 'rejected' | null;
  approver?: number | null;
  /** The schedule's people; the first one drives when the plan brings vehicles. */
  people?: PlanPerson[];
  /**
   * Numbers become references of kind 'company' whoever owns the vehicle. The plans therefore list
   * only vehicles 1 to 5, which companies own; 6 and 7 belong to people and would be labelled
   * wrongly.
   */
  vehicles?: PlanVehicle[];
  adminNotes?: string;
  /**
   * Adds sample field answers and two attachments. The answers are for fields 11, 12 and 13, which
   * belong to location 3, so the flag fits only a plan at that location.
   */
  extras?: boolean;
}

/**
 * This CPF is completed by cpf() from a nine-digit base like those in the registry, while the next
 * one is written out with all eleven digits. The ids start at 501, well above the registry's
 * people.
 */
const WALK_IN = { id: 501, name: 'Carlos Mendes', cpf: cpf('529982247') };
const WALK_IN_2 = { id: 502, name: 'Roberto Nunes Avulso', cpf: '39053344705' };
/**
 * Walk-in vehicles are numbered from 601, apart from both the walk-in people and the registry
 * vehicles.
 */
const WALK_IN_CAR = { id: 601, plate: 'TST1A23', brand_model: 'Volkswagen Saveiro' };
const WALK_IN_VAN = { id: 602, plate: 'QWE4R56', brand_model: 'Fiat Fiorino' };

/**
 * One set of schedules for the schedule lists and the gatehouse alike. Today
 * holds one schedule of every state and sector case: 101, 102 and 104 are
 * confirmed and pass the main gate (101 and 104 the cargo gate too), 103
 * brings 102's driver and truck but still waits for approval. People and
 * vehicles are those of the schedule's company (or self-employed linked to
 * it). The other days spread over this month and the next and previous ones.
 */
const PLANS: Plan[] = [
  {
    title: 'Manutenção da subestação',
    description: 'Troca dos disjuntores do painel 3.',
    notes: 'Acompanhar até a subestação.',
    day: 0,
    status: 'confirmed',
    start: '07:00',
    end: '17:00',
    location: 3,
    type: 2,
    company: 2,
    sector: 'approved',
    approver: 5,
    people: [3, 4, WALK_IN],
    vehicles: [4, WALK_IN_CAR],
    extras: true,
  },
  {
    title: 'Entrega de cabos e eletrodutos',
    description: 'Cabos e eletrodutos para o almoxarifado.',
    day: 0,
    status: 'confirmed',
    start: '08:00',
    end: '12:00',
    location: 2,
    type: 3,
    company: 3,
    people: [5],
    vehicles: [1],
  },
  {
    title: 'Visita técnica ao pátio de cargas',
    description: 'Vistoria do pátio antes da nova rota de entregas.',
    day: 0,
    status: 'pending',
    start: '14:00',
    end: '16:00',
    location: 1,
    type: 1,
    company: 3,
    sector: null,
    approver: null,
    people: [5],
    vehicles: [1],
  },
  {
    title: 'Coleta de resíduos',
    description: 'Coleta semanal de resíduos industriais.',
    day: 0,
    status: 'confirmed',
    start: '09:00',
    end: '11:00',
    location: 2,
    type: 2,
    company: 4,
    sector: 'approved',
    approver: 1,
    people: [6, 8],
    vehicles: [5],
  },
  {
    title: 'Visita técnica à obra do anexo',
    description: 'Acompanhamento da concretagem do anexo.',
    day: 0,
    status: 'pending',
    start: '10:00',
    end: '11:30',
    location: 1,
    type: 1,
    company: 1,
    sector: 'approved',
    approver: 5,
    people: [1],
    adminNotes: 'Liberado pela engenharia.',
  },
  {
    title: 'Inspeção de extintores',
    description: 'Inspeção anual dos extintores da subestação.',
    day: 0,
    status: 'pending',
    start: '13:00',
    end: '17:30',
    location: 3,
    type: 2,
    company: 1,
    sector: 'pending',
    approver: 5,
    people: [2, WALK_IN_2],
    vehicles: [3, WALK_IN_VAN],
  },
  {
    title: 'Auditoria de segurança',
    description: 'Auditoria dos procedimentos de segurança da recepção.',
    day: 0,
    status: 'pending',
    start: '14:00',
    end: '17:30',
    location: 4,
    type: 1,
    company: 4,
    sector: 'rejected',
    approver: 5,
    people: [6],
  },
  {
    title: 'Instalação de câmeras',
    description: 'Instalação das câmeras do almoxarifado.',
    day: 0,
    status: 'cancelled',
    start: '18:00',
    end: '19:00',
    location: 2,
    type: 1,
    company: 2,
  },
  {
    title: 'Limpeza de caixa d’água',
    description: 'Limpeza semestral da caixa d’água da subestação.',
    day: -1,
    status: 'completed',
    start: '07:00',
    end: '11:00',
    location: 3,
    type: 2,
    company: 1,
    sector: 'approved',
    approver: 5,
    people: [1, 2],
    vehicles: [3],
  },
  {
    title: 'Visita técnica aos quadros elétricos',
    description: 'Levantamento dos quadros elétricos da portaria.',
    day: -3,
    status: 'completed',
    start: '08:00',
    end: '10:00',
    location: 1,
    type: 1,
    company: 2,
    people: [3],
  },
  {
    title: 'Manutenção preventiva do transformador',
    description: 'Manutenção preventiva do transformador 2.',
    day: 1,
    days: 2,
    status: 'pending',
    start: '08:00',
    end: '17:00',
    location: 3,
    type: 2,
    company: 1,
    sector: 'pending',
    approver: 1,
    people: [1, 8],
    vehicles: [3],
  },
  {
    title: 'Entrega de conectores',
    description: 'Conectores e terminais para o almoxarifado.',
    day: 2,
    status: 'confirmed',
    start: '09:00',
    end: '12:00',
    location: 2,
    type: 3,
    company: 3,
    people: [5],
    vehicles: [1],
  },
  {
    title: 'Visita técnica à recepção',
    description: 'Vistoria das catracas da recepção.',
    day: 4,
    status: 'pending',
    start: '13:00',
    end: '18:00',
    location: 4,
    type: 1,
    company: 4,
    people: [6, WALK_IN_2],
  },
  {
    title: 'Visita técnica ao gerador',
    description: 'Avaliação do gerador de emergência.',
    day: 7,
    status: 'confirmed',
    start: '08:30',
    end: '09:30',
    location: 1,
    type: 1,
    company: 2,
    people: [4],
  },
  {
    title: 'Entrega de eletrodutos',
    description: 'Entrega cancelada pelo fornecedor.',
    day: -8,
    status: 'cancelled',
    start: '10:00',
    end: '11:00',
    location: 2,
    type: 3,
    company: 3,
  },
  {
    title: 'Troca de isoladores',
    description: 'Troca dos isoladores da linha norte.',
    day: 12,
    status: 'pending',
    start: '07:30',
    end: '16:30',
    location: 3,
    type: 2,
    company: 1,
    sector: 'pending',
    approver: 1,
    people: [2, 8, WALK_IN_2],
  },
  {
    title: 'Reforma da guarita',
    description: 'Reforma do telhado da guarita.',
    day: -20,
    status: 'completed',
    start: '08:00',
    end: '12:00',
    location: 1,
    type: 2,
    company: 1,
    people: [1, 2],
  },
  {
    title: 'Visita técnica de segurança',
    description: 'Visita do técnico de segurança à recepção.',
    day: 25,
    status: 'pending',
    start: '10:00',
    end: '12:00',
    location: 4,
    type: 1,
    company: 4,
    people: [6],
  },
  {
    title: 'Entrega de transformador',
    description: 'Transformador reserva para o almoxarifado.',
    day: 35,
    status: 'pending',
    start: '08:00',
    end: '17:00',
    location: 2,
    type: 3,
    company: 3,
    vehicles: [2],
  },
  {
    title: 'Visita técnica às catracas',
    description: 'Revisão das catracas da portaria.',
    day: -35,
    status: 'completed',
    start: '09:00',
    end: '10:00',
    location: 1,
    type: 1,
    company: 2,
    people: [3],
  },
  // Last, so that the ids above stay put: the overnight shift under which the
  // first person of 101 came in yesterday and is still inside (the long stay).
  {
    title: 'Plantão na subestação',
    description: 'Plantão de manutenção da subestação durante a noite.',
    day: -1,
    days: 1,
    status: 'confirmed',
    start: '07:00',
    end: '19:00',
    location: 3,
    type: 2,
    company: 2,
    sector: 'approved',
    approver: 5,
    people: [3],
  },
];

/** The overnight shift of the long stay at the main gate (see gatePresence). */
export const OVERNIGHT_SCHEDULE_ID = 101 + PLANS.length - 1;

/**
 * Expects the full result of seedPeople, since the plans name people by registry id. One now
 * serves for every plan, so a call that runs across midnight still places all schedules around the
 * same day. Each call returns new records.
 */
export function seedSchedules(people: PersonRecord[], now: Date): StoredSchedule[] {
  return PLANS.map((plan, i) => {
    // The first plan is 101 and the twenty-first, the overnight shift, is 121, the value of
    // OVERNIGHT_SCHEDULE_ID. Inserting a plan in between would shift the later ids and also the
    // unit, the observation and the flags taken from the index.
    const id = 101 + i;
    // A missing list counts as empty, so a plan without vehicles gets no driver.
    const drives = (plan.vehicles ?? []).length > 0;
    const participants: ParticipantRef[] = (plan.people ?? []).map((entry, k) => {
      // A walk-in is copied with its own data. The spread matters because the same constant
      // appears in several plans, and a change to one schedule's participant mustn't reach the
      // others.
      if (typeof entry !== 'number') return { kind: 'additional', ...entry };
      // A plan naming a person who isn't in the list stops the seeding with an error on the next
      // access, rather than yielding a participant without a person.
      const person = people.find((p) => p.id === entry)!;
      // The driver is the first entry, and only if it is a registry person, since walk-ins have
      // already returned above. In plan 101, with people 3 and 4 and a walk-in, person 3 drives.
      // Plan 119 has a vehicle but no people, so nobody is marked. The flag is spread in so that
      // the key is absent on the others.
      return {
        kind: person.person_type === 'autonomous' ? 'autonomous' : 'employee',
        person_id: person.id,
        ...(k === 0 && drives ? { is_driver: true } : {}),
      };
    });
    // Registry ids aren't checked here, unlike those of people: a wrong number would pass into the
    // schedule unnoticed. Walk-in vehicles are copied for the same reason as walk-in people.
    const vehicleRefs: VehicleRef[] = (plan.vehicles ?? []).map((entry) =>
      typeof entry === 'number'
        ? { kind: 'company', vehicle_id: entry }
        : { kind: 'additional', ...entry },
    );
    // A plan's own note wins. Otherwise every third plan gets the standard text: 101 is at index 0
    // but has its own, so the text appears on 104, 107, 110 and so on up to 119. The rest stay
    // undefined.
    const observation =
      plan.notes ?? (i % 3 === 0 ? 'Apresentar-se na portaria 15 minutos antes.' : undefined);
    // Observation and notes receive the same text, so a reader of either field sees it. The flags
    // vary with the index to cover both values: auto_complete is on for even indexes, hence the
    // odd ids 101, 103 and so on, and attachments go by e-mail for every fourth plan, 101, 105,
    // 109 and onward. Attachment ids 501 and 502 equal those of the walk-ins but number a
    // different kind of record.
    return {
      id,
      title: plan.title,
      status: plan.status,
      start_date: isoDay(plan.day, now),
      end_date: isoDay(plan.day + (plan.days ?? 0), now),
      start_time: plan.start,
      end_time: plan.end,
      location_id: plan.location,
      schedule_type_id: plan.type,
      organizational_unit_id: ORGANIZATIONAL_UNITS[i % ORGANIZATIONAL_UNITS.length]!.id,
      company_id: plan.company,
      description: plan.description,
      observation,
      notes: observation,
      contact_person: 'Marina Teixeira',
      contact_phone: '(13) 99812-3344',
      auto_complete: i % 2 === 0,
      send_attachments_by_email: i % 4 === 0,
      first_approver_id: plan.approver ?? null,
      sector_approval:
        plan.sector === undefined || plan.sector === null
          ? null
          : plan.sector === 'rejected'
            ? { status: 'rejected', notes: 'Falta a ART assinada pelo responsável técnico.' }
            : { status: plan.sector },
      admin_notes: plan.adminNotes ?? null,
      participants,
      vehicles: vehicleRefs,
      field_values: plan.extras
        ? [
            { field_id: 11, value: 'OS-2231' },
            { field_id: 12, value: ['guindaste', 'gerador'] },
            {
              field_id: 13,
              value: 'art-servico.pdf',
              file_name: 'art-servico.pdf',
              file_size: 48213,
            },
          ]
        : [],
      attachments: plan.extras
        ? [
            {
              id: 501,
              original_name: 'plano-de-trabalho.pdf',
              description: 'Plano de trabalho',
              mime_type: 'application/pdf',
              size: 153600,
            },
            { id: 502, original_name: 'foto-local.jpg', mime_type: 'image/jpeg', size: 2048 },
          ]
        : [],
      created_by: 1,
    };
  });
}
