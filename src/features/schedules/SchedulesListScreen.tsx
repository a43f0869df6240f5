import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { useNotifications } from '../../core/NotificationProvider';
import { canNavigateTo } from '../../navigation/routeAvailability';
import { NotificationsBell } from '../../ui/NotificationsBell';
import { colors } from '../../ui/theme';
import { ScheduleCalendarView } from './components/ScheduleCalendarView';
import { ScheduleCard } from './components/ScheduleCard';
import { ScheduleFiltersModal } from './components/ScheduleFiltersModal';
import { useSchedulesList } from './hooks/useSchedulesList';
import type { SchedulesTab } from './hooks/useSchedulesList';
import { hasActiveFilters } from './listFilters';
import type { Schedule } from './types';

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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const list = useSchedulesList();
  const { hasPermission } = useAuth();
  const { unreadCount } = useNotifications();
  const [filtersOpen, setFiltersOpen] = useState(false);

  useFocusEffect(list.handleFocus);

  // The bell sits in the Schedules tab's header, which belongs to the tab navigator.
  useEffect(() => {
    const tabs = navigation.getParent();
    if (!tabs) return;
    const openNotifications = () => navigation.navigate('Notifications');
    tabs.setOptions({
      headerRight: canNavigateTo(navigation, 'Notifications')
        ? () => (
            <NotificationsBell
              count={unreadCount}
              onPress={openNotifications}
              testID="schedules-bell"
            />
          )
        : undefined,
    });
  }, [navigation, unreadCount]);

  const openSchedule = useCallback(
    (schedule: Schedule) => navigation.navigate('ScheduleDetail', { scheduleId: schedule.id }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<Schedule>>(
    ({ item }) => <ScheduleCard schedule={item} onPress={openSchedule} />,
    [openSchedule],
  );

  const { tab } = list;
  const filtersActive = hasActiveFilters(list.currentFilters);
  const showCreate =
    hasPermission('schedule.create') && canNavigateTo(navigation, 'ScheduleCreate');

  const renderBody = () => {
    if (tab === 'calendar') return <ScheduleCalendarView onSchedulePress={openSchedule} />;
    if (list.loading && list.rows.length === 0) {
      return (
        <View style={styles.loading} testID="schedules-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Carregando agendamentos...</Text>
        </View>
      );
    }
    const [plain, filtered] = EMPTY_TEXTS[tab];
    return (
      <FlatList
        testID="schedules-list"
        data={list.rows}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.handleRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        onEndReached={list.handleLoadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          list.loadingMore ? (
            <ActivityIndicator
              style={styles.footer}
              color={colors.primary}
              testID="schedules-loading-more"
            />
          ) : null
        }
        ListEmptyComponent={
          list.loading || list.refreshing ? null : (
            <View style={styles.empty}>
              <Ionicons name="calendar-outline" size={56} color={colors.textSecondary} />
              <Text style={styles.emptyText}>{filtersActive ? filtered : plain}</Text>
            </View>
          )
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews
      />
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.switch}>
          {(['today', 'all', 'calendar'] as SchedulesTab[]).map((value) => {
            const selected = tab === value;
            return (
              <Pressable
                key={value}
                style={[styles.switchPart, selected && styles.switchPartSelected]}
                onPress={() => list.handleTabChange(value)}
                accessibilityRole="tab"
                accessibilityLabel={value === 'calendar' ? 'Calendário' : undefined}
                aria-selected={selected}
                testID={`schedules-tab-${value}`}
              >
                {value === 'calendar' ? (
                  <Ionicons
                    name={selected ? 'calendar' : 'calendar-outline'}
                    size={18}
                    color={selected ? colors.white : colors.textSecondary}
                  />
                ) : (
                  <Text style={[styles.switchText, selected && styles.switchTextSelected]}>
                    {value === 'today' ? 'Hoje' : 'Todos'}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </View>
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

function keyExtractor(item: Schedule): string {
  return String(item.id);
}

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
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  filterButtonActive: { backgroundColor: `${colors.primary}20` },
  filterDot: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.textSecondary, fontSize: 14 },
  listContent: { paddingTop: 4, paddingBottom: 96, flexGrow: 1 },
  footer: { paddingVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 12 },
  emptyText: { color: colors.textSecondary, fontSize: 15, textAlign: 'center' },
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
