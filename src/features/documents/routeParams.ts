// The documents screens' route params, read as untrusted (a push message or
// another screen may send anything): one reader per route, ids by the one
// id rule (a whole number above zero, or its decimal text).
import { isRecord, positiveId, text } from '../../core/narrow';

function fields(params: unknown): Record<string, unknown> {
  return isRecord(params) ? params : {};
}

export interface DocumentDetailRoute {
  /** Undefined when the route names no document. */
  documentId: number | undefined;
  fromNotifications: boolean;
}

export function parseDocumentDetailParams(params: unknown): DocumentDetailRoute {
  const p = fields(params);
  return { documentId: positiveId(p.documentId), fromNotifications: p.fromNotifications === true };
}

export interface DocumentViewerRoute {
  documentUrl: string;
  documentTitle: string;
  mimeType: string | undefined;
}

export function parseDocumentViewerParams(params: unknown): DocumentViewerRoute {
  const p = fields(params);
  return {
    documentUrl: text(p.documentUrl) ?? '',
    documentTitle: text(p.documentTitle) ?? '',
    mimeType: text(p.mimeType),
  };
}

export interface DocumentUploadRoute {
  /**
   * The owner kind as given: an `EntityType` from the app's own screens, any other text
   * shown and sent as it stands (the categories answer for a kind the server does not
   * know is empty).
   */
  entityType: string;
  /** NaN when the route names no owner; the server then refuses the upload. */
  entityId: number;
  entityName: string;
  personCompanyLinkId: number | undefined;
  categoryId: number | undefined;
  categoryName: string | undefined;
}

export function parseDocumentUploadParams(params: unknown): DocumentUploadRoute {
  const p = fields(params);
  return {
    entityType: text(p.entityType) ?? '',
    entityId: Number(p.entityId),
    entityName: text(p.entityName) ?? '',
    personCompanyLinkId: positiveId(p.personCompanyLinkId),
    categoryId: positiveId(p.categoryId),
    categoryName: text(p.categoryName),
  };
}
