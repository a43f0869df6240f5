// The four registry searches of the schedule forms: page 1 of 20 rows of
// the core's companies, people and vehicles lists, read into the few fields
// the forms show and send.
import { CompaniesService } from '../../../core/CompaniesService';
import { finiteNumber, isRecord, nonEmptyText, text } from '../../../core/narrow';
import { PeopleService } from '../../../core/PeopleService';
import { VehiclesService } from '../../../core/VehiclesService';
import type { CompanyChoice, Id, PersonChoice, VehicleChoice } from './formTypes';

/**
 * Matches beyond the first 20 are not fetched, so a user reaches them by typing a narrower query.
 */
const PAGE_SIZE = 20;

function idOf(value: unknown): Id | undefined {
  return finiteNumber(value);
}

/**
 * Narrows one untyped row. A row without a readable id is dropped, because the id is what the form
 * sends; a missing name becomes '' and the row stays selectable.
 */
export function toCompanyChoice(value: unknown): CompanyChoice | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const choice: CompanyChoice = { id, name: text(value.name) ?? '' };
  const cnpj = text(value.cnpj_formatted);
  // The optional key is set just when there is a value, so the choice carries no cnpj_formatted
  // key holding undefined.
  if (cnpj !== undefined) choice.cnpj_formatted = cnpj;
  return choice;
}

/**
 * Serves both employees and self-employed people, since both searches read the same people list.
 */
export function toPersonChoice(value: unknown): PersonChoice | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const choice: PersonChoice = { id, name: text(value.name) ?? '' };
  const cpf = text(value.cpf);
  if (cpf !== undefined) choice.cpf = cpf;
  return choice;
}

/**
 * Follows the same rule as the other two: no id, no row; no plate, an empty plate.
 */
export function toVehicleChoice(value: unknown): VehicleChoice | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const choice: VehicleChoice = { id, plate: text(value.plate) ?? '' };
  // Brand and model go through nonEmptyText rather than text, and each is left off on its own when
  // that gives undefined.
  const brand = nonEmptyText(value.brand);
  const model = nonEmptyText(value.model);
  if (brand !== undefined) choice.brand = brand;
  if (model !== undefined) choice.model = model;
  return choice;
}

/**
 * Keeps the server's order and skips rows the narrowing function refuses, so one malformed row
 * does not fail the search. The result can be shorter than the page: [{ id: 3 }, 'junk'] gives one
 * row.
 */
function rowsOf<T>(list: readonly unknown[], narrow: (value: unknown) => T | undefined): T[] {
  const rows: T[] = [];
  for (const item of list) {
    const row = narrow(item);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

/**
 * Errors from the service are not caught here; they reject the returned promise and reach the
 * caller.
 */
export async function searchCompanies(query: string): Promise<CompanyChoice[]> {
  const page = await CompaniesService.getAll(1, PAGE_SIZE, { search: query });
  return rowsOf(page.data, toCompanyChoice);
}

/** Employees of the chosen company; without a company nothing is asked and nothing found. */
export async function searchEmployees(
  query: string,
  companyId: Id | undefined,
): Promise<PersonChoice[]> {
  // Compares with undefined instead of testing truthiness, so an id of 0 would still count as a
  // chosen company.
  if (companyId === undefined) return [];
  const page = await PeopleService.getAll(1, PAGE_SIZE, {
    search: query,
    company_id: companyId,
    link_type: 'employee',
  });
  return rowsOf(page.data, toPersonChoice);
}

export async function searchAutonomous(query: string): Promise<PersonChoice[]> {
  // Sends no company_id, so unlike the employee search it needs no chosen company.
  const page = await PeopleService.getAll(1, PAGE_SIZE, { search: query, link_type: 'autonomous' });
  return rowsOf(page.data, toPersonChoice);
}

/** Vehicles, only those of the chosen company while one is chosen. */
export async function searchVehicles(
  query: string,
  companyId: Id | undefined,
): Promise<VehicleChoice[]> {
  // Type and id are added together or not at all, so a search without a company carries neither
  // key.
  const page = await VehiclesService.getAll(
    1,
    PAGE_SIZE,
    companyId === undefined
      ? { search: query }
      : { search: query, vehicleable_type: 'company', vehicleable_id: companyId },
  );
  return rowsOf(page.data, toVehicleChoice);
}
