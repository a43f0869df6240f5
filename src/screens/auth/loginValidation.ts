export interface LoginFormValues {
  email: string;
  password: string;
}

export type LoginFormErrors = Partial<Record<keyof LoginFormValues, string>>;

/** The whole value is one e-mail address, nothing before or after it. */
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first failing rule of each field. Blanks count as a value (an e-mail of
 * blanks is invalid, a password of six blanks is accepted); nothing is trimmed.
 */
export function validateLoginForm({ email, password }: LoginFormValues): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (email.length === 0) errors.email = 'Email é obrigatório';
  else if (!EMAIL_PATTERN.test(email)) errors.email = 'Email inválido';
  if (password.length === 0) errors.password = 'Senha é obrigatória';
  else if (password.length < MIN_PASSWORD_LENGTH) {
    errors.password = 'Senha deve ter no mínimo 6 caracteres';
  }
  return errors;
}
