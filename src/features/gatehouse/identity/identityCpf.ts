// The CPF of an identity document's recognised lines: digits read as
// look-alike letters are read back, and a number next to its label wins.
import { isCpfValid, soDigitos } from '../../../utils/brDocuments';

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
