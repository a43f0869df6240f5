/*
 * Checks the reading of identity documents from plain text lines, with no camera, engine or mock
 * involved. The CPF, the machine-readable zone, the holder's name and the document kind are first
 * tested apart, then together through scanDocument; typed visitor documents come last. The
 * specimen zones are shared by the zone, name, kind and whole-document tests, so changing one
 * character of them can break several groups.
 */
import { comoDigitos, extractCpf } from './identityCpf';
import {
  classifyVisitorDocument,
  identificaTipo,
  rotuloDoTipo,
  scanDocument,
} from './identityDocument';
import { mrzCheckDigit, parseMrz } from './identityMrz';
import { extractName } from './identityName';

describe('CPF in recognised lines', () => {
  it('reads letters taken for digits', () => {
    // S becomes 5 and the bar 1, giving eleven digits. They do not form a valid CPF, which is fine
    // here: this step converts and leaves validation to extractCpf.
    expect(comoDigitos('S2998224|2S')).toBe('52998224125');
    // Lower case is raised first; the x, the spaces, the hyphen and the dot have no digit and are
    // dropped.
    expect(comoDigitos('oqd il| z a s g t b x-.')).toBe('000111245678');
  });

  it.each<[string, string[], string | null]>([
    ['a formatted CPF on a line', ['NOME MARIA', 'CPF 529.982.247-25'], '52998224725'],
    ['the number on the line below its label', ['CPF', '529 982 247 25'], '52998224725'],
    ['O and S in place of digits', ['CPF: 39O.S33.447-O5'], '39053344705'],
    ['bars in place of ones on an unlabelled line', ['|||.444.777-35'], '11144477735'],
    [
      'no valid number after the label, one elsewhere',
      ['CPF 123.456.789-00', 'doc 111.444.777-35'],
      '11144477735',
    ],
    ['a run with more than eleven digits', ['9052998224725'], '52998224725'],
    ['nothing valid', ['CPF 123.456.789-00'], null],
  ])('finds %s', (_label, lines, expected) => {
    // In 9052998224725 the eleven-digit windows start at 0, 1 and 2, and the third one,
    // 52998224725, is the valid one. In the case with an invalid labelled number, the valid one
    // stands on the next line, which extractCpf also counts as labelled.
    expect(extractCpf(lines)).toBe(expected);
  });

  // Both numbers are valid, so going by line order alone would return 11144477735.
  it('prefers the labelled number over an earlier valid one', () => {
    expect(extractCpf(['111.444.777-35', 'CPF 529.982.247-25'])).toBe('52998224725');
  });
});

// Zones of the specimen documents of the machine-readable travel document standard.
const TD3 = [
  'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<',
  'L898902C36UTO7408122F1204159ZE184226B<<<<<10',
];
/**
 * The three formats differ in shape: TD3 has two lines of 44 characters, TD2 two of 36 and TD1
 * three of 30, with the name on its last line.
 */
const TD2 = ['I<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<', 'D231458907UTO7408122F1204159<<<<<<<6'];
const TD1 = [
  'I<UTOD231458907<<<<<<<<<<<<<<<',
  '7408122F1204159UTO<<<<<<<<<<<6',
  'ERIKSSON<<ANNA<MARIA<<<<<<<<<<',
];

describe('machine-readable zone', () => {
  it('computes check digits with the weights 7, 3, 1', () => {
    // L counts 21 and C counts 12, so the sum is 147+24+9+56+27+0+14+36+3 = 316, whose last digit
    // is 6. The filler counts 0.
    expect(mrzCheckDigit('L898902C3')).toBe(6);
    expect(mrzCheckDigit('740812')).toBe(2);
    expect(mrzCheckDigit('<<<')).toBe(0);
  });

  it.each([
    ['TD3', TD3, 'L898902C3'],
    ['TD2', TD2, 'D23145890'],
    ['TD1', TD1, 'D23145890'],
  ])('reads a %s zone', (formato, lines, numero) => {
    // The ordinary line in front must be skipped. Dates stay as year, month, day without their
    // check digit (7408122 gives 740812), and the full name puts the given names first, unlike the
    // zone.
    expect(parseMrz(['REPUBLIC OF UTOPIA', ...lines])).toEqual({
      formato,
      tipo: formato === 'TD3' ? 'P' : 'I',
      paisEmissor: 'UTO',
      nacionalidade: 'UTO',
      numeroDocumento: numero,
      nascimento: '740812',
      validade: '120415',
      sexo: 'F',
      sobrenome: 'ERIKSSON',
      nomes: 'ANNA MARIA',
      nomeCompleto: 'ANNA MARIA ERIKSSON',
      checagemOk: true,
    });
  });

  // Each case alters a single check digit: that of the birth date, of the document number and of
  // the expiry date.
  it.each([
    ['TD3', [TD3[0]!, TD3[1]!.replace('7408122', '7408123')]],
    ['TD2', [TD2[0]!, TD2[1]!.replace('D231458907', 'D231458906')]],
    ['TD1', [TD1[0]!, TD1[1]!.replace('1204159', '1204158'), TD1[2]!]],
  ])('returns a %s zone whose check digits disagree, marked unchecked', (formato, lines) => {
    // A failed check must still yield a record, so that the caller can decide what to do with it.
    expect(parseMrz(lines)).toMatchObject({ formato, checagemOk: false });
  });

  it('accepts spaces, look-alike brackets and a line read one character short', () => {
    const record = parseMrz([
      'P«UTO ERIKSSON‹‹ANNA≪MARIA<<<<<<<<<<<<<<<<<<',
      'L898902C36 UTO7408122F1204159ZE184226B<<<<<1',
    ]);
    // The second line has lost its final 0, the overall check digit, and still has to pass as
    // checked.
    expect(record).toMatchObject({
      formato: 'TD3',
      sobrenome: 'ERIKSSON',
      nomes: 'ANNA MARIA',
      checagemOk: true,
    });
  });

  it('finds no zone in ordinary lines', () => {
    // The row of fillers alone must not be taken for a zone.
    expect(
      parseMrz([
        'REPUBLICA FEDERATIVA DO BRASIL',
        'MARIA DA SILVA',
        '<<<<<<<<<<<<<<<<<<<<<<<<<<<<',
      ]),
    ).toBeNull();
  });
});

describe('holder name', () => {
  it.each<[string, string[], string | null]>([
    [
      'the label line NOME SOCIAL with a colon',
      ['NOME SOCIAL: Maria Clara Souza'],
      'MARIA CLARA SOUZA',
    ],
    [
      'the first name-like line below an empty label',
      ['NOME', '12/03/1990', 'José Antônio Conceição'],
      'JOSÉ ANTÔNIO CONCEIÇÃO',
    ],
    [
      'a label mixed in with other words',
      ['2 e 1 NOME E SOBRENOME Ana Paula Reis'],
      'ANA PAULA REIS',
    ],
    ["a name that holds the label's letters", ['Nome: Ana Nomelini Souza'], 'ANA NOMELINI SOUZA'],
    [
      'a plain name line',
      ['REPUBLICA FEDERATIVA DO BRASIL', 'joão pedro alves'],
      'JOÃO PEDRO ALVES',
    ],
    ['no name among stop words inside words', ['GERALMENTE CERTO', 'CARDUME AZUL'], null],
    ['no name from a single word or one-letter words', ['MARIANA', 'A B CARLOS'], null],
    ['no name with digits', ['MARIA 2 SILVA'], null],
  ])('reads %s', (_label, lines, expected) => {
    // The null says there is no zone, so the name has to come from the printed lines; it is
    // expected in upper case with its accents kept.
    expect(extractName(lines, null)).toBe(expected);
  });

  it('takes the zone name first', () => {
    // A different name stands under a clear label, so this fails if the printed text is tried
    // before the zone.
    expect(extractName(['NOME: OUTRA PESSOA', ...TD3], parseMrz(TD3))).toBe('ANNA MARIA ERIKSSON');
  });
});

describe('document kind', () => {
  it.each<[string, string[], string]>([
    ['a licence', ['CARTEIRA NACIONAL DE HABILITAÇÃO'], 'cnh'],
    ['a licence by its register number', ['Nº REGISTRO 01234567890'], 'cnh'],
    ['a licence that also says identity', ['CAT HAB AB', 'CARTEIRA DE IDENTIDADE'], 'cnh'],
    ['an identity card', ['REGISTRO GERAL 12.345.678-9'], 'rg'],
    ['the new identity card', ['CIN', 'República Federativa do Brasil'], 'rg'],
    ['anything else', ['CRACHÁ DE VISITANTE'], 'desconhecido'],
  ])('recognises %s', (_label, lines, kind) => {
    // The licence that also says identity depends on identificaTipo testing the licence words
    // before those of the identity card.
    expect(identificaTipo(lines, null)).toBe(kind);
  });

  it('goes by the zone whatever the lines say', () => {
    expect(identificaTipo(['CARTEIRA DE IDENTIDADE'], parseMrz(TD2))).toBe('estrangeiro');
    expect(identificaTipo(['HABILITACAO'], parseMrz(TD3))).toBe('passaporte');
  });

  it.each([
    ['cnh', 'CNH'],
    ['rg', 'RG'],
    ['passaporte', 'Passaporte'],
    ['estrangeiro', 'Documento estrangeiro'],
    ['desconhecido', 'Documento'],
    ['toString', 'Documento'],
  ])('labels %s as %s', (kind, label) => {
    // 'toString' exists on every plain object, so a lookup without the own-property test would
    // return a function instead of the label.
    expect(rotuloDoTipo(kind)).toBe(label);
  });
});

describe('scanDocument', () => {
  it('reads a driving licence', () => {
    const scan = scanDocument([
      '  ',
      ' CARTEIRA NACIONAL DE HABILITAÇÃO ',
      'NOME',
      'Maria da Silva Souza',
      'CPF',
      '529.982.247-25',
    ]);
    // The blank line is gone and the others are trimmed, yet keep their case; both name and CPF
    // come from the line below their label.
    expect(scan).toEqual({
      tipo: 'cnh',
      cpf: '52998224725',
      nome: 'MARIA DA SILVA SOUZA',
      mrz: null,
      linhas: [
        'CARTEIRA NACIONAL DE HABILITAÇÃO',
        'NOME',
        'Maria da Silva Souza',
        'CPF',
        '529.982.247-25',
      ],
    });
  });

  it('reads a passport and still looks for a CPF', () => {
    const scan = scanDocument(['PASSAPORTE', 'CPF 111.444.777-35', ...TD3]);
    expect(scan).toMatchObject({
      tipo: 'passaporte',
      cpf: '11144477735',
      nome: 'ANNA MARIA ERIKSSON',
    });
    // If no zone were found, the optional access would give undefined and the comparison would
    // fail.
    expect(scan.mrz?.formato).toBe('TD3');
  });
});

describe('classifyVisitorDocument', () => {
  it.each<[string | undefined, object | null]>([
    [undefined, null],
    ['   ', null],
    ['529.982.247-25', { tipo: 'cpf', valor: '52998224725' }],
    ['CPF 529.982.247-25', { tipo: 'cpf', valor: '52998224725' }],
    ['123.456.789-00', null],
    ['ab-12', null],
    ['x1 2', null],
    ['yb. 123-456 7', { tipo: 'estrangeiro', valor: 'YB1234567' }],
  ])('classifies %j', (text, expected) => {
    // 123.456.789-00 has eleven digits but wrong check digits, so it gives null rather than
    // passing as a foreign number. 'ab-12' leaves AB12, one character short of the five required.
    expect(classifyVisitorDocument(text)).toEqual(expected);
  });
});
