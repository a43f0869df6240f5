// Reading of identity-document texts: pure functions on the lines that the
// on-device reader found, and on document numbers typed by an operator.
import { isCpfValid, soDigitos } from '../../utils/brDocuments';

// ---------------------------------------------------------------------------
// Kinds of document

export type DocumentKind = 'cnh' | 'rg' | 'passaporte' | 'estrangeiro' | 'desconhecido';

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
// CPF in recognised text

const DIGIT_LOOKALIKES: Readonly<Record<string, string>> = {
  O: '0',
  Q: '0',
  D: '0',
  I: '1',
  L: '1',
  '|': '1',
  Z: '2',
  A: '4',
  S: '5',
  G: '6',
  T: '7',
  B: '8',
};

/** The digits of a text read with letters in place of digits (O for 0, S for 5, a bar for 1...). */
export function comoDigitos(text: string): string {
  return soDigitos(text.toUpperCase().replace(/[OQDILZASGTB|]/g, (c) => DIGIT_LOOKALIKES[c] ?? c));
}

// Runs of characters a CPF may have been read as, as long as possible up to 20.
const CPF_RUN = /[0-9OQDILZSGBAT|.\-\s]{11,20}/g;

function cpfCandidates(text: string): string[] {
  const candidates: string[] = [];
  for (const run of text.toUpperCase().match(CPF_RUN) ?? []) {
    const digits = comoDigitos(run);
    for (let start = 0; start + 11 <= digits.length; start += 1) {
      candidates.push(digits.slice(start, start + 11));
    }
  }
  return candidates;
}

const CPF_LABEL = /\bCPF\b/gi;

/** The first valid CPF of the lines: after a "CPF" label first, then anywhere. */
export function extractCpf(lines: readonly string[]): string | null {
  const labelled: string[] = [];
  lines.forEach((line, index) => {
    const labels = [...line.matchAll(CPF_LABEL)];
    const last = labels[labels.length - 1];
    if (!last) return;
    labelled.push(...cpfCandidates(line.slice((last.index ?? 0) + last[0].length)));
    const next = lines[index + 1];
    if (next !== undefined) labelled.push(...cpfCandidates(next));
  });
  const fromLabel = labelled.find(isCpfValid);
  if (fromLabel) return fromLabel;
  for (const line of lines) {
    const found = cpfCandidates(line).find(isCpfValid);
    if (found) return found;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Machine-readable zone

export interface MrzRecord {
  formato: 'TD3' | 'TD2' | 'TD1';
  tipo: string;
  paisEmissor: string;
  nacionalidade: string;
  numeroDocumento: string;
  /** YYMMDD as read. */
  nascimento: string;
  /** YYMMDD as read. */
  validade: string;
  sexo: string;
  sobrenome: string;
  nomes: string;
  nomeCompleto: string;
  /** The check digits of the number and of both dates agree. */
  checagemOk: boolean;
}

function valorMrz(c: string): number {
  if (c >= '0' && c <= '9') return c.charCodeAt(0) - 48;
  if (c >= 'A' && c <= 'Z') return c.charCodeAt(0) - 55;
  return 0;
}

const MRZ_WEIGHTS = [7, 3, 1] as const;

/** The check digit of a zone field: values weighted 7, 3, 1, modulo 10. */
export function mrzCheckDigit(text: string): number {
  let sum = 0;
  Array.from(text).forEach((c, i) => {
    sum += valorMrz(c) * MRZ_WEIGHTS[i % 3]!;
  });
  return sum % 10;
}

function confere(field: string, digit: string): boolean {
  return /^[0-9]$/.test(digit) && Number(digit) === mrzCheckDigit(field);
}

function normalizaLinhaMrz(line: string): string | null {
  const normalized = line.toUpperCase().replace(/[«‹≪]/g, '<').replace(/\s+/g, '');
  return /^[A-Z0-9<]+$/.test(normalized) ? normalized : null;
}

const ehData = (text: string): boolean => /^[0-9]{6}$/.test(text);
const ehSexo = (c: string): boolean => c === 'M' || c === 'F' || c === '<';
const ehDigito = (c: string): boolean => /^[0-9]$/.test(c);
const ehNacionalidade = (text: string): boolean => /^[A-Z<]{3}$/.test(text);
const semMenor = (text: string): string => text.replace(/</g, '');

function parseNomeMrz(text: string): { sobrenome: string; nomes: string } {
  const parts = text.split('<<');
  const clean = (part: string | undefined) =>
    (part ?? '').replace(/</g, ' ').replace(/\s+/g, ' ').trim();
  return { sobrenome: clean(parts[0]), nomes: clean(parts[1]) };
}

interface ZoneFields {
  name: { sobrenome: string; nomes: string };
  number: string;
  numberCheck: string;
  nationality: string;
  birth: string;
  birthCheck: string;
  sex: string;
  expiry: string;
  expiryCheck: string;
}

function zoneRecord(formato: MrzRecord['formato'], first: string, f: ZoneFields): MrzRecord {
  const { sobrenome, nomes } = f.name;
  return {
    formato,
    tipo: semMenor(first.slice(0, 2)),
    paisEmissor: semMenor(first.slice(2, 5)),
    nacionalidade: semMenor(f.nationality),
    numeroDocumento: semMenor(f.number),
    nascimento: f.birth,
    validade: f.expiry,
    sexo: f.sex === '<' ? '' : f.sex,
    sobrenome,
    nomes,
    nomeCompleto: [nomes, sobrenome].filter((part) => part !== '').join(' '),
    checagemOk:
      confere(f.number, f.numberCheck) &&
      confere(f.birth, f.birthCheck) &&
      confere(f.expiry, f.expiryCheck),
  };
}

const near = (line: string, length: number) => Math.abs(line.length - length) <= 1;
const hasName = (name: { sobrenome: string; nomes: string }) =>
  name.sobrenome !== '' || name.nomes !== '';

function twoLineZone(a: string, b: string): MrzRecord | null {
  for (const [formato, length] of [
    ['TD3', 44],
    ['TD2', 36],
  ] as const) {
    if (!near(a, length) || !near(b, length) || !/^[A-Z]/.test(a) || !a.includes('<<')) continue;
    const l1 = a.padEnd(length, '<');
    const l2 = b.padEnd(length, '<');
    const f: ZoneFields = {
      name: parseNomeMrz(l1.slice(5)),
      number: l2.slice(0, 9),
      numberCheck: l2.charAt(9),
      nationality: l2.slice(10, 13),
      birth: l2.slice(13, 19),
      birthCheck: l2.charAt(19),
      sex: l2.charAt(20),
      expiry: l2.slice(21, 27),
      expiryCheck: l2.charAt(27),
    };
    if (
      ehData(f.birth) &&
      ehData(f.expiry) &&
      ehSexo(f.sex) &&
      ehDigito(f.numberCheck) &&
      ehDigito(f.birthCheck) &&
      ehDigito(f.expiryCheck) &&
      ehNacionalidade(f.nationality) &&
      hasName(f.name)
    ) {
      return zoneRecord(formato, l1, f);
    }
  }
  return null;
}

function threeLineZone(a: string, b: string, c: string): MrzRecord | null {
  if (!near(a, 30) || !near(b, 30) || !near(c, 30) || !/^[A-Z]/.test(a)) return null;
  const [l1, l2, l3] = [a, b, c].map((line) => line.padEnd(30, '<')) as [string, string, string];
  const f: ZoneFields = {
    name: parseNomeMrz(l3),
    number: l1.slice(5, 14),
    numberCheck: l1.charAt(14),
    nationality: l2.slice(15, 18),
    birth: l2.slice(0, 6),
    birthCheck: l2.charAt(6),
    sex: l2.charAt(7),
    expiry: l2.slice(8, 14),
    expiryCheck: l2.charAt(14),
  };
  const accepted =
    ehData(f.birth) &&
    ehData(f.expiry) &&
    ehSexo(f.sex) &&
    ehDigito(f.birthCheck) &&
    ehDigito(f.expiryCheck) &&
    ehNacionalidade(f.nationality) &&
    l3.includes('<<') &&
    hasName(f.name);
  return accepted ? zoneRecord('TD1', l1, f) : null;
}

/** The machine-readable zone of the lines (passport TD3, TD2 or ID-card TD1), or null. */
export function parseMrz(lines: readonly string[]): MrzRecord | null {
  const zone: string[] = [];
  for (const line of lines) {
    const normalized = normalizaLinhaMrz(line);
    if (normalized !== null && normalized.length >= 28 && normalized.includes('<')) {
      zone.push(normalized);
    }
  }
  for (let i = 0; i + 1 < zone.length; i += 1) {
    const record = twoLineZone(zone[i]!, zone[i + 1]!);
    if (record) return record;
  }
  for (let i = 0; i + 2 < zone.length; i += 1) {
    const record = threeLineZone(zone[i]!, zone[i + 1]!, zone[i + 2]!);
    if (record) return record;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Holder's name

const ACCENTED_CAPITALS: Readonly<Record<string, string>> = {
  Á: 'A',
  À: 'A',
  Â: 'A',
  Ã: 'A',
  Ä: 'A',
  É: 'E',
  È: 'E',
  Ê: 'E',
  Ë: 'E',
  Í: 'I',
  Ì: 'I',
  Î: 'I',
  Ï: 'I',
  Ó: 'O',
  Ò: 'O',
  Ô: 'O',
  Õ: 'O',
  Ö: 'O',
  Ú: 'U',
  Ù: 'U',
  Û: 'U',
  Ü: 'U',
  Ç: 'C',
  Ñ: 'N',
};

function semAcento(text: string): string {
  return text.replace(/[ÁÀÂÃÄÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑ]/g, (c) => ACCENTED_CAPITALS[c] ?? c);
}

// Words of a document's printed labels, never part of a holder's name.
const STOP_WORDS = new RegExp(
  [
    'REPUBLICA',
    'FEDERATIVA',
    'BRASIL',
    'CARTEIRA',
    'NACIONAL',
    'HABILITACAO',
    'IDENTIDADE',
    'MINISTERIO',
    'SECRETARIA',
    'TRANSPORTES',
    'VALIDA',
    'TERRITORIO',
    'DRIVER',
    'LICENSE',
    'PERMISO',
    'CONDUCCION',
    'PASSPORT',
    'PASSAPORTE',
    'DOCUMENTO',
    'REGISTRO',
    'GERAL',
    'FILIACAO',
    'NACIONALIDADE',
    'EMISSAO',
    'VALIDADE',
    'ORG\\s*EMISSOR',
    'CAT\\s*HAB',
    'ASSINATURA',
    'PORTADOR',
    'LOCAL',
    'NASCIMENTO',
    'OBSERVACOES',
    'EXPEDIDOR',
    'REPUBLIC',
    'IDENTITY',
    'CARD',
  ].join('|'),
  'i',
);

function pareceNome(text: string): boolean {
  const t = semAcento(text.toUpperCase()).trim();
  if (t.length < 5 || t.length > 70 || /[0-9]/.test(t) || STOP_WORDS.test(t)) return false;
  const words = t.split(/\s+/).filter((word) => word.length > 1);
  return words.length >= 2 && /^[A-Z\s'.]+$/.test(t);
}

const NAME_LABEL_LINES = [
  /NOME\s*E\s*SOBRENOME/i,
  /NOME\s+SOCIAL/i,
  /^\s*NOME\s*:?\s*$/i,
  /\bNOME\b/i,
  /SURNAME\s*\/?\s*GIVEN\s*NAMES/i,
];
const NAME_LABEL = /\bNOME E SOBRENOME\b|\bNOME SOCIAL\b|\bNOME\b/gi;

/** What follows the last name label of a line, without the blanks and colon after it. */
function afterNameLabel(line: string): string {
  const labels = [...line.matchAll(NAME_LABEL)];
  const last = labels[labels.length - 1];
  if (!last) return line.trim();
  return line
    .slice((last.index ?? 0) + last[0].length)
    .replace(/^\s*:?/, '')
    .trim();
}

/** The holder's name in upper case: from the zone, after a name label, or the first name-like line. */
export function extractName(lines: readonly string[], mrz: MrzRecord | null): string | null {
  if (mrz && mrz.nomeCompleto !== '') return mrz.nomeCompleto;
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    if (!NAME_LABEL_LINES.some((label) => label.test(line))) continue;
    const rest = afterNameLabel(line);
    if (pareceNome(rest)) return rest.toUpperCase();
    const below = lines.slice(i + 1, i + 3).find(pareceNome);
    if (below !== undefined) return below.trim().toUpperCase();
  }
  const plain = lines.find(pareceNome);
  return plain === undefined ? null : plain.trim().toUpperCase();
}

// ---------------------------------------------------------------------------
// Whole document

/** The kind of document: by its zone when it has one, else by the words printed on it. */
export function identificaTipo(lines: readonly string[], mrz: MrzRecord | null): DocumentKind {
  if (mrz) return mrz.tipo.startsWith('P') ? 'passaporte' : 'estrangeiro';
  const all = semAcento(lines.join(' ').toUpperCase());
  if (/HABILITACAO|CAT\s*HAB|PERMISSAO PARA DIRIGIR|N.?\s*REGISTRO/.test(all)) return 'cnh';
  if (/REGISTRO GERAL|IDENTIDADE|\bRG\b|\bCIN\b/.test(all)) return 'rg';
  return 'desconhecido';
}

export interface DocumentScan {
  tipo: DocumentKind;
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
