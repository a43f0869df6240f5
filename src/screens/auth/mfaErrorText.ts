import { soDigitos } from '../../utils/brDocuments';

/** What the two-factor screens read of an `MfaError`'s field errors. */
export interface MfaErrorLike {
  message: string;
  fieldErrors?: Record<string, string[]>;
}

/**
 * The first message of the first field of the answer's field errors, or the
 * error's own message when there is no field or that field's list is empty.
 */
export function mfaFieldOrMessage(error: MfaErrorLike): string {
  const fields = error.fieldErrors;
  if (fields) {
    const firstField = Object.keys(fields)[0];
    if (firstField !== undefined) {
      const first = fields[firstField]?.[0];
      if (typeof first === 'string' && first !== '') return first;
    }
  }
  return error.message;
}

/** Only the digits of a typed or pasted code, cut to the code's length. */
export function cleanOtpCode(text: string, length = 6): string {
  return soDigitos(text).slice(0, length);
}

/** A recovery code as the server expects it: upper case, without white space. */
export function cleanRecoveryCode(text: string): string {
  return text.toUpperCase().replace(/\s/g, '');
}
