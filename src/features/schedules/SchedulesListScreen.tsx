/*
 * Shows the schedules of the chosen tab and lets the user filter them, open one or start a new
 * one. useSchedulesList supplies the tab, rows, filters and load states, and takes the changes
 * back through its handlers; the component itself keeps only whether the filter modal is open. The
 * body is the calendar, a loading view or a paged list, and the list's empty slot tells a failed
 * load from an empty answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { canNavigateTo } from '../../routing/routeAvailability';
import { useHeaderBell } from '../../routing/useHeaderBell';
import type { AppRouteParamList } from '../../routing/routes';
import {
  hasActiveFilters,
  ListEmpty,
  ListFailed,
  ListLoading,
  PagedFlatList,
  TabSwitch,
} from '../../ui/ListScreenParts';
import { colors, tint } from '../../ui/theme';
import { ScheduleCalendarView } from './components/ScheduleCalendarView';
import { ScheduleCard } from './components/ScheduleCard';
import { ScheduleFiltersModal } from './components/ScheduleFiltersModal';
import { useSchedulesList } from './hooks/useSchedulesList';
import type { SchedulesTab } from './hooks/useSchedulesList';
import type { Schedule } from './types';

const TABS: readonly SchedulesTab[] = ['today', 'all', 'calendar'];
/** The calendar tab shows an icon in place of a text. */
const TAB_LABELS: Record<SchedulesTab, string | undefined> = {
  today: 'Hoje',
  all: 'Todos',
  calendar: undefined,
};

/**
 * There is no entry for the calendar, so renderBody has to leave for that tab before it looks a
 * text up.
 */
const EMPTY_TEXTS: Record<'today' | 'all', [plain: string, filtered: string]> = {
  today: ['Nenhum agendamento para hoje', 'Nenhum agendamento para hoje com esses filtros'],
  all: ['Nenhum agendamento encontrado', 'Nenhum agendamento encontrado com esses filtros'],
};

/**
 * First screen of the Schedules tab: today's schedules at once ("Hoje"),
 * every schedule page by page or one by its number ("Todos"), or the month
 * calendar.
 */
export function SchedulesListScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const list = useSchedulesList();
  const { hasPermission } = useAuth();
  const [filtersOpen, setFiltersOpen] = useState(false);

  // The bell sits in the Schedules tab's header, which belongs to the tab navigator.
  useHeaderBell('schedules-bell', { ownHeaderWithoutTabs: false });

  // Kept the same between renders because renderItem depends on it and each card receives it as
  // onPress.
  const openSchedule = useCallback(
    (schedule: Schedule) => navigation.navigate('ScheduleDetail', { scheduleId: schedule.id }),
    [navigation],
  );

  // Changes only together with openSchedule. An inline function would hand the list a new prop at
  // each render.
  const renderItem = useCallback<ListRenderItem<Schedule>>(
    ({ item }) => <ScheduleCard schedule={item} onPress={openSchedule} />,
    [openSchedule],
  );

  const { tab } = list;
  // One flag drives the empty text, the highlighted filter button and its dot, so the three cannot
  // disagree.
  const filtersActive = hasActiveFilters(list.currentFilters);
  // Permission alone is not enough: without the route, the button would lead to a screen this
  // navigator cannot reach.
  const showCreate =
    hasPermission('schedule.create') && canNavigateTo(navigation, 'ScheduleCreate');

  const renderBody = () => {
    // Must come first, as it also narrows `tab` to the two keys EMPTY_TEXTS has.
    if (tab === 'calendar') return <ScheduleCalendarView onSchedulePress={openSchedule} />;
    // Applies only while there are no rows. A load that starts with rows on screen keeps the list
    // mounted instead of replacing it.
    if (list.loading && list.rows.length === 0) {
      return <ListLoading text="Carregando agendamentos..." testID="schedules-loading" />;
    }
    const [plain, filtered] = EMPTY_TEXTS[tab];
    // The empty slot is decided in this order: nothing while a load or refresh runs, so no text
    // flashes before the answer; then the failure with its retry; then the empty text. Testing for
    // the failure after the empty text would make a failed load look like a day without schedules.
    return (
      <PagedFlatList
        testID="schedules-list"
        data={list.rows}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        refreshing={list.refreshing}
        onRefresh={list.handleRefresh}
        onEndReached={list.handleLoadMore}
        loadingMore={list.loadingMore}
        loadingMoreTestID="schedules-loading-more"
        ListEmptyComponent={
          list.loading || list.refreshing ? null : list.failedEmpty ? (
            <ListFailed
              title="Erro ao carregar agendamentos"
              error={list.error}
              onRetry={list.handleRetry}
            />
          ) : (
            <ListEmpty icon="calendar-outline" text={filtersActive ? filtered : plain} />
          )
        }
      />
    );
  };

  // The modal stays mounted and is shown through `visible`. On the calendar tab it gets mode
  // "all", but the button that opens it is absent there.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <TabSwitch
          tabs={TABS}
          selected={tab}
          onChange={list.handleTabChange}
          testIDPrefix="schedules-tab-"
          labelOf={(value) => TAB_LABELS[value]}
          iconLabel={() => 'Calendário'}
          renderIcon={(_value, selected) => (
            <Ionicons
              name={selected ? 'calendar' : 'calendar-outline'}
              size={18}
              color={selected ? colors.white : colors.textSecondary}
            />
          )}
        />
        {tab !== 'calendar' ? (
          <Pressable
            style={[styles.filterButton, filtersActive && styles.filterButtonActive]}
            onPress={() => setFiltersOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Filtrar"
            aria-selected={filtersActive}
            testID="filter-button"
          >
            <Ionicons
              name="filter"
              size={20}
              color={filtersActive ? colors.primary : colors.textSecondary}
            />
            {filtersActive ? <View style={styles.filterDot} testID="filter-dot" /> : null}
          </Pressable>
        ) : null}
      </View>

      {renderBody()}

      {showCreate ? (
        <Pressable
          style={styles.fab}
          onPress={() => navigation.navigate('ScheduleCreate')}
          accessibilityRole="button"
          accessibilityLabel="Novo Agendamento"
          testID="schedules-create"
        >
          <Ionicons name="add" size={30} color={colors.white} />
        </Pressable>
      ) : null}

      <ScheduleFiltersModal
        visible={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        mode={tab === 'today' ? 'today' : 'all'}
        currentFilters={list.currentFilters}
        workflowEnabled={list.workflowEnabled}
        approvers={list.approvers}
        onApply={list.handleApplyFilters}
      />
    </View>
  );
}

/**
 * Turns id 7 into "7", since list keys are strings. The ids must be unique among the rows, or
 * React cannot tell two cards apart. Being outside the component, it stays the same function at
 * each render.
 */
function keyExtractor(item: Schedule): string {
  return String(item.id);
}

/**
 * The add button reaches 24 + 56 = 80 above the bottom edge, so the list's bottom padding of 96
 * lets the last card scroll clear of it with 16 to spare. flexGrow lets short content, such as the
 * empty or failed view, fill the height of the list. The radii of 28 and 4 are half the sizes 56
 * and 8, which makes the button and the dot round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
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
    backgroundColor: colors.card,
  },
  filterButtonActive: { backgroundColor: tint(colors.primary, 'soft') },
  filterDot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  listContent: { paddingTop: 4, paddingBottom: 96, flexGrow: 1 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 6,
  },
});
