/*
 * Shows the list of categories in a bottom sheet with a search box, and marks the one already
 * chosen. The component keeps no state: the parent passes in the search text, the filtered rows
 * and the visibility, and gets every keystroke, choice and closing back through callbacks. Typing
 * therefore goes up through `onSearch` and returns as a new `filtered` list. Choosing a row does
 * not close the sheet by itself; the parent does so in its handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Sheet } from '../../../../ui/Sheet';
import { colors, tint, tints } from '../../../../ui/theme';
import type { DocumentCategory } from '../../types';

/**
 * Visibility, search text and selection all belong to the caller, so a callback that is ignored
 * leaves the sheet looking unchanged.
 */
export interface CategorySheetProps {
  visible: boolean;
  /** Every category of the owner kind, and those the search leaves. */
  categories: readonly DocumentCategory[];
  /**
   * Expected to be drawn from `categories`: the count line sets the two lengths side by side, as
   * in "1 de 3 categorias".
   */
  filtered: readonly DocumentCategory[];
  /**
   * May be a category that is not in the list, for instance one made from the route; then no row
   * is marked unless the ids agree.
   */
  selected: DocumentCategory | undefined;
  search: string;
  /**
   * Receives the text as typed, spaces included, and an empty string from the clear button.
   */
  onSearch: (text: string) => void;
  /**
   * Hands back the row's own object. Keep it uncopied: for rows without an id, the mark is found
   * by object identity.
   */
  onChoose: (category: DocumentCategory) => void;
  /** The close button (it also clears the search). */
  onClose: () => void;
  /** The system's back gesture. */
  onDismiss: () => void;
}

/** The bottom sheet that picks the upload's category, with a search over the names. */
export function CategorySheet({
  visible,
  categories,
  filtered,
  selected,
  search,
  onSearch,
  onChoose,
  onClose,
  onDismiss,
}: CategorySheetProps) {
  // Row keys carry a prefix so that ids and positions cannot collide: id 0 becomes `c0`, while a
  // row without an id at position 0 becomes `i0`. The list's "handled" setting lets the first tap
  // choose a row while the keyboard is open, instead of only closing the keyboard.
  return (
    <Sheet
      kind="bottom"
      visible={visible}
      onRequestClose={onDismiss}
      avoidKeyboard
      backdropStyle={styles.backdrop}
      style={styles.sheet}
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>Selecionar Categoria</Text>
        <TouchableOpacity
          testID="category-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
        >
          <Ionicons name="close" size={24} color={colors.textSecondary} />
        </TouchableOpacity>
      </View>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.textSecondary} />
        <TextInput
          testID="category-search"
          style={styles.searchInput}
          value={search}
          onChangeText={onSearch}
          placeholder="Buscar categoria..."
          placeholderTextColor={colors.textSecondary}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
        />
        {search ? (
          <TouchableOpacity
            testID="category-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Limpar busca"
            onPress={() => onSearch('')}
          >
            <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.count}>{`${filtered.length} de ${categories.length} categorias`}</Text>
      <FlatList
        data={filtered}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => (item.id !== undefined ? `c${item.id}` : `i${index}`)}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="search" size={32} color={colors.textSecondary} />
            <Text style={styles.muted}>Nenhuma categoria encontrada</Text>
          </View>
        }
        renderItem={({ item }) => {
          // Identity comes first and covers rows without ids. Ids are compared only when the
          // chosen category has one; otherwise undefined would equal undefined and every row
          // without an id would be marked. The id also finds the row when the list was loaded anew
          // or the choice was built elsewhere.
          const isSelected =
            selected === item || (selected?.id !== undefined && selected.id === item.id);
          // The mark is shown three ways, by icon, border and text colour. The badge needs
          // `required` to be exactly true, so a row lacking the field gets none.
          return (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.categoryRow, isSelected && styles.categoryRowSelected]}
              onPress={() => onChoose(item)}
            >
              <Ionicons
                name={isSelected ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={isSelected ? colors.primary : colors.textSecondary}
              />
              <Text
                style={[styles.flex, styles.categoryName, isSelected && styles.link]}
                numberOfLines={2}
              >
                {item.name}
              </Text>
              {item.required === true ? (
                <View style={styles.requiredBadge}>
                  <Text style={styles.requiredText}>Obrig.</Text>
                </View>
              ) : null}
            </TouchableOpacity>
          );
        }}
      />
    </Sheet>
  );
}

/**
 * Unselected rows have a transparent border of the same width as the selected one, so choosing a
 * row does not shift its content. `maxHeight` leaves part of the screen visible above a long list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { color: colors.textSecondary, fontSize: 14 },
  backdrop: { backgroundColor: tints.dialogBackdrop },
  sheet: {
    maxHeight: '85%',
    padding: 16,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 10 },
  count: { color: colors.textSecondary, fontSize: 12, marginVertical: 8 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.transparent,
    marginBottom: 4,
  },
  categoryRowSelected: {
    borderColor: colors.primary,
    backgroundColor: tint(colors.primary, 'faint'),
  },
  categoryName: { color: colors.text, fontSize: 15 },
  link: { color: colors.primary },
  requiredBadge: {
    backgroundColor: tint(colors.error, 'soft'),
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  requiredText: { color: colors.error, fontSize: 11, fontWeight: '700' },
});
