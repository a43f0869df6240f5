import { ApiService } from './ApiService';
import { isRecord } from './apiTypes';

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

/**
 * The list in an envelope's `data`, or null when the answer holds none.
 * Entries that are not records are dropped so that a screen never reads
 * a field of null.
 */
function listOf<T>(body: unknown): T[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(isRecord) as unknown as T[];
}

export class TypesServiceClass {
  private cache: TypesCache = {};

  isCacheValid(): boolean {
    const { cacheTime } = this.cache;
    return cacheTime !== undefined && Date.now() - cacheTime < CACHE_DURATION;
  }

  async getDocumentCategories(): Promise<ReferenceItem[]> {
    const response = await ApiService.get('/mobile/types/document-categories');
    return listOf<ReferenceItem>(response.data) ?? [];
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

    const response = await ApiService.get(path);
    const list = listOf<NonNullable<TypesCache[K]>[number]>(response.data);
    if (list === null) return [] as NonNullable<TypesCache[K]>;

    this.cache = { ...this.cache, [key]: list, cacheTime: Date.now() };
    return list as NonNullable<TypesCache[K]>;
  }
}

export const TypesService = new TypesServiceClass();
