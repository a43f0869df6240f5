import { ApiService } from '../../../core/ApiService';
import { isRecord } from '../../../core/apiTypes';
import { dataRecord } from '../../../core/narrow';
import { localDaysBetween, readIsoDate } from '../../../utils/dates';
import { parseLocalDate } from '../../../utils/formatters';

/** The state of one required category; other texts are kept as the server sent them. */
export type RequirementStatus =
  'approved' | 'pending' | 'expired' | 'rejected' | 'missing' | (string & {});

/** One required document category of an entity, flattened out of its requirement group. */
export interface RequirementItem {
  category_id?: number;
  category_name: string;
  status: RequirementStatus;
  document_id: number | null;
  expiry_date: string | null;
  /** Whole days until the expiry date, counted when the answer arrived; null without a date. */
  days_to_expire: number | null;
  requirement_name: string;
  requirement_id?: number;
  /** The category is waived (dispensed from the requirement). */
  has_exception: boolean;
  is_expired: boolean;
}

export interface RequirementsSummary {
  total: number;
  approved: number;
  pending: number;
  missing: number;
  expired: number;
  rejected: number;
  /** Waived categories, whatever their status; absent in the empty result (read it as 0). */
  exception?: number;
  compliance_percentage: number;
}

export interface RequirementsResult {
  entity_type: string;
  entity_id: number;
  requirements: RequirementItem[];
  summary: RequirementsSummary;
  /** Passed on as the server sent it. */
  overall_status?: unknown;
}

const STATUS_RANK: Readonly<Record<string, number>> = {
  approved: 1,
  pending: 2,
  expired: 3,
  rejected: 4,
  missing: 5,
};
const UNKNOWN_RANK = 99;
const DAY_MS = 86400000;

function rankOf(status: string): number {
  return Object.prototype.hasOwnProperty.call(STATUS_RANK, status)
    ? (STATUS_RANK[status] ?? UNKNOWN_RANK)
    : UNKNOWN_RANK;
}

function toId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

let collator: Intl.Collator | null | undefined;

function compareNames(a: string, b: string): number {
  if (collator === undefined) {
    try {
      collator = new Intl.Collator();
    } catch {
      collator = null;
    }
  }
  return collator ? collator.compare(a, b) : a.localeCompare(b);
}

function toItem(
  category: Record<string, unknown>,
  group: Record<string, unknown>,
): RequirementItem {
  const status =
    typeof category.status === 'string' && category.status ? category.status : 'missing';
  const documentId = toId(category.document_id);
  const expiry =
    typeof category.expiration_date === 'string' && category.expiration_date
      ? category.expiration_date
      : null;
  const item: RequirementItem = {
    category_name: toText(category.name),
    status,
    document_id: documentId !== undefined && documentId > 0 ? documentId : null,
    expiry_date: expiry,
    days_to_expire: RequirementsServiceClass.calculateDaysToExpire(expiry),
    requirement_name: toText(group.name),
    has_exception: category.has_exception === true,
    is_expired: category.is_expired === true,
  };
  const categoryId = toId(category.id);
  if (categoryId !== undefined) item.category_id = categoryId;
  const requirementId = toId(group.id);
  if (requirementId !== undefined) item.requirement_id = requirementId;
  return item;
}

function flatten(requirements: unknown): RequirementItem[] {
  if (!Array.isArray(requirements)) return [];
  const items: RequirementItem[] = [];
  for (const group of requirements) {
    if (!isRecord(group) || !Array.isArray(group.categories)) continue;
    for (const category of group.categories) {
      if (isRecord(category)) items.push(toItem(category, group));
    }
  }
  return items;
}

function sortItems(items: RequirementItem[]): RequirementItem[] {
  return [...items].sort(
    (a, b) => rankOf(a.status) - rankOf(b.status) || compareNames(a.category_name, b.category_name),
  );
}

function summarise(items: readonly RequirementItem[]): RequirementsSummary {
  const count = (status: string) => items.filter((item) => item.status === status).length;
  const total = items.length;
  const approved = count('approved');
  return {
    total,
    approved,
    pending: count('pending'),
    missing: count('missing'),
    expired: count('expired'),
    rejected: count('rejected'),
    exception: items.filter((item) => item.has_exception).length,
    compliance_percentage: total === 0 ? 0 : Math.round((approved / total) * 100),
  };
}

/**
 * Which document categories an entity must keep, and in what state each is.
 * No cache: every call is one request.
 */
export class RequirementsServiceClass {
  /**
   * Days from now to an expiry date, rounded up. A plain date (YYYY-MM-DD)
   * counts local calendar days, so the day itself is 0 at any hour, also on
   * days that daylight saving makes 23 or 25 hours long. A date-time counts
   * from the instant it names. No date, or an unreadable one, gives null.
   */
  static calculateDaysToExpire(date: string | null | undefined): number | null {
    if (typeof date !== 'string' || date === '') return null;
    const expiry = parseLocalDate(date);
    if (Number.isNaN(expiry.getTime())) return null;
    const now = new Date();
    const days = readIsoDate(date, 'exact')
      ? localDaysBetween(now, expiry)
      : Math.ceil((expiry.getTime() - now.getTime()) / DAY_MS);
    return days === 0 ? 0 : days;
  }

  calculateDaysToExpire(date: string | null | undefined): number | null {
    return RequirementsServiceClass.calculateDaysToExpire(date);
  }

  emptyResponse(entity_type: string, entity_id: number): RequirementsResult {
    return {
      entity_type,
      entity_id,
      requirements: [],
      summary: {
        total: 0,
        approved: 0,
        pending: 0,
        missing: 0,
        expired: 0,
        rejected: 0,
        compliance_percentage: 0,
      },
    };
  }

  /**
   * GET /mobile/requirements/{entity_type}/{entity_id}, with `?refresh=true`
   * when asked. Failures reach the caller as the HTTP client throws them; a
   * 404 means the entity has no requirements.
   */
  async getRequirements(
    entity_type: string,
    entity_id: number,
    refresh = false,
  ): Promise<RequirementsResult> {
    const path = `/mobile/requirements/${encodeURIComponent(entity_type)}/${encodeURIComponent(
      String(entity_id),
    )}`;
    const response = await ApiService.get(
      path,
      refresh ? { params: { refresh: true } } : undefined,
    );
    const body = response.data;
    const data = dataRecord(body);
    if (!data) return this.emptyResponse(entity_type, entity_id);

    const requirements = sortItems(flatten(data.requirements));
    return {
      entity_type,
      entity_id,
      requirements,
      summary: summarise(requirements),
      overall_status: data.overall_status,
    };
  }
}

export const RequirementsService = new RequirementsServiceClass();
