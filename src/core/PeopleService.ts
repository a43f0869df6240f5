import { isRecord } from './narrow';
import {
  type FieldRule,
  listField,
  namedEntry,
  RegistryService,
  registryRecord,
} from './RegistryService';
import type { ReferenceItem } from './TypesService';
import { toVehicle, type Vehicle } from './VehiclesService';

/**
 * One bond between a person and a company. A company's `company_links`
 * carry the person's side (`person_id`, `person_name`), a person's carry
 * the company's side and the link's own copies of personal data.
 */
export interface PersonCompanyLink {
  id: number;
  link_type?: string;
  status?: string;
  active?: boolean;
  person_id?: number;
  person_name?: string;
  company_id?: number;
  company_name?: string;
  job_role_id?: number;
  job_role_name?: string;
  organizational_unit_id?: number;
  organizational_unit_name?: string;
  managers?: { id: number; name: string }[];
  is_foreigner?: boolean;
  nationality?: string;
  birth_date?: string;
  email?: string;
  phone?: string;
  notes?: string;
  pis_pasep?: string;
  professional_registration?: string;
  service_description?: string;
}

export interface FiscalData {
  bank_name?: string;
  bank_branch?: string;
  bank_account?: string;
  bank_account_type?: string;
  pix_key_type?: string;
  pix_key?: string;
}

export interface Person {
  id: number;
  name: string;
  cpf?: string | null;
  rg?: string;
  email?: string;
  phone?: string;
  notes?: string;
  birth_date?: string;
  is_foreigner?: boolean;
  nationality?: string;
  status?: string;
  link_status?: string;
  active?: boolean;
  link_type?: string;
  job_role_name?: string;
  person_type?: 'employee' | 'autonomous';
  autonomous_data?: Record<string, unknown> | null;
  company_links?: PersonCompanyLink[];
  vehicles?: Vehicle[];
  services?: ReferenceItem[];
  pis_pasep?: string;
  professional_registration?: string;
  fiscal_data?: FiscalData;
  fiscalData?: FiscalData;
}

const LINK_FIELDS: Readonly<Record<string, FieldRule>> = {
  link_type: 'text',
  status: 'text',
  active: 'flag',
  person_id: 'number',
  person_name: 'text',
  company_id: 'number',
  company_name: 'text',
  job_role_id: 'number',
  job_role_name: 'text',
  organizational_unit_id: 'number',
  organizational_unit_name: 'text',
  managers: listField(namedEntry),
  is_foreigner: 'flag',
  nationality: 'text',
  birth_date: 'text',
  email: 'text',
  phone: 'text',
  notes: 'text',
  pis_pasep: 'text',
  professional_registration: 'text',
  service_description: 'text',
};

/** A person-company link: a positive `id`; fields of another kind are left out. */
export function toPersonCompanyLink(value: unknown): PersonCompanyLink | undefined {
  return registryRecord<PersonCompanyLink>(value, LINK_FIELDS);
}

/** A record or nothing: what the fiscal and self-employed blocks must be. */
function recordOrNone(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

const PERSON_FIELDS: Readonly<Record<string, FieldRule>> = {
  name: 'text',
  cpf: 'text',
  rg: 'text',
  email: 'text',
  phone: 'text',
  notes: 'text',
  birth_date: 'text',
  is_foreigner: 'flag',
  nationality: 'text',
  status: 'text',
  link_status: 'text',
  active: 'flag',
  link_type: 'text',
  job_role_name: 'text',
  person_type: 'text',
  autonomous_data: (value) => (value === null ? null : recordOrNone(value)),
  company_links: listField(toPersonCompanyLink),
  vehicles: listField(toVehicle),
  services: listField(namedEntry),
  pis_pasep: 'text',
  professional_registration: 'text',
  fiscal_data: recordOrNone,
  fiscalData: recordOrNone,
};

/** A person from an answer: a positive `id`; fields of another kind are left out. */
export function toPerson(value: unknown): Person | undefined {
  return registryRecord<Person>(value, PERSON_FIELDS);
}

export class PeopleServiceClass extends RegistryService<Person> {
  constructor() {
    super('/mobile/people', 'Pessoa não encontrada', toPerson);
  }
}

export const PeopleService = new PeopleServiceClass();
