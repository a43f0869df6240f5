/*
 * Lists the user's notifications page by page, with a switch for unread ones, and opens the record
 * behind a pressed item. What is drawn lives in state, while the page number, busy flags and
 * filter also live in refs, so callbacks can read them at once without being rebuilt. Changing the
 * switch raises a generation number, empties the list and starts again at page 1; an answer from
 * an older generation is ignored. Reading notifications also updates the unread counter shared
 * through useNotifications, after the server has accepted the change.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';

import { useNotifications } from '../../core/NotificationProvider';
import { type Notification, NotificationsService } from '../../core/NotificationsService';
import { showAlert } from '../../ui/alert';
import { colors } from '../../ui/theme';
import { getErrorMessage } from '../../utils/errorMessages';
import { NotificationCard } from './components/NotificationCard';
import { isRemovalEvent, isUnread, notificationTarget } from './notificationTargets';

/**
 * The size passed with each page request. Page numbers only line up while this stays the same from
 * one request to the next.
 */
export const NOTIFICATIONS_PER_PAGE = 20;

/**
 * Shows the text alone, for notifications that have no record to open.
 */
function showBody(notification: Notification) {
  showAlert('Notificação', notification.body, [{ text: 'OK' }]);
}

/** The user's notifications, page by page, opening the record each one is about. */
export function NotificationsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const counter = useNotifications();
  const { unreadCount } = counter;
  // The counter's operations, read when used, so that loads start only when the filter changes.
  const counterRef = useRef(counter);
  // Has no dependency list, so it runs after each render. Layout effects run before ordinary
  // effects, so the loads started below already find the current counter.
  useLayoutEffect(() => {
    counterRef.current = counter;
  });

  const [items, setItems] = useState<Notification[]>([]);
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The last page that loaded successfully. A failed load leaves it alone, so the next attempt
  // asks for the same page again.
  const page = useRef(1);
  // Starts as true because the number of pages is unknown until the first answer.
  const more = useRef(true);
  // Mirrors the two loading states synchronously: the list can report its end several times before
  // a state change is rendered, and each report must see that a load is under way.
  const busy = useRef({ loading: true, loadingMore: false });
  const mounted = useRef(true);
  // Counts changes of the switch. A load remembers the value it started with and compares it when
  // its answer arrives.
  const generation = useRef(0);
  // Lets loadNotifications read the filter without depending on it, which keeps that callback's
  // identity stable.
  const unreadOnlyRef = useRef(unreadOnly);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads one page, replacing the list or adding to it. Page 1 without append serves the first
  // load, a filter change and a pull to refresh.
  const loadNotifications = useCallback(async (pageNumber = 1, append = false) => {
    // Answers for an earlier setting of the switch are dropped.
    const mine = generation.current;
    // Has to be asked again after the await, since the screen may have closed or the switch may
    // have moved in the meantime.
    const current = () => mounted.current && mine === generation.current;
    if (append) {
      busy.current.loadingMore = true;
      setLoadingMore(true);
    } else {
      busy.current.loading = true;
      setLoading(true);
    }
    try {
      const result = await NotificationsService.getAll(
        unreadOnlyRef.current,
        pageNumber,
        NOTIFICATIONS_PER_PAGE,
      );
      if (!current()) return;
      // The updater appends to the list as it is when the answer arrives, so items marked read
      // during the load keep their mark.
      setItems((previous) => (append ? [...previous, ...result.data] : result.data));
      page.current = pageNumber;
      // Page 1 of 3 leaves more to load; page 3 of 3, or an empty result with last_page 1, stops
      // the scrolling loads.
      more.current = result.pagination.current_page < result.pagination.last_page;
    } catch (error) {
      if (!current()) return;
      console.error('[NotificationsScreen] Error loading notifications:', error);
      showAlert('Erro ao carregar notificações', getErrorMessage(error));
    } finally {
      // A dropped answer must not touch the flags: after a filter change they belong to the newer
      // load, and clearing them would hide its spinner and let another page start.
      if (current()) {
        busy.current = { loading: false, loadingMore: false };
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
    }
  }, []);

  // Refreshes the shared counter from the server. It checks mounted but not the generation,
  // because the total doesn't depend on the switch. A failure is only logged and the old count
  // stays.
  const loadStats = useCallback(async () => {
    try {
      const stats = await NotificationsService.getStats();
      if (mounted.current) counterRef.current.setUnreadCount(stats.unread);
    } catch (error) {
      console.error('[NotificationsScreen] Error loading stats:', error);
    }
  }, []);

  // Runs on mount and after each change of the switch. The ref is updated first because
  // loadNotifications reads the filter from it and not from an argument.
  useEffect(() => {
    unreadOnlyRef.current = unreadOnly;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadNotifications(1, false);
    void loadStats();
  }, [unreadOnly, loadNotifications, loadStats]);

  const handleToggleUnreadOnly = useCallback(() => {
    // Raised in the press itself, before the new load starts, so an answer that lands in between
    // is already outdated.
    generation.current += 1;
    // Marks a load as under way ahead of the effect that starts it, so reaching the end of the
    // emptied list can't request a page in between.
    busy.current = { loading: true, loadingMore: false };
    setItems([]);
    page.current = 1;
    more.current = true;
    setUnreadOnly((value) => !value);
  }, []);

  // Keeps the present items on screen until page 1 replaces them. The refresh spinner is cleared
  // when loadNotifications finishes, whether it succeeded or failed.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadNotifications(1, false);
    void loadStats();
  }, [loadNotifications, loadStats]);

  const handleLoadMore = useCallback(() => {
    // Reads refs and not state, so a second end-of-list event in the same render is turned away.
    if (busy.current.loading || busy.current.loadingMore || !more.current) return;
    void loadNotifications(page.current + 1, true);
  }, [loadNotifications]);

  // Opens the record inside its tab: the outer params name the screen within the tab, the inner
  // ones go to that screen. Without a target the text is shown instead.
  const handleDeepLink = useCallback(
    (notification: Notification) => {
      const target = notificationTarget(notification);
      if (!target) {
        showBody(notification);
        return;
      }
      navigation.navigate('MainTabs', {
        screen: target.tab,
        params: { screen: target.screen, params: target.params },
      });
    },
    [navigation],
  );

  // Marks the notification as read first and then opens it. A failed mark is logged and doesn't
  // stop the opening.
  const handlePress = useCallback(
    async (notification: Notification) => {
      // An item already read skips the request, so pressing it again doesn't lower the counter a
      // second time.
      if (isUnread(notification)) {
        try {
          await NotificationsService.markAsRead(notification.id);
          if (mounted.current) {
            const readAt = new Date().toISOString();
            // The device's time fills read_at until a reload brings the server's value. With the
            // unread filter on, the item stays listed until the next load.
            setItems((list) =>
              list.map((n) => (n.id === notification.id ? { ...n, read_at: readAt } : n)),
            );
            counterRef.current.decrementUnreadCount();
          }
        } catch (error) {
          console.error('[NotificationsScreen] Error marking as read:', error);
        }
      }
      // The user may have left during the request; navigating now would pull them away from where
      // they went.
      if (!mounted.current) return;
      // Checked before the deep link, so a removal event shows its text even if a target could be
      // worked out for it.
      if (isRemovalEvent(notification.type)) {
        showBody(notification);
        return;
      }
      handleDeepLink(notification);
    },
    [handleDeepLink],
  );

  // Asks first and changes nothing on cancel. After confirmation the list and the counter change
  // once the server has accepted, so a failure leaves both as they were.
  const handleMarkAllAsRead = useCallback(() => {
    showAlert('Marcar Todas como Lidas', 'Deseja marcar todas as notificações como lidas?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Marcar Todas',
        onPress: () => {
          void (async () => {
            try {
              await NotificationsService.markAllAsRead();
              if (!mounted.current) return;
              const readAt = new Date().toISOString();
              // Gives the same time to each loaded item, including those that were read earlier.
              setItems((list) => list.map((n) => ({ ...n, read_at: readAt })));
              counterRef.current.resetUnreadCount();
              showAlert('Sucesso', 'Todas as notificações foram marcadas como lidas');
            } catch (error) {
              if (mounted.current) showAlert('Erro', getErrorMessage(error));
            }
          })();
        },
      },
    ]);
  }, []);

  // Rebuilt only when handlePress changes, which spares the list from drawing its rows again on
  // unrelated state changes.
  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <NotificationCard notification={item} onPress={() => void handlePress(item)} />,
    [handlePress],
  );

  const renderFooter = () =>
    loadingMore ? (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={colors.primary} />
      </View>
    ) : null;

  // Returns nothing during a load, so a list that is merely not here yet isn't announced as empty.
  const renderEmpty = () =>
    loading ? null : (
      <View style={styles.empty}>
        <Ionicons name="notifications-off-outline" size={64} color={colors.textSecondary} />
        <Text style={styles.emptyText}>
          {unreadOnly ? 'Nenhuma notificação não lida' : 'Nenhuma notificação encontrada'}
        </Text>
      </View>
    );

  // The large spinner appears only while there are no items to show; a refresh or a further page
  // keeps the list mounted and so keeps its scroll position. The mark-all button follows the
  // shared counter, not the items loaded here.
  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        <View style={styles.filter}>
          <Text style={styles.filterLabel}>Apenas não lidas</Text>
          <Switch
            value={unreadOnly}
            onValueChange={handleToggleUnreadOnly}
            trackColor={{ false: colors.border, true: colors.primary }}
            thumbColor={colors.white}
            accessibilityLabel="Apenas não lidas"
            testID="notifications-unread-only"
          />
        </View>
        {unreadCount > 0 ? (
          <Pressable
            style={styles.markAll}
            onPress={handleMarkAllAsRead}
            accessibilityRole="button"
            testID="notifications-mark-all"
          >
            <Ionicons name="checkmark-done" size={18} color={colors.primary} />
            <Text style={styles.markAllText}>Marcar Todas</Text>
          </Pressable>
        ) : null}
      </View>
      {loading && items.length === 0 ? (
        <View style={styles.center} testID="notifications-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Carregando notificações...</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          ListFooterComponent={renderFooter}
          ListEmptyComponent={renderEmpty}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.primary}
              colors={[colors.primary]}
            />
          }
          contentContainerStyle={[styles.content, items.length === 0 && styles.contentEmpty]}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={50}
          windowSize={5}
          removeClippedSubviews
          testID="notifications-list"
        />
      )}
    </View>
  );
}

/**
 * contentEmpty lets the content grow to the list's full height, without which the empty message
 * would sit at the top and not in the middle.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  filterLabel: {
    color: colors.text,
    fontSize: 14,
  },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  markAllText: {
    color: colors.primary,
    fontSize: 14,
    fontWeight: '600',
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: {
    marginTop: 16,
    color: colors.textSecondary,
    fontSize: 15,
  },
  content: {
    padding: 16,
    gap: 10,
  },
  contentEmpty: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  footer: {
    paddingVertical: 16,
  },
  empty: {
    alignItems: 'center',
    gap: 12,
  },
  emptyText: {
    color: colors.textSecondary,
    fontSize: 16,
  },
});
