/*
 * Reads the registry origins from the app config at each call and falls back, entry by entry, to
 * the public services when one is absent, blank or not a text.
 */
import Constants from 'expo-constants';

import { isRecord } from '../../core/narrow';

/** Origins of the public CEP and CNPJ registries, set at build time (app config `extra`). */
export interface LookupOrigins {
  viaCep: string;
  brasilApi: string;
  receitaWs: string;
}

export const DEFAULT_LOOKUP_ORIGINS: LookupOrigins = {
  viaCep: 'https://viacep.com.br',
  brasilApi: 'https://brasilapi.com.br',
  receitaWs: 'https://receitaws.com.br',
};

function origin(value: unknown, fallback: string): string {
  // Trailing slashes go, so that a path starting with a slash can follow: "host//" becomes "host".
  return typeof value === 'string' && value.trim() !== ''
    ? value.trim().replace(/\/+$/, '')
    : fallback;
}

export function getLookupOrigins(): LookupOrigins {
  const extra: unknown = Constants.expoConfig?.extra;
  const source = isRecord(extra) ? extra : {};
  return {
    viaCep: origin(source.viaCepUrl, DEFAULT_LOOKUP_ORIGINS.viaCep),
    brasilApi: origin(source.brasilApiUrl, DEFAULT_LOOKUP_ORIGINS.brasilApi),
    receitaWs: origin(source.receitaWsUrl, DEFAULT_LOOKUP_ORIGINS.receitaWs),
  };
}
