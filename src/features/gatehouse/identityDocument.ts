// Reading of identity-document texts: pure functions on the lines that the
// on-device reader found, and on document numbers typed by an operator.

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
