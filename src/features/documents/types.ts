// Records of the documents subsystem. Field names follow the server's
// snake_case; every field but a document's `id` may be absent.

import type { EntityType } from '../../core/entityTypes';

export const ENTITY_TYPE_LABELS: Record<EntityType, string> = {
  person: 'Funcionário',
  autonomous: 'Autônomo',
  company: 'Empresa',
  vehicle: 'Veículo',
  contract: 'Contrato',
};

export interface DocumentCompanyLink {
  company_id?: number;
  company_name?: string;
  /** A text, or a record whose `name` is shown. */
  job_role?: string | { name?: string };
  link_type?: string;
}

export interface DocumentOwnerDetails {
  cpf?: string;
  cnpj?: string;
  cnpj_formatted?: string;
  rg?: string;
  phone?: string;
  email?: string;
  address?: string;
  plate?: string;
  model?: string;
  brand?: string;
  year?: number | string;
  /** A text, or a record whose `name` is shown. */
  vehicle_type?: string | { name?: string };
  company_links?: DocumentCompanyLink[];
}

export interface Document {
  id: number;
  status?: string;
  is_mandatory?: boolean;
  category_name?: string;
  category?: { id?: number };
  title?: string;
  filename?: string;
  mime_type?: string;
  file_url?: string;
  file_size?: number;
  owner_name?: string;
  documentable_type?: string;
  documentable_id?: number;
  owner_details?: DocumentOwnerDetails;
  created_at?: string;
  submitted_at?: string;
  updated_at?: string;
  expiry_date?: string;
  expiration_date?: string;
  approved_at?: string;
  approved_by_name?: string;
  approved_by_email?: string;
  rejected_at?: string;
  rejected_by_name?: string;
  rejected_by_email?: string;
  rejection_reason?: string;
  observation?: string;
  comments_count?: number;
  can_approve?: boolean;
  can_download?: boolean;
}

export interface DocumentComment {
  id?: number;
  author_name?: string;
  created_at?: string;
  comment?: string;
  attachment_name?: string;
}

export interface DocumentCategory {
  id?: number;
  name?: string;
  description?: string;
  required?: boolean;
  has_expiration?: boolean;
}

/** A local file to be sent in a multipart body. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** Byte count; missing or 0 when the picker gives none. */
  size?: number;
  /** On the web build: the picked browser File, sent in place of `uri`. */
  file?: Blob;
}

/** A comment attachment as the document picker describes it. */
export interface CommentAttachment {
  uri: string;
  name?: string;
  mimeType?: string;
  size?: number;
  /** On the web build: the picked browser File, sent in place of `uri`. */
  file?: Blob;
}

/** Values of `status` that the list can filter by ("expiring" is a filter only). */
export type DocumentStatusFilter = 'pending' | 'approved' | 'rejected' | 'expiring' | 'expired';

export type DocumentSortField = 'created_at' | 'expiration_date' | 'original_name';

export type SortDirection = 'asc' | 'desc';

/** Values of the list's type chips, sent as `type`. */
export type DocumentTypeFilter = 'all' | 'mandatory' | 'optional';

/**
 * Filters of the list of all documents. A field is absent (or the empty
 * text) when not used.
 */
export interface DocumentFilters {
  status?: string;
  document_category_id?: number | string;
  owner_type?: string;
  owner_id?: number | string;
  search?: string;
  sort_by?: string;
  sort_direction?: string;
  type?: string;
  approver_group?: string | number;
}

/** The document list's filters: those of the list of all documents but `type`. */
export type ListFilters = Omit<DocumentFilters, 'type'>;

export interface ApprovalBody {
  observation: string;
  /** YYYY-MM-DD; left out when no date was chosen. */
  expiration_date?: string;
}

export interface RejectionBody {
  observation: string;
}

export interface UploadRequest {
  /** An `EntityType`; the upload route's text is sent as it stands. */
  entity_type: string;
  entity_id: number;
  category_id: number;
  document: FilePart;
  /** YYYY-MM-DD. */
  expiration_date?: string;
  person_company_link_id?: number;
}

/** The envelope's `data` of a successful upload. */
export interface UploadResult {
  document: Document;
  [key: string]: unknown;
}

export interface FileValidationOptions {
  maxSizeMB?: number;
  allowedTypes?: string[];
}

export interface FileValidationResult {
  valid: boolean;
  error?: string;
}
