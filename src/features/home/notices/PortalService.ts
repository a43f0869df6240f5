/*
 * Talks to the server's notice portal and turns its loosely typed answers into fixed shapes. Each
 * request goes through the shared API client, has its data unwrapped and is read field by field,
 * so callers do not meet missing flags or lists. Whatever fails on the way, including an unusable
 * notice, leaves as a `PortalError` whose message can be shown and whose status can be tested.
 */
import { ApiService } from '../../../core/ApiService';
import { classifyFailure } from '../../../core/failure';
import { dataRecord, finiteNumber, isRecord, nonEmptyText, text } from '../../../core/narrow';
import { INVALID_ANSWER_MESSAGE } from '../../../utils/errorMessages';

export const PORTAL_VIEW_PERMISSION = 'portal.view';
export const PORTAL_FALLBACK_MESSAGE = 'Falha no Portal de Informações';

/** One notice of the portal. `body_html` comes only with the single-notice answer. */
export interface PortalItem {
  /**
   * Number or text, as the server sent it. Compare ids as strings, because the same notice may be
   * named by 1 in one place and '1' in another.
   */
  id: number | string;
  title: string;
  published_at?: string | null;
  requires_acknowledgement: boolean;
  acknowledged: boolean;
  acknowledged_at?: string | null;
  body_html?: string | null;
}

export interface PortalSummary {
  is_company_manager: boolean;
  empty_message: string | null;
  /**
   * The server's own count, not derived from `items`; dropping an unusable entry does not lower
   * it.
   */
  pending: number;
  items: PortalItem[];
}

export interface PortalAcknowledgement {
  acknowledged_at: string | null;
  /**
   * Passed on unchecked; the receiver has to validate it before using it as a count.
   */
  pending: unknown;
}

/** Every failure of the portal's requests: `status` 0 when no answer came. */
export class PortalError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'PortalError';
    this.status = status;
  }
}

export function isPortalError(value: unknown): value is PortalError {
  return value instanceof PortalError;
}

/**
 * Missing permissions, null or undefined, count as not allowed.
 */
export function shouldShowPortal(permissions: readonly string[] | null | undefined): boolean {
  return Array.isArray(permissions) && permissions.includes(PORTAL_VIEW_PERMISSION);
}

/** A notice read field by field; one without an id is dropped. */
export function toPortalItem(value: unknown): PortalItem | undefined {
  if (!isRecord(value)) return undefined;
  // A finite number is taken as it is, so 0 is a valid id; other values must be non-empty text.
  const id =
    typeof value.id === 'number' && Number.isFinite(value.id) ? value.id : nonEmptyText(value.id);
  if (id === undefined) return undefined;
  // The flags accept only a real `true`. A 1 or a 'true' reads as false, so a notice is not shown
  // as confirmed on a doubtful value.
  const item: PortalItem = {
    id,
    title: text(value.title) ?? '',
    published_at: text(value.published_at) ?? null,
    requires_acknowledgement: value.requires_acknowledgement === true,
    acknowledged: value.acknowledged === true,
    acknowledged_at: text(value.acknowledged_at) ?? null,
  };
  // The key is left out when there is no text, which keeps list entries without a body
  // distinguishable from a notice with an empty one.
  if (typeof value.body_html === 'string') item.body_html = value.body_html;
  return item;
}

/**
 * Looser than the notice flags: 0, '' and absent values are false, while a text such as 'sim' is
 * true.
 */
function truthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The list answer with its gaps filled. */
export function toPortalSummary(data: unknown): PortalSummary {
  // Anything that is no record is read as an empty one, giving an empty list and a count of 0. A
  // count sent as '3' becomes 3.
  const record = isRecord(data) ? data : {};
  const items = Array.isArray(record.items) ? record.items : [];
  return {
    is_company_manager: truthy(record.is_company_manager),
    empty_message: text(record.empty_message) ?? null,
    pending: finiteNumber(record.pending) ?? 0,
    items: items.map(toPortalItem).filter((item): item is PortalItem => item !== undefined),
  };
}

/**
 * The server's message comes first, then the text for an unreadable answer or the error's own
 * message, and last the fixed text. An error that is already a `PortalError` passes unchanged and
 * keeps its status.
 */
function toPortalError(error: unknown): PortalError {
  if (isPortalError(error)) return error;
  const failure = classifyFailure(error);
  const ownMessage = failure.unreadable
    ? INVALID_ANSWER_MESSAGE
    : error instanceof Error
      ? nonEmptyText(failure.message)
      : undefined;
  return new PortalError(
    failure.serverMessage ?? ownMessage ?? PORTAL_FALLBACK_MESSAGE,
    failure.status ?? 0,
  );
}

/**
 * Encoding keeps a text id within one path segment: 'a/b' becomes 'a%2Fb' and cannot address
 * another path.
 */
function noticePath(id: number | string): string {
  return `/mobile/portal/${encodeURIComponent(String(id))}`;
}

/** Client of the notices portal. */
export class PortalServiceClass {
  async getList(): Promise<PortalSummary> {
    try {
      const response = await ApiService.get('/mobile/portal');
      return toPortalSummary(dataRecord(response.data));
    } catch (error) {
      throw toPortalError(error);
    }
  }

  async getNotice(id: number | string): Promise<PortalItem> {
    try {
      const response = await ApiService.get(noticePath(id));
      const item = toPortalItem(dataRecord(response.data));
      // Thrown inside the `try` on purpose: the `catch` below converts it, so callers get a
      // `PortalError` here too.
      if (!item) throw new Error('Não foi possível abrir o aviso.');
      return item;
    } catch (error) {
      throw toPortalError(error);
    }
  }

  async acknowledge(id: number | string): Promise<PortalAcknowledgement> {
    try {
      const response = await ApiService.post(`${noticePath(id)}/acknowledge`);
      // An answer without data still counts as a confirmation: the time is then null and the count
      // undefined.
      const record = dataRecord(response.data) ?? {};
      return { acknowledged_at: text(record.acknowledged_at) ?? null, pending: record.pending };
    } catch (error) {
      throw toPortalError(error);
    }
  }
}

/**
 * One shared instance is enough, since the class keeps no state between calls.
 */
export const PortalService = new PortalServiceClass();
