// Brazilian document numbers: the digits of a typed or stored text, the CPF's
// written form and the revenue service's check digits of a CPF and a CNPJ.

/** The decimal digits of the text, in their order; an absent text gives the empty text. */
export function soDigitos(value: string | null | undefined): string {
  return (value ?? '').replace(/[^0-9]/g, '');
}

/** Eleven digits in the CPF's written form, 000.000.000-00. */
export function cpfPattern(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

/**
 * The CPF field's mask: the first 11 digits of the text as 000.000.000-00
 * when there are that many; otherwise the text as it is, not reduced to its
 * digits.
 */
export function mascararCpf(value: string): string {
  const digits = soDigitos(value).slice(0, 11);
  if (digits.length !== 11) return value;
  return cpfPattern(digits);
}

/**
 * The CPF check of the federal revenue: exactly eleven ASCII digits, not all
 * the same, whose two check digits follow the modulo-11 rule. Dots and a dash
 * are refused; callers pass digits only.
 */
export function isCpfValid(text: string): boolean {
  if (!/^[0-9]{11}$/.test(text)) return false;
  if (/^(\d)\1{10}$/.test(text)) return false;
  const digits = Array.from(text, Number);
  const checkDigit = (length: number): number => {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += (digits[i] ?? 0) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return checkDigit(9) === digits[9] && checkDigit(10) === digits[10];
}

/** The CPF check on the digits of a typed text: dots, a dash and blanks are ignored. */
export function cpfEhValido(value: string | null | undefined): boolean {
  return isCpfValid(soDigitos(value));
}

function digitoVerificadorCnpj(d: readonly number[], pesos: readonly number[]): number {
  let soma = 0;
  pesos.forEach((peso, i) => {
    soma += (d[i] ?? 0) * peso;
  });
  const r = soma % 11;
  return r < 2 ? 0 : 11 - r;
}

/** The revenue service's modulus-11 check of a numeric CNPJ, on the digits of the text. */
export function cnpjEhValido(texto: string | null | undefined): boolean {
  const s = soDigitos(texto);
  if (s.length !== 14 || /^(\d)\1{13}$/.test(s)) return false;
  const d = Array.from(s, Number);
  const primeiro = digitoVerificadorCnpj(d, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const segundo = digitoVerificadorCnpj(d, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return primeiro === d[12] && segundo === d[13];
}
