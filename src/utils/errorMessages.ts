// Turns any caught error into the one line of Portuguese text an alert shows.
// Errors are read structurally (plain text, `message`, `response`), so the
// HTTP client's errors, services' own errors and raw platform failures all fit.
import { classifyFailure, failureStatus, PLATFORM_NETWORK_FAILURE } from '../core/failure';
import { isRecord } from '../core/narrow';

const NETWORK_MESSAGE = 'Erro de conexão. Verifique sua internet e tente novamente.';
const UNEXPECTED_MESSAGE = 'Ocorreu um erro inesperado. Tente novamente.';
/** An answer announced as JSON that does not parse: the parser's own text is English. */
export const INVALID_ANSWER_MESSAGE = 'Resposta inválida do servidor.';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Requisição inválida. Verifique os dados e tente novamente.',
  401: 'Não autorizado. Faça login novamente.',
  403: 'Você não tem permissão para realizar esta ação.',
  404: 'Recurso não encontrado.',
  409: 'Conflito. Esta ação não pode ser realizada.',
  422: 'Dados inválidos. Verifique os campos e tente novamente.',
  426: 'Versão do aplicativo desatualizada. Por favor, atualize.',
  429: 'Muitas requisições. Aguarde alguns minutos e tente novamente.',
  500: 'Erro no servidor. Tente novamente mais tarde.',
  502: 'Servidor indisponível. Tente novamente mais tarde.',
  503: 'Serviço temporariamente indisponível. Tente novamente mais tarde.',
};

export interface ErrorSummary {
  message: string;
  statusCode?: number;
  isNetworkError: boolean;
  isAuthError: boolean;
  isValidationError: boolean;
  validationErrors?: Record<string, unknown>;
}

function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The first message of the first field of a 422 answer's `errors`, when that field has one. */
function firstFieldError(errors: unknown): string | undefined {
  if (!isRecord(errors)) return undefined;
  const firstKey = Object.keys(errors)[0];
  if (firstKey === undefined) return undefined;
  const messages = errors[firstKey];
  if (!Array.isArray(messages) || messages.length === 0) return undefined;
  const first: unknown = messages[0];
  return nonEmpty(first) ? first : undefined;
}

export function getErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  const failure = classifyFailure(error);
  if (failure.unreadable) return INVALID_ANSWER_MESSAGE;
  // The platform's raw text is English, also when an answer was attached.
  if (failure.message === PLATFORM_NETWORK_FAILURE) return NETWORK_MESSAGE;
  if (failure.status === undefined) {
    return nonEmpty(failure.message) ? failure.message : UNEXPECTED_MESSAGE;
  }
  if (failure.serverMessage !== undefined) return failure.serverMessage;
  if (failure.status === 422 && isRecord(failure.body)) {
    const fieldError = firstFieldError(failure.body.errors);
    if (fieldError !== undefined) return fieldError;
  }
  return getErrorMessageByStatusCode(failure.status);
}

export function getErrorMessageByStatusCode(status: number): string {
  return STATUS_MESSAGES[status] ?? `Erro ${status}. Tente novamente.`;
}

export function isAuthError(error: unknown): boolean {
  return failureStatus(error) === 401;
}

export function isPermissionError(error: unknown): boolean {
  return failureStatus(error) === 403;
}

export function isValidationError(error: unknown): boolean {
  return failureStatus(error) === 422;
}

export function isAppOutdatedError(error: unknown): boolean {
  return failureStatus(error) === 426;
}

export function isRateLimitError(error: unknown): boolean {
  return failureStatus(error) === 429;
}

/** Only the platform's raw connection failure; the HTTP client's rewritten one is not. */
export function isNetworkError(error: unknown): boolean {
  if (typeof error === 'string') return false;
  return classifyFailure(error).offline;
}

export function handleApiError(error: unknown): ErrorSummary {
  const { status, body } = classifyFailure(error);
  const errors = isRecord(body) ? body.errors : undefined;
  return {
    message: getErrorMessage(error),
    ...(status !== undefined ? { statusCode: status } : {}),
    isNetworkError: isNetworkError(error),
    isAuthError: isAuthError(error),
    isValidationError: isValidationError(error),
    ...(status === 422 && isRecord(errors) ? { validationErrors: errors } : {}),
  };
}

export function logError(error: unknown, context?: unknown): void {
  console.error('[Error Handler]', { context, ...handleApiError(error), originalError: error });
}
