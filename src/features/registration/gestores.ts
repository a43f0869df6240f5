// The managers block's conditions, shared by the company and self-employed forms.
import type { IdDeItem } from './components/Lista';

export interface CondicoesDeGestores {
  obrigatorios: boolean;
  semGestor: boolean;
  naoLidos: boolean;
  novoGestor: boolean;
  foraDoAlcance: boolean;
}

/**
 * For user 7 without `veTudo`, required managers [3, 5] set `foraDoAlcance`; an edited record with
 * an empty list and 7 newly chosen sets `novoGestor`.
 */
export function condicoesDeGestores(args: {
  obrigatorios: boolean;
  edicao: boolean;
  gestoresDoRegistro: unknown;
  escolhidos: readonly IdDeItem[];
  usuarioId: number | undefined;
  veTudo: boolean;
}): CondicoesDeGestores {
  const { obrigatorios, edicao, gestoresDoRegistro, escolhidos, usuarioId, veTudo } = args;
  const semGestor = edicao && Array.isArray(gestoresDoRegistro) && gestoresDoRegistro.length === 0;
  // A list that is not an array is unknown, not empty, so this and `semGestor` are never both
  // true.
  const naoLidos = edicao && !Array.isArray(gestoresDoRegistro);
  // Without a numeric user id neither warning about the user can be raised.
  const temId = typeof usuarioId === 'number';
  return {
    obrigatorios,
    semGestor,
    naoLidos,
    novoGestor: semGestor && temId && escolhidos.includes(usuarioId),
    foraDoAlcance:
      obrigatorios && escolhidos.length > 0 && temId && !escolhidos.includes(usuarioId) && !veTudo,
  };
}
