/*
 * Fetches a company's registered data by CNPJ and hands it over under the company form's own field
 * names. A registry body is first checked for a company name; without one its converter returns
 * undefined and the next registry is asked, and after the second the search ends in
 * CnpjNaoEncontrado. One shared mapper does the copying, driven by a table that tells which body
 * key feeds which field.
 */
import { isRecord } from '../../core/narrow';
import { soDigitos } from '../../utils/brDocuments';
import { LOOKUP_TIMEOUT_MS, pedirJson } from './lookupRequest';
import { getLookupOrigins, type LookupOrigins } from './lookupSettings';

/** A company as the public registries know it, keyed like the company form's fields. */
export interface DadosDoCnpj {
  name: string;
  email: string;
  phone: string;
  zip_code: string;
  address: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
}

export class CnpjNaoEncontrado extends Error {
  constructor() {
    super('CNPJ não encontrado na base da Receita Federal.');
    this.name = 'CnpjNaoEncontrado';
  }
}

/**
 * A registry's telephone as (AA) NNNN-NNNN or (AA) NNNNN-NNNN; only the first
 * of several joined by " / "; "00" stands for a missing area code.
 */
export function formatarTelefoneDaReceita(texto: string | null | undefined): string {
  // '5133334444 / 5133335555' keeps just '5133334444'; without the split the digits of both would
  // run together.
  const primeiro = (texto ?? '').split(' / ')[0] ?? '';
  let d = soDigitos(primeiro);
  if (d.length < 8) return '';
  // Eight or nine digits have no area code: '33334444' becomes '0033334444' and ends as '(00)
  // 3333-4444'.
  if (d.length <= 9) d = `00${d}`;
  // Eleven digits are an area code and nine more, so extra ones are dropped. '51987654321' leaves
  // nine after the area code and splits as 98765-4321; ten digits leave eight and split 4-4.
  d = d.slice(0, 11);
  const ddd = d.slice(0, 2);
  const numero = d.slice(2);
  const corte = numero.length === 9 ? 5 : 4;
  return `(${ddd}) ${numero.slice(0, corte)}-${numero.slice(corte)}`;
}

const aparado = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function digitosDe(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') {
    return soDigitos(String(value));
  }
  return '';
}

/**
 * Names the body key for each form field. zip_code has no entry because mapear reads cep for both
 * registries.
 */
type Chaves = Record<Exclude<keyof DadosDoCnpj, 'phone' | 'zip_code'>, string> & {
  phone: string;
};

function mapear(r: Record<string, unknown>, k: Chaves): DadosDoCnpj {
  // A telephone that is not a string becomes ''.
  const tel = r[k.phone];
  return {
    name: aparado(r[k.name]),
    email: aparado(r[k.email]),
    phone: typeof tel === 'string' ? formatarTelefoneDaReceita(tel.trim()) : '',
    zip_code: digitosDe(r.cep),
    address: aparado(r[k.address]),
    number: aparado(r[k.number]),
    complement: aparado(r[k.complement]),
    neighborhood: aparado(r[k.neighborhood]),
    city: aparado(r[k.city]),
    state: aparado(r[k.state]),
  };
}

/**
 * Keys read alike from both registries; each converter adds its own name and phone keys.
 */
const COMUNS = {
  email: 'email',
  address: 'logradouro',
  number: 'numero',
  complement: 'complemento',
  neighborhood: 'bairro',
  city: 'municipio',
  state: 'uf',
};

function daBrasilApi(body: unknown): DadosDoCnpj | undefined {
  const r = isRecord(body) ? body : undefined;
  if (!r || aparado(r.razao_social) === '') return undefined;
  return mapear(r, { ...COMUNS, name: 'razao_social', phone: 'ddd_telefone_1' });
}

function daReceitaWs(body: unknown): DadosDoCnpj | undefined {
  const r = isRecord(body) ? body : undefined;
  if (!r || r.status === 'ERROR' || aparado(r.nome) === '') return undefined;
  return mapear(r, { ...COMUNS, name: 'nome', phone: 'telefone' });
}

/** A company's registered data: BrasilAPI first, ReceitaWS when BrasilAPI has no answer. */
export class CnpjServiceClass {
  constructor(
    private readonly origins: () => LookupOrigins = getLookupOrigins,
    private readonly timeoutMs: number = LOOKUP_TIMEOUT_MS,
  ) {}

  async buscar(cnpj: string | number | null | undefined): Promise<DadosDoCnpj> {
    const digitos = digitosDe(cnpj);
    // Punctuation is gone by now, so '11.222.333/0001-81' passes with 14 digits.
    if (digitos.length !== 14) throw new CnpjNaoEncontrado();
    const { brasilApi, receitaWs } = this.origins();
    const primeiro = daBrasilApi(
      await pedirJson(`${brasilApi}/api/cnpj/v1/${digitos}`, this.timeoutMs),
    );
    if (primeiro) return primeiro;
    const segundo = daReceitaWs(await pedirJson(`${receitaWs}/v1/cnpj/${digitos}`, this.timeoutMs));
    if (segundo) return segundo;
    throw new CnpjNaoEncontrado();
  }
}

export const CnpjService = new CnpjServiceClass();
