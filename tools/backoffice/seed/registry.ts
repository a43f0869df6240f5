/*
 * Builds fixed companies, people and vehicles from compact tuples, so a row holds only what
 * differs and the rest is computed. seedCompanies has to run first: seedPeople takes its result,
 * and seedVehicles takes both, because the later seeders look ids up to copy names into links and
 * owners. A record's id is its row position plus one, so the ids written in other tables hold only
 * while rows keep their order. Phone numbers, units and similar fillers come from the row index
 * rather than from chance, and each call builds new records.
 */
import { cnpj, cpf, formatCnpj, formatCpf, mercosulPlate } from './brazil';

/** Seeded registry: organisational units, companies, people, vehicles and contracts. */

export interface RefItem {
  id: number;
  name: string;
}

/**
 * Only id and name are typed. The index signature makes every other field unknown, so a reader has
 * to cast or narrow it first, as seedPeople does with company_links.
 */
export interface CompanyRecord extends Record<string, unknown> {
  id: number;
  name: string;
}
export interface PersonRecord extends Record<string, unknown> {
  id: number;
  name: string;
  /**
   * Typed, unlike the rest of the person's data, because seedSchedules compares it to choose the
   * kind of a participant.
   */
  person_type: 'employee' | 'autonomous';
}
export interface VehicleRecord extends Record<string, unknown> {
  id: number;
  plate: string;
}
export interface ContractRecord extends Record<string, unknown> {
  id: number;
  number: string;
}

/**
 * The seeders choose a unit by index modulo this list's length, so adding or removing an entry
 * moves companies, people, vehicles and schedules to other units.
 */
export const ORGANIZATIONAL_UNITS: RefItem[] = [
  { id: 1, name: 'Unidade Cubatão' },
  { id: 2, name: 'Unidade Paulínia' },
  { id: 3, name: 'Sede São Paulo' },
];

/**
 * PEOPLE_DATA refers to these ids and basePeople asserts that the lookup succeeds, so dropping a
 * role that is in use makes the seeding throw.
 */
export const JOB_ROLES: RefItem[] = [
  { id: 1, name: 'Eletricista' },
  { id: 2, name: 'Técnico de Segurança do Trabalho' },
  { id: 3, name: 'Motorista' },
  { id: 4, name: 'Soldador' },
  { id: 5, name: 'Engenheiro Civil' },
  { id: 6, name: 'Auxiliar de Manutenção' },
];

/**
 * VEHICLE_DATA names these ids in its fifth column, and seedVehicles reads the match without a
 * check.
 */
export const VEHICLE_TYPES: RefItem[] = [
  { id: 1, name: 'Caminhão' },
  { id: 2, name: 'Caminhonete' },
  { id: 3, name: 'Carro de passeio' },
  { id: 4, name: 'Van' },
  { id: 5, name: 'Motocicleta' },
];

export const CONTRACT_TYPES: RefItem[] = [
  { id: 1, name: 'Prestação de serviços' },
  { id: 2, name: 'Manutenção industrial' },
  { id: 3, name: 'Obras civis' },
];

/**
 * The plans in schedules.ts carry these ids as their type, for instance 3 for the deliveries.
 */
export const SCHEDULE_TYPES: RefItem[] = [
  { id: 1, name: 'Visita técnica' },
  { id: 2, name: 'Prestação de serviço' },
  { id: 3, name: 'Entrega de material' },
];

export const APPROVAL_GROUPS = [
  { value: 'sst', label: 'Segurança do Trabalho' },
  { value: 'rh', label: 'Recursos Humanos' },
  { value: 'juridico', label: 'Jurídico' },
  { value: 'frota', label: 'Frota' },
];

/**
 * The first row becomes company 1, the second company 2 and so on. People, extra links, vehicles
 * and schedule plans refer to those numbers, so a new row belongs at the end. The second column
 * has twelve digits: a CNPJ without its two check digits.
 */
const COMPANY_DATA: [string, string, string, string][] = [
  // name, CNPJ root+branch, city, state
  ['Construtora Horizonte Ltda', '112223330001', 'Santos', 'SP'],
  ['Eletro Serviços Paulista S.A.', '457812960001', 'Campinas', 'SP'],
  ['Transportes Rodoviários Vale Verde Ltda', '038451270001', 'Cubatão', 'SP'],
  ['Manutenção Industrial Atlântico EIRELI', '902315480001', 'Paulínia', 'SP'],
  ['Limpeza e Conservação Bem-Estar Ltda', '274610930001', 'São Paulo', 'SP'],
  ['Soldas e Montagens Guarujá Ltda', '661904250001', 'Guarujá', 'SP'],
];

/**
 * Approval statuses and service names are picked by index from inline lists of six, one entry per
 * row. A seventh row would read undefined from both unless the lists grow with it.
 */
export function seedCompanies(): CompanyRecord[] {
  return COMPANY_DATA.map(([name, base, city, state], i) => {
    const id = i + 1;
    const digits = cnpj(base);
    // The index wraps round the three units: the fourth company, at index 3, is back at the first
    // unit.
    const unit = ORGANIZATIONAL_UNITS[i % ORGANIZATIONAL_UNITS.length]!;
    // The mail name is the first word of the company name. It is lower-cased before the filter,
    // which would drop capitals, and NFD splits accents off so that only the marks are lost:
    // "Manutenção" becomes "manutencao". In created_at, index 3 gives month 04 and day 13; the day
    // is a 1 followed by the index, so it stays valid only for single-digit indexes.
    return {
      id,
      name,
      cnpj: digits,
      cnpj_formatted: formatCnpj(digits),
      is_foreign: false,
      email: `contato@${name
        .split(' ')[0]!
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z]/g, '')}.com.br`,
      phone: `(13) 3${String(200 + i * 17).padStart(3, '0')}-${String(4100 + i * 233).slice(0, 4)}`,
      address: `Avenida Brasil, ${100 + i * 45}`,
      zip_code: `1100${i}-${String(100 + i * 11)}`,
      number: String(100 + i * 45),
      complement: i % 2 ? 'Sala 12' : '',
      neighborhood: 'Centro',
      city,
      state,
      status: i === 4 ? 'inactive' : 'active',
      active: i !== 4,
      approval_status: ['approved', 'approved', 'pending', 'approved', 'rejected', 'pending'][i],
      organizational_unit_id: unit.id,
      organizational_unit_name: unit.name,
      services: [
        {
          id: i + 1,
          name: [
            'Obras civis',
            'Instalações elétricas',
            'Transporte de cargas',
            'Manutenção mecânica',
            'Limpeza',
            'Soldagem',
          ][i]!,
        },
      ],
      managers: [{ id: 1, name: 'Ana Souza' }],
      notes: '',
      created_at: `2025-0${(i % 9) + 1}-1${i}T09:30:00-03:00`,
    };
  });
}

/**
 * Row position gives the person id, which EXTRA_LINKS, VEHICLE_DATA and the schedule plans use.
 * The CPF base has nine digits, without the two check digits. Company 0 matches no company, so
 * such a person starts without links.
 */
const PEOPLE_DATA: [string, string, 'employee' | 'autonomous', number, number][] = [
  // name, CPF base, kind, company id (0 = none), job role id
  ['Marcos Vinícius Ferreira', '123456789', 'employee', 1, 5],
  ['Juliana Alves Cardoso', '987654321', 'employee', 1, 2],
  ['Roberto Nascimento Silva', '456123789', 'employee', 2, 1],
  ['Fernanda Oliveira Santos', '321654987', 'employee', 2, 1],
  ['Antônio Carlos Ribeiro', '741852963', 'employee', 3, 3],
  ['Luciana Martins Costa', '852963741', 'employee', 4, 6],
  ['Rafael Gomes Teixeira', '159357246', 'employee', 6, 4],
  ['Patrícia Duarte Moreira', '258147369', 'autonomous', 0, 2],
  ['Eduardo Barbosa Lopes', '369258147', 'autonomous', 0, 1],
  ['Simone Araújo Pinto', '147258369', 'employee', 5, 6],
];

/**
 * Further links, so that some people hold several at several companies and
 * every link type and status shows: person id, company id, type, status, active.
 */
const EXTRA_LINKS: [number, number, string, string, boolean][] = [
  [1, 2, 'autonomous', 'pending', true],
  [2, 3, 'employee', 'approved', false],
  [8, 1, 'autonomous', 'approved', true],
  [8, 4, 'autonomous', 'pending', true],
  [9, 3, 'autonomous', 'rejected', false],
  [10, 6, 'supplier', 'rejected', true],
];

/**
 * Adds the extra links to the people basePeople has just created. Since those records are new on
 * each call, pushing into them never piles up links from an earlier call.
 */
export function seedPeople(companies: CompanyRecord[]): PersonRecord[] {
  const people = basePeople(companies);
  // Person 8 gets links 202 and 203 here, to companies 1 and 4. The plans that list this person
  // for those companies depend on them.
  EXTRA_LINKS.forEach(([personId, companyId, linkType, status, active], i) => {
    const person = people.find((p) => p.id === personId);
    const company = companies.find((c) => c.id === companyId);
    // An entry naming an unknown person or company is skipped silently. Link ids follow the
    // entry's index, so a skipped one leaves a gap and the others keep their ids.
    if (!person || !company) return;
    // Uses the company id itself, not a row index: company 2 gives index 2, the third unit, and
    // company 3 wraps to the first. The link's unit is thus chosen apart from the company's own.
    const unit = ORGANIZATIONAL_UNITS[companyId % ORGANIZATIONAL_UNITS.length]!;
    // The push relies on company_links being an array even for people without a company, which
    // basePeople ensures with an empty one. Ids from 200 stay clear of the first links, which run
    // from 101 to 110.
    (person.company_links as Record<string, unknown>[]).push({
      id: 200 + i,
      company_id: company.id,
      company_name: company.name,
      link_type: linkType,
      job_role_id: null,
      job_role_name: linkType === 'employee' ? 'Auxiliar de Manutenção' : null,
      organizational_unit_id: unit.id,
      organizational_unit_name: unit.name,
      status,
      active,
      service_description: linkType === 'employee' ? null : 'Serviços de apoio',
      managers: [{ id: 1, name: 'Ana Souza' }],
    });
  });
  return people;
}

function basePeople(companies: CompanyRecord[]): PersonRecord[] {
  return PEOPLE_DATA.map(([name, base, kind, companyId, roleId], i) => {
    const id = i + 1;
    const digits = cpf(base);
    const company = companies.find((c) => c.id === companyId);
    // The assertion only silences the compiler: with an unknown role id, reading role.name below
    // would throw.
    const role = JOB_ROLES.find((r) => r.id === roleId)!;
    const unit = ORGANIZATIONAL_UNITS[i % ORGANIZATIONAL_UNITS.length]!;
    // The people of today's confirmed schedules are approved and active.
    const status = [
      'approved',
      'pending',
      'approved',
      'approved',
      'approved',
      'approved',
      'pending',
      'approved',
      'rejected',
      'approved',
    ][i]!;
    // The link type can be fixed because the rows with a company are all employees; the
    // self-employed carry company 0. The link shares the person's own status.
    const links = company
      ? [
          {
            id: 100 + id,
            company_id: company.id,
            company_name: company.name,
            link_type: 'employee',
            job_role_id: role.id,
            job_role_name: role.name,
            organizational_unit_id: unit.id,
            organizational_unit_name: unit.name,
            status,
            active: true,
            managers: [{ id: 1, name: 'Ana Souza' }],
          },
        ]
      : [];
    const first = name
      .split(' ')[0]!
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z]/g, '');
    // The same index feeds several fields: at index 9 the birth year ends in 89, the month wraps
    // to 01 through the modulo, and the day is 19. Only index 8, the rejected person 9, is
    // inactive. The status list has one entry per row and must grow with PEOPLE_DATA.
    return {
      id,
      name,
      cpf: digits,
      cpf_formatted: formatCpf(digits),
      rg: `${String(12 + i)}.${String(345 + i * 3).padStart(3, '0')}.${String(678 + i).padStart(3, '0')}-${i % 10}`,
      email: `${first}@exemplo.com.br`,
      phone: `(11) 9${String(8100 + i * 37).slice(0, 4)}-${String(2200 + i * 121).slice(0, 4)}`,
      birth_date: `19${80 + i}-0${(i % 9) + 1}-1${i % 10}`,
      is_foreigner: false,
      nationality: 'Brasileira',
      status,
      link_status: status,
      active: i !== 8,
      link_type: kind,
      job_role_name: role.name,
      person_type: kind,
      autonomous_data: kind === 'autonomous' ? { service_description: role.name } : null,
      company_links: links,
      vehicles: [],
      organizational_unit_id: unit.id,
      organizational_unit_name: unit.name,
    };
  });
}

/**
 * The owner id is read according to the kind before it: 8 with 'person' is person 8, not a
 * company.
 */
const VEHICLE_DATA: [string, string, number, string, number, 'company' | 'person', number][] = [
  // brand, model, year, colour, type id, owner kind, owner id
  ['Volkswagen', 'Constellation 24.280', 2021, 'Branco', 1, 'company', 3],
  ['Mercedes-Benz', 'Atego 1719', 2019, 'Prata', 1, 'company', 3],
  ['Toyota', 'Hilux SRV', 2022, 'Preto', 2, 'company', 1],
  ['Fiat', 'Strada Freedom', 2023, 'Vermelho', 2, 'company', 2],
  ['Renault', 'Master Furgão', 2020, 'Branco', 4, 'company', 4],
  ['Chevrolet', 'Onix LT', 2022, 'Cinza', 3, 'person', 8],
  ['Honda', 'CG 160 Fan', 2021, 'Azul', 5, 'person', 9],
  ['Ford', 'Ranger XLS', 2018, 'Prata', 2, 'company', 6],
];

export function seedVehicles(companies: CompanyRecord[], people: PersonRecord[]): VehicleRecord[] {
  return VEHICLE_DATA.map(([brand, model, year, color, typeId, ownerKind, ownerId], i) => {
    const id = i + 1;
    const type = VEHICLE_TYPES.find((t) => t.id === typeId)!;
    // Two separate id ranges, so the kind decides which list is searched. An owner that isn't
    // found leaves owner_name empty, while vehicleable_id still keeps the number.
    const owner =
      ownerKind === 'company'
        ? companies.find((c) => c.id === ownerId)
        : people.find((p) => p.id === ownerId);
    const unit = ORGANIZATIONAL_UNITS[i % ORGANIZATIONAL_UNITS.length]!;
    // The first plate is fixed and the others are generated from the index. The chassis is three
    // letters and digits plus a number padded to fourteen, which makes the seventeen characters of
    // a VIN. Only the last vehicle is both rejected and inactive.
    return {
      id,
      plate: i === 0 ? 'BRA2E19' : mercosulPlate(i),
      brand,
      model,
      year,
      color,
      vehicle_type: type.name,
      vehicle_type_id: type.id,
      owner_name: owner?.name ?? '',
      vehicleable_type: ownerKind,
      vehicleable_id: ownerId,
      organizational_unit_name: unit.name,
      // The vehicles of the confirmed schedules are approved and active.
      status: [
        'approved',
        'pending',
        'approved',
        'approved',
        'approved',
        'approved',
        'pending',
        'rejected',
      ][i],
      active: i !== 7,
      chassis: `9BW${String(1000000 + i * 7919).padStart(14, '0')}`,
      renavam: String(10000000000 + i * 98765431).slice(0, 11),
      notes: '',
    };
  });
}
