import { ApiService } from './ApiService';
import { envelopeData, finiteNumber, isRecord, listOf, positiveId, text } from './narrow';
import { sessionEndedSince, sessionGeneration } from './sessionEnd';

/** An `id` and `name` item of the app's picker and filter lists. */
export interface ReferenceItem {
  id: number;
  name: string;
}

export type OrganizationalUnit = ReferenceItem;

/** An approval group as the document filters show (`label`) and send (`value`) it. */
export interface ApprovalGroup {
  value: string;
  label: string;
}

export const CACHE_DURATION = 300000;

type CachedList = 'contractTypes' | 'vehicleTypes' | 'jobRoles' | 'approvalGroups' | 'orgUnits';

interface TypesCache {
  contractTypes?: ReferenceItem[];
  vehicleTypes?: ReferenceItem[];
  jobRoles?: ReferenceItem[];
  approvalGroups?: ApprovalGroup[];
  orgUnits?: OrganizationalUnit[];
  /** When any of the lists was last stored; one lifetime for all of them. */
  cacheTime?: number;
}

/** An item with a positive id and a text name; anything else is left out. */
export function referenceItem(value: unknown): ReferenceItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  const name = text(value.name);
  return id !== undefined && name !== undefined ? { id, name } : undefined;
}

/**
 * A group with a text or numeric `value` (kept as text, the form in which a
 * filter holds and sends it) and a text label.
 */
export function approvalGroup(entry: unknown): ApprovalGroup | undefined {
  if (!isRecord(entry)) return undefined;
  const label = text(entry.label);
  const value =
    text(entry.value) ??
    (typeof entry.value === 'number' ? finiteNumber(entry.value)?.toString() : undefined);
  return value !== undefined && value !== '' && label !== undefined ? { value, label } : undefined;
}

/** The list in an envelope's `data` read item by item, or null when the answer holds none. */
function listIn<T>(body: unknown, narrow: (item: unknown) => T | undefined): T[] | null {
  const data = envelopeData(body);
  if (!Array.isArray(data)) return null;
  return listOf(data, narrow);
}

const NARROW: {
  [K in CachedList]: (item: unknown) => NonNullable<TypesCache[K]>[number] | undefined;
} = {
  contractTypes: referenceItem,
  vehicleTypes: referenceItem,
  jobRoles: referenceItem,
  approvalGroups: approvalGroup,
  orgUnits: referenceItem,
};

export class TypesServiceClass {
  private cache: TypesCache = {};

  isCacheValid(): boolean {
    const { cacheTime } = this.cache;
    return cacheTime !== undefined && Date.now() - cacheTime < CACHE_DURATION;
  }

  async getDocumentCategories(): Promise<ReferenceItem[]> {
    const response = await ApiService.get('/mobile/types/document-categories');
    return listIn(response.data, referenceItem) ?? [];
  }

  getContractTypes(): Promise<ReferenceItem[]> {
    return this.cached('contractTypes', '/mobile/types/contract-types');
  }

  getVehicleTypes(): Promise<ReferenceItem[]> {
    return this.cached('vehicleTypes', '/mobile/types/vehicle-types');
  }

  getJobRoles(): Promise<ReferenceItem[]> {
    return this.cached('jobRoles', '/mobile/types/job-roles');
  }

  getApprovalGroups(): Promise<ApprovalGroup[]> {
    return this.cached('approvalGroups', '/mobile/document-approval-groups');
  }

  getOrganizationalUnits(): Promise<OrganizationalUnit[]> {
    return this.cached('orgUnits', '/mobile/organizational-units');
  }

  clearCache(): void {
    this.cache = {};
  }

  private async cached<K extends CachedList>(
    key: K,
    path: string,
  ): Promise<NonNullable<TypesCache[K]>> {
    const hit = this.cache[key];
    if (hit !== undefined && this.isCacheValid()) return hit as NonNullable<TypesCache[K]>;

    const asked = sessionGeneration();
    const response = await ApiService.get(path);
    const list = listIn(response.data, NARROW[key]);
    if (list === null) return [] as NonNullable<TypesCache[K]>;

    // A list fetched under a session that has ended since is not kept for the next one.
    if (sessionEndedSince(asked)) return list as NonNullable<TypesCache[K]>;
    this.cache = { ...this.cache, [key]: list, cacheTime: Date.now() };
    return list as NonNullable<TypesCache[K]>;
  }
}

export const TypesService = new TypesServiceClass();
