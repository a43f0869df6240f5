/*
 * Checks the generated identifiers and plates against known values and patterns, and the generated
 * PDF against its own cross-reference table.
 */
import {
  cnpj,
  cpf,
  formatCnpj,
  formatCpf,
  isMercosulPlate,
  isValidCnpj,
  isValidCpf,
  mercosulPlate,
} from './brazil';
import { makePdf } from './files';

describe('Brazilian identifiers', () => {
  // For the first base the weighted sum is 295, which leaves 9 modulo 11, so the first check digit
  // is 11 - 9 = 2.
  it.each([
    ['529982247', '52998224725'],
    ['111444777', '11144477735'],
  ])('computes the CPF check digits of %s', (base, full) => {
    expect(cpf(base)).toBe(full);
    expect(isValidCpf(formatCpf(full))).toBe(true);
  });

  // The second base shows that leading zeros count as digits and are kept.
  it.each([
    ['112223330001', '11222333000181'],
    ['000000000001', '00000000000191'],
  ])('computes the CNPJ check digits of %s', (base, full) => {
    expect(cnpj(base)).toBe(full);
    expect(isValidCnpj(formatCnpj(full))).toBe(true);
  });

  it('refuses a wrong check digit', () => {
    expect(isValidCpf('52998224724')).toBe(false);
    expect(isValidCnpj('11222333000182')).toBe(false);
  });

  it('makes Mercosul plates', () => {
    // Twenty values go through all eight prefixes and every value of the first digit.
    for (let i = 0; i < 20; i++) expect(isMercosulPlate(mercosulPlate(i))).toBe(true);
  });
});

describe('generated PDF', () => {
  it('has a cross-reference table whose offsets point at its objects', () => {
    const pdf = makePdf(['Título (teste)', 'linha 2']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches only entries in use, marked "n"; the free entry for object 0 ends in "f" and is
    // skipped, so index 0 belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((off, i) => expect(pdf.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // In Latin-1 the "í" is the single byte ED, and parentheses need a backslash because they
    // delimit PDF strings.
    expect(pdf).toContain('(T\xedtulo \\(teste\\)) Tj');
  });
});
