import { Ionicons } from '@expo/vector-icons';
import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';

import { colors } from '../../../ui/theme';
import type { RegistryListState } from '../hooks/useRegistryList';
import type { IconName } from './Badge';
import { Pills } from './Pills';

export interface RegistryListViewProps<T> {
  list: RegistryListState<T>;
  placeholder: string;
  /** Shows a clear button in the field while it holds text. */
  clearable?: boolean;
  /** Pills drawn between the search field and the unit pills. */
  extraPills?: ReactNode;
  renderItem: ListRenderItem<T>;
  keyOf: (row: T) => number;
  emptyIcon: IconName;
  emptyTitle: string;
  emptySubtitle?: string;
  /** Every row's height, when fixed, so that scrolling needs no measuring. */
  rowHeight?: number;
}

/** Search field, pills, and the paged list with its spinner, error and empty views. */
export function RegistryListView<T>({
  list,
  placeholder,
  clearable = false,
  extraPills,
  renderItem,
  keyOf,
  emptyIcon,
  emptyTitle,
  emptySubtitle,
  rowHeight,
}: RegistryListViewProps<T>): ReactElement {
  if (list.errorText !== undefined && !list.refreshing) {
    return (
      <View style={styles.centered} testID="registry-list-error">
        <Ionicons name="alert-circle" size={56} color={colors.error} />
        <Text style={styles.errorText}>{list.errorText}</Text>
        <Pressable
          style={styles.retry}
          onPress={() => void list.reload()}
          accessibilityRole="button"
        >
          <Text style={styles.retryText}>Tentar Novamente</Text>
        </Pressable>
      </View>
    );
  }

  const showSpinner = list.loading && !list.refreshing;
  return (
    <View style={styles.container}>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={20} color={colors.textSecondary} />
        <TextInput
          style={styles.searchInput}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          value={list.searchText}
          onChangeText={list.setSearchText}
          onSubmitEditing={list.submitSearch}
          returnKeyType="search"
          autoCorrect={false}
          testID="registry-search"
        />
        {clearable && list.searchText !== '' ? (
          <Pressable
            onPress={list.clearSearch}
            accessibilityRole="button"
            accessibilityLabel="Limpar busca"
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {extraPills}
      {list.units.length > 0 ? (
        <Pills
          testID="unit-pills"
          options={list.units.map((unit) => ({ value: unit.id, label: unit.name }))}
          selected={list.selectedUnit}
          onPress={list.toggleUnit}
        />
      ) : null}
      {showSpinner ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} testID="registry-loading" />
        </View>
      ) : (
        <FlatList
          data={list.rows}
          renderItem={renderItem}
          keyExtractor={(row) => String(keyOf(row))}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={list.refreshing}
              onRefresh={() => void list.refresh()}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
          onEndReached={() => {
            if (!list.loading && !list.loadingMore && list.hasMore) list.loadMore();
          }}
          onEndReachedThreshold={0.5}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={50}
          windowSize={5}
          removeClippedSubviews
          getItemLayout={
            rowHeight === undefined
              ? undefined
              : (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })
          }
          keyboardShouldPersistTaps="handled"
          testID="registry-list"
          ListFooterComponent={
            list.loadingMore ? (
              <ActivityIndicator style={styles.footer} color={colors.primary} />
            ) : null
          }
          ListEmptyComponent={
            list.loading ? null : (
              <View style={styles.empty}>
                <Ionicons name={emptyIcon} size={64} color={colors.textSecondary} />
                <Text style={styles.emptyTitle}>{emptyTitle}</Text>
                {emptySubtitle ? <Text style={styles.emptySubtitle}>{emptySubtitle}</Text> : null}
              </View>
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 10 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  errorText: { color: colors.text, fontSize: 15, textAlign: 'center', marginVertical: 16 },
  retry: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  content: { padding: 16, paddingTop: 4, flexGrow: 1 },
  footer: { paddingVertical: 16 },
  empty: { alignItems: 'center', paddingTop: 64, gap: 8 },
  emptyTitle: { color: colors.text, fontSize: 17, fontWeight: '600' },
  emptySubtitle: { color: colors.textSecondary, fontSize: 14 },
});
