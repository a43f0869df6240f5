import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useLoad } from '../../../ui/hooks/useLoad';
import { colors } from '../../../ui/theme';
import { DialogScreen } from './DialogScreen';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MIN_LENGTH = 2;

const NO_ROWS: never[] = [];

export interface SearchModalProps<T> {
  visible: boolean;
  onClose: () => void;
  title: string;
  searchPlaceholder: string;
  onSearch: (query: string) => Promise<T[]>;
  onSelect: (item: T) => void;
  renderItem: (item: T) => ReactNode;
  keyExtractor: (item: T) => string;
  emptyText: string;
  /** Whether a failed search is written to the console. */
  logErrors?: boolean;
}

/**
 * A full-screen search over one registry list. A search runs 500 ms after the
 * last change of a text of at least two characters (blanks count); only the
 * answer of the newest search is shown, and none after the dialog closed.
 */
export function SearchModal<T>({
  visible,
  onClose,
  title,
  searchPlaceholder,
  onSearch,
  onSelect,
  renderItem,
  keyExtractor,
  emptyText,
  logErrors = false,
}: SearchModalProps<T>) {
  const [query, setQuery] = useState('');
  // The text searched for, set once the typing paused; a new object for every
  // search, so the same text typed again is searched again.
  const [term, setTerm] = useState<{ text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the newest search's answer is shown; a failure empties the list.
  // The term decides when to search; the newest `onSearch` is read when a search starts.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const search = useLoad(() => onSearch(term?.text ?? ''), [term], {
    enabled: term !== null,
    keepShownOnError: false,
    onError: (error) => {
      if (logErrors) console.error('Search error:', error);
    },
  });
  const rows = search.data ?? NO_ROWS;
  const searching = search.loading;
  const { replaceData } = search;

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancelTimer, []);

  const changeText = (text: string) => {
    setQuery(text);
    cancelTimer();
    if (text.length < SEARCH_MIN_LENGTH) {
      setTerm(null);
      return;
    }
    // The rows shown stay until the next answer; the search under way is dropped.
    replaceData(search.data);
    timer.current = setTimeout(() => {
      timer.current = null;
      setTerm({ text });
    }, SEARCH_DEBOUNCE_MS);
  };

  const close = () => {
    cancelTimer();
    setTerm(null);
    setQuery('');
    onClose();
  };

  const showEmpty = query.length >= SEARCH_MIN_LENGTH && !searching && rows.length === 0;

  return (
    <DialogScreen visible={visible} title={title} onClose={close}>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={20} color={colors.textSecondary} />
        <TextInput
          testID="search-modal-input"
          accessibilityLabel={title}
          style={styles.input}
          value={query}
          onChangeText={changeText}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.textSecondary}
          autoFocus
          autoCorrect={false}
        />
        {searching ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyExtractor}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            testID={`search-row-${keyExtractor(item)}`}
            style={styles.row}
            onPress={() => {
              onSelect(item);
              close();
            }}
          >
            {renderItem(item)}
          </TouchableOpacity>
        )}
        ListEmptyComponent={showEmpty ? <Text style={styles.empty}>{emptyText}</Text> : null}
      />
    </DialogScreen>
  );
}

/** The two lines of a search row: the record's main text and a detail line. */
export function SearchRow({ main, detail }: { main: string; detail?: string }) {
  return (
    <View>
      <Text style={styles.rowMain}>{main}</Text>
      {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  input: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: 12 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowMain: { color: colors.text, fontSize: 16, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  empty: { color: colors.textSecondary, fontSize: 15, textAlign: 'center', marginTop: 32 },
});
