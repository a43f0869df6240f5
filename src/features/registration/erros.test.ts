/*
 * Checks how a failed save is turned into what the form shows. Made-up failures go through
 * extrairErros, whose result feeds the question whether a company link must be chosen. The banner
 * cases skip that step and build the result by hand, so they depend only on the status and the
 * field keys. The last test covers the text shown after a save that worked.
 */
import { ApiError } from '../../core/apiTypes';
import {
  avisoDaFalha,
  errosSemCampoNaTela,
  extrairErros,
  mensagemDeSucesso,
  pedeEscolhaDeVinculo,
} from './erros';

/**
 * Wraps a status and a body as an answer from the server; a failure without an answer is built
 * directly instead.
 */
const resposta = (status: number, data: unknown) => new ApiError('HTTP', { status, data });

describe('extrairErros', () => {
  // Of the five keys only `name` and `cpf` survive as field messages: `rg` has an empty first
  // entry, `phone` a number, and `links` goes to `vinculos`.
  it('keeps the first message of each field, skipping links, in the answer order', () => {
    const r = extrairErros(
      resposta(422, {
        message: 'Dados inválidos.',
        errors: {
          name: ['O nome é obrigatório.', 'outra'],
          cpf: 'CPF já cadastrado.',
          rg: [''],
          phone: [42],
          links: [{ link_id: 3 }],
        },
      }),
    );
    expect(r).toEqual({
      status: 422,
      message: 'Dados inválidos.',
      porCampo: { name: 'O nome é obrigatório.', cpf: 'CPF já cadastrado.' },
      vinculos: [{ link_id: 3 }],
    });
    expect(pedeEscolhaDeVinculo(r)).toBe(true);
  });

  // In each row the body offers no usable message, so the default text must appear; the status is
  // 0 where no answer came.
  it.each([
    ['a failed connection', new ApiError('Erro de conexão. Verifique sua internet.'), 0],
    ['an HTML page', resposta(502, '<html>Bad gateway</html>'), 502],
    ['an empty message', resposta(500, { message: '' }), 500],
    ['something that is not an error', 'boom', 0],
  ])('falls back to the fixed text for %s', (_, error, status) => {
    const r = extrairErros(error);
    expect(r).toMatchObject({ status, message: 'Não foi possível concluir. Tente de novo.' });
    expect(r.porCampo).toEqual({});
    expect(r.vinculos).toBeNull();
  });

  // The response here has no status of its own, so 422 can only come from the error object.
  it('reads a status carried on the error itself, and an empty links list as none', () => {
    const r = extrairErros(
      Object.assign(new Error('x'), { status: 422, response: { data: { errors: { links: [] } } } }),
    );
    expect(r.status).toBe(422);
    expect(pedeEscolhaDeVinculo(r)).toBe(false);
  });
});

describe('the banner of a failed save', () => {
  // The fields that have a message line on this imaginary screen; any other key must reach the
  // banner.
  const campos = ['name', 'cpf'];

  // A null expectation means no banner, because the fields themselves show everything. Once the
  // banner appears, `extras` holds only what they cannot show: `name` stays out in the second row.
  it.each([
    ['only screen fields', 422, { name: 'x' }, null],
    ['an unknown key too', 422, { name: 'x', foo: 'y' }, { message: 'M', extras: ['y'] }],
    ['a 500 without errors', 500, {}, { message: 'M', extras: [] }],
    ['a 422 naming no field', 422, {}, { message: 'M', extras: [] }],
    [
      'a 422 naming only a field with no message line',
      422,
      { active: 'z' },
      { message: 'M', extras: ['z'] },
    ],
  ])('%s', (_, status, porCampo, esperado) => {
    const r = { status, message: 'M', porCampo, vinculos: null };
    expect(avisoDaFalha(r, campos)).toEqual(esperado);
  });

  // `name` is on the screen and drops out; "2" before "3" shows that the order is the answer's,
  // not alphabetical.
  it('lists the messages of fields off the screen in their order', () => {
    expect(
      errosSemCampoNaTela(
        { status: 422, message: '', porCampo: { b: '2', name: '1', a: '3' }, vinculos: null },
        campos,
      ),
    ).toEqual(['2', '3']);
  });
});

// An empty document list must add no heading, just like an undefined one.
it('builds the success message with the reactivation line and the documents to send', () => {
  expect(mensagemDeSucesso('ACME', undefined)).toBe('ACME');
  expect(mensagemDeSucesso('ACME', [], true)).toBe(
    'ACME\n\nEsta empresa já existia e foi reativada. Confira os dados.',
  );
  expect(mensagemDeSucesso('ABC-1234', [{ category: 'CRLV' }, { category: 'Seguro' }])).toBe(
    'ABC-1234\n\nDocumentos a enviar:\n• CRLV\n• Seguro',
  );
});
