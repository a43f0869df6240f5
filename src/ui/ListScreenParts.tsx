// The parts the tabbed list screens share: the tab switch above the list, the
// first-load spinner, the empty and failed states, the list that refreshes
// and pages, and whether its filters are in use.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { FlatListProps, ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { getErrorMessage } from '../utils/errorMessages';
import ErrorState from './ErrorState';
import { colors } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A list's filters are in use when any value is other than absent, null or the empty text. */
export function hasActiveFilters(filters: object): boolean {
  return Object.values(filters).some(
    (value) => value !== undefined && value !== null && value !== '',
  );
}

export interface TabSwitchProps<Tab extends string> {
  tabs: readonly Tab[];
  selected: Tab;
  onChange: (tab: Tab) => void;
  /** Each tab's test id is this prefix followed by the tab. */
  testIDPrefix: string;
  /** The text of a tab; a tab without one draws `renderIcon` and is named by `iconLabel`. */
  labelOf: (tab: Tab) => string | undefined;
  renderIcon?: (tab: Tab, selected: boolean) => ReactNode;
  iconLabel?: (tab: Tab) => string | undefined;
}

/** The segmented switch between a list screen's tabs. */
export function TabSwitch<Tab extends string>({
  tabs,
  selected,
  onChange,
  testIDPrefix,
  labelOf,
  renderIcon,
  iconLabel,
}: TabSwitchProps<Tab>) {
  return (
    <View style={styles.switch}>
      {tabs.map((value) => {
        const isSelected = selected === value;
        const label = labelOf(value);
        return (
          <Pressable
            key={value}
            style={[styles.switchPart, isSelected && styles.switchPartSelected]}
            onPress={() => onChange(value)}
            accessibilityRole="tab"
            accessibilityLabel={label === undefined ? iconLabel?.(value) : undefined}
            aria-selected={isSelected}
            testID={`${testIDPrefix}${value}`}
          >
            {label === undefined ? (
              renderIcon?.(value, isSelected)
            ) : (
              <Text style={[styles.switchText, isSelected && styles.switchTextSelected]}>
                {label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The spinner a list shows while its first page loads. */
export function ListLoading({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

/** What an empty list shows. */
export function ListEmpty({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={56} color={colors.textSecondary} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * What a list shows in place of its empty text when its load failed and left
 * no rows: the failure, and a retry.
 */
export function ListFailed({
  title,
  error,
  onRetry,
}: {
  title: string;
  error: unknown;
  onRetry: () => void;
}) {
  return <ErrorState title={title} message={getErrorMessage(error)} onRetry={onRetry} />;
}

export interface PagedFlatListProps<Item> {
  testID: string;
  data: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** For rows of one fixed height, so that the list places and clips rows it has not measured. */
  getItemLayout?: FlatListProps<Item>['getItemLayout'];
  contentContainerStyle: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  loadingMore: boolean;
  loadingMoreTestID: string;
  ListEmptyComponent: ReactElement | null;
}

/** A list that refreshes on pull, asks for the next page near its end and spins while it comes. */
export function PagedFlatList<Item>({
  loadingMore,
  loadingMoreTestID,
  refreshing,
  onRefresh,
  ...list
}: PagedFlatListProps<Item>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            style={styles.footer}
            color={colors.primary}
            testID={loadingMoreTestID}
          />
        ) : null
      }
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', backgroundColor: colors.card, borderRadius: 10, padding: 3 },
  switchPart: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchPartSelected: { backgroundColor: colors.primary },
  switchText: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  switchTextSelected: { color: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.textSecondary, fontSize: 14 },
  footer: { paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 12 },
  emptyText: { color: colors.textSecondary, fontSize: 15, textAlign: 'center' },
});
