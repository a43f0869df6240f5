// Reading of identity-document texts: pure functions on the lines that the
// on-device reader found, and on document numbers typed by an operator.
// Each step of the reading stands in its own module: the CPF (identityCpf),
// the machine-readable zone (identityMrz) and the holder's name (identityName).
import { isCpfValid, soDigitos } from '../../../utils/brDocuments';
import { extractCpf } from './identityCpf';
import { parseMrz, type MrzRecord } from './identityMrz';
import { extractName, semAcento } from './identityName';

// ---------------------------------------------------------------------------
// Kinds of document

export type IdentityDocumentKind = 'cnh' | 'rg' | 'passaporte' | 'estrangeiro' | 'desconhecido';

const KIND_LABELS: Readonly<Record<string, string>> = {
  cnh: 'CNH',
  rg: 'RG',
  passaporte: 'Passaporte',
  estrangeiro: 'Documento estrangeiro',
};

/** The label of a document kind; anything unknown is "Documento". */
export function rotuloDoTipo(kind: string | null | undefined): string {
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(KIND_LABELS, kind)) {
    return 'Documento';
  }
  return KIND_LABELS[kind] ?? 'Documento';
}

// ---------------------------------------------------------------------------
// Whole document

/** The kind of document: by its zone when it has one, else by the words printed on it. */
export function identificaTipo(
  lines: readonly string[],
  mrz: MrzRecord | null,
): IdentityDocumentKind {
  if (mrz) return mrz.tipo.startsWith('P') ? 'passaporte' : 'estrangeiro';
  const all = semAcento(lines.join(' ').toUpperCase());
  if (/HABILITACAO|CAT\s*HAB|PERMISSAO PARA DIRIGIR|N.?\s*REGISTRO/.test(all)) return 'cnh';
  if (/REGISTRO GERAL|IDENTIDADE|\bRG\b|\bCIN\b/.test(all)) return 'rg';
  return 'desconhecido';
}

export interface DocumentScan {
  tipo: IdentityDocumentKind;
  cpf: string | null;
  nome: string | null;
  mrz: MrzRecord | null;
  /** The lines read, trimmed, empty ones left out. */
  linhas: string[];
}

/** Everything the gatehouse reads of a photographed document's lines. */
export function scanDocument(lines: readonly string[]): DocumentScan {
  const linhas = lines.map((line) => line.trim()).filter((line) => line !== '');
  const mrz = parseMrz(linhas);
  return {
    tipo: identificaTipo(linhas, mrz),
    cpf: extractCpf(linhas),
    nome: extractName(linhas, mrz),
    mrz,
    linhas,
  };
}

// ---------------------------------------------------------------------------
// Documents typed for visitors

export interface VisitorDocument {
  tipo: 'cpf' | 'estrangeiro';
  /** The CPF's eleven digits, or the document's letters and digits in upper case. */
  valor: string;
}

/** A typed visitor document: a valid CPF, a foreign document of five letters and digits or more, or null. */
export function classifyVisitorDocument(text: string | null | undefined): VisitorDocument | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const lettersAndDigits = trimmed.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const digits = soDigitos(trimmed);
  if (digits.length === 11 && isCpfValid(digits)) return { tipo: 'cpf', valor: digits };
  if (/^[0-9]{11}$/.test(lettersAndDigits)) return null;
  if (lettersAndDigits.length < 5) return null;
  return { tipo: 'estrangeiro', valor: lettersAndDigits };
}
