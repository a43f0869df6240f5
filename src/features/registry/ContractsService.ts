// Client of the contract endpoints: the paged list, one contract, its
// statistics, its financial performance and its paged measurements.
import { ApiService } from '../../core/ApiService';
import { isRecord, type PagedResult } from '../../core/apiTypes';
import {
  bool,
  dataRecord,
  envelopeData,
  finiteNumber,
  listOf,
  nonEmptyText,
  positiveId,
  text,
  toPagedResult,
} from '../../core/narrow';
import { buildRegistryListQuery } from '../../core/RegistryService';
import type { ReferenceItem } from '../../core/TypesService';

/**
 * A contract after narrowing. The required fields are filled by toContract even when the answer
 * lacks them: texts with '' and the value with 0. The optional ones are left off entirely, so a
 * plain truthiness test is enough to decide whether to show them.
 */
export interface Contract {
  id: number;
  contract_number: string;
  title: string;
  contract_value: number;
  status: string;
  owner_name?: string;
  contractable_type?: string;
  start_date?: string;
  end_date?: string;
  contract_type?: ReferenceItem;
  description?: string;
}

/**
 * Absent figures read as 0, so a zero here can mean either none or not sent.
 */
export interface ContractStats {
  value: { executed: number; percentage: number };
  measurements: { total: number; approved: number; pending: number };
}

export interface MeasurementPoint {
  date?: string;
  planned_value: number;
  executed_value: number;
}

export interface ContractTimeline {
  start_date?: string;
  end_date?: string;
  /** Days to the end; when overdue, its magnitude is the days past it. */
  days_remaining: number | null;
  is_overdue: boolean;
}

/**
 * timeline is missing when the answer has no such record, whereas measurements_timeline is a list
 * in either case, possibly empty.
 */
export interface ContractPerformance {
  execution: { execution_percentage: number; total_value: number; executed_value: number };
  measurements_timeline: MeasurementPoint[];
  timeline?: ContractTimeline;
}

/**
 * percentage stays optional so that an unsent share can be told from a real 0.
 */
export interface ContractMeasurement {
  id: number;
  measurement_period?: string;
  measurement_date?: string;
  status: string;
  planned_value: number;
  executed_value: number;
  percentage?: number;
  description?: string;
  created_at?: string;
}

export interface ContractFilters {
  search?: string | null;
  organizational_unit_id?: number | string | null;
  /**
   * The index signature lets further filters through to the query. Its value type has to cover the
   * named fields above, which is why null and undefined are part of it.
   */
  [name: string]: string | number | boolean | null | undefined;
}

export const CONTRACT_NOT_FOUND = 'Contrato não encontrado';
export const STATS_NOT_FOUND = 'Estatísticas não encontradas';
export const PERFORMANCE_NOT_FOUND = 'Performance não encontrada';

/** A sub-record of an answer; an absent one reads as empty. */
function part(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Unreadable or missing numbers become 0. Where absence must stay visible, finiteNumber is called
 * directly instead.
 */
const num = (value: unknown): number => finiteNumber(value) ?? 0;

/**
 * Made to be spread into an object literal: a blank or missing text spreads as {} and adds no key,
 * while 'Acme' under owner_name adds { owner_name: 'Acme' }. The cast is needed because TypeScript
 * widens a computed key to a plain string index.
 */
function optionalText<K extends string>(key: K, value: unknown): Partial<Record<K, string>> {
  const t = nonEmptyText(value);
  return t === undefined ? {} : ({ [key]: t } as Record<K, string>);
}

/**
 * The name decides: without one the item is dropped, while a missing id only falls back to 0. It
 * reads both the type inside a contract and the entries of the type list.
 */
function toReferenceItem(value: unknown): ReferenceItem | undefined {
  if (!isRecord(value)) return undefined;
  const name = text(value.name);
  if (name === undefined) return undefined;
  return { id: finiteNumber(value.id) ?? 0, name };
}

/**
 * Only a value that is no record or has no positive id is rejected. In a list that drops the row;
 * in getById it becomes the not-found error.
 */
export function toContract(value: unknown): Contract | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const contractType = toReferenceItem(value.contract_type);
  return {
    id,
    contract_number: text(value.contract_number) ?? '',
    title: text(value.title) ?? '',
    contract_value: num(value.contract_value),
    status: text(value.status) ?? '',
    ...optionalText('owner_name', value.owner_name),
    ...optionalText('contractable_type', value.contractable_type),
    ...optionalText('start_date', value.start_date),
    ...optionalText('end_date', value.end_date),
    ...optionalText('description', value.description),
    ...(contractType ? { contract_type: contractType } : {}),
  };
}

/**
 * Each sub-record goes through part, so an answer without value or measurements still gives a
 * complete object of zeros.
 */
export function toContractStats(value: Record<string, unknown>): ContractStats {
  const money = part(value.value);
  const measurements = part(value.measurements);
  return {
    value: { executed: num(money.executed), percentage: num(money.percentage) },
    measurements: {
      total: num(measurements.total),
      approved: num(measurements.approved),
      pending: num(measurements.pending),
    },
  };
}

function toMeasurementPoint(value: unknown): MeasurementPoint | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...optionalText('date', value.date),
    planned_value: num(value.planned_value),
    executed_value: num(value.executed_value),
  };
}

/**
 * The argument is already known to be a record, so this cannot reject it; missing pieces turn into
 * zeros or an empty list.
 */
export function toContractPerformance(value: Record<string, unknown>): ContractPerformance {
  const execution = part(value.execution);
  const performance: ContractPerformance = {
    execution: {
      execution_percentage: num(execution.execution_percentage),
      total_value: num(execution.total_value),
      executed_value: num(execution.executed_value),
    },
    measurements_timeline: listOf(value.measurements_timeline, toMeasurementPoint),
  };
  // The timeline is added only when the answer has one, so readers can test for its presence
  // before using the dates.
  if (isRecord(value.timeline)) {
    const timeline = value.timeline;
    // Kept as undefined at first so that an unknown count becomes null rather than 0, which would
    // read as ending today. Math.trunc cuts fractions towards zero: 12.7 gives 12 and -12.7 gives
    // -12.
    const days = finiteNumber(timeline.days_remaining);
    performance.timeline = {
      ...optionalText('start_date', timeline.start_date),
      ...optionalText('end_date', timeline.end_date),
      days_remaining: days === undefined ? null : Math.trunc(days),
      is_overdue: bool(timeline.is_overdue) ?? false,
    };
  }
  return performance;
}

/**
 * As with contracts, a row without a positive id is rejected, and the paged result leaves it out.
 */
export function toContractMeasurement(value: unknown): ContractMeasurement | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const percentage = finiteNumber(value.percentage);
  return {
    id,
    ...optionalText('measurement_period', value.measurement_period),
    ...optionalText('measurement_date', value.measurement_date),
    status: text(value.status) ?? '',
    planned_value: num(value.planned_value),
    executed_value: num(value.executed_value),
    ...(percentage === undefined ? {} : { percentage }),
    ...optionalText('description', value.description),
    ...optionalText('created_at', value.created_at),
  };
}

/**
 * Base of the single-contract requests; the stats, performance and measurements paths append to
 * it.
 */
const contractPath = (id: number): string => `/mobile/contracts/${encodeURIComponent(String(id))}`;

/**
 * Turns a successful answer without a data record into an error with the caller's text. HTTP
 * failures never reach it, since the awaited request has already rejected.
 */
function required(body: unknown, notFound: string): Record<string, unknown> {
  const data = dataRecord(body);
  if (!data) throw new Error(notFound);
  return data;
}

export class ContractsServiceClass {
  async getAll(
    page = 1,
    perPage = 15,
    filters: ContractFilters = {},
  ): Promise<PagedResult<Contract>> {
    // page and perPage go to the query builder and again to toPagedResult, which uses them where
    // the answer's own page block has gaps.
    const response = await ApiService.get('/mobile/contracts', {
      params: buildRegistryListQuery(page, perPage, filters),
    });
    return toPagedResult(response.data, toContract, page, perPage);
  }

  async getById(id: number): Promise<Contract> {
    const response = await ApiService.get(contractPath(id));
    // Two checks share one message: required catches an answer without data, and the test below
    // catches a record from which no contract can be read, such as one without a valid id.
    const contract = toContract(required(response.data, CONTRACT_NOT_FOUND));
    if (!contract) throw new Error(CONTRACT_NOT_FOUND);
    return contract;
  }

  async getStats(id: number): Promise<ContractStats> {
    const response = await ApiService.get(`${contractPath(id)}/stats`);
    return toContractStats(required(response.data, STATS_NOT_FOUND));
  }

  async getPerformance(id: number): Promise<ContractPerformance> {
    const response = await ApiService.get(`${contractPath(id)}/performance`);
    return toContractPerformance(required(response.data, PERFORMANCE_NOT_FOUND));
  }

  /**
   * Sends page and size straight to the server without the list query builder, so no upper limit
   * is applied here.
   */
  async getMeasurements(
    id: number,
    page = 1,
    perPage = 15,
  ): Promise<PagedResult<ContractMeasurement>> {
    const response = await ApiService.get(`${contractPath(id)}/measurements`, {
      params: { page, per_page: perPage },
    });
    return toPagedResult(response.data, toContractMeasurement, page, perPage);
  }

  /**
   * Reads leniently: missing data gives [], and entries without a name are skipped.
   */
  async getTypes(): Promise<ReferenceItem[]> {
    const response = await ApiService.get('/mobile/types/contract-types');
    return listOf(envelopeData(response.data), toReferenceItem);
  }
}

/**
 * The shared instance the screens use. The class holds no state of its own, so tests can create a
 * separate one.
 */
export const ContractsService = new ContractsServiceClass();
