// The one client of the server's document endpoints, with the two file
// requests that bypass the HTTP client. The readers of its answers and the
// query of its list stand in their own modules beside it.
import { ApiService } from '../../core/ApiService';
import { isRecord } from '../../core/apiTypes';
import { bearerHeader } from '../../core/bearer';
import { DownloadStatusError, deleteFile, saveDownload } from '../../core/files';
import { appendFilePart } from '../../core/formData';
import { envelopeData, toPagedResult } from '../../core/narrow';
import { sessionEndedSince, sessionGeneration } from '../../core/sessionEnd';
import { isRequestTimeout, timedRead } from '../../core/timedFetch';
import { buildFilterParams } from './documentQuery';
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
import { toCategory, toComment, toDocument, toDocumentPage, typedNumber } from './documentReaders';
import type { PagedResult } from '../../core/apiTypes';
import type {
  ApprovalBody,
  CommentAttachment,
  Document,
  DocumentCategory,
  DocumentComment,
  DocumentFilters,
  FilePart,
  FileValidationOptions,
  FileValidationResult,
  RejectionBody,
  UploadRequest,
  UploadResult,
} from './types';

export const DOCUMENTS_PAGE_SIZE = 15;
export const DEFAULT_MAX_FILE_SIZE_MB = 20;
export const DEFAULT_ALLOWED_FILE_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/jpg',
  'image/png',
];
export const INVALID_UPLOAD_ANSWER_MESSAGE =
  'Resposta inválida do servidor — o documento pode não ter sido salvo. Tente novamente.';

function documentPath(id: number, suffix = ''): string {
  return `/mobile/documents/${String(id)}${suffix}`;
}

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
  async getPending(page = 1, perPage = DOCUMENTS_PAGE_SIZE): Promise<PagedResult<Document>> {
    const response = await ApiService.get('/mobile/documents/pending', {
      params: { page, per_page: perPage },
    });
    return toDocumentPage(response.data, page, perPage);
  }

  async getAll(
    filters: DocumentFilters = {},
    page = 1,
    perPage = DOCUMENTS_PAGE_SIZE,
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
    perPage = DOCUMENTS_PAGE_SIZE,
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

  /** The categories of an owner kind: an `EntityType`, or any other text sent as it stands. */
  async getCategoriesByEntityType(entityType: string): Promise<DocumentCategory[]> {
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
    const size = typedNumber(file.size);
    if (size !== undefined && size !== 0 && size > maxSizeMB * 1024 * 1024) {
      return { valid: false, error: `Arquivo muito grande. Máximo: ${String(maxSizeMB)}MB` };
    }
    return { valid: true };
  }
}

export const DocumentsService = new DocumentsServiceClass();
