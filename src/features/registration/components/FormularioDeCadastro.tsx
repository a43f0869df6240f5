// The frame of a registration form: the spinner while the options load, the
// error state with its retry, the form's own blocking states, then the
// scrolling column (banner, fields, save button, footer note), at most 600
// wide and centred on wide windows.
import { useEffect, useMemo, useRef } from 'react';
import type { ComponentProps, ReactNode, RefObject } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Button } from '../../../ui/Button';
import ErrorState from '../../../ui/ErrorState';
import { colors, tint } from '../../../ui/theme';
import type { Aviso } from '../hooks/useFormularioDeCadastro';
import { AvisoDeErro } from './campos';
import { CamposComMensagemContext, type CamposComMensagem } from './rolagem';

/** What the frame reads of the form's shared flow (useFormularioDeCadastro). */
export interface EstadoDoFormulario {
  /**
   * Wins over the other states: while it is true the spinner shows, even if an error or a blocking
   * state is also set.
   */
  carregando: boolean;
  /**
   * Compared with null, so an empty message would still show the error state.
   */
  erroDeCarga: string | null;
  /**
   * Called by the retry button; whatever it returns, a promise included, is discarded.
   */
  recarregar: () => unknown;
  /**
   * Shown above the fields. Its presence also decides where a failed save scrolls to: the top
   * instead of a field.
   */
  aviso: Aviso | null;
  salvando: boolean;
  /** Saves that ended with messages on the form; each change brings the first into view. */
  falhas: number;
}

export interface FormularioDeCadastroProps {
  formulario: EstadoDoFormulario;
  /** What stands in front of the form (no owner, no link, the link choice). */
  bloqueio?: ReactNode;
  /**
   * Start of the frame's own test ids; 'empresa' would give `empresa-carregando`, `empresa-aviso`
   * and `empresa-salvar`.
   */
  prefixo: string;
  rotuloSalvar: string;
  aoSalvar: () => void;
  nota?: string;
  children: ReactNode;
}

/**
 * The hooks all run before the early returns for loading, error and blocking. They must stay above
 * them, since React needs the same hooks in the same order on every render.
 */
export function FormularioDeCadastro({
  formulario: { carregando, erroDeCarga, recarregar, aviso, salvando, falhas },
  bloqueio,
  prefixo,
  rotuloSalvar,
  aoSalvar,
  nota,
  children,
}: FormularioDeCadastroProps) {
  const { width } = useWindowDimensions();
  const rolagem = useRef<ScrollView | null>(null);
  // Wraps everything inside the scroll view and is the origin for measuring fields, so a measured
  // y does not depend on how far the user has scrolled.
  const conteudo = useRef<View | null>(null);
  // Refs of the fields that currently show a message. It lives in a ref because adding or removing
  // a field must not render the form again; the set is read only when a save fails.
  const comMensagem = useRef(new Set<RefObject<View | null>>());
  // Memoised with no dependencies so the context value keeps its identity and the form's renders
  // do not by themselves update its consumers. `registrar` returns the matching removal function,
  // which suits an effect's cleanup.
  const registro = useMemo<CamposComMensagem>(
    () => ({
      registrar: (campo) => {
        comMensagem.current.add(campo);
        return () => {
          comMensagem.current.delete(campo);
        };
      },
    }),
    [],
  );

  // After a failed save the user is looking at the button: bring the banner,
  // or else the highest field with a message, into view.
  const temAviso = aviso !== null;
  // Last failure count already acted on. The effect also runs when the banner comes or goes, and
  // this stops a second scroll: with `falhas` at 1 the first run stores 1, and when the banner
  // later disappears 1 equals 1 and the effect returns.
  const tratadas = useRef(0);
  useEffect(() => {
    if (falhas === tratadas.current) return;
    // Stored before the refs are checked, so a failure that finds no scroll view mounted is
    // dropped and does not cause a late scroll.
    tratadas.current = falhas;
    const scroll = rolagem.current;
    if (!scroll) return;
    if (temAviso) {
      scroll.scrollTo({ y: 0, animated: true });
      return;
    }
    const base = conteudo.current;
    if (!base) return;
    // Infinity stands for "nothing measured yet", and any real position is smaller.
    let topo = Number.POSITIVE_INFINITY;
    let medidos = 0;
    // Copied so the total stays fixed while measurements are pending, even if fields register or
    // leave meanwhile.
    const campos = [...comMensagem.current];
    // Runs once for each field, whether it was measured, had no node or failed to measure, and
    // only the last call may scroll. With three fields at y 420, y 130 and one failure, the third
    // call finds `topo` at 130 and scrolls to 114. If no field could be measured, or none is
    // registered, the form stays where it is.
    const ir = () => {
      if (++medidos < campos.length || topo === Number.POSITIVE_INFINITY) return;
      // Clamped at the top: a field at y 10 would give -6, which becomes 0.
      scroll.scrollTo({ y: Math.max(0, topo - MARGEM_ACIMA), animated: true });
    };
    for (const campo of campos) {
      const no = campo.current;
      // A field without a node still has to be counted, or the total would never be reached and
      // nothing would scroll.
      if (!no) {
        ir();
        continue;
      }
      // The answers come through callbacks, so the smallest y is only known once all have
      // reported. `ir` is also the failure callback, which keeps one failed measurement from
      // holding up the rest.
      no.measureLayout(
        base,
        (_x, y) => {
          topo = Math.min(topo, y);
          ir();
        },
        ir,
      );
    }
  }, [falhas, temAviso]);

  if (carregando) {
    return (
      <View style={styles.centro}>
        <ActivityIndicator size="large" color={colors.primary} testID={`${prefixo}-carregando`} />
      </View>
    );
  }
  if (erroDeCarga !== null) {
    return <ErrorState message={erroDeCarga} onRetry={() => void recarregar()} />;
  }
  // Any truthy blocking content replaces the whole form, save button included, so the fields are
  // not mounted behind it.
  if (bloqueio) return <View style={styles.fundo}>{bloqueio}</View>;
  // With `handled`, a tap on a button works at once while the keyboard is open, where the default
  // would spend the first tap on closing it. The provider must enclose `children`, since fields
  // outside it could not register for the scroll after a failed save.
  return (
    <KeyboardAvoidingView style={styles.fundo} behavior="padding">
      <ScrollView
        ref={rolagem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.coluna, width >= 768 && styles.colunaLarga]}
      >
        <View ref={conteudo}>
          <CamposComMensagemContext.Provider value={registro}>
            {aviso ? (
              <AvisoDeErro
                message={aviso.message}
                extras={aviso.extras}
                testID={`${prefixo}-aviso`}
              />
            ) : null}
            {children}
          </CamposComMensagemContext.Provider>
          <Button
            label={rotuloSalvar}
            icon="save-outline"
            busy={salvando}
            onPress={aoSalvar}
            testID={`${prefixo}-salvar`}
            style={styles.salvar}
          />
          {nota ? <Text style={styles.nota}>{nota}</Text> : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Centred icon, title and text for a form that cannot be filled in. It takes its height from
 * `flex: 1`, so it needs a parent with height, such as the view the frame puts around `bloqueio`.
 */
export function AvisoDeBloqueio({
  icone,
  titulo,
  texto,
  testID,
}: {
  icone: ComponentProps<typeof Ionicons>['name'];
  titulo: string;
  texto: string;
  testID: string;
}) {
  return (
    <View style={styles.bloqueio} testID={testID}>
      <Ionicons name={icone} size={48} color={colors.textSecondary} />
      <Text style={styles.bloqueioTitulo}>{titulo}</Text>
      <Text style={styles.bloqueioTexto}>{texto}</Text>
    </View>
  );
}

/** A warning in the pending colour with a bar at its left. */
export function Alerta({ linhas, testID }: { linhas: readonly string[]; testID: string }) {
  // Index keys are enough because the lines are plain text without state. Only lines after the
  // first get the top margin.
  return (
    <View style={styles.alerta} testID={testID}>
      {linhas.map((l, i) => (
        <Text key={i} style={[styles.alertaTexto, i > 0 && styles.alertaLinha]}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * The capitals are in the string itself, not in the style, so 'Endereço' is rendered, and found by
 * text, as 'ENDEREÇO'.
 */
export function Secao({ titulo }: { titulo: string }) {
  return <Text style={styles.secao}>{titulo.toUpperCase()}</Text>;
}

/**
 * A controlled row of choices: `T` ties the options, the current value and the callback to one
 * type, so the company form can use plain booleans.
 */
export function Abas<T extends string | boolean>({
  opcoes,
  valor,
  aoEscolher,
  bloqueado = false,
}: {
  opcoes: readonly { valor: T; rotulo: string; testID: string }[];
  valor: T;
  aoEscolher: (v: T) => void;
  bloqueado?: boolean;
}) {
  // When blocked, the press handler is removed as well as the state being announced as disabled.
  // Otherwise each tab reports its value, the active one too, so `aoEscolher` must cope with the
  // value it already has. The test id doubles as the React key and has to be unique within the
  // row.
  return (
    <View style={styles.abas}>
      {opcoes.map((o) => {
        const ativa = o.valor === valor;
        return (
          <Text
            key={o.testID}
            testID={o.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: ativa, disabled: bloqueado }}
            onPress={bloqueado ? undefined : () => aoEscolher(o.valor)}
            style={[styles.aba, ativa && styles.abaAtiva, bloqueado && styles.abaBloqueada]}
          >
            {o.rotulo}
          </Text>
        );
      })}
    </View>
  );
}

/** Room left above the field brought into view, for its label. */
const MARGEM_ACIMA = 16;

/**
 * Shared with the field blocks drawn inside the frame. The negative top margin of `botaoBusca`
 * pulls a look-up button closer to the input it belongs to.
 */
export const estilosDoFormulario = StyleSheet.create({
  nota: {
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  notaTexto: { color: colors.textSecondary, fontSize: 13 },
  notaLinha: { color: colors.textSecondary, fontSize: 13, marginTop: 6 },
  botaoBusca: { marginTop: -8, marginBottom: 16 },
});

const styles = StyleSheet.create({
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  fundo: { flex: 1, backgroundColor: colors.background },
  coluna: { padding: 16, paddingBottom: 48 },
  colunaLarga: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  salvar: { marginTop: 8 },
  nota: { color: colors.textSecondary, fontSize: 12, marginTop: 16, textAlign: 'center' },
  bloqueio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  bloqueioTitulo: {
    color: colors.text,
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: 16,
    textAlign: 'center',
  },
  bloqueioTexto: { color: colors.textSecondary, fontSize: 14, marginTop: 8, textAlign: 'center' },
  alerta: {
    borderLeftWidth: 4,
    borderLeftColor: colors.pending,
    backgroundColor: tint(colors.pending, 'tinge'),
    borderRadius: 4,
    padding: 12,
    marginBottom: 16,
  },
  alertaTexto: { color: colors.pending, fontSize: 13 },
  alertaLinha: { marginTop: 6 },
  secao: {
    color: colors.textSecondary,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 8,
    marginBottom: 12,
  },
  abas: { flexDirection: 'row', marginBottom: 16, gap: 8 },
  aba: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.textSecondary,
    backgroundColor: colors.card,
    overflow: 'hidden',
    fontWeight: '600',
  },
  abaAtiva: { backgroundColor: colors.primary, borderColor: colors.primary, color: colors.white },
  abaBloqueada: { opacity: 0.5 },
});
