/*
 * Pins down the masks and validators of the registration forms, together with the CPF and CNPJ
 * checks they rely on. The check digits are compared with an independent library on random
 * numbers, and the masks with tables that pair typed text with shown text. A property test adds
 * that masking twice equals masking once. Validators are expected to give undefined for acceptable
 * input and the exact field message otherwise, with the current date passed in so that results do
 * not depend on the day of the run.
 */
import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
import * as fc from 'fast-check';

import { cnpjEhValido, cpfEhValido } from '../../utils/brDocuments';
import {
  deIso,
  erroDaDataDeNascimento,
  erroDaUf,
  erroDoAno,
  erroDoCep,
  erroDoEmail,
  erroDoIdentificador,
  erroDoTelefone,
  errosDoBanco,
  erroDaChavePix,
  mascararCep,
  mascararChavePix,
  mascararCnpj,
  mascararData,
  mascararPis,
  mascararPlaca,
  mascararTelefone,
  mascararUf,
  normalizarCatalogo,
  paraIso,
  placaEstaCompleta,
  ROTULOS_DE_CHAVE_PIX,
  TIPOS_DE_CONTA_PADRAO,
  valorDoCatalogo,
} from './masks';

/**
 * Digits are drawn one by one and joined as text, so leading zeros survive and the length is
 * exactly n.
 */
const digits = (n: number) =>
  fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((d) => d.join(''));

/** A number with its check digits right, so that the valid side is well covered too. */
function withCnpjDigits(base12: string): string {
  const d = Array.from(base12, Number);
  const dv = (w: number[]) => {
    // Weighted sum modulo 11. For the base 112223330001 the first sum is 102, remainder 3, digit
    // 8; the second is 120, remainder 10, digit 1, which gives 11222333000181.
    const r = w.reduce((s, p, i) => s + (d[i] ?? 0) * p, 0) % 11;
    return r < 2 ? 0 : 11 - r;
  };
  // The order matters: the second call has 13 weights and reads the digit pushed by the first.
  d.push(dv([5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  d.push(dv([6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  return d.join('');
}

describe('CPF and CNPJ check digits', () => {
  it('agree with a Brazilian validation library on random and well-formed numbers', () => {
    fc.assert(
      fc.property(digits(14), (s) => {
        expect(cnpjEhValido(s)).toBe(isValidCnpj(s));
      }),
      { numRuns: 3000 },
    );
    fc.assert(
      fc.property(
        digits(12),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 1, max: 9 }),
        (b, at, bump) => {
          const good = withCnpjDigits(b);
          expect(cnpjEhValido(good)).toBe(isValidCnpj(good));
          // Adding 1 to 9 modulo 10 changes the digit at that position for certain, and positions
          // 0 to 13 include both check digits. The library still decides the expected answer.
          const bad =
            good.slice(0, at) + String((Number(good[at]) + bump) % 10) + good.slice(at + 1);
          expect(cnpjEhValido(bad)).toBe(isValidCnpj(bad));
        },
      ),
      { numRuns: 2000 },
    );
    fc.assert(
      fc.property(digits(11), (s) => {
        expect(cpfEhValido(s)).toBe(isValidCpf(s));
      }),
      { numRuns: 3000 },
    );
  });

  it('accept generated valid numbers in their masked form', () => {
    fc.assert(
      fc.property(digits(12), (b) => {
        const good = withCnpjDigits(b);
        // Twelve zeros get the check digits 0 and 0; numbers made of one repeated digit are left
        // out of this property.
        if (/^(\d)\1{13}$/.test(good)) return;
        expect(cnpjEhValido(mascararCnpj(good))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  // The digits 123.456.789 call for 09, not 01. The repeated ones do satisfy the check-digit
  // arithmetic, so they need a refusal of their own.
  it.each(['123.456.789-01', '111.111.111-11'])('refuses the CPF look-alike %s', (cpf) => {
    expect(cpfEhValido(cpf)).toBe(false);
  });

  // Both have 14 digits and so get past the length check: the first should end in 81, and twelve
  // ones should end in 80.
  it.each(['11.222.333/0001-80', '11.111.111/1111-11'])(
    'refuses the CNPJ look-alike %s',
    (cnpj) => {
      expect(cnpjEhValido(cnpj)).toBe(false);
      expect(erroDoIdentificador(cnpj, false)).toBe('O CNPJ informado não é válido.');
    },
  );

  it('accepts a real CNPJ', () => {
    expect(cnpjEhValido('11.222.333/0001-81')).toBe(true);
  });
});

describe('masks', () => {
  // Covers plates typed halfway as well as whole ones. An eighth character is cut, a fourth that
  // is a letter is held back, and in "abcdd23" both letters after the prefix are skipped until the
  // 2 can open the suffix.
  it.each([
    ['abc1234', 'ABC-1234'],
    ['abc1d23', 'ABC-1D23'],
    ['abc-1d2', 'ABC-1D2'],
    ['abc12345', 'ABC-1234'],
    ['abc1', 'ABC-1'],
    ['abcd', 'ABC'],
    ['ab1', 'AB'],
    ['abcdd23', 'ABC-2'],
    ['', ''],
  ])('plate %s → %s', (typed, shown) => {
    expect(mascararPlaca(typed)).toBe(shown);
  });

  // Two digits stay bare, the area code gets its brackets at the third, and the hyphen falls after
  // four or five digits depending on the total.
  it.each([
    ['119', '(11) 9'],
    ['11', '11'],
    ['1187654321', '(11) 8765-4321'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
    ['1187654', '(11) 8765-4'],
  ])('phone %s → %s', (typed, shown) => {
    expect(mascararTelefone(typed)).toBe(shown);
  });

  // The mask is a column of the table, so each row names its own function. In "sp1ã" the accented
  // letter is dropped along with the digit.
  it.each([
    [mascararCnpj, '112223330001819', '11.222.333/0001-81'],
    [mascararCnpj, '112', '11.2'],
    [mascararCep, '010010001', '01001-000'],
    [mascararCep, '01001', '01001'],
    [mascararPis, '12345678901', '123.45678.90-1'],
    [mascararData, '31121990', '31/12/1990'],
    [mascararData, '311', '31/1'],
    [mascararUf, 'sp1ã', 'SP'],
    [mascararUf, 'r', 'R'],
  ])('%p(%s) → %s', (mask, typed, shown) => {
    expect(mask(typed)).toBe(shown);
  });

  // Forms pass a field's whole text through its mask at each change, so separators already
  // inserted must not pile up or shift.
  it('masks keep their own output unchanged (each keystroke of a stored value)', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        for (const mask of [
          mascararCnpj,
          mascararCep,
          mascararTelefone,
          mascararPis,
          mascararData,
          mascararUf,
        ]) {
          expect(mask(mask(s))).toBe(mask(s));
        }
      }),
    );
  });

  it('re-masks a PIX key for its kind', () => {
    // Four digits of a CPF are expected to stay bare, whereas mascararCnpj would already give
    // 12.34.
    expect(mascararChavePix('1234', 'cpf')).toBe('1234');
    expect(mascararChavePix('12345678901', 'cpf')).toBe('123.456.789-01');
    expect(mascararChavePix('11222333000181', 'cnpj')).toBe('11.222.333/0001-81');
    expect(mascararChavePix('11987654321', 'telefone')).toBe('(11) 98765-4321');
    expect(mascararChavePix('11987654321', 'aleatoria')).toBe('11987654321');
    expect(mascararChavePix('a@b.co', null)).toBe('a@b.co');
  });

  it('places plates as complete by their letters and digits only', () => {
    expect(placaEstaCompleta('ABC-1D23')).toBe(true);
    expect(placaEstaCompleta('ABC-123')).toBe(false);
    // Seven digits are no real plate but do count as complete, since only the number of characters
    // is checked.
    expect(placaEstaCompleta('1234567')).toBe(true);
  });
});

describe('validators', () => {
  // Months count from 0, so this is 30 December 2026 and the latest accepted model year is 2027.
  const hoje = new Date(2026, 11, 30);

  it.each([
    [' 2000 ', undefined],
    ['', undefined],
    ['99', 'O ano deve ter 4 dígitos.'],
    ['1899', 'O ano deve estar entre 1900 e 2027.'],
    ['2028', 'O ano deve estar entre 1900 e 2027.'],
    ['2027', undefined],
  ])('year %p → %p', (ano, msg) => {
    expect(erroDoAno(ano, hoje)).toBe(msg);
  });

  // A foreign identifier is measured in characters, so the hyphen of "AB-1" counts towards the
  // four; a CNPJ is measured in digits.
  it.each([
    ['ABC', true, 'O identificador estrangeiro deve ter pelo menos 4 caracteres.'],
    ['A'.repeat(21), true, 'O identificador não pode exceder 20 caracteres.'],
    ['AB-1', true, undefined],
    ['  ', true, 'O identificador é obrigatório.'],
    ['', false, 'O CNPJ é obrigatório.'],
    ['11.222.333/0001', false, 'O CNPJ deve ter 14 dígitos.'],
    ['11.222.333/0001-81', false, undefined],
  ])('identifier %p foreign=%p → %p', (id, foreign, msg) => {
    expect(erroDoIdentificador(id, foreign)).toBe(msg);
  });

  // "XX" passes because only the length of a UF is checked, and blank optional fields give no
  // message.
  it.each([
    [erroDoCep, '1234', 'O CEP deve ter 8 dígitos.'],
    [erroDoCep, '01001-000', undefined],
    [erroDoTelefone, '(11) 9876-543', 'O telefone deve ter 10 ou 11 dígitos.'],
    [erroDoTelefone, '(11) 98765-4321', undefined],
    [erroDaUf, 'S', 'A UF tem 2 letras.'],
    [erroDaUf, 'XX', undefined],
    [erroDoEmail, 'ana@empresa', 'Informe um e-mail válido.'],
    [erroDoEmail, 'ana souza@empresa.com', 'Informe um e-mail válido.'],
    [erroDoEmail, 'ana@@empresa.com', 'Informe um e-mail válido.'],
    [erroDoEmail, 'ana@x@empresa.com', 'Informe um e-mail válido.'],
    [erroDoEmail, ' ana@empresa.com.br ', undefined],
    [erroDoEmail, '', undefined],
  ])('%p(%p) → %p', (check, value, msg) => {
    expect(check(value)).toBe(msg);
  });

  // The rows also fix the order of the checks: 15/13/2000 is reported for its month. 1900 is an
  // accepted year but not a leap year, so its 29 February fails on the day.
  it.each([
    ['29/02/2023', 'Dia inválido para o mês informado.'],
    ['31/04/2000', 'Dia inválido para o mês informado.'],
    ['29/02/2024', undefined],
    ['29/02/2000', undefined],
    ['29/02/1900', 'Dia inválido para o mês informado.'],
    ['15/13/2000', 'Mês inválido.'],
    ['01/01/1899', 'Ano inválido.'],
    ['31/12/2026', undefined],
    ['01/01/2027', 'A data de nascimento deve ser anterior ou igual à data atual.'],
    ['1/1/2000', 'A data deve estar no formato DD/MM/AAAA.'],
    ['', undefined],
  ])('birth date %p → %p', (data, msg) => {
    // The clock stands at 23:59 on 31 December 2026: that same day is accepted and the next one, a
    // minute away, is refused.
    expect(erroDaDataDeNascimento(data, new Date(2026, 11, 31, 23, 59))).toBe(msg);
  });

  it('converts dates to and from the server form', () => {
    expect(paraIso('31/12/1990')).toBe('1990-12-31');
    // Seven digits do not make a date, so the result is empty rather than partly converted.
    expect(paraIso('31/12/199')).toBe('');
    expect(deIso('1990-12-31T10:00:00')).toBe('31/12/1990');
    expect(deIso('31/12/1990')).toBe('');
    expect(deIso(undefined)).toBe('');
  });

  it('normalises and matches catalogues', () => {
    // Labels are taken from the entry first, then from the label table. The empty text and the
    // null are dropped.
    expect(
      normalizarCatalogo(
        ['cpf', { value: 'email' }, { value: 'x', label: 'Y' }, '', null],
        ROTULOS_DE_CHAVE_PIX,
      ),
    ).toEqual([
      { value: 'cpf', label: 'CPF' },
      { value: 'email', label: 'E-mail' },
      { value: 'x', label: 'Y' },
    ]);
    // An object is not read as a catalogue, even when it looks like a map of labels.
    expect(normalizarCatalogo({ cpf: 'CPF' })).toEqual([]);
    // Matching ignores case and accents and accepts a value or a label; an unknown text comes back
    // unchanged.
    expect(valorDoCatalogo('Poupanca', TIPOS_DE_CONTA_PADRAO)).toBe('poupanca');
    expect(valorDoCatalogo('CONTA SALÁRIO', TIPOS_DE_CONTA_PADRAO)).toBe('salario');
    expect(valorDoCatalogo('conta salario', TIPOS_DE_CONTA_PADRAO)).toBe('salario');
    expect(valorDoCatalogo('outra', TIPOS_DE_CONTA_PADRAO)).toBe('outra');
    expect(valorDoCatalogo(null, TIPOS_DE_CONTA_PADRAO)).toBe('');
  });

  it('requires the bank group once a bank is named, and a key once a PIX kind is', () => {
    const vazio = { bank_name: '', bank_branch: '', bank_account: '', bank_account_type: '' };
    // A branch without a bank raises nothing, because the bank name alone switches the group on.
    expect(errosDoBanco({ ...vazio, bank_branch: '123' })).toEqual({});
    expect(Object.keys(errosDoBanco({ ...vazio, bank_name: 'BANCO' }))).toEqual([
      'bank_branch',
      'bank_account',
      'bank_account_type',
    ]);
    expect(erroDaChavePix('email', '  ')).toBe(
      'A chave PIX é obrigatória quando o tipo de chave é informado.',
    );
    expect(erroDaChavePix(null, '')).toBeUndefined();
  });
});
