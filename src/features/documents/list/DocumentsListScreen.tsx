/*
 * Lays out the list screen around one hook, useDocumentsList, which owns the rows, tab, filters
 * and document type along with their handlers. The component's own state is the flag that opens
 * the filter sheet, and that same flag is passed to the approval group hook. Taps on tabs, chips
 * and the sheet go to the hook's handlers, and the screen redraws from what the hook returns. A
 * tap on a card leaves for the detail screen with the document's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import { useHeaderBell } from '../../../routing/useHeaderBell';
import {
  hasActiveFilters,
  ListEmpty,
  ListFailed,
  ListLoading,
  PagedFlatList,
  TabSwitch,
} from '../../../ui/ListScreenParts';
import { colors, tint } from '../../../ui/theme';
import { BADGE_CONFIG, DOCUMENT_TYPES } from './badges';
import type { DocumentType } from './badges';
import { DocumentCard } from './components/DocumentCard';
import { DocumentFiltersModal } from './components/DocumentFiltersModal';
import { useApprovalGroups } from './hooks/useApprovalGroups';
import { useDocumentsList } from './hooks/useDocumentsList';
import type { DocumentsTab } from './hooks/useDocumentsList';
import type { Document } from '../types';

/**
 * Taken from the icon component's own props, so a misspelt glyph name in TYPE_CHIPS fails type
 * checking instead of drawing a wrong icon.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Chip order on screen follows this array. The two pending colours come from BADGE_CONFIG, so a
 * chip keeps the colour of the matching badge on the cards when that table changes. The value is
 * both what handleDocumentTypeChange receives and the end of the testID, as in
 * "documents-type-mandatory".
 */
const TYPE_CHIPS: { value: DocumentType; label: string; color: string; icon?: IconName }[] = [
  { value: DOCUMENT_TYPES.ALL, label: 'Todos', color: colors.gray[500] },
  {
    value: DOCUMENT_TYPES.MANDATORY,
    label: 'Obrigatórios',
    color: BADGE_CONFIG['pending-mandatory'].color,
    icon: 'alert-circle',
  },
  {
    value: DOCUMENT_TYPES.OPTIONAL,
    label: 'Opcionais',
    color: BADGE_CONFIG['pending-optional'].color,
    icon: 'information-circle',
  },
];

/**
 * Kept outside the component so TabSwitch gets the same array on every render.
 */
const TABS: readonly DocumentsTab[] = ['pending', 'all'];

/**
 * First screen of the Documents tab: the review queue ("Pendentes") or all
 * documents ("Todos") with type chips and the filter sheet. Registry screens
 * open it with an owner and a category, which the list then keeps.
 */
export function DocumentsListScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute();
  // The route is untyped here, so its params go to the hook as they come, and the hook has to make
  // sense of them, including when there are none.
  const list = useDocumentsList(route.params);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Passing sheetOpen ties the loading of groups to the sheet's opening. The result is handed down
  // as props, which leaves the modal free of data loading.
  const approvalGroups = useApprovalGroups(sheetOpen);

  // The bell sits in the Documents tab's header, which belongs to the tab navigator.
  useHeaderBell('documents-bell', { ownHeaderWithoutTabs: false });

  // Has to keep its identity between renders: DocumentCard is memoised and compares onPress by
  // reference, so an inline function here would redraw the visible cards on each change of screen
  // state, such as opening the sheet.
  const handlePress = useCallback(
    (document: Document) => {
      // Just the id travels in the route, not the document object held by the list row.
      navigation.navigate('DocumentDetail', { documentId: document.id, fromNotifications: false });
    },
    [navigation],
  );

  // Depends on handlePress alone, so it changes when that does and the list is not given a new
  // renderer on unrelated renders.
  const renderItem = useCallback<ListRenderItem<Document>>(
    ({ item }) => <DocumentCard document={item} onPress={handlePress} />,
    [handlePress],
  );

  // Drives both the dot on the filter button and its selected state for assistive technology, so
  // the two cannot disagree.
  const filterActive = hasActiveFilters(list.filters);
  // The full spinner replaces the list while there is nothing to show. With 20 rows on screen and
  // loading true, the condition is false and the rows stay mounted, which keeps the scroll
  // position; with 0 rows and loading true, the spinner appears. Once loading ends with 0 rows,
  // the list is mounted and its empty component chooses between the failure message with a retry
  // and the "nothing found" text.
  const showSpinner = list.loading && list.rows.length === 0;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <TabSwitch
          tabs={TABS}
          selected={list.tab}
          onChange={list.handleTabChange}
          testIDPrefix="documents-tab-"
          labelOf={(value) => (value === 'pending' ? 'Pendentes' : 'Todos')}
        />
        {list.tab === 'all' ? (
          <Pressable
            style={styles.filterButton}
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Filtrar"
            aria-selected={filterActive}
            testID="documents-filter-button"
          >
            <Ionicons name="filter" size={20} color={colors.primary} />
            {filterActive ? <View style={styles.filterDot} testID="documents-filter-dot" /> : null}
          </Pressable>
        ) : null}
      </View>

      {list.tab === 'all' ? (
        <View style={styles.chips}>
          {TYPE_CHIPS.map((chip) => {
            // A selected chip is filled with its own colour, so its icon and label must turn white
            // to stay readable; unselected, they take the chip's colour on a plain background.
            const selected = list.documentType === chip.value;
            return (
              <Pressable
                key={chip.value}
                style={[
                  styles.chip,
                  { borderColor: chip.color },
                  selected && { backgroundColor: chip.color },
                ]}
                onPress={() => list.handleDocumentTypeChange(chip.value)}
                accessibilityRole="button"
                aria-selected={selected}
                testID={`documents-type-${chip.value}`}
              >
                {chip.icon ? (
                  <Ionicons
                    name={chip.icon}
                    size={14}
                    color={selected ? colors.white : chip.color}
                  />
                ) : null}
                <Text style={[styles.chipText, { color: selected ? colors.white : chip.color }]}>
                  {chip.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {showSpinner ? (
        <ListLoading text="Carregando documentos..." testID="documents-loading" />
      ) : (
        <PagedFlatList
          testID="documents-list"
          data={list.rows}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          refreshing={list.refreshing}
          onRefresh={list.handleRefresh}
          onEndReached={list.handleLoadMore}
          loadingMore={list.loadingMore}
          loadingMoreTestID="documents-loading-more"
          ListEmptyComponent={
            list.loading ? null : list.failedEmpty ? (
              <ListFailed
                title="Erro ao carregar documentos"
                error={list.error}
                onRetry={list.handleRetry}
              />
            ) : (
              <ListEmpty icon="document-outline" text="Nenhum documento encontrado" />
            )
          }
        />
      )}

      <DocumentFiltersModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onApply={list.handleApplyFilters}
        currentFilters={list.filters}
        groups={approvalGroups.groups}
        loadingGroups={approvalGroups.loading}
      />
    </View>
  );
}

/**
 * List keys must be strings and unique among the rows, hence the conversion of the id. As a module
 * function it also keeps one identity across renders.
 */
function keyExtractor(item: Document): string {
  return String(item.id);
}

/**
 * flexGrow in listContent lets short content stretch to the height of the list, which gives the
 * empty and failed states the full area to sit in. The filter dot is positioned absolutely so that
 * its appearance does not shift the icon in the 40 by 40 button.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, 'soft'),
  },
  filterDot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  chips: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipText: {
    fontSize: 13,
    fontWeight: '600',
  },
  listContent: {
    paddingTop: 4,
    paddingBottom: 24,
    flexGrow: 1,
  },
});
