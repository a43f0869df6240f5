/*
 * Gives the shared registry service what is particular to companies: the path, the not-found text
 * and a reader for raw answers. That reader, `toCompany`, checks a raw value against the field
 * table, which passes the entries of nested lists on to the readers for links and vehicles.
 */
import { type PersonCompanyLink, toPersonCompanyLink } from './PeopleService';
import {
  type FieldRule,
  listField,
  namedEntry,
  RegistryService,
  registryRecord,
} from './RegistryService';
import type { ReferenceItem } from './TypesService';
import { toVehicle, type Vehicle } from './VehiclesService';

export interface Company {
  id: number;
  name: string;
  cnpj_formatted?: string;
  cnpj?: string;
  is_foreign?: boolean;
  email?: string;
  phone?: string;
  address?: string;
  zip_code?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  status?: string;
  active?: boolean;
  approval_status?: string;
  organizational_unit_id?: number;
  organizational_unit_name?: string;
  requesting_sector_id?: number;
  access_type_id?: number;
  services?: ReferenceItem[];
  managers?: { id: number; name: string }[];
  notes?: string;
  company_links?: PersonCompanyLink[];
  vehicles?: Vehicle[];
}

/**
 * Holds a rule for each field of `Company` except `id`, which the record reader checks itself. A
 * field without a rule passes through unchecked, and the string-keyed type does not report a
 * missing one, so a field added to the interface needs an entry here too.
 */
const COMPANY_FIELDS: Readonly<Record<string, FieldRule>> = {
  name: 'text',
  cnpj_formatted: 'text',
  cnpj: 'text',
  is_foreign: 'flag',
  email: 'text',
  phone: 'text',
  address: 'text',
  zip_code: 'text',
  number: 'text-or-number',
  complement: 'text',
  neighborhood: 'text',
  city: 'text',
  state: 'text',
  status: 'text',
  active: 'flag',
  approval_status: 'text',
  organizational_unit_id: 'number',
  organizational_unit_name: 'text',
  requesting_sector_id: 'number',
  access_type_id: 'number',
  services: listField(namedEntry),
  managers: listField(namedEntry),
  notes: 'text',
  company_links: listField(toPersonCompanyLink),
  vehicles: listField(toVehicle),
};

/** A company from an answer: a positive `id`; fields of another kind are left out. */
export function toCompany(value: unknown): Company | undefined {
  return registryRecord<Company>(value, COMPANY_FIELDS);
}

export class CompaniesServiceClass extends RegistryService<Company> {
  constructor() {
    super('/mobile/companies', 'Empresa não encontrada', toCompany);
  }
}

export const CompaniesService = new CompaniesServiceClass();
