// The machine-readable zone of a passport or a foreign identity card
// (formats TD3, TD2 and TD1), read from recognised lines.

export interface MrzRecord {
  /**
   * Tells which layout matched: twoLineZone yields TD3 or TD2, threeLineZone yields TD1.
   */
  formato: 'TD3' | 'TD2' | 'TD1';
  tipo: string;
  paisEmissor: string;
  nacionalidade: string;
  numeroDocumento: string;
  /** YYMMDD as read. */
  nascimento: string;
  /** YYMMDD as read. */
  validade: string;
  /**
   * 'M' or 'F', or an empty string when the zone holds the filler '<' there.
   */
  sexo: string;
  sobrenome: string;
  nomes: string;
  nomeCompleto: string;
  /** The check digits of the number and of both dates agree. */
  checagemOk: boolean;
}

/**
 * Digits count as themselves and letters as 10 to 35: 'A' has char code 65, so 65 - 55 = 10. The
 * filler '<' falls through to 0.
 */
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
    // For "AB2" the sum is 10*7 + 11*3 + 2*1 = 105, so the check digit is 5.
    sum += valorMrz(c) * MRZ_WEIGHTS[i % 3]!;
  });
  return sum % 10;
}

/**
 * The pattern test has to come first: Number('') is 0, so a missing digit would otherwise match a
 * field whose sum ends in 0.
 */
function confere(field: string, digit: string): boolean {
  return /^[0-9]$/.test(digit) && Number(digit) === mrzCheckDigit(field);
}

/**
 * Returns null as soon as one character outside A-Z, 0-9 and '<' remains, which drops ordinary
 * printed text with accents or punctuation.
 */
function normalizaLinhaMrz(line: string): string | null {
  const normalized = line.toUpperCase().replace(/[«‹≪]/g, '<').replace(/\s+/g, '');
  return /^[A-Z0-9<]+$/.test(normalized) ? normalized : null;
}

/**
 * Tests the shape only: six digits pass even if they name no real month or day.
 */
const ehData = (text: string): boolean => /^[0-9]{6}$/.test(text);
const ehSexo = (c: string): boolean => c === 'M' || c === 'F' || c === '<';
const ehDigito = (c: string): boolean => /^[0-9]$/.test(c);
const ehNacionalidade = (text: string): boolean => /^[A-Z<]{3}$/.test(text);
const semMenor = (text: string): string => text.replace(/</g, '');

/**
 * Splits at the double filler and reads single fillers as blanks: "SILVA<<ANA<MARIA<<<" gives
 * "SILVA" and "ANA MARIA". Parts after the second are ignored, and a missing part becomes an empty
 * string.
 */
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

/**
 * The check digits are computed on the fields with their fillers, because position decides the
 * weight; semMenor strips only the stored copies.
 */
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

/**
 * Allows one character lost or added by the reader. Callers pad a short line with '<' at its end,
 * which keeps the fixed positions valid only if the loss was at the end.
 */
const near = (line: string, length: number) => Math.abs(line.length - length) <= 1;
const hasName = (name: { sobrenome: string; nomes: string }) =>
  name.sobrenome !== '' || name.nomes !== '';

/**
 * Both formats share the same positions in the second line, so only the length tells them apart.
 * With a tolerance of one, 43 to 45 and 35 to 37 cannot overlap.
 */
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
    // These tests decide whether the lines are a zone at all. A wrong check digit does not reject
    // them; it only leaves checagemOk false in the record.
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
  // This layout spreads the fields differently: number on the first line, dates, sex and
  // nationality on the second, name alone on the third.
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
  // Unlike twoLineZone, the number's check character is not required to be a digit; a filler there
  // still gives a record, with checagemOk false.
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
    // The minimum of 28 lets through all lengths the 30-character layout tolerates (29 to 31).
    // Lines dropped here close up, so neighbours in zone may have been apart in the input.
    if (normalized !== null && normalized.length >= 28 && normalized.includes('<')) {
      zone.push(normalized);
    }
  }
  // Slides over adjacent pairs and stops at the first match, even one whose checagemOk is false.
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
