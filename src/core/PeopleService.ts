import { RegistryService } from './RegistryService';
import type { ReferenceItem } from './TypesService';
import type { Vehicle } from './VehiclesService';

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

export class PeopleServiceClass extends RegistryService<Person> {
  constructor() {
    super('/mobile/people', 'Pessoa não encontrada');
  }
}

export const PeopleService = new PeopleServiceClass();
