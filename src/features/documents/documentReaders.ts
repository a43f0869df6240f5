// How the documents service reads the server's answers: records field by
// field, and the list pages of documents.
import { emptyPagination, isRecord } from '../../core/apiTypes';
import type { PagedResult } from '../../core/apiTypes';
import { compact, hasNextPage, text, toPagedResult } from '../../core/narrow';
import type {
  Document,
  DocumentCategory,
  DocumentComment,
  DocumentCompanyLink,
  DocumentOwnerDetails,
} from './types';

// A document's numbers and flags come typed: one sent as text is left out
// (stricter than core/narrow's readers, which also take "12" and "1").
export function typedNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function typedFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function textOrNamed(value: unknown): string | { name?: string } | undefined {
  if (typeof value === 'string') return value;
  if (isRecord(value)) return { name: text(value.name) };
  return undefined;
}

function toCompanyLink(raw: unknown): DocumentCompanyLink | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({
    company_id: typedNumber(raw.company_id),
    company_name: text(raw.company_name),
    job_role: textOrNamed(raw.job_role),
    link_type: text(raw.link_type),
  });
}

function toOwnerDetails(raw: unknown): DocumentOwnerDetails | undefined {
  if (!isRecord(raw)) return undefined;
  const links = Array.isArray(raw.company_links)
    ? raw.company_links.map(toCompanyLink).filter((l): l is DocumentCompanyLink => l !== undefined)
    : undefined;
  return compact({
    cpf: text(raw.cpf),
    cnpj: text(raw.cnpj),
    cnpj_formatted: text(raw.cnpj_formatted),
    rg: text(raw.rg),
    phone: text(raw.phone),
    email: text(raw.email),
    address: text(raw.address),
    plate: text(raw.plate),
    model: text(raw.model),
    brand: text(raw.brand),
    year: typedNumber(raw.year) ?? text(raw.year),
    vehicle_type: textOrNamed(raw.vehicle_type),
    company_links: links,
  });
}

/**
 * A document record of an answer, or undefined when the value is not a
 * record with a positive numeric `id`. Fields of an unexpected kind read as
 * absent, so a screen never renders an object where it expects a text.
 */
export function toDocument(raw: unknown): Document | undefined {
  if (!isRecord(raw)) return undefined;
  const id = typedNumber(raw.id);
  if (id === undefined || id <= 0) return undefined;
  const category = isRecord(raw.category) ? { id: typedNumber(raw.category.id) } : undefined;
  return compact<Document>({
    id,
    status: text(raw.status),
    is_mandatory: typedFlag(raw.is_mandatory),
    category_name: text(raw.category_name),
    category: category ? compact(category) : undefined,
    title: text(raw.title),
    filename: text(raw.filename),
    mime_type: text(raw.mime_type),
    file_url: text(raw.file_url),
    file_size: typedNumber(raw.file_size),
    owner_name: text(raw.owner_name),
    documentable_type: text(raw.documentable_type),
    documentable_id: typedNumber(raw.documentable_id),
    owner_details: toOwnerDetails(raw.owner_details),
    created_at: text(raw.created_at),
    submitted_at: text(raw.submitted_at),
    updated_at: text(raw.updated_at),
    expiry_date: text(raw.expiry_date),
    expiration_date: text(raw.expiration_date),
    approved_at: text(raw.approved_at),
    approved_by_name: text(raw.approved_by_name),
    approved_by_email: text(raw.approved_by_email),
    rejected_at: text(raw.rejected_at),
    rejected_by_name: text(raw.rejected_by_name),
    rejected_by_email: text(raw.rejected_by_email),
    rejection_reason: text(raw.rejection_reason),
    observation: text(raw.observation),
    comments_count: typedNumber(raw.comments_count),
    can_approve: typedFlag(raw.can_approve),
    can_download: typedFlag(raw.can_download),
  });
}

export function toComment(raw: unknown): DocumentComment | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({
    id: typedNumber(raw.id),
    author_name: text(raw.author_name),
    created_at: text(raw.created_at),
    comment: text(raw.comment),
    attachment_name: text(raw.attachment_name),
  });
}

export function toCategory(raw: unknown): DocumentCategory | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({
    id: typedNumber(raw.id),
    name: text(raw.name),
    description: text(raw.description),
    required: typedFlag(raw.required),
    has_expiration: typedFlag(raw.has_expiration),
  });
}

/**
 * A list page of documents. An answer without its page block is an empty
 * page (its rows cannot be paged on); further pages exist when the server
 * says so or the page numbers show one.
 */
export function toDocumentPage(
  body: unknown,
  page: number,
  perPage: number,
): PagedResult<Document> {
  if (!isRecord(body) || !isRecord(body.pagination)) {
    return { data: [], pagination: emptyPagination(perPage) };
  }
  const result = toPagedResult(body, toDocument, page, perPage);
  return {
    ...result,
    pagination: { ...result.pagination, has_more: hasNextPage(result.pagination) },
  };
}
