// The pickers' trigger and sheet; used only by Seletor and SeletorMultiplo.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors, tints } from '../../../ui/theme';

/**
 * Ids are compared strictly, so 1 and '1' are different items; callers must pass the selected id
 * in the same type as the list holds it.
 */
export type IdDeItem = number | string;

/** An option of a picker; `detalhe` is a second line, also searched. */
export interface ItemDeSeletor {
  id: IdDeItem;
  name: string;
  detalhe?: string;
}

/**
 * `vazio` means there is nothing to choose from, not that nothing is chosen; the latter shows as a
 * missing or empty `texto`.
 */
export interface GatilhoProps {
  texto?: string;
  vazio: boolean;
  erro: boolean;
  bloqueado: boolean;
  aoTocar: () => void;
  testID?: string;
}

export function Gatilho({ texto, vazio, erro, bloqueado, aoTocar, testID }: GatilhoProps) {
  // Either reason disables the press and hides the chevron, but only `bloqueado` dims the trigger.
  const inativo = bloqueado || vazio;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inativo }}
      disabled={inativo}
      onPress={aoTocar}
      style={[styles.gatilho, erro && styles.comErro, bloqueado && styles.bloqueado]}
    >
      <Text numberOfLines={2} style={[styles.gatilhoTexto, !texto && styles.placeholder]}>
        {texto || 'Selecione'}
      </Text>
      {inativo ? null : <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />}
    </Pressable>
  );
}

/**
 * The sheet is fully controlled: visibility, marks and search text belong to the parent. Because
 * the search text is not kept here, it can outlive a closing of the sheet.
 */
export interface ListaProps {
  visivel: boolean;
  titulo: string;
  itens: readonly ItemDeSeletor[];
  marcados: readonly IdDeItem[];
  multiplo: boolean;
  busca: string;
  aoBuscar: (texto: string) => void;
  aoTocarItem: (id: IdDeItem) => void;
  aoFechar: () => void;
}

/** Items whose name or detail holds the query; case is ignored, accents are not. */
export function filtrarItens(itens: readonly ItemDeSeletor[], busca: string): ItemDeSeletor[] {
  // '  SÃO ' becomes 'são' and finds 'São Paulo'; 'sao' does not, since accents are kept.
  const q = busca.trim().toLowerCase();
  // A blank query gives a new array with all the items in their order, so the caller never gets
  // its own list back.
  if (q === '') return [...itens];
  // A missing detail counts as empty text, which no query that gets this far can match.
  return itens.filter(
    (i) => i.name.toLowerCase().includes(q) || (i.detalhe ?? '').toLowerCase().includes(q),
  );
}

/**
 * Filters the items by the query and draws them in a bottom sheet, passing each tap to
 * `aoTocarItem`. It never closes itself after a choice: in single mode the parent must do that,
 * while multiple mode adds a button that calls `aoFechar`.
 */
export function Lista({
  visivel,
  titulo,
  itens,
  marcados,
  multiplo,
  busca,
  aoBuscar,
  aoTocarItem,
  aoFechar,
}: ListaProps) {
  const { height } = useWindowDimensions();
  // Filtered again only when the list or the query changes; a parent that builds a new `itens`
  // array on each render gets no benefit from this.
  const mostrados = useMemo(() => filtrarItens(itens, busca), [itens, busca]);
  // The sheet takes at most 80% of the window, 640 of 800 for example. The search box depends on
  // the full list, not the filtered one, so nine items narrowed to one keep it on screen while the
  // user types. List keys include the id's type, so 1 and '1' do not collide.
  return (
    <Sheet
      kind="bottom"
      visible={visivel}
      onRequestClose={aoFechar}
      backdropStyle={styles.fundo}
      style={[styles.folha, { maxHeight: height * 0.8 }]}
    >
      <View style={styles.cabecalho}>
        <Text style={styles.titulo}>{titulo}</Text>
        <Pressable
          testID="seletor-fechar"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={aoFechar}
          hitSlop={8}
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      {itens.length > 8 ? (
        <TextInput
          testID="seletor-busca"
          style={styles.busca}
          placeholder="Buscar"
          placeholderTextColor={colors.textSecondary}
          autoCorrect={false}
          value={busca}
          onChangeText={aoBuscar}
        />
      ) : null}
      <FlatList
        data={mostrados}
        keyExtractor={(item) => `${typeof item.id}:${String(item.id)}`}
        style={styles.lista}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.nada}>Nada encontrado.</Text>}
        renderItem={({ item }) => {
          // Reads the current marks through a `renderItem` that is new on each render, which is
          // what makes FlatList redraw the rows when only `marcados` changes. A stable
          // `renderItem` would need `extraData` for that.
          const marcado = marcados.includes(item.id);
          // Multiple mode announces checkboxes and draws a box on every row; single mode announces
          // buttons and draws an icon on the marked row only.
          return (
            <Pressable
              testID={`seletor-item-${String(item.id)}`}
              accessibilityRole={multiplo ? 'checkbox' : 'button'}
              accessibilityState={multiplo ? { checked: marcado } : { selected: marcado }}
              style={styles.linha}
              onPress={() => aoTocarItem(item.id)}
            >
              <View style={styles.linhaTextos}>
                <Text style={styles.linhaNome}>{item.name}</Text>
                {item.detalhe ? <Text style={styles.linhaDetalhe}>{item.detalhe}</Text> : null}
              </View>
              {multiplo ? (
                <Ionicons
                  name={marcado ? 'checkbox' : 'square-outline'}
                  size={22}
                  color={marcado ? colors.primary : colors.textSecondary}
                />
              ) : marcado ? (
                <Ionicons name="checkmark-circle" size={22} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        }}
      />
      {multiplo ? (
        <Button
          testID="seletor-concluir"
          label="Concluir"
          style={styles.concluir}
          onPress={aoFechar}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * `flexShrink` on `lista` lets the list give way when the sheet reaches its maximum height, so the
 * header and the closing button keep their room and the rows scroll.
 */
const styles = StyleSheet.create({
  gatilho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 48,
  },
  comErro: { borderColor: colors.error },
  bloqueado: { opacity: 0.5 },
  gatilhoTexto: { flex: 1, color: colors.text, fontSize: 15, marginRight: 8 },
  placeholder: { color: colors.textSecondary },
  fundo: { backgroundColor: tints.dialogBackdrop },
  folha: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
  },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  titulo: { color: colors.text, fontSize: 17, fontWeight: '600', flex: 1 },
  busca: {
    margin: 12,
    backgroundColor: colors.card,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  lista: { flexShrink: 1 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  linhaTextos: { flex: 1, marginRight: 8 },
  linhaNome: { color: colors.text, fontSize: 15 },
  linhaDetalhe: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  nada: { color: colors.textSecondary, textAlign: 'center', padding: 24 },
  concluir: { marginHorizontal: 16, marginTop: 12 },
});
