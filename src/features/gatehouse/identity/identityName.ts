// The holder's name on an identity document's recognised lines.
import type { MrzRecord } from './identityMrz';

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

export function semAcento(text: string): string {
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
