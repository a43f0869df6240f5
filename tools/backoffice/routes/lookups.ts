import type { BackofficeReply } from '../http';
import { matchPattern } from '../http';
import type { LookupAnswer } from '../seed/lookups';
import { brasilApiCep, brasilApiCnpj, receitaWs, viaCep } from '../seed/lookups';

/** Where the fake public registries live, outside the API, one prefix each. */
export const LOOKUP_PREFIXES = {
  viaCep: '/lookups/viacep',
  brasilApi: '/lookups/brasilapi',
  receitaWs: '/lookups/receitaws',
} as const;

const ROUTES: [string, (digits: string) => LookupAnswer][] = [
  [`${LOOKUP_PREFIXES.viaCep}/ws/:digits/json`, viaCep],
  [`${LOOKUP_PREFIXES.brasilApi}/api/cep/v1/:digits`, brasilApiCep],
  [`${LOOKUP_PREFIXES.brasilApi}/api/cnpj/v1/:digits`, brasilApiCnpj],
  [`${LOOKUP_PREFIXES.receitaWs}/v1/cnpj/:digits`, receitaWs],
];

/** The fake registries' answer to a GET, or null when the path is not theirs. */
export function lookupReply(method: string, path: string): BackofficeReply | null {
  if (!path.startsWith('/lookups/')) return null;
  for (const [pattern, answer] of ROUTES) {
    const params = matchPattern(pattern, path);
    if (!params) continue;
    if (method !== 'GET') return { status: 405, body: { message: 'Método não permitido.' } };
    const a = answer(params.digits ?? '');
    return 'html' in a
      ? { status: a.status, body: a.html, headers: { 'Content-Type': 'text/html; charset=utf-8' } }
      : { status: a.status, body: a.body };
  }
  return { status: 404, body: { message: 'Rota não encontrada.' } };
}
