import { ApiService } from '../../core/ApiService';
import { emptyPagination, isRecord } from '../../core/apiTypes';
import { bearerHeader } from '../../core/bearer';
import { DownloadStatusError, deleteFile, saveDownload } from '../../core/files';
import { appendFilePart } from '../../core/formData';
import { hasNextPage, text, toPagedResult } from '../../core/narrow';
import { sessionEndedSince, sessionGeneration } from '../../core/sessionEnd';
import { isRequestTimeout, timedRead } from '../../core/timedFetch';
import {
  DOWNLOAD_FAILED_MESSAGE,
  DownloadOfEndedSession,
  INVALID_FILE_URL_MESSAGE,
  TOKEN_MISSING_MESSAGE,
  VIEWER_FETCH_TIMEOUT_MS,
  VIEWER_TIMEOUT_MESSAGE,
  httpOrigin,
  safeFileName,
} from './documentFiles';
import type { PagedResult } from '../../core/apiTypes';
import type { EntityType } from '../../core/entityTypes';
import type {
  ApprovalBody,
  CommentAttachment,
  Document,
  DocumentCategory,
  DocumentComment,
  DocumentCompanyLink,
  DocumentFilters,
  DocumentOwnerDetails,
  FilePart,
  FileValidationOptions,
  FileValidationResult,
  RejectionBody,
  UploadRequest,
  UploadResult,
} from './types';

export const DEFAULT_PAGE_SIZE = 15;
export const DEFAULT_MAX_FILE_SIZE_MB = 20;
export const DEFAULT_ALLOWED_FILE_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/jpg',
  'image/png',
];
export const INVALID_UPLOAD_ANSWER_MESSAGE =
  'Resposta inválida do servidor — o documento pode não ter sido salvo. Tente novamente.';

type Row = Record<string, unknown>;
type QueryParams = Record<string, string | number>;

// ---------------------------------------------------------------------------
// Narrowing of server answers

// A document's numbers and flags come typed: one sent as text is left out
// (stricter than core/narrow's readers, which also take "12" and "1").
function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function textOrNamed(value: unknown): string | { name?: string } | undefined {
  if (typeof value === 'string') return value;
  if (isRecord(value)) return { name: text(value.name) };
  return undefined;
}

/** Drops the keys whose value is undefined, so absent fields stay absent. */
function compact<T extends object>(record: T): T {
  const out: Row = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

function toCompanyLink(raw: unknown): DocumentCompanyLink | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({
    company_id: finiteNumber(raw.company_id),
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
    year: finiteNumber(raw.year) ?? text(raw.year),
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
  const id = finiteNumber(raw.id);
  if (id === undefined || id <= 0) return undefined;
  const category = isRecord(raw.category) ? { id: finiteNumber(raw.category.id) } : undefined;
  return compact<Document>({
    id,
    status: text(raw.status),
    is_mandatory: bool(raw.is_mandatory),
    category_name: text(raw.category_name),
    category: category ? compact(category) : undefined,
    title: text(raw.title),
    filename: text(raw.filename),
    mime_type: text(raw.mime_type),
    file_url: text(raw.file_url),
    file_size: finiteNumber(raw.file_size),
    owner_name: text(raw.owner_name),
    documentable_type: text(raw.documentable_type),
    documentable_id: finiteNumber(raw.documentable_id),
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
    comments_count: finiteNumber(raw.comments_count),
    can_approve: bool(raw.can_approve),
    can_download: bool(raw.can_download),
  });
}

function toComment(raw: unknown): DocumentComment | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({
    id: finiteNumber(raw.id),
    author_name: text(raw.author_name),
    created_at: text(raw.created_at),
    comment: text(raw.comment),
    attachment_name: text(raw.attachment_name),
  });
}

function toCategory(raw: unknown): DocumentCategory | undefined {
  if (!isRecord(raw)) return undefined;
  return compact({
    id: finiteNumber(raw.id),
    name: text(raw.name),
    description: text(raw.description),
    required: bool(raw.required),
    has_expiration: bool(raw.has_expiration),
  });
}

function envelopeData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/**
 * A list page of documents. An answer without its page block is an empty
 * page (its rows cannot be paged on); further pages exist when the server
 * says so or the page numbers show one.
 */
function toDocumentPage(body: unknown, page: number, perPage: number): PagedResult<Document> {
  if (!isRecord(body) || !isRecord(body.pagination)) {
    return { data: [], pagination: emptyPagination(perPage) };
  }
  const result = toPagedResult(body, toDocument, page, perPage);
  return {
    ...result,
    pagination: { ...result.pagination, has_more: hasNextPage(result.pagination) },
  };
}

// ---------------------------------------------------------------------------
// Query building

function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || finiteNumber(value) !== undefined;
}

/** Query parameters of the list of all documents, in the server's order. */
export function buildFilterParams(filters: DocumentFilters): QueryParams {
  const params: QueryParams = {};
  if (isSet(filters.status)) params.status = filters.status;
  const category = filters.document_category_id;
  if (isSet(category) && category !== 0) params.category_id = category;
  if (isSet(filters.owner_type)) params.owner_type = filters.owner_type;
  const ownerId = finiteNumber(filters.owner_id);
  if (ownerId !== undefined) params.owner_id = ownerId;
  if (isSet(filters.search)) params.search = filters.search;
  if (isSet(filters.sort_by)) params.sort_by = filters.sort_by;
  if (isSet(filters.sort_direction)) params.sort_direction = filters.sort_direction;
  if (isSet(filters.type)) params.type = filters.type;
  // The filter sheet holds a group's value as text, so 0 may come as "0".
  const group = filters.approver_group;
  if (isSet(group) && group !== 0 && group !== '0') params.approver_group = group;
  return params;
}

function documentPath(id: number, suffix = ''): string {
  return `/mobile/documents/${String(id)}${suffix}`;
}

// ---------------------------------------------------------------------------

/** The configured server's origin, or null while none is configured. */
async function serverOrigin(): Promise<string | null> {
  try {
    await ApiService.ensureInitialized();
    return httpOrigin(ApiService.getBaseUrl());
  } catch {
    return null;
  }
}

export class DocumentsServiceClass {
  async getPending(page = 1, perPage = DEFAULT_PAGE_SIZE): Promise<PagedResult<Document>> {
    const response = await ApiService.get('/mobile/documents/pending', {
      params: { page, per_page: perPage },
    });
    return toDocumentPage(response.data, page, perPage);
  }

  async getAll(
    filters: DocumentFilters = {},
    page = 1,
    perPage = DEFAULT_PAGE_SIZE,
  ): Promise<PagedResult<Document>> {
    const response = await ApiService.get('/mobile/documents', {
      params: { page, per_page: perPage, ...buildFilterParams(filters) },
    });
    return toDocumentPage(response.data, page, perPage);
  }

  async getById(id: number): Promise<Document | undefined> {
    const response = await ApiService.get(documentPath(id));
    return toDocument(envelopeData(response.data));
  }

  async approve(id: number, body: ApprovalBody): Promise<Document | undefined> {
    const response = await ApiService.post(documentPath(id, '/quick-approve'), body);
    return toDocument(envelopeData(response.data));
  }

  async reject(id: number, body: RejectionBody): Promise<Document | undefined> {
    const response = await ApiService.post(documentPath(id, '/quick-reject'), body);
    return toDocument(envelopeData(response.data));
  }

  async addComment(id: number, comment: string, attachment?: CommentAttachment): Promise<unknown> {
    const path = documentPath(id, '/comments');
    if (!attachment) {
      const response = await ApiService.post(path, { comment });
      return envelopeData(response.data);
    }
    const form = new FormData();
    form.append('comment', comment);
    appendFilePart(
      form,
      'attachment',
      attachment,
      attachment.name || 'attachment',
      attachment.mimeType || 'application/octet-stream',
    );
    const response = await ApiService.uploadFile('POST', path, form);
    return envelopeData(response.data);
  }

  /** A page of comments; further pages exist only when the server says so (`has_more`). */
  async getComments(
    id: number,
    page = 1,
    perPage = DEFAULT_PAGE_SIZE,
  ): Promise<PagedResult<DocumentComment>> {
    const response = await ApiService.get(
      documentPath(id, `/comments?page=${String(page)}&per_page=${String(perPage)}`),
    );
    return toPagedResult(response.data, toComment, page, perPage);
  }

  getDownloadUrl(id: number): string {
    return `${ApiService.getBaseUrl()}${documentPath(id, '/download')}`;
  }

  getViewUrl(id: number): string {
    return `${ApiService.getBaseUrl()}${documentPath(id, '/view')}`;
  }

  // The two file requests below do not go through the HTTP client, so
  // neither raises its sign-out or two-factor handling.

  /**
   * Downloads a document's file into the downloads folder with only the
   * bearer token as header. Fails with "Falha ao baixar documento" for an
   * answer outside 2xx. A download that ends after its session did keeps
   * nothing: its file is deleted and it fails with `DownloadOfEndedSession`.
   */
  async downloadFile(documentId: number, filename: string | undefined): Promise<{ uri: string }> {
    const asked = sessionGeneration();
    const url = this.getDownloadUrl(documentId);
    const token = await ApiService.getToken();
    const headers: Record<string, string> = { ...bearerHeader(token) };
    let result: { uri: string };
    try {
      result = await saveDownload(url, headers, safeFileName(filename, documentId));
    } catch (error) {
      if (sessionEndedSince(asked)) throw new DownloadOfEndedSession();
      if (error instanceof DownloadStatusError) throw new Error(DOWNLOAD_FAILED_MESSAGE);
      throw error;
    }
    if (sessionEndedSince(asked)) {
      try {
        if (result?.uri) deleteFile(result.uri);
      } catch {
        // The session's end already emptied the folder, or the start-up housekeeping will.
      }
      throw new DownloadOfEndedSession();
    }
    if (!result?.uri) throw new Error(DOWNLOAD_FAILED_MESSAGE);
    return result;
  }

  /**
   * Fetches the viewer's file. The token is required (the user must be signed
   * in) but only travels to the configured server's own origin, never to
   * another host. Only "Authorization" and "Accept: *\/*" are sent.
   */
  async fetchFileBytes(
    documentUrl: string,
    timeoutMs = VIEWER_FETCH_TIMEOUT_MS,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const token = await ApiService.getToken();
    if (!token) throw new Error(TOKEN_MISSING_MESSAGE);
    const origin = httpOrigin(documentUrl);
    if (!origin) throw new Error(INVALID_FILE_URL_MESSAGE);
    const headers: Record<string, string> =
      origin === (await serverOrigin()) ? bearerHeader(token) : {};
    headers.Accept = '*/*';
    try {
      return await timedRead(
        documentUrl,
        { method: 'GET', headers },
        timeoutMs,
        async (response) => {
          if (!response.ok) throw new Error(`Erro ao baixar documento: HTTP ${response.status}`);
          return new Uint8Array(await response.arrayBuffer());
        },
      );
    } catch (error) {
      if (isRequestTimeout(error)) throw new Error(VIEWER_TIMEOUT_MESSAGE);
      throw error;
    }
  }

  async getCategoriesByEntityType(entityType: EntityType): Promise<DocumentCategory[]> {
    const response = await ApiService.get(
      `/mobile/documents/categories/${encodeURIComponent(entityType)}`,
    );
    const body = response.data;
    const data = envelopeData(body);
    const candidates = [
      isRecord(data) ? data.categories : undefined,
      data,
      isRecord(body) ? body.categories : undefined,
      body,
    ];
    const list = candidates.find((c): c is unknown[] => Array.isArray(c)) ?? [];
    return list.map(toCategory).filter((c): c is DocumentCategory => c !== undefined);
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    const form = new FormData();
    form.append('entity_type', request.entity_type);
    form.append('entity_id', String(request.entity_id));
    form.append('category_id', String(request.category_id));
    appendFilePart(
      form,
      'document',
      request.document,
      request.document.name,
      request.document.type,
    );
    if (request.expiration_date) form.append('expiration_date', request.expiration_date);
    if (request.person_company_link_id) {
      form.append('person_company_link_id', String(request.person_company_link_id));
    }
    const response = await ApiService.uploadFile('POST', '/mobile/documents/upload', form);
    const data = envelopeData(response.data);
    // A success without a stored document id means the file may not have
    // been kept; the caller must not report it as sent.
    const document = isRecord(data) ? toDocument(data.document) : undefined;
    if (!isRecord(data) || !document) {
      throw new Error(INVALID_UPLOAD_ANSWER_MESSAGE);
    }
    return { ...data, document };
  }

  validateFile(file: FilePart, options: FileValidationOptions = {}): FileValidationResult {
    const maxSizeMB = options.maxSizeMB ?? DEFAULT_MAX_FILE_SIZE_MB;
    const allowedTypes = options.allowedTypes ?? DEFAULT_ALLOWED_FILE_TYPES;
    const type = typeof file.type === 'string' ? file.type.toLowerCase() : '';
    if (!allowedTypes.includes(type)) {
      const names = allowedTypes.map((t) => (t.split('/')[1] ?? t).toUpperCase()).join(', ');
      return { valid: false, error: `Tipo de arquivo não permitido. Use: ${names}` };
    }
    const size = finiteNumber(file.size);
    if (size !== undefined && size !== 0 && size > maxSizeMB * 1024 * 1024) {
      return { valid: false, error: `Arquivo muito grande. Máximo: ${String(maxSizeMB)}MB` };
    }
    return { valid: true };
  }
}

export const DocumentsService = new DocumentsServiceClass();
