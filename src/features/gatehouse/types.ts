// Records of the gatehouse as they travel between the app and the server.
// Field names are the server's; a flag the server leaves out reads as false
// unless its comment says otherwise.

/** A gate at which the signed-in user may register movements. */
export interface Gate {
  /** Sent as `location_id` in every gatehouse request. */
  id: number;
  name: string;
  /** Keeps track of who is inside; false: a pass-through gate. */
  presence_control: boolean;
  requires_epi: boolean;
  requires_purchase_order: boolean;
  requires_driver: boolean;
}

/** A company allowed through a gate without a schedule. */
export interface FixedAccessCompany {
  id: number;
  name?: string;
  cnpj?: string;
  /** Only false lets visitors of this company in without a document; absent reads as true. */
  require_visitor_document: boolean;
  /** False: people with pending documents are refused; absent: no such warning. */
  allow_pending_documents?: boolean;
}

export interface NamedRef {
  id: number;
  name: string;
}

export interface GateMatchPerson {
  id: number;
  name: string;
  cpf?: string;
  /** A walk-in person of the schedule rather than a registered one. */
  additional: boolean;
  inside: boolean;
  compliance_warning?: string;
  /** Holds protective equipment lent by the gatehouse. */
  epi_pending_return: boolean;
}

export interface GateMatchVehicle {
  id: number;
  plate: string;
  model?: string;
  additional: boolean;
  inside: boolean;
  compliance_warning?: string;
  epi_pending_return: boolean;
}

/** One schedule that fits a lookup. */
export interface GateMatch {
  schedule_id: number;
  title: string;
  company?: NamedRef;
  type?: string;
  description?: string;
  notes?: string;
  contact?: { name: string; phone: string };
  authorized: boolean;
  reason?: string;
  people: GateMatchPerson[];
  vehicles: GateMatchVehicle[];
}

export interface FixedAccessTarget {
  /** "person" for a person; any other value is a vehicle. */
  kind: string;
  label?: string;
  /** The body key under which `id` is sent, as the server names it. */
  field: string;
  id: number;
  cpf?: string;
  inside: boolean;
  warning?: string;
  epi_pending_return: boolean;
}

/** A person or vehicle of a fixed-access company that fits a lookup. */
export interface FixedAccessEntry {
  target: FixedAccessTarget;
  company: NamedRef;
  authorized: boolean;
  reason?: string;
}

/** The answer of a lookup at one gate. */
export interface LookupResult {
  matches: GateMatch[];
  ambiguous: boolean;
  fixed_access: FixedAccessEntry[];
}

/** A person who may drive a vehicle through the gate, as the server proposes it. */
export interface GateDriver {
  /** Null for an additional person of a schedule. */
  person_id: number | null;
  additional_person_id?: number;
  name: string;
  cpf?: string;
  /** Listed on the schedule in question. */
  no_agendamento: boolean;
  /** Inside the gate already. */
  dentro: boolean;
}

export type Direction = 'entrada' | 'saida';

export type MatchedBy = 'plate' | 'cpf' | 'name' | 'schedule_number' | 'ocr_plate' | 'manual';

export type VisitorDocumentType = 'cpf' | 'passport' | 'foreign_id';

/** The body of a movement; only the keys that apply are present. */
export interface MovementRequest {
  schedule_id?: number;
  location_id: number;
  company_id?: number;
  direction: Direction;
  matched_by?: MatchedBy;
  person_id?: number;
  additional_person_id?: number;
  vehicle_id?: number;
  additional_vehicle_id?: number;
  plate_read?: string;
  purchase_order?: string;
  epi_ok?: boolean;
  epi_provided?: boolean;
  epi_returned?: boolean;
  driver_person_id?: number;
  driver_additional_person_id?: number;
  driver_name?: string;
  driver_epi_ok?: boolean;
  driver_epi_provided?: boolean;
  driver_epi_returned?: boolean;
  visitor_name?: string;
  visitor_cpf?: string;
  visitor_document?: string;
  visitor_document_type?: VisitorDocumentType;
  visitor_entry_id?: number;
  visitor_plate?: string;
  notes?: string;
  app_version?: string;
}

/** What a lookup asks for: the gate and at most one criterion. */
export interface LookupQuery {
  location_id: number;
  plate?: string;
  cpf?: string;
  name?: string;
  /** A whole number; a numeric text is read as one. */
  schedule_number?: number | string;
  ocr?: boolean;
}
