/*
 * Turns a typed CEP into an address by asking two web services one after the other. Each answer
 * arrives as untyped JSON and is read by its own converter, which returns undefined when the body
 * holds no usable address; that undefined is what sends the search on to the second service. When
 * both converters give up, the caller gets CepNaoEncontrado.
 */
import { isRecord } from '../../core/narrow';
import { soDigitos } from '../../utils/brDocuments';
import { LOOKUP_TIMEOUT_MS, pedirJson } from './lookupRequest';
import { getLookupOrigins, type LookupOrigins } from './lookupSettings';

export interface EnderecoDoCep {
  logradouro: string;
  bairro: string;
  cidade: string;
  uf: string;
}

export class CepNaoEncontrado extends Error {
  constructor() {
    super('CEP não encontrado.');
    this.name = 'CepNaoEncontrado';
  }
}

const texto = (value: unknown): string => (typeof value === 'string' ? value : '');

function daViaCep(body: unknown): EnderecoDoCep | undefined {
  const r = isRecord(body) ? body : undefined;
  if (!r || Object.keys(r).length === 0) return undefined;
  // The flag counts as a boolean or as the string 'true'.
  if (r.erro === true || r.erro === 'true') return undefined;
  // One of the two is enough: a body with a city and no street still counts and yields an empty
  // logradouro.
  if (texto(r.localidade) === '' && texto(r.logradouro) === '') return undefined;
  return {
    logradouro: texto(r.logradouro),
    bairro: texto(r.bairro),
    cidade: texto(r.localidade),
    uf: texto(r.uf),
  };
}

function daBrasilApi(body: unknown): EnderecoDoCep | undefined {
  const r = isRecord(body) ? body : undefined;
  if (!r || texto(r.city) === '') return undefined;
  return {
    logradouro: texto(r.street),
    bairro: texto(r.neighborhood),
    cidade: texto(r.city),
    uf: texto(r.state),
  };
}

/** Street address of a CEP: ViaCEP first, BrasilAPI when ViaCEP has no answer. */
export class CepServiceClass {
  constructor(
    private readonly origins: () => LookupOrigins = getLookupOrigins,
    private readonly timeoutMs: number = LOOKUP_TIMEOUT_MS,
  ) {}

  async buscar(cep: string | null | undefined): Promise<EnderecoDoCep> {
    const digitos = soDigitos(cep);
    // A wrong length ends here, before a request goes out: '1234' has four digits and throws at
    // once.
    if (digitos.length !== 8) throw new CepNaoEncontrado();
    const { viaCep, brasilApi } = this.origins();
    const primeiro = daViaCep(await pedirJson(`${viaCep}/ws/${digitos}/json/`, this.timeoutMs));
    if (primeiro) return primeiro;
    const segundo = daBrasilApi(
      await pedirJson(`${brasilApi}/api/cep/v1/${digitos}`, this.timeoutMs),
    );
    if (segundo) return segundo;
    throw new CepNaoEncontrado();
  }
}

export const CepService = new CepServiceClass();
