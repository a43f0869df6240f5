// The fields that show a message register here while they do, so that the
// form can bring the first of them into view after a save that failed.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CamposComMensagem {
  registrar: (campo: RefObject<View | null>) => () => void;
}

export const CamposComMensagemContext = createContext<CamposComMensagem | null>(null);

/** The ref for a field's frame; registered while `comMensagem` holds. */
export function useCampoComMensagem(comMensagem: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const registro = useContext(CamposComMensagemContext);
  useEffect(() => {
    if (!comMensagem || !registro) return undefined;
    return registro.registrar(ref);
  }, [comMensagem, registro]);
  return ref;
}
