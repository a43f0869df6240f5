// Picker items out of a form-options answer; an absent or malformed list is empty.
import { isRecord } from '../../core/narrow';
import type { IdDeItem, ItemDeSeletor } from './components/Lista';

export function idDe(value: unknown): IdDeItem | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** `{id, name}` entries as items, with `detalhe` from another key when given. */
export function itensDe(lista: unknown, chaveDoDetalhe?: string): ItemDeSeletor[] {
  if (!Array.isArray(lista)) return [];
  const out: ItemDeSeletor[] = [];
  for (const entrada of lista) {
    if (!isRecord(entrada)) continue;
    const id = idDe(entrada.id);
    if (id === undefined) continue;
    const name = typeof entrada.name === 'string' ? entrada.name : String(id);
    const item: ItemDeSeletor = { id, name };
    const detalhe = chaveDoDetalhe ? entrada[chaveDoDetalhe] : undefined;
    if (typeof detalhe === 'string' && detalhe !== '') item.detalhe = detalhe;
    out.push(item);
  }
  return out;
}

export function chaveDe(opcoes: unknown, chave: string): unknown {
  return isRecord(opcoes) ? opcoes[chave] : undefined;
}

/** The ids of a record's `services` or `managers`; not a list gives []. */
export function idsDe(lista: unknown): IdDeItem[] {
  if (!Array.isArray(lista)) return [];
  const out: IdDeItem[] = [];
  for (const entrada of lista) {
    const id = idDe(isRecord(entrada) ? entrada.id : undefined);
    if (id !== undefined) out.push(id);
  }
  return out;
}

/** Names of a record's managers joined by " · "; a manager without a name shows its id. */
export function nomesDosGestores(lista: unknown): string {
  if (!Array.isArray(lista)) return '';
  return lista
    .map((entrada) => {
      if (!isRecord(entrada)) return '';
      if (typeof entrada.name === 'string' && entrada.name !== '') return entrada.name;
      const id = idDe(entrada.id);
      return id === undefined ? '' : String(id);
    })
    .filter((n) => n !== '')
    .join(' · ');
}

export function textoOuVazio(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
