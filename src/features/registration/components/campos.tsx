// The field kit of the registration forms. Every component is controlled:
// the form owns values and error texts and receives each change.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, tint } from '../../../ui/theme';
import { Gatilho, Lista, type IdDeItem, type ItemDeSeletor } from './Lista';
import { useCampoComMensagem } from './rolagem';

export type { IdDeItem, ItemDeSeletor };

/**
 * Appends a suffix to a test id, so a picker with id "x" gets a frame "x-campo" and, since Campo
 * appends in turn, an error line "x-campo-erro". A missing id stays undefined rather than becoming
 * the text "undefined-campo".
 */
const derivado = (testID: string | undefined, sufixo: string) =>
  testID === undefined ? undefined : `${testID}${sufixo}`;

export interface CampoProps {
  label: string;
  obrigatorio?: boolean;
  /**
   * The empty string counts as no error, because Campo tests this for truthiness.
   */
  erro?: string;
  /**
   * Shown only while there is no error; the two share one place below the control.
   */
  dica?: string;
  /**
   * Campo only draws the lock note for this. The control inside must be disabled by whoever
   * renders it, as EntradaTexto and SeletorBase do.
   */
  bloqueado?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A field's frame: label with required mark and lock note, the control, then error or hint. */
export function Campo({ label, obrigatorio, erro, dica, bloqueado, testID, children }: CampoProps) {
  // The frame stays registered as long as the error text is non-empty. The ref has to sit on the
  // outermost View, so that bringing a field into view covers its label as well as its message.
  const ref = useCampoComMensagem(Boolean(erro));
  return (
    <View ref={ref} style={styles.campo} testID={testID}>
      <View style={styles.rotuloLinha}>
        <Text style={styles.rotulo}>
          {label}
          {obrigatorio ? <Text style={styles.obrigatorio}> *</Text> : null}
        </Text>
        {bloqueado ? (
          <View style={styles.cadeado}>
            <Ionicons name="lock-closed" size={12} color={colors.textSecondary} />
            <Text style={styles.cadeadoTexto}>só administrador</Text>
          </View>
        ) : null}
      </View>
      {children}
      {erro ? (
        <Text style={styles.erro} testID={derivado(testID, '-erro')}>
          {erro}
        </Text>
      ) : dica ? (
        <Text style={styles.dica}>{dica}</Text>
      ) : null}
    </View>
  );
}

export interface AvisoDeErroProps {
  message: string;
  /**
   * One bullet line each, keyed by position, so two equal messages can both appear.
   */
  extras?: readonly string[];
  testID?: string;
}

/** The banner above a form's first field, for failures that no field shows. */
export function AvisoDeErro({ message, extras = [], testID }: AvisoDeErroProps) {
  return (
    <View style={styles.aviso} testID={testID} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={20} color={colors.error} />
      <View style={styles.avisoTextos}>
        <Text style={styles.avisoTitulo}>{message}</Text>
        {extras.map((extra, i) => (
          <Text key={i} style={styles.avisoExtra}>{`• ${extra}`}</Text>
        ))}
      </View>
    </View>
  );
}

type PropsDoCampo = Omit<CampoProps, 'children'>;

/**
 * Takes the native input's props except the four that this kit renames or derives. Omitting them
 * makes the compiler reject, for example, a caller that passes `editable` next to `bloqueado`.
 */
export interface EntradaTextoProps
  extends PropsDoCampo, Omit<TextInputProps, 'value' | 'onChangeText' | 'editable' | 'testID'> {
  valor: string;
  aoMudar: (texto: string) => void;
}

/**
 * The remaining native props are spread first on the input, so the value, handler, label and lock
 * set after them win. The caller's `style` goes the other way: it comes last in the style array
 * and overrides the kit's own look. The plain test id belongs to the input, and the frame gets the
 * suffixed one.
 */
export function EntradaTexto({
  label,
  valor,
  aoMudar,
  obrigatorio,
  erro,
  dica,
  bloqueado,
  testID,
  style,
  ...entrada
}: EntradaTextoProps) {
  return (
    <Campo
      label={label}
      obrigatorio={obrigatorio}
      erro={erro}
      dica={dica}
      bloqueado={bloqueado}
      testID={derivado(testID, '-campo')}
    >
      <TextInput
        {...entrada}
        testID={testID}
        accessibilityLabel={label}
        value={valor}
        onChangeText={aoMudar}
        editable={!bloqueado}
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.entrada,
          entrada.multiline ? styles.entradaMultilinha : null,
          erro ? styles.comErro : null,
          bloqueado ? styles.bloqueado : null,
          style,
        ]}
      />
    </Campo>
  );
}

interface PropsDoSeletorBase extends PropsDoCampo {
  itens: readonly ItemDeSeletor[];
  vazio?: string;
}

/**
 * With no items, `vazio` takes the place of the usual hint, and `dica` is the fallback when no
 * `vazio` was given. For no items, "A" as `dica` and "B" as `vazio`, the result is "B"; with one
 * item it is "A". An error still hides either, since Campo decides that.
 */
function dicaDoSeletor(itens: readonly ItemDeSeletor[], dica?: string, vazio?: string) {
  return itens.length === 0 ? (vazio ?? dica) : dica;
}

export interface SeletorProps extends PropsDoSeletorBase {
  /**
   * Null and undefined both mean that nothing is chosen.
   */
  valor: IdDeItem | null | undefined;
  aoEscolher: (id: IdDeItem) => void;
}

export function Seletor({ valor, aoEscolher, ...base }: SeletorProps) {
  // Looked up again on each render, so a value set before its items arrive gets its name once they
  // do. Until then the picker shows nothing chosen, while the form keeps the id. The match is
  // strict: 3 does not find an item whose id is "3".
  const escolhido = base.itens.find((i) => i.id === valor);
  return (
    <SeletorBase
      {...base}
      texto={escolhido ? escolhido.name : ''}
      marcados={escolhido ? [escolhido.id] : []}
      multiplo={false}
      aoTocarItem={(id, fechar) => {
        // A single choice ends the picking, so the list closes right after the form is told.
        // SeletorMultiplo ignores `fechar` and leaves its list open for further taps.
        aoEscolher(id);
        fechar();
      }}
    />
  );
}

export interface SeletorMultiploProps extends PropsDoSeletorBase {
  valores: readonly IdDeItem[];
  aoMudar: (valores: IdDeItem[]) => void;
}

/**
 * A tap toggles one id and hands the form a new array, leaving `valores` itself unchanged. From
 * [1, 2], tapping 2 gives [1] and tapping 3 gives [1, 2, 3]. An id with no matching item has no
 * name in the trigger, yet it stays in `valores` through the toggling of others.
 */
export function SeletorMultiplo({ valores, aoMudar, ...base }: SeletorMultiploProps) {
  // Filtering the items, not the values, puts the names in list order whatever the order of
  // tapping.
  const nomes = base.itens.filter((i) => valores.includes(i.id)).map((i) => i.name);
  return (
    <SeletorBase
      {...base}
      texto={nomes.join(', ')}
      marcados={valores}
      multiplo
      aoTocarItem={(id) =>
        aoMudar(valores.includes(id) ? valores.filter((v) => v !== id) : [...valores, id])
      }
    />
  );
}

/** The frame, trigger and list both pickers share; `texto` is what is chosen, '' for nothing. */
function SeletorBase({
  label,
  itens,
  obrigatorio,
  erro,
  dica,
  bloqueado = false,
  vazio,
  testID,
  texto,
  marcados,
  multiplo,
  aoTocarItem,
}: PropsDoSeletorBase & {
  texto: string;
  marcados: readonly IdDeItem[];
  multiplo: boolean;
  /**
   * The picker gets `fechar` along with the id, so each kind decides for itself whether a tap
   * closes the list.
   */
  aoTocarItem: (id: IdDeItem, fechar: () => void) => void;
}) {
  // Whether the list is open is the field's own state and not the form's; it starts closed, and
  // closing changes nothing in the chosen values.
  const [aberto, setAberto] = useState(false);
  const [busca, setBusca] = useState('');
  const fechar = () => setAberto(false);
  return (
    <Campo
      label={label}
      obrigatorio={obrigatorio}
      erro={erro}
      dica={dicaDoSeletor(itens, dica, vazio)}
      bloqueado={bloqueado}
      testID={derivado(testID, '-campo')}
    >
      <Gatilho
        texto={texto !== '' ? texto : itens.length === 0 ? 'Nenhuma opção disponível' : ''}
        vazio={itens.length === 0}
        erro={Boolean(erro)}
        bloqueado={bloqueado}
        aoTocar={() => setAberto(true)}
        testID={testID}
      />
      <Lista
        visivel={aberto}
        titulo={label}
        itens={itens}
        marcados={marcados}
        multiplo={multiplo}
        busca={busca}
        aoBuscar={setBusca}
        aoTocarItem={(id) => aoTocarItem(id, fechar)}
        aoFechar={fechar}
      />
    </Campo>
  );
}

/**
 * There is no error prop here, and the switch is not wrapped in Campo. A form must therefore leave
 * such a field out of its list of fields with a message line, or its server message would be shown
 * nowhere.
 */
export interface ChaveProps {
  label: string;
  valor: boolean;
  aoMudar: (valor: boolean) => void;
  dica?: string;
  bloqueado?: boolean;
  testID?: string;
}

/**
 * The switch is controlled: it shows `valor`, so a change the form does not store springs back.
 * The lock is given both to the control and to the accessibility state, which must agree for
 * screen readers.
 */
export function Chave({ label, valor, aoMudar, dica, bloqueado = false, testID }: ChaveProps) {
  return (
    <View style={styles.chave}>
      <View style={styles.chaveTextos}>
        <Text style={styles.rotulo}>{label}</Text>
        {dica ? <Text style={styles.dica}>{dica}</Text> : null}
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        accessibilityRole="switch"
        accessibilityState={{ checked: valor, disabled: bloqueado }}
        value={valor}
        onValueChange={aoMudar}
        disabled={bloqueado}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/**
 * Where styles are combined in an array, later entries win: `comErro` must follow `entrada` for
 * its border colour to replace the normal one.
 */
const styles = StyleSheet.create({
  campo: { marginBottom: 16 },
  rotuloLinha: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  rotulo: { color: colors.text, fontSize: 14, fontWeight: '600' },
  obrigatorio: { color: colors.error },
  cadeado: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  cadeadoTexto: { color: colors.textSecondary, fontSize: 11, marginLeft: 3 },
  erro: { color: colors.error, fontSize: 13, marginTop: 4 },
  dica: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
  aviso: {
    flexDirection: 'row',
    backgroundColor: tint(colors.error, 'tinge'),
    borderColor: colors.error,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  avisoTextos: { flex: 1, marginLeft: 8 },
  avisoTitulo: { color: colors.error, fontWeight: 'bold', fontSize: 14 },
  avisoExtra: { color: colors.error, fontSize: 13, marginTop: 4 },
  entrada: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
  },
  entradaMultilinha: { minHeight: 80, textAlignVertical: 'top' },
  comErro: { borderColor: colors.error },
  bloqueado: { opacity: 0.5 },
  chave: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  chaveTextos: { flex: 1, marginRight: 12 },
});
