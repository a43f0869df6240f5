/*
 * Lays out a searchable, paged list from a state object that the caller's hook supplies, plus a
 * render function and texts for the rows. The view itself holds no state: typing, unit taps, pulls
 * and reaching the end are all handed to functions of that object, and its flags decide what is
 * drawn. An error takes the whole view, a first load shows a spinner in place of the rows, and
 * otherwise the list appears with its own footer and empty message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { SearchBox } from '../../../ui/SearchBox';
import { colors } from '../../../ui/theme';
import type { RegistryListState } from '../hooks/useRegistryList';
import type { IconName } from '../../../ui/ErrorState';
import { DetailError } from './DetailParts';
import { Pills } from './Pills';

/**
 * `keyOf` must give a number unique to each row, since it becomes the list key. `rowHeight` must
 * match the height actually drawn, because positions are computed from it: with 80, the row at
 * index 3 is placed at 240.
 */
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
  // During a pull the error view is held back, so the list and its refresh indicator stay on
  // screen. Once refreshing ends with an error text set, this return replaces everything, the
  // search field included, and retrying goes through reloadFromEmpty.
  if (list.errorText !== undefined && !list.refreshing) {
    return (
      <DetailError
        message={list.errorText}
        onRetry={() => void list.reloadFromEmpty()}
        testID="registry-list-error"
      />
    );
  }

  // A pull already has its own indicator, so only other loads swap the list for the large spinner.
  // The search field and pills sit outside that switch and stay mounted, so a search does not take
  // the field away while its results load.
  const showSpinner = list.loading && !list.refreshing;
  return (
    <View style={styles.container}>
      <SearchBox
        style={styles.searchBox}
        placeholder={placeholder}
        value={list.searchText}
        onChangeText={list.setSearchText}
        onSubmitEditing={list.submitSearch}
        returnKeyType="search"
        autoCapitalize="sentences"
        testID="registry-search"
        onClear={clearable && list.searchText !== '' ? list.clearSearch : undefined}
      />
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
            // FlatList can report the end more than once while a page is on its way. Without these
            // checks one scroll could ask for several pages, or ask again after the last one.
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
              <EmptyListState icon={emptyIcon} title={emptyTitle} text={emptySubtitle} />
            )
          }
        />
      )}
    </View>
  );
}

/** What an empty registry list shows: a large icon, a title and an optional text. */
export function EmptyListState({
  icon,
  title,
  text,
}: {
  icon: IconName;
  title: string;
  text?: string;
}) {
  // An empty `text` is treated like a missing one, so no blank line is drawn under the title.
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={64} color={colors.textSecondary} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {text ? <Text style={styles.emptyText}>{text}</Text> : null}
    </View>
  );
}

/**
 * `content` grows to fill the list's area even with few or no rows, while its padding keeps rows
 * off the screen edges.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  searchBox: { margin: 16, marginBottom: 12 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  content: { padding: 16, paddingTop: 4, flexGrow: 1 },
  footer: { paddingVertical: 16 },
  empty: { alignItems: 'center', paddingTop: 64, gap: 8 },
  emptyTitle: { color: colors.text, fontSize: 17, fontWeight: '600' },
  emptyText: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
});
