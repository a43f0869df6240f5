// Masks and validators of Brazilian data for the registration forms. Masks
// take any text (absent counts as empty), keep only what they accept and
// insert each separator once a character follows it, so one function serves
// every keystroke and a stored value. Validators give `undefined` when the
// value is acceptable and otherwise the message for the field.
import { isRecord } from '../../core/narrow';
import { cnpjEhValido, mascararCpf, soDigitos } from '../../utils/brDocuments';
import {
  daysInMonth,
  displayDayToLocalDate,
  displayToIso,
  isoToDisplay,
  localDaysBetween,
  readDisplayDate,
} from '../../utils/dates';

type Texto = string | null | undefined;

/**
 * ASCII only. An empty text counts as neither digit nor letter, which lets callers pass a missing
 * character as "".
 */
const ehDigito = (c: string) => c >= '0' && c <= '9';
const ehLetra = (c: string) => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');

// ---------------------------------------------------------------- plate, year

/** Old plate ABC-1234 or Mercosul ABC-1D23, built as far as typed. */
export function mascararPlaca(texto: Texto): string {
  // Filtering comes before the cut, so hyphens and spaces do not use up any of the seven places
  // and an already masked plate can be masked again.
  const chars = Array.from((texto ?? '').toUpperCase())
    .filter((c) => ehDigito(c) || (c >= 'A' && c <= 'Z'))
    .slice(0, 7);
  const prefixo = chars
    .slice(0, 3)
    .filter((c) => ehLetra(c))
    .join('');
  // Without three leading letters there is no suffix: "ab12345" gives just "AB", because the 1
  // takes the third place and is dropped.
  if (prefixo.length < 3 || chars.length <= 3) return prefixo;
  const resto = chars.slice(3);
  // A lone fourth character must be a digit. A letter there is withheld, and the hyphen with it.
  if (resto.length === 1) {
    const unico = resto[0] ?? '';
    return ehDigito(unico) ? `${prefixo}-${unico}` : prefixo;
  }
  // A digit in second place of the suffix means the old plate, so letters after it are dropped:
  // "abc12d4" gives "ABC-124".
  if (ehDigito(resto[1] ?? '')) {
    return `${prefixo}-${resto.filter(ehDigito).slice(0, 4).join('')}`;
  }
  // Otherwise the suffix follows the pattern digit, letter, digit, digit, and a character that
  // does not fit its place is skipped. For "abc1d23" it grows as 1, 1D, 1D2, 1D23.
  let sufixo = '';
  for (const c of resto) {
    if (sufixo.length >= 4) break;
    if (sufixo.length === 1 ? ehLetra(c) : ehDigito(c)) sufixo += c;
  }
  return `${prefixo}-${sufixo}`;
}

/** Seven letters and digits, whatever else the text holds. */
export function placaEstaCompleta(texto: Texto): boolean {
  // Only the count is checked, not where letters and digits stand.
  return (texto ?? '').replace(/[^0-9A-Za-z]/g, '').length === 7;
}

export const ANO_MINIMO_DE_VEICULO = 1900;

/** Model years run up to next year. */
export function anoMaximoDeVeiculo(hoje: Date = new Date()): number {
  return hoje.getFullYear() + 1;
}

/**
 * A blank year is acceptable here, and both limits are inclusive. With a date in 2026 as hoje,
 * 2027 passes and 2028 does not.
 */
export function erroDoAno(texto: Texto, hoje: Date = new Date()): string | undefined {
  const ano = (texto ?? '').trim();
  if (ano === '') return undefined;
  if (!/^[0-9]{4}$/.test(ano)) return 'O ano deve ter 4 dígitos.';
  const max = anoMaximoDeVeiculo(hoje);
  const n = Number(ano);
  if (n < ANO_MINIMO_DE_VEICULO || n > max) {
    return `O ano deve estar entre ${ANO_MINIMO_DE_VEICULO} e ${max}.`;
  }
  return undefined;
}

// ------------------------------------------------ identifier, address, contact

/** Inserts `sep` before the digit at each position of `at`, once that digit exists. */
function moldar(d: string, seps: readonly (readonly [number, string])[]): string {
  let out = '';
  for (let i = 0; i < d.length; i += 1) {
    // Positions count bare digits, not characters already written. With a dot at 2, "11" stays
    // "11" and "112" becomes "11.2"; no separator is left trailing, so deleting backwards never
    // gets stuck on one.
    for (const [pos, sep] of seps) if (pos === i) out += sep;
    out += d[i];
  }
  return out;
}

export function soDigitosCnpj(texto: Texto): string {
  return soDigitos(texto);
}

/**
 * Digits past the fourteenth are cut. A full number such as 11222333000181 becomes
 * 11.222.333/0001-81.
 */
export function mascararCnpj(texto: Texto): string {
  return moldar(soDigitos(texto).slice(0, 14), [
    [2, '.'],
    [5, '.'],
    [8, '/'],
    [12, '-'],
  ]);
}

/** The company identifier: a CNPJ, or a foreign company's own identifier. */
export function erroDoIdentificador(texto: Texto, estrangeira: boolean): string | undefined {
  const valor = (texto ?? '').trim();
  // A foreign identifier is free text of 4 to 20 characters, counted after trimming, and no check
  // digits apply to it.
  if (estrangeira) {
    if (valor === '') return 'O identificador é obrigatório.';
    if (valor.length < 4) return 'O identificador estrangeiro deve ter pelo menos 4 caracteres.';
    if (valor.length > 20) return 'O identificador não pode exceder 20 caracteres.';
    return undefined;
  }
  const d = soDigitos(valor);
  // From the broadest fault to the narrowest, so that the user reads the most useful message; text
  // without any digit counts as missing.
  if (d === '') return 'O CNPJ é obrigatório.';
  if (d.length !== 14) return 'O CNPJ deve ter 14 dígitos.';
  if (!cnpjEhValido(d)) return 'O CNPJ informado não é válido.';
  return undefined;
}

export function mascararCep(texto: Texto): string {
  return moldar(soDigitos(texto).slice(0, 8), [[5, '-']]);
}

export function erroDoCep(texto: Texto): string | undefined {
  const valor = (texto ?? '').trim();
  if (valor === '') return undefined;
  // Punctuation is ignored, so "01001-000" and "01001000" are equally good.
  return soDigitos(valor).length === 8 ? undefined : 'O CEP deve ter 8 dígitos.';
}

export function mascararTelefone(texto: Texto): string {
  const d = soDigitos(texto).slice(0, 11);
  if (d.length <= 2) return d;
  const ddd = `(${d.slice(0, 2)}) `;
  const numero = d.slice(2);
  if (d.length <= 6) return ddd + numero;
  // Up to ten digits the hyphen follows the fourth digit of the number, and the eleventh moves it:
  // 1198765432 shows as (11) 9876-5432, and one more 1 makes it (11) 98765-4321.
  const corte = d.length === 11 ? 5 : 4;
  return `${ddd}${numero.slice(0, corte)}-${numero.slice(corte)}`;
}

export function erroDoTelefone(texto: Texto): string | undefined {
  const valor = (texto ?? '').trim();
  if (valor === '') return undefined;
  const n = soDigitos(valor).length;
  // Ten digits are an area code with an eight-digit number, eleven one with a nine-digit number.
  return n === 10 || n === 11 ? undefined : 'O telefone deve ter 10 ou 11 dígitos.';
}

export function mascararUf(texto: Texto): string {
  // Accented letters are dropped, not reduced to their base letter: "sã" gives "S".
  return (texto ?? '')
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 2);
}

export function erroDaUf(texto: Texto): string | undefined {
  const valor = (texto ?? '').trim();
  if (valor === '') return undefined;
  // Any two characters pass; the text is not compared with a list of states.
  return valor.length === 2 ? undefined : 'A UF tem 2 letras.';
}

/**
 * Groups of 3, 5, 2 and 1 digits: 12345678901 becomes 123.45678.90-1.
 */
export function mascararPis(texto: Texto): string {
  return moldar(soDigitos(texto).slice(0, 11), [
    [3, '.'],
    [8, '.'],
    [10, '-'],
  ]);
}

/**
 * One @ only, no white space, and a dot inside the domain with something on each side;
 * "ana@empresa" fails for want of the dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function erroDoEmail(texto: Texto): string | undefined {
  const valor = (texto ?? '').trim();
  if (valor === '') return undefined;
  return EMAIL.test(valor) ? undefined : 'Informe um e-mail válido.';
}

// ---------------------------------------------------------------------- dates

export function mascararData(texto: Texto): string {
  return moldar(soDigitos(texto).slice(0, 8), [
    [2, '/'],
    [4, '/'],
  ]);
}

/** DD/MM/YYYY (any punctuation) to YYYY-MM-DD; anything but 8 digits gives "". */
export function paraIso(texto: Texto): string {
  return displayToIso(texto, 'eight-digits') ?? '';
}

/** YYYY-MM-DD (a time of day may follow) to DD/MM/YYYY; anything else gives "". */
export function deIso(texto: Texto): string {
  return isoToDisplay(texto, 'leading') ?? '';
}

export function erroDaDataDeNascimento(texto: Texto, hoje: Date = new Date()): string | undefined {
  const valor = (texto ?? '').trim();
  if (valor === '') return undefined;
  const data = readDisplayDate(valor, 'eight-digits');
  // Fails when the text does not hold eight digits; whether they form a real date is settled by
  // the checks that follow.
  if (!data) return 'A data deve estar no formato DD/MM/AAAA.';
  const dia = Number(data.day);
  const mes = Number(data.month);
  const ano = Number(data.year);
  // The month is checked before the day, since daysInMonth needs a real month to give the day's
  // upper limit.
  if (mes < 1 || mes > 12) return 'Mês inválido.';
  if (dia < 1 || dia > daysInMonth(ano, mes)) return 'Dia inválido para o mês informado.';
  if (ano < 1900) return 'Ano inválido.';
  const nascimento = displayDayToLocalDate(valor, 'eight-digits');
  // Counted in whole local days from today to the birth date, so a birth date of today gives 0 and
  // passes at any hour.
  if (nascimento && localDaysBetween(hoje, nascimento) > 0) {
    return 'A data de nascimento deve ser anterior ou igual à data atual.';
  }
  return undefined;
}

// ----------------------------------------------------------------- bank, PIX

export interface CatalogueEntry {
  value: string;
  label: string;
}

export const ROTULOS_DE_CHAVE_PIX: Readonly<Record<string, string>> = {
  cpf: 'CPF',
  cnpj: 'CNPJ',
  email: 'E-mail',
  telefone: 'Telefone',
  aleatoria: 'Chave Aleatória',
};

export const TIPOS_DE_CONTA_PADRAO: readonly CatalogueEntry[] = [
  { value: 'corrente', label: 'Corrente' },
  { value: 'poupanca', label: 'Poupança' },
  { value: 'salario', label: 'Conta Salário' },
];

function rotuloDe(rotulos: Readonly<Record<string, string>>, valor: string): string | undefined {
  // Looks at own keys only, so that a server value such as "constructor" does not pick up an
  // inherited member in place of a label.
  return Object.prototype.hasOwnProperty.call(rotulos, valor) ? rotulos[valor] : undefined;
}

/**
 * Numbers and booleans become text, so 0 is kept as "0"; objects and arrays give an empty text.
 */
function textoDe(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return '';
}

/** The server's catalogue, plain values or {value, label}, as entries; empty values dropped. */
export function normalizarCatalogo(
  lista: unknown,
  rotulos: Readonly<Record<string, string>> = {},
): CatalogueEntry[] {
  // Anything but an array gives an empty catalogue rather than an error.
  if (!Array.isArray(lista)) return [];
  const out: CatalogueEntry[] = [];
  for (const item of lista) {
    let value: string;
    let label: string | undefined;
    if (isRecord(item)) {
      value = textoDe(item.value);
      // A null or absent label leaves the variable undefined, which lets the label table and then
      // the value itself fill in below.
      if (item.label !== undefined && item.label !== null) label = textoDe(item.label);
    } else {
      value = textoDe(item);
    }
    if (value === '') continue;
    out.push({ value, label: label ?? rotuloDe(rotulos, value) ?? value });
  }
  return out;
}

function comparavel(texto: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the replace removes the
  // marks: "Conta Salário" compares as "conta salario".
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The catalogue value that a stored value or label stands for; unknown ones come back as they are. */
export function valorDoCatalogo(valor: unknown, catalogo: readonly CatalogueEntry[]): string {
  const texto = textoDe(valor);
  if (texto === '') return '';
  const alvo = comparavel(texto);
  // Value and label both count, and the first matching entry wins: "CONTA SALÁRIO" finds the label
  // and gives "salario".
  const achado = catalogo.find((e) => comparavel(e.value) === alvo || comparavel(e.label) === alvo);
  return achado ? achado.value : texto;
}

export function mascararChavePix(chave: Texto, tipo: Texto): string {
  const texto = chave ?? '';
  // Kinds without a fixed shape, such as e-mail or random keys, and an absent kind leave the text
  // untouched.
  switch (tipo) {
    case 'cpf':
      return mascararCpf(texto);
    case 'cnpj':
      return mascararCnpj(texto);
    case 'telefone':
      return mascararTelefone(texto);
    default:
      return texto;
  }
}

export interface ContaBancaria {
  bank_name: string;
  bank_branch: string;
  bank_account: string;
  bank_account_type: string;
}

/** Once a bank is named, branch, account and account type are required. */
export function errosDoBanco(dados: ContaBancaria): Record<string, string> {
  const erros: Record<string, string> = {};
  // Branch or account details without a bank name raise no message; a name made only of spaces
  // counts as absent.
  if (dados.bank_name.trim() === '') return erros;
  if (dados.bank_branch.trim() === '') {
    erros.bank_branch = 'A agência bancária é obrigatória quando o banco é informado.';
  }
  if (dados.bank_account.trim() === '') {
    erros.bank_account = 'A conta bancária é obrigatória quando o banco é informado.';
  }
  if (dados.bank_account_type.trim() === '') {
    erros.bank_account_type = 'O tipo de conta é obrigatório quando o banco é informado.';
  }
  return erros;
}

export function erroDaChavePix(tipo: Texto, chave: Texto): string | undefined {
  // A kind without a key is refused, spaces included. A key without a kind is not reported here.
  if (tipo && tipo !== '' && (chave ?? '').trim() === '') {
    return 'A chave PIX é obrigatória quando o tipo de chave é informado.';
  }
  return undefined;
}

/** What the forms keep in capitals, as typed. */
export function maiusculas(texto: string): string {
  return texto.toUpperCase();
}
