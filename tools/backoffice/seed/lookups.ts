import { cnpj } from './brazil';

/**
 * Answers of the fake public CEP and CNPJ registries, one case per way the
 * real ones answer: found, not found, an error page, a registry that says
 * "ERROR", several telephones joined by " / ".
 */

export type LookupAnswer = { status: number; body: unknown } | { status: number; html: string };

const found = (body: unknown): LookupAnswer => ({ status: 200, body });
const notFound = (message: string): LookupAnswer => ({ status: 404, body: { message } });
const htmlPage: LookupAnswer = {
  status: 200,
  html: '<html><body><h1>Serviço indisponível</h1></body></html>',
};

/** CEPs the fakes know; every other one is not found by either service. */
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
  return found({ erro: 'true' });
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
  return notFound('CEP não encontrado');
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
  return notFound(`CNPJ ${digits} não encontrado.`);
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
  return found({ status: 'ERROR', message: 'CNPJ inválido' });
}
