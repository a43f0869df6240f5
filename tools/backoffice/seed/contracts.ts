/*
 * Generates contracts and monthly measurements from the seeded companies, people and registry
 * lists, then derives the figures shown for a contract. Contracts come first, because the
 * measurements take their value, start month and id from them. Values follow from the position in
 * the list, not from chance, so equal input gives equal records. The statistics and the
 * performance view share one calculation of the executed amount and so agree on it.
 */
import type { CompanyRecord, ContractRecord, PersonRecord } from './registry';
import { CONTRACT_TYPES, ORGANIZATIONAL_UNITS } from './registry';

/** Seeded contracts and their measurements. */

export interface MeasurementRecord {
  /**
   * Runs on across contracts, so it is unique in the whole list and not just within one contract.
   */
  id: number;
  contract_id: number;
  /**
   * Month and year such as "Jan/2025", or empty for some records.
   */
  measurement_period: string;
  measurement_date: string;
  status: string;
  planned_value: number;
  executed_value: number;
  /**
   * Share of the planned value that was executed, on a scale where 100 means as planned; it may
   * exceed 100.
   */
  percentage: number;
  description: string;
  created_at: string;
}

/**
 * Assigned in turn, so each entry falls on three of the 18 contracts. The status is independent of
 * the dates: the second contract is 'active' although its end date has passed.
 */
const STATUSES = ['active', 'active', 'expired', 'cancelled', 'inactive', 'suspended'];
/** How many measurements each contract has, by position: the first pages through three pages. */
const MEASUREMENT_COUNTS = [31, 6, 0, 3, 1, 0];
const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

const pad = (n: number) => String(n).padStart(2, '0');

export function seedContracts(
  companies: CompanyRecord[],
  people: PersonRecord[] = [],
): ContractRecord[] {
  const contracts: ContractRecord[] = [];
  for (let i = 0; i < 18; i += 1) {
    const type = CONTRACT_TYPES[i % CONTRACT_TYPES.length]!;
    const unit = ORGANIZATIONAL_UNITS[i % ORGANIZATIONAL_UNITS.length]!;
    // Every fifth contract is held by a self-employed person, the rest by companies.
    const person = i % 5 === 4 ? people.find((p) => p.person_type === 'autonomous') : undefined;
    // Wraps around when there are fewer companies than contracts; the list must not be empty.
    const company = companies[i % companies.length]!;
    // Falls back to the company when no self-employed person is found, as with the default empty
    // list of people.
    const owner = person ?? company;
    // Years alternate between 2025 and 2026. The fifth contract (i = 4) runs from 2025-05-01 to
    // 2028-05-28.
    const year = 2025 + (i % 2);
    // For i = 2 the number is 41 + 14 = 55, giving "CT-2025/0055".
    const number = `CT-2025/${String(41 + i * 7).padStart(4, '0')}`;
    const value = 125000 + i * 48750.5;
    contracts.push({
      id: i + 1,
      number,
      contract_number: number,
      title: `${type.name} - ${owner.name}`,
      company_id: person ? null : company.id,
      company_name: person ? null : company.name,
      owner_name: owner.name,
      contractable_type: person ? 'App\\Models\\Person' : 'App\\Models\\Company',
      contractable_id: owner.id,
      contract_type: { id: type.id, name: type.name },
      status: STATUSES[i % STATUSES.length],
      start_date: i === 1 ? '2024-02-01' : `${year}-${pad((i % 12) + 1)}-01`,
      // The second contract ended already: it is overdue.
      end_date: i === 1 ? '2025-06-30' : `${year + 3}-${pad((i % 12) + 1)}-28`,
      value,
      contract_value: value,
      description: i % 3 === 0 ? `Contrato de ${type.name.toLowerCase()} na ${unit.name}.` : '',
      organizational_unit_id: unit.id,
      organizational_unit_name: unit.name,
    });
  }
  return contracts;
}

export function seedMeasurements(contracts: ContractRecord[]): MeasurementRecord[] {
  const list: MeasurementRecord[] = [];
  let id = 1;
  contracts.forEach((contract, index) => {
    // Contracts after the sixth have no entry in the table and get no measurements.
    const count = MEASUREMENT_COUNTS[index] ?? 0;
    const value = Number(contract.contract_value);
    // One measurement a month from the contract's first month on, all within its period.
    const [startYear, startMonth] = String(contract.start_date).split('-').map(Number);
    for (let m = 0; m < count; m += 1) {
      // The value is spread over at least 12 measurements, so a contract with few of them stays
      // partly executed. The first has 31: 125000 / 31 gives 4032.26 after rounding to cents.
      const planned = Math.round((value / Math.max(count, 12)) * 100) / 100;
      // The executed value is planned times percentage, rounded and divided by 100, which leaves
      // whole cents: 4032.26 at 85 gives 3427.42.
      const percentage = [100, 85, 50, 120, 95, 79.96][m % 6]!;
      // Counts months from January of the start year, from zero, so the remainder is the month and
      // the quotient the years to add. A January 2025 start with m = 12 gives January 2026.
      const months = startMonth! - 1 + m;
      const month = months % 12;
      const year = startYear! + Math.floor(months / 12);
      list.push({
        id: id++,
        contract_id: contract.id,
        measurement_period: m % 7 === 3 ? '' : `${MONTHS[month]}/${year}`,
        measurement_date: `${year}-${pad(month + 1)}-28`,
        status: ['approved', 'approved', 'pending', 'rejected', 'approved', 'cancelled'][m % 6]!,
        planned_value: planned,
        executed_value: Math.round(planned * percentage) / 100,
        percentage,
        description: m % 4 === 0 ? `Medição ${m + 1} do contrato ${String(contract.number)}` : '',
        created_at: `${year}-${pad(month + 1)}-28T10:00:00-03:00`,
      });
    }
  });
  return list;
}

const DAY_MS = 86400000;

/** Whole days from today to the given YYYY-MM-DD, negative when it has passed. */
function daysUntil(date: string, now: Date): number {
  const [y, m, d] = date.split('-').map(Number);
  const end = Date.UTC(y!, m! - 1, d!);
  // The local calendar date is placed at UTC midnight like the end date, so neither the time of
  // day nor a daylight-saving change shifts the count.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((end - today) / DAY_MS);
}

/**
 * What a contract has executed so far: the approved measurements alone (a pending one is not
 * accepted yet, a rejected or cancelled one never will be), and its share of the value.
 */
function execution(contract: ContractRecord, measurements: MeasurementRecord[]) {
  // The sum is rounded to cents again because adding decimal fractions leaves small binary errors.
  const executed =
    Math.round(
      measurements
        .filter((m) => m.contract_id === contract.id && m.status === 'approved')
        .reduce((sum, m) => sum + m.executed_value, 0) * 100,
    ) / 100;
  const value = Number(contract.contract_value);
  // Keeps one decimal and avoids dividing by a zero value. The fourth seeded contract has two
  // approved measurements, 22604.29 and 19213.65; their sum, 41817.94, out of 271251.50 gives
  // 15.4.
  return { executed, percentage: value > 0 ? Math.round((executed / value) * 1000) / 10 : 0 };
}

/**
 * The total also counts rejected and cancelled measurements, so it can exceed approved plus
 * pending.
 */
export function contractStats(contract: ContractRecord, measurements: MeasurementRecord[]) {
  const own = measurements.filter((m) => m.contract_id === contract.id);
  return {
    value: execution(contract, measurements),
    measurements: {
      total: own.length,
      approved: own.filter((m) => m.status === 'approved').length,
      pending: own.filter((m) => m.status === 'pending').length,
    },
  };
}

export function contractPerformance(
  contract: ContractRecord,
  measurements: MeasurementRecord[],
  now = new Date(),
) {
  // The timeline below shows only the first eight of these in list order, whatever their status,
  // while the executed amount covers every approved one.
  const own = measurements.filter((m) => m.contract_id === contract.id);
  const { executed, percentage } = execution(contract, measurements);
  // A contract that ends today has 0 days left and is not overdue yet; it becomes so the day
  // after, at -1. Passing a fixed date as now makes the result repeatable.
  const days = daysUntil(String(contract.end_date), now);
  return {
    execution: {
      execution_percentage: percentage,
      total_value: Number(contract.contract_value),
      executed_value: executed,
    },
    measurements_timeline: own.slice(0, 8).map((m) => ({
      date: m.measurement_date,
      planned_value: m.planned_value,
      executed_value: m.executed_value,
    })),
    timeline: {
      start_date: contract.start_date,
      end_date: contract.end_date,
      days_remaining: days,
      is_overdue: days < 0,
    },
  };
}
