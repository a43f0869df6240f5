/** Brazilian identifiers with real check digits, for realistic records. */

function mod11Digit(digits: string, weights: number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += Number(digits[i]) * weights[i]!;
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** A CPF (11 digits) from its first nine digits. */
export function cpf(base9: string): string {
  if (!/^\d{9}$/.test(base9)) throw new Error(`CPF base must have 9 digits: ${base9}`);
  const d1 = mod11Digit(base9, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = mod11Digit(base9 + d1, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${base9}${d1}${d2}`;
}

export function isValidCpf(value: string): boolean {
  const d = value.replace(/\D/g, '');
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  return cpf(d.slice(0, 9)) === d;
}

export function formatCpf(value: string): string {
  return value.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

/** A CNPJ (14 digits) from its first twelve digits (root and branch). */
export function cnpj(base12: string): string {
  if (!/^\d{12}$/.test(base12)) throw new Error(`CNPJ base must have 12 digits: ${base12}`);
  const d1 = mod11Digit(base12, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = mod11Digit(base12 + d1, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return `${base12}${d1}${d2}`;
}

export function isValidCnpj(value: string): boolean {
  const d = value.replace(/\D/g, '');
  if (d.length !== 14 || /^(\d)\1{13}$/.test(d)) return false;
  return cnpj(d.slice(0, 12)) === d;
}

export function formatCnpj(value: string): string {
  return value.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
}

/** A Mercosul plate: three letters, a digit, a letter, two digits ("BRA2E19"). */
export function isMercosulPlate(value: string): boolean {
  return /^[A-Z]{3}\d[A-Z]\d{2}$/.test(value);
}

/** A deterministic Mercosul plate for the n-th seeded vehicle. */
export function mercosulPlate(n: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const l = (i: number) => letters[((i % 26) + 26) % 26]!;
  const prefix = ['BRA', 'RIO', 'SPO', 'QWE', 'FLN', 'POA', 'CWB', 'BHZ'][n % 8]!;
  return `${prefix}${(n * 3 + 2) % 10}${l(n * 7 + 4)}${String((n * 37 + 19) % 100).padStart(2, '0')}`;
}
