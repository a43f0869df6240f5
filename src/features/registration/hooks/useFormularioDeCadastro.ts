// The flow the four registration forms share: options loaded on opening (and
// on retry), values with per-field error clearing, client checks, the
// confirmation, one send at a time, the success alert and the server's errors
// put back on the fields or in the banner. Nothing happens after an awaited
// request once the screen has closed.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '../../../ui/alert';
import { ask } from '../../../ui/ask';
import { useAction } from '../../../ui/hooks/useAction';
import { useLoad } from '../../../ui/hooks/useLoad';
import type { FormOptions, RegistrationResult } from '../CadastrosService';
import type { IdDeItem } from '../components/Lista';
import { avisoDaFalha, extrairErros, mensagemDeSucesso, type FormErrorResult } from '../erros';

export interface Aviso {
  message: string;
  extras: string[];
}

export type Erros = Record<string, string>;

type CamposDeclarados<V> = keyof { [K in keyof V as string extends K ? never : K]: V[K] };

/** The declared keys of a form's values that hold a text. */
export type CamposDeTexto<V> = {
  [K in CamposDeclarados<V>]: K extends keyof V ? (V[K] extends string ? K : never) : never;
}[CamposDeclarados<V>];

/** The declared keys of a form's values that hold one picked item. */
export type CamposDeEscolha<V> = {
  [K in CamposDeclarados<V>]: K extends keyof V
    ? V[K] extends IdDeItem | null
      ? K
      : never
    : never;
}[CamposDeclarados<V>];

/** What a single picker needs of one field. */
export interface LigacaoDeEscolha {
  valor: IdDeItem | null;
  aoEscolher: (id: IdDeItem) => void;
  erro: string | undefined;
}

/** What a text input needs of one field: its value, its change and its message. */
export interface Ligacao {
  valor: string;
  aoMudar: (texto: string) => void;
  erro: string | undefined;
}

export interface Salvamento {
  /** The client checks: field key to message. */
  validar: () => Erros;
  tituloConfirmacao: string;
  mensagemConfirmacao: string;
  /** "Cadastrar" or "Salvar". */
  botaoConfirmacao: string;
  enviar: () => Promise<RegistrationResult>;
  tituloSucesso: string;
  primeiraLinha: (result: RegistrationResult) => string;
  /** The company form's reactivation line. */
  comRestauracao?: boolean;
  /** A failure the form handles itself (the self-employed link choice); true ends the send. */
  tratarFalha?: (result: FormErrorResult) => boolean;
}

export interface ConfigDoFormulario<V> {
  carregar: () => Promise<FormOptions>;
  inicial: V;
  /** Screen fields whose control shows a message line. */
  camposComLinha: readonly string[];
}

export function useFormularioDeCadastro<V extends Record<string, unknown>>({
  carregar,
  inicial,
  camposComLinha,
}: ConfigDoFormulario<V>) {
  const navigation = useNavigation();
  const [valores, setValores] = useState<V>(inicial);
  const [erros, setErros] = useState<Erros>({});
  const [aviso, setAviso] = useState<Aviso | null>(null);
  // Counts the saves that ended with messages on the form (client checks or
  // the server's refusal): each one brings the first message into view.
  const [falhas, setFalhas] = useState(0);

  // The form's options are read once per opening.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const carga = useLoad(carregar, [], { keepShownOnError: false });
  const opcoes = carga.data ?? null;
  const erroDeCarga =
    carga.error !== undefined && !carga.loading ? extrairErros(carga.error).message : null;
  const recarregar = carga.reload;

  /** Stores a field's new value and removes that field's message only. */
  const mudar = useCallback(<K extends keyof V>(campo: K, valor: V[K]) => {
    setValores((atual) => ({ ...atual, [campo]: valor }));
    setErros((atual) => {
      if (!(campo in atual)) return atual;
      const { [campo as string]: _removido, ...resto } = atual;
      return resto;
    });
  }, []);

  /** Wires a text field to an input; what the user types goes through `ajustar` first. */
  const ligar = <K extends CamposDeTexto<V>>(
    campo: K,
    ajustar: (texto: string) => string = (t) => t,
  ): Ligacao => ({
    valor: valores[campo] as string,
    aoMudar: (t) => mudar(campo, ajustar(t) as V[K]),
    erro: erros[campo as string],
  });

  /** Wires a single-choice field to a picker. */
  const ligarEscolha = <K extends CamposDeEscolha<V>>(campo: K): LigacaoDeEscolha => ({
    valor: valores[campo] as IdDeItem | null,
    aoEscolher: (id) => mudar(campo, id as V[K]),
    erro: erros[campo as string],
  });

  const tirarErros = useCallback((...campos: string[]) => {
    setErros((atual) => {
      const copia = { ...atual };
      for (const c of campos) delete copia[c];
      return copia;
    });
  }, []);

  // From the first press on, through the checks, the question and the
  // request, a second press asks nothing more.
  const { busy: salvando, run: salvar } = useAction(
    async (vivo, s: Salvamento) => {
      setErros({});
      setAviso(null);
      const result = await s.enviar();
      if (!vivo()) return;
      showAlert(
        s.tituloSucesso,
        mensagemDeSucesso(
          s.primeiraLinha(result),
          result.pending_requirements,
          s.comRestauracao === true && result.restored === true,
        ),
        [{ text: 'OK', onPress: () => navigation.goBack() }],
      );
    },
    {
      confirm: (s) => {
        const falhas = s.validar();
        if (Object.keys(falhas).length > 0) {
          setErros(falhas);
          setFalhas((n) => n + 1);
          return false;
        }
        return ask(s.tituloConfirmacao, s.mensagemConfirmacao, [
          { text: 'Cancelar', style: 'cancel', value: false },
          { text: s.botaoConfirmacao, value: true },
        ]);
      },
      onFailure: (_falha, error, s) => {
        const result = extrairErros(error);
        if (s.tratarFalha?.(result)) return;
        setErros(result.porCampo);
        setAviso(avisoDaFalha(result, camposComLinha));
        setFalhas((n) => n + 1);
      },
    },
  );

  return {
    opcoes,
    carregando: carga.loading,
    erroDeCarga,
    recarregar,
    valores,
    setValores,
    mudar,
    ligar,
    ligarEscolha,
    erros,
    setErros,
    tirarErros,
    aviso,
    salvando,
    falhas,
    salvar,
  };
}

/**
 * An edit body with the fields the user emptied: those that held something
 * when the form was filled and hold nothing now are sent empty (a text left
 * out of the body, such as a cleared CPF, goes back as an empty text), so
 * that emptying a field clears it on the server.
 */
export function corpoDeEdicao(
  antes: Record<string, unknown>,
  depois: Record<string, unknown>,
): { corpo: Record<string, unknown>; esvaziar: string[] } {
  const vazio = (v: unknown) =>
    v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
  const corpo = { ...depois };
  const esvaziar: string[] = [];
  for (const [chave, valor] of Object.entries(antes)) {
    if (vazio(valor)) continue;
    if (chave in depois) {
      if (vazio(depois[chave])) esvaziar.push(chave);
    } else if (typeof valor === 'string') {
      corpo[chave] = '';
      esvaziar.push(chave);
    }
  }
  return { corpo, esvaziar };
}
