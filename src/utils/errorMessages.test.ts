/*
 * Pins down the exact Portuguese texts, yes/no answers, summary object and log entry that
 * errorMessages derives from a caught value. Inputs are plain texts, plain Errors, Errors given a
 * `response` by the local helper, and ApiError instances, because the code under test reads errors
 * by their structure. The tables send one value per row through a single function and compare
 * whole strings, so changed punctuation in a message already fails. The last group covers the
 * classifiers, then the summary built from them, then the log entry that wraps the summary.
 */
import { ApiError } from '../core/apiTypes';
import {
  getErrorMessage,
  getErrorMessageByStatusCode,
  handleApiError,
  isAuthError,
  isNetworkError,
  isValidationError,
  logError,
} from './errorMessages';

/** The shape the HTTP client throws for an answered request. */
function apiError(status: number, data: unknown, message = `HTTP ${status}`) {
  // A real Error is extended, so `message` and `response` sit side by side. The default text "HTTP
  // 418" must not reach the user: once a status is known, the result comes from the answer's body
  // or the status table.
  return Object.assign(new Error(message), { response: { status, data } });
}

// The rows follow the order of checks in getErrorMessage: a plain text is returned as it came,
// then come the unparsable answer, the raw platform failure, an error without a status, the
// server's message, the first field error of a 422, and last the text for the status. Moving a
// check changes which row wins, as in the 500 whose raw platform text beats its server message
// "x".
describe('getErrorMessage', () => {
  it.each([
    ['a plain text', 'Sessão expirada', 'Sessão expirada'],
    [
      'the raw platform failure',
      new TypeError('Network request failed'),
      'Erro de conexão. Verifique sua internet e tente novamente.',
    ],
    [
      'the raw platform failure even with a response',
      apiError(500, { message: 'x' }, 'Network request failed'),
      'Erro de conexão. Verifique sua internet e tente novamente.',
    ],
    [
      "the HTTP client's connection failure",
      new Error('Erro de conexão. Verifique sua internet.'),
      'Erro de conexão. Verifique sua internet.',
    ],
    ["a service's own error", new Error('Veículo não encontrado'), 'Veículo não encontrado'],
    [
      'a success announced as JSON that does not parse',
      (() => {
        // The parser itself has to throw here, so that the row carries the engine's own error and
        // not an imitation. The function runs once, while the table is being built.
        try {
          return JSON.parse('<html><body>proxy</body></html>') as unknown;
        } catch (parseError) {
          return parseError;
        }
      })(),
      'Resposta inválida do servidor.',
    ],
    [
      'an error without message or response',
      new Error(''),
      'Ocorreu um erro inesperado. Tente novamente.',
    ],
    ['a bare object', {}, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['null', null, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['undefined', undefined, 'Ocorreu um erro inesperado. Tente novamente.'],
    ['a number', 42, 'Ocorreu um erro inesperado. Tente novamente.'],
    [
      'an HTML 500',
      apiError(500, '<html><body>Internal Server Error</body></html>'),
      'Erro no servidor. Tente novamente mais tarde.',
    ],
    ['an empty 502', apiError(502, ''), 'Servidor indisponível. Tente novamente mais tarde.'],
    [
      'a 404 with a message',
      apiError(
        404,
        { success: false, message: 'Documento não encontrado' },
        'Documento não encontrado',
      ),
      'Documento não encontrado',
    ],
    ['a 404 without one', apiError(404, { success: false }), 'Recurso não encontrado.'],
    [
      'a 422 with message and field errors',
      apiError(422, { message: 'Os dados são inválidos', errors: { email: ['E-mail inválido'] } }),
      'Os dados são inválidos',
    ],
    [
      'a 422 with field errors only',
      apiError(422, {
        errors: { email: ['E-mail inválido', 'E-mail já usado'], name: ['Nome obrigatório'] },
      }),
      'E-mail inválido',
    ],
    [
      'a 422 whose first field list is empty',
      apiError(422, { errors: { email: [], name: ['Nome obrigatório'] } }),
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    [
      'a 422 whose first field is a single text',
      apiError(422, { errors: { email: 'E-mail inválido' } }),
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    [
      'a 422 with errors null',
      apiError(422, { errors: null }),
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    [
      'field errors outside a 422',
      apiError(400, { errors: { email: ['E-mail inválido'] } }),
      'Requisição inválida. Verifique os dados e tente novamente.',
    ],
    ['an unknown status', apiError(418, { success: false }), 'Erro 418. Tente novamente.'],
    [
      'an empty server message',
      apiError(503, { message: '  ' }),
      'Serviço temporariamente indisponível. Tente novamente mais tarde.',
    ],
    ['a response without a status', Object.assign(new Error('Falhou'), { response: {} }), 'Falhou'],
  ])('%s', (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

// These rows need no helper, since ApiError takes the status and data itself. In the 422 row only
// the first key, `cpf`, is looked at: its list is empty, so the general 422 text is expected
// although `name` has a message. The last row passes no status, so its own message is shown.
describe("the HTTP client's own errors", () => {
  it.each([
    [
      new ApiError('HTTP 500', { status: 500, data: '<!DOCTYPE html><h1>500</h1>' }),
      'Erro no servidor. Tente novamente mais tarde.',
    ],
    [
      new ApiError('Sem permissão', {
        status: 403,
        data: { success: false, message: 'Sem permissão' },
      }),
      'Sem permissão',
    ],
    [
      new ApiError('HTTP 422', {
        status: 422,
        data: { errors: { cpf: [], name: ['Nome obrigatório'] } },
      }),
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    [
      new ApiError('Erro de conexão. Verifique sua internet.'),
      'Erro de conexão. Verifique sua internet.',
    ],
  ])('%#', (error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

// 504 has no entry in the table, so it checks the fallback that puts the number into the text.
describe('status table', () => {
  it.each([
    [401, 'Não autorizado. Faça login novamente.'],
    [403, 'Você não tem permissão para realizar esta ação.'],
    [409, 'Conflito. Esta ação não pode ser realizada.'],
    [426, 'Versão do aplicativo desatualizada. Por favor, atualize.'],
    [429, 'Muitas requisições. Aguarde alguns minutos e tente novamente.'],
    [504, 'Erro 504. Tente novamente.'],
  ])('%i', (status, text) => {
    expect(getErrorMessageByStatusCode(status)).toBe(text);
  });
});

describe('classifiers and summary', () => {
  it('tells the raw platform failure from the rewritten one', () => {
    expect(isNetworkError(new TypeError('Network request failed'))).toBe(true);
    expect(isNetworkError(new Error('Erro de conexão. Verifique sua internet.'))).toBe(false);
    expect(isNetworkError('Network request failed')).toBe(false);
    // With an answer attached the failure no longer counts as a network error, although
    // getErrorMessage still shows the connection text for the same value.
    expect(isNetworkError(apiError(500, '', 'Network request failed'))).toBe(false);
    // A text is never taken for a status, even when it spells one.
    expect(isAuthError('401')).toBe(false);
    expect(isAuthError(apiError(401, {}))).toBe(true);
    expect(isValidationError(new Error('x'))).toBe(false);
  });

  it('summarises a 403 and a 422', () => {
    // toEqual treats a key holding undefined like an absent one, so this comparison alone would
    // not notice a stray `validationErrors: undefined`.
    expect(handleApiError(apiError(403, { message: 'Sem acesso' }))).toEqual({
      message: 'Sem acesso',
      statusCode: 403,
      isNetworkError: false,
      isAuthError: false,
      isValidationError: false,
    });
    const summary = handleApiError(apiError(422, { errors: { name: ['Nome obrigatório'] } }));
    // Comparing the key list fixes both which keys exist and their order, which follows the order
    // in which handleApiError builds the object.
    expect(Object.keys(summary)).toEqual([
      'message',
      'statusCode',
      'isNetworkError',
      'isAuthError',
      'isValidationError',
      'validationErrors',
    ]);
    expect(summary.validationErrors).toEqual({ name: ['Nome obrigatório'] });
    // Without a status the key is left out altogether, not set to undefined.
    expect(handleApiError(new Error('x'))).not.toHaveProperty('statusCode');
  });

  it('logs one tagged line with the context and the original error', () => {
    // The empty implementation keeps the expected error out of the test output while the calls are
    // still recorded.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = apiError(500, 'oops');
    logError(error, 'DocumentDetail.load');
    expect(spy).toHaveBeenCalledTimes(1);
    // objectContaining leaves the other summary fields, such as `message`, free to vary; the tag
    // before the object must match exactly.
    expect(spy).toHaveBeenCalledWith(
      '[Error Handler]',
      expect.objectContaining({
        context: 'DocumentDetail.load',
        statusCode: 500,
        originalError: error,
      }),
    );
    spy.mockRestore();
  });
});
