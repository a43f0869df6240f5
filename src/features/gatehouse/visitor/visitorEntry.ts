// The free entry of a visitor without registration: what the form accepts
// and the body it sends.
import { formatCPF } from '../../../utils/formatters';
import type { EpiEntryAnswer } from '../movement/EpiEntryModal';
import type { VisitorDocument } from '../identity/identityDocument';
import { classifyVisitorDocument } from '../identity/identityDocument';
import { purchaseOrderPayload } from '../rules/purchaseOrder';
import type { FixedAccessCompany, Gate, MovementRequest, VisitorDocumentType } from '../types';

export interface VisitorForm {
  name: string;
  document: string;
  /** The kind the document scan gave, forgotten once the document is typed over. */
  scannedKind: 'passport' | 'foreign_id' | null;
  plate: string;
  notes: string;
  purchaseOrder: string;
}

export const EMPTY_VISITOR_FORM: VisitorForm = {
  name: '',
  document: '',
  scannedKind: null,
  plate: '',
  notes: '',
  purchaseOrder: '',
};

/** The document may be left out only for a company that says so. */
export function documentRequired(company: FixedAccessCompany | null): boolean {
  return company?.require_visitor_document !== false;
}

export function documentAcceptable(document: string, required: boolean): boolean {
  if (!required && document.trim() === '') return true;
  return classifyVisitorDocument(document) !== null;
}

export function visitorReady(
  form: VisitorForm,
  company: FixedAccessCompany | null,
  busy: boolean,
): boolean {
  return (
    company !== null &&
    !busy &&
    form.name.trim().length >= 3 &&
    documentAcceptable(form.document, documentRequired(company))
  );
}

export const visitorName = (form: VisitorForm) => form.name.trim().toUpperCase();
export const visitorPlate = (form: VisitorForm) =>
  form.plate
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');

/** "MARIA (123.456.789-09)", "JOHN (X1234567)" or "MARIA (sem documento)". */
export function visitorLabel(form: VisitorForm, document: VisitorDocument | null): string {
  const name = visitorName(form);
  if (!document) return `${name} (sem documento)`;
  return `${name} (${document.tipo === 'cpf' ? formatCPF(document.valor) : document.valor})`;
}

/** The free entry's body, its keys in the order the server documents them. */
export function buildVisitorEntry(
  form: VisitorForm,
  gate: Gate,
  company: FixedAccessCompany,
  epi: EpiEntryAnswer | null,
): MovementRequest {
  const body: MovementRequest = {
    location_id: gate.id,
    company_id: company.id,
    direction: 'entrada',
    visitor_name: visitorName(form),
  };
  const document = classifyVisitorDocument(form.document);
  if (document) {
    if (document.tipo === 'cpf') body.visitor_cpf = document.valor;
    body.visitor_document = document.valor;
    const kind: VisitorDocumentType =
      document.tipo === 'cpf' ? 'cpf' : (form.scannedKind ?? 'foreign_id');
    body.visitor_document_type = kind;
  }
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  const plate = visitorPlate(form);
  if (plate !== '') body.visitor_plate = plate;
  Object.assign(
    body,
    purchaseOrderPayload({
      requiresPurchaseOrder: gate.requires_purchase_order,
      direction: 'entrada',
      value: form.purchaseOrder,
    }),
  );
  if (epi) {
    body.epi_ok = epi.epi_ok;
    body.epi_provided = epi.epi_provided;
  }
  return body;
}
