import type { PersonCompanyLink } from './PeopleService';
import { RegistryService } from './RegistryService';
import type { ReferenceItem } from './TypesService';
import type { Vehicle } from './VehiclesService';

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

export class CompaniesServiceClass extends RegistryService<Company> {
  constructor() {
    super('/mobile/companies', 'Empresa não encontrada');
  }
}

export const CompaniesService = new CompaniesServiceClass();
