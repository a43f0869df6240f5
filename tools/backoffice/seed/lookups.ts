import { cnpj, formatCnpj, isValidCnpj } from './brazil';
import { areaOfCep } from './cepAreas';

/**
 * Answers of the fake public CEP and CNPJ registries. A few numbers hold one
 * case each of the ways the real ones answer: found, not found, an error
 * page, a registry that says "ERROR", several telephones joined by " / ".
 * Every other well-formed CEP, and every CNPJ with valid check digits, gets
 * made-up data chosen from the number, the same every time.
 */

export type LookupAnswer = { status: number; body: unknown } | { status: number; html: string };

const found = (body: unknown): LookupAnswer => ({ status: 200, body });
const notFound = (message: string): LookupAnswer => ({ status: 404, body: { message } });
const htmlPage: LookupAnswer = {
  status: 200,
  html: '<html><body><h1>Serviço indisponível</h1></body></html>',
};

/** CEPs with a case of their own; every other well-formed one gets made-up data. */
export const CEPS = {
  /** ViaCEP answers. */
  se: '01001000',
  /** ViaCEP says `erro: "true"`; BrasilAPI answers. */
  rio: '20040020',
  /** ViaCEP sends an HTML page; BrasilAPI answers. */
  brasilia: '70040010',
  /** Neither service knows it. */
  nenhum: '99999999',
} as const;

export const CNPJS = {
  /** BrasilAPI answers, with the CEP of the Praça da Sé. */
  novaEra: cnpj('114447770001'),
  /** BrasilAPI answers 404; ReceitaWS answers with two telephones. */
  soReceita: cnpj('331234560001'),
  /** BrasilAPI 404; ReceitaWS answers status ERROR. */
  nenhum: cnpj('445566770001'),
};

/** Two numbers for a newcomer to try in the company form. */
export const DEMO_NUMBERS = {
  cnpj: formatCnpj(cnpj('271546380001')),
  cep: '13083-970',
};

/** FNV-1a of the digits, so that a number always picks the same entries. */
function hash(digits: string): number {
  let h = 0x811c9dc5;
  for (const c of digits) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

const pick = <T>(list: readonly T[], h: number, salt: number): T =>
  list[((h >>> (salt % 24)) + salt * 7) % list.length]!;

const STREET_KINDS = ['Rua', 'Avenida', 'Travessa', 'Alameda'];
const STREET_NAMES = [
  'das Palmeiras',
  'Sete de Setembro',
  'Dom Pedro II',
  'dos Andradas',
  'Marechal Deodoro',
  'das Indústrias',
  'Tiradentes',
  'São Bento',
  'Barão do Rio Branco',
  'dos Ferroviários',
  'Santos Dumont',
  'XV de Novembro',
];
const DISTRICTS = [
  'Centro',
  'Vila Nova',
  'Jardim América',
  'Distrito Industrial',
  'Boa Vista',
  'Santa Cecília',
  'Parque das Nações',
];

interface Address {
  cep: string;
  street: string;
  district: string;
  city: string;
  uf: string;
}

/**
 * A CEP of eight digits that no case above claims, not one digit over and
 * over, in a state's range: the city and state are those of its range.
 */
function madeUpCep(digits: string): (Address & { ddd: number }) | null {
  if (!/^\d{8}$/.test(digits) || /^(\d)\1{7}$/.test(digits)) return null;
  const area = areaOfCep(digits);
  if (!area) return null;
  const { city, uf, ddd } = area;
  const h = hash(digits);
  return {
    cep: `${digits.slice(0, 5)}-${digits.slice(5)}`,
    street: `${pick(STREET_KINDS, h, 2)} ${pick(STREET_NAMES, h, 3)}`,
    district: pick(DISTRICTS, h, 4),
    city,
    uf,
    ddd,
  };
}

const COMPANY_WORDS = [
  'Horizonte',
  'Atlântica',
  'Serra Azul',
  'Bandeirantes',
  'Pioneira',
  'Progresso',
  'Aliança',
  'Planalto',
  'Litoral',
  'Ipê',
];
const COMPANY_TRADES = [
  'Engenharia',
  'Montagens Industriais',
  'Serviços Elétricos',
  'Transportes',
  'Manutenção',
  'Construções',
  'Soluções Ambientais',
  'Segurança do Trabalho',
];
const COMPANY_KINDS = ['Ltda', 'S.A.', 'EIRELI', 'ME'];

interface MadeUpCompany {
  digits: string;
  name: string;
  trade: string;
  email: string;
  phone: string;
  number: string;
  address: Address;
}

/** A company for any CNPJ with valid check digits; its address is a made-up CEP's. */
function madeUpCompany(digits: string): MadeUpCompany | null {
  if (!isValidCnpj(digits)) return null;
  const h = hash(digits);
  const word = pick(COMPANY_WORDS, h, 5);
  const trade = pick(COMPANY_TRADES, h, 6);
  const cepDigits = `${1 + (h % 9)}${String(h % 10000000).padStart(7, '0')}`;
  const address = madeUpCep(cepDigits) ?? madeUpCep('01310100')!;
  const domain = `${word} ${trade.split(' ')[0]!}`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z]/g, '');
  const { ddd, ...place } = address;
  return {
    digits,
    name: `${word} ${trade} ${pick(COMPANY_KINDS, h, 7)}`,
    trade: `${word} ${trade.split(' ')[0]!}`,
    email: `contato@${domain}.com.br`,
    phone: `${ddd}3${String(h % 10000000).padStart(7, '0')}`,
    number: String(10 + (h % 1990)),
    address: place,
  };
}

export function viaCep(cep: string): LookupAnswer {
  if (cep === CEPS.se) {
    return found({
      cep: '01001-000',
      logradouro: 'Praça da Sé',
      complemento: 'lado ímpar',
      bairro: 'Sé',
      localidade: 'São Paulo',
      uf: 'SP',
    });
  }
  if (cep === CEPS.brasilia) return htmlPage;
  const address = cep === CEPS.rio || cep === CEPS.nenhum ? null : madeUpCep(cep);
  if (!address) return found({ erro: 'true' });
  return found({
    cep: address.cep,
    logradouro: address.street,
    complemento: '',
    bairro: address.district,
    localidade: address.city,
    uf: address.uf,
  });
}

export function brasilApiCep(cep: string): LookupAnswer {
  if (cep === CEPS.rio) {
    return found({
      cep,
      state: 'RJ',
      city: 'Rio de Janeiro',
      neighborhood: 'Centro',
      street: 'Rua Primeiro de Março',
    });
  }
  if (cep === CEPS.brasilia) {
    return found({
      cep,
      state: 'DF',
      city: 'Brasília',
      neighborhood: 'Zona Cívico-Administrativa',
      street: 'Esplanada dos Ministérios',
    });
  }
  const address = cep === CEPS.se || cep === CEPS.nenhum ? null : madeUpCep(cep);
  if (!address) return notFound('CEP não encontrado');
  return found({
    cep,
    state: address.uf,
    city: address.city,
    neighborhood: address.district,
    street: address.street,
  });
}

export function brasilApiCnpj(digits: string): LookupAnswer {
  if (digits === CNPJS.novaEra) {
    return found({
      cnpj: digits,
      razao_social: 'Nova Era Engenharia e Montagens Ltda',
      nome_fantasia: 'Nova Era',
      email: 'contato@novaera.com.br',
      ddd_telefone_1: '1132105500',
      cep: '01001000',
      logradouro: 'Praça da Sé',
      numero: '108',
      complemento: 'Conjunto 42',
      bairro: 'Sé',
      municipio: 'São Paulo',
      uf: 'SP',
    });
  }
  const company =
    digits === CNPJS.soReceita || digits === CNPJS.nenhum ? null : madeUpCompany(digits);
  if (!company) return notFound(`CNPJ ${digits} não encontrado.`);
  return found({
    cnpj: digits,
    razao_social: company.name,
    nome_fantasia: company.trade,
    email: company.email,
    ddd_telefone_1: company.phone,
    cep: company.address.cep.replace('-', ''),
    logradouro: company.address.street,
    numero: company.number,
    complemento: '',
    bairro: company.address.district,
    municipio: company.address.city,
    uf: company.address.uf,
  });
}

export function receitaWs(digits: string): LookupAnswer {
  if (digits === CNPJS.soReceita) {
    return found({
      status: 'OK',
      cnpj: digits,
      nome: 'Caldeiraria Porto Seguro Ltda',
      email: 'obras@portoseguro.ind.br',
      telefone: '(13) 3355-1200 / (13) 99876-5432',
      cep: '11.013-000',
      logradouro: 'Rua do Comércio',
      numero: '45',
      complemento: '',
      bairro: 'Centro',
      municipio: 'Santos',
      uf: 'SP',
    });
  }
  const company = digits === CNPJS.nenhum ? null : madeUpCompany(digits);
  if (!company) return found({ status: 'ERROR', message: 'CNPJ inválido' });
  const phone = company.phone;
  return found({
    status: 'OK',
    cnpj: digits,
    nome: company.name,
    fantasia: company.trade,
    email: company.email,
    telefone: `(${phone.slice(0, 2)}) ${phone.slice(2, 6)}-${phone.slice(6)}`,
    cep: `${company.address.cep.slice(0, 2)}.${company.address.cep.slice(2)}`,
    logradouro: company.address.street,
    numero: company.number,
    complemento: '',
    bairro: company.address.district,
    municipio: company.address.city,
    uf: company.address.uf,
  });
}
