/*
 * Pins down how a caught value of any kind is read, as tables of input and expected result. The
 * first table compares the whole record that `classifyFailure` builds, the second only the status
 * that `failureStatus` takes from it. The inputs range from answered and unanswered client errors
 * to raw platform errors, plain objects, texts and undefined.
 */
import { ApiError } from './apiTypes';
import { classifyFailure, failureStatus, type Failure } from './failure';

describe('classifyFailure', () => {
  // `offline` needs both a missing status and the platform's exact text. The client's own
  // connection error has no status either, but its message differs, so it stays false there.
  it.each<[string, unknown, Failure]>([
    [
      'an answer with a message',
      new ApiError('Falhou', { status: 422, data: { message: 'Dados', errors: {} } }),
      {
        status: 422,
        body: { message: 'Dados', errors: {} },
        serverMessage: 'Dados',
        message: 'Falhou',
        unreadable: false,
        offline: false,
      },
    ],
    [
      'an answer whose message is blank or not a text',
      new ApiError('HTTP 500', { status: 500, data: { message: '  ' } }),
      {
        status: 500,
        body: { message: '  ' },
        message: 'HTTP 500',
        unreadable: false,
        offline: false,
      },
    ],
    [
      'an HTML error page',
      new ApiError('HTTP 502', { status: 502, data: '<html>502</html>' }),
      {
        status: 502,
        body: '<html>502</html>',
        message: 'HTTP 502',
        unreadable: false,
        offline: false,
      },
    ],
    [
      'the client without an answer',
      new ApiError('Erro de conexão. Verifique sua internet.'),
      {
        body: undefined,
        message: 'Erro de conexão. Verifique sua internet.',
        unreadable: false,
        offline: false,
      },
    ],
    [
      "the platform's raw connection failure",
      new TypeError('Network request failed'),
      { body: undefined, message: 'Network request failed', unreadable: false, offline: true },
    ],
    [
      'a success that did not parse',
      new SyntaxError('Unexpected token <'),
      { body: undefined, message: 'Unexpected token <', unreadable: true, offline: false },
    ],
    [
      'a status that is not a number',
      { response: { status: '500', data: { message: 'x' } } },
      { body: { message: 'x' }, serverMessage: 'x', unreadable: false, offline: false },
    ],
    ['a thrown text', 'falhou', { body: undefined, unreadable: false, offline: false }],
    ['nothing', undefined, { body: undefined, unreadable: false, offline: false }],
  ])('reads %s', (_label, error, failure) => {
    // The strict comparison tells a missing key from one set to undefined. Each row therefore
    // spells out `body: undefined`, which is set on every result, and leaves out `status`,
    // `message` or `serverMessage` where none was found. A text status of '500' thus drops
    // `status` while the body beside it is still read.
    expect(classifyFailure(error)).toStrictEqual(failure);
  });
});

describe('failureStatus', () => {
  it.each<[string, unknown, number | undefined]>([
    ['an answered failure', new ApiError('HTTP 404', { status: 404, data: '' }), 404],
    ['the client without an answer', new ApiError('Erro de conexão.'), undefined],
    // Whoever reads a status a service put on its own error says so itself.
    ["a service's own error", Object.assign(new Error('Falhou'), { status: 409 }), undefined],
  ])('of %s is %p', (_label, error, status) => {
    // The 409 sits on the error itself, not under `response`, so it gives undefined.
    expect(failureStatus(error)).toBe(status);
  });
});
