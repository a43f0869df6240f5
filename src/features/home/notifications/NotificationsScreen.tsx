/*
 * Shows the user's notifications as a paged list with an unread filter, and opens the record a
 * notification is about when its row is pressed. Rows come from `usePagedList`, while the unread
 * count lives in the notification provider and is refreshed by a separate stats request, so a
 * failure of one doesn't stop the other. Marking read goes to the server first; only then are the
 * shown rows and the counter changed, together, to keep them in step. Opening then continues to
 * the record, or to an alert with the notification's body when there is nothing to open.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { useNotifications } from '../../../core/NotificationProvider';
import { type Notification, NotificationsService } from '../../../core/NotificationsService';
import type { AppRouteParamList } from '../../../routing/routes';
import { showAlert } from '../../../ui/alert';
import { Button } from '../../../ui/Button';
import { morePages, usePagedList } from '../../../ui/hooks/usePagedList';
import { ListEmpty, ListFailed, ListLoading, PagedFlatList } from '../../../ui/ListScreenParts';
import { colors } from '../../../ui/theme';
import { getErrorMessage } from '../../../utils/errorMessages';
import { NOTIFICATION_ROW_HEIGHT, NotificationRow } from './components/NotificationCard';
import { isRemovalEvent, isUnread, notificationTarget } from './notificationTargets';
import { ask } from '../../../ui/ask';
import { useAction } from '../../../ui/hooks/useAction';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';

/**
 * Sent with each page request. Changing it changes the `per_page` the tests expect.
 */
export const NOTIFICATIONS_PER_PAGE = 20;
/**
 * Used both as the list's padding and as the start of the row offsets. The two must stay equal, or
 * the computed positions drift from the drawn ones.
 */
const LIST_PADDING = 16;

/** Rows of one fixed height: the list places and clips them without measuring each one. */
export function notificationRowLayout(_data: unknown, index: number) {
  // At normal text size a row is 30 + 98 + 10 = 138 high, so row 0 starts at 16 and row 2 at 16 +
  // 2 × 138 = 292. The length includes the gap below the card, so offsets need no separator term.
  return {
    length: NOTIFICATION_ROW_HEIGHT,
    offset: LIST_PADDING + NOTIFICATION_ROW_HEIGHT * index,
    index,
  };
}

function showBody(notification: Notification) {
  showAlert('Notificação', notification.body, [{ text: 'OK' }]);
}

/** The user's notifications, page by page, opening the record each one is about. */
export function NotificationsScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const counter = useNotifications();
  const { unreadCount } = counter;
  // The counter's operations, read when used, so that loads start only when the filter changes.
  const counterRef = useRef(counter);
  // A layout effect runs before the ordinary effects of the same commit, so `loadStats` started by
  // the effect below already finds the current counter here.
  useLayoutEffect(() => {
    counterRef.current = counter;
  });

  const [unreadOnly, setUnreadOnly] = useState(false);
  const mounted = useIsMounted();

  const {
    rows: items,
    loading,
    refreshing,
    loadingMore,
    failedEmpty,
    error: loadError,
    loadMore,
    refresh,
    reloadFromEmpty,
    editShown: editItems,
  } = usePagedList(
    (page) => NotificationsService.getAll(unreadOnly, page, NOTIFICATIONS_PER_PAGE),
    [unreadOnly],
    {
      // Rows are identified by notification id, the same id the list uses for its keys.
      keyOf: (n) => n.id,
      // The page numbers alone: a `has_more` on the last page asks for nothing.
      hasMore: morePages.byPageNumbers,
      keepShownOnError: true,
      // Covers the failure of any page. The alert appears even when rows stay on screen; with no
      // rows, the list also shows the failure in its empty area.
      onError: (error) => {
        console.error('[NotificationsScreen] Error loading notifications:', error);
        showAlert('Erro ao carregar notificações', getErrorMessage(error));
      },
    },
  );

  // A failure is only logged and the counter keeps its last value. The `mounted` check stops an
  // answer that arrives after the screen is gone from writing to the shared counter.
  const loadStats = useCallback(async () => {
    try {
      const stats = await NotificationsService.getStats();
      if (mounted()) counterRef.current.setUnreadCount(stats.unread);
    } catch (error) {
      console.error('[NotificationsScreen] Error loading stats:', error);
    }
  }, [mounted]);

  // `unreadOnly` isn't read inside; it is a dependency so that switching the filter fetches the
  // count again along with the list.
  useEffect(() => {
    void loadStats();
  }, [unreadOnly, loadStats]);

  // Flips the current state and ignores the value the switch passes, so the callback needs no
  // dependencies.
  const handleToggleUnreadOnly = useCallback(() => setUnreadOnly((value) => !value), []);

  const onRefresh = useCallback(() => {
    void refresh();
    void loadStats();
  }, [refresh, loadStats]);

  const handleDeepLink = useCallback(
    (notification: Notification) => {
      // For example, `document.approved` with entity id 10 dispatches `MainTabs` with screen
      // `Documents`, whose params name `DocumentDetail` and `documentId` 10. A null target falls
      // back to the body alert.
      const target = notificationTarget(notification);
      if (!target) {
        showBody(notification);
        return;
      }
      // The target names its tab and route by the push routing table; the
      // nested route is one action, as `navigate` would dispatch it.
      navigation.dispatch(
        CommonActions.navigate('MainTabs', {
          screen: target.tab,
          params: { screen: target.screen, params: target.params },
        }),
      );
    },
    [navigation],
  );

  // One opening at a time: a second tap while a read mark is on its way opens nothing more.
  const { run: open } = useAction(
    async (live, notification: Notification) => {
      if (isUnread(notification)) {
        // This inner `try` keeps a failed read mark from stopping the opening: the error is
        // logged, the row stays unread, the counter is untouched and the code goes on below.
        try {
          await NotificationsService.markAsRead(notification.id);
          if (live()) {
            // The device's clock supplies the date for the row on screen; the server's own value
            // comes with the next load.
            const readAt = new Date().toISOString();
            // Only the matching row gets a new object. The others keep their identity, so their
            // memoized rows aren't drawn again.
            editItems((list) =>
              list.map((n) => (n.id === notification.id ? { ...n, read_at: readAt } : n)),
            );
            counterRef.current.decrementUnreadCount();
          }
        } catch (error) {
          console.error('[NotificationsScreen] Error marking as read:', error);
        }
      }
      // Checked again because the wait above may have outlasted the screen, and nothing should be
      // opened or alerted then.
      if (!live()) return;
      // Comes before the target lookup: the record of a removal is gone, so its body is shown
      // instead.
      if (isRemovalEvent(notification.type)) {
        showBody(notification);
        return;
      }
      handleDeepLink(notification);
    },
    { tag: 'NotificationsScreen' },
  );

  // The guard is taken at the press, before the question.
  const { run: markAllAsRead } = useAction(
    async (live) => {
      // If this rejects, the lines below don't run, so rows and counter stay as they were and
      // `onFailure` shows the error.
      await NotificationsService.markAllAsRead();
      if (!live()) return;
      const readAt = new Date().toISOString();
      // Covers the rows loaded so far. Each gets a new object, so all of them are drawn again.
      editItems((list) => list.map((n) => ({ ...n, read_at: readAt })));
      counterRef.current.resetUnreadCount();
      showAlert('Sucesso', 'Todas as notificações foram marcadas como lidas');
    },
    {
      // The value of the chosen button decides whether the request is sent: `true` goes ahead,
      // `false` leaves everything as it is.
      confirm: () =>
        ask('Marcar Todas como Lidas', 'Deseja marcar todas as notificações como lidas?', [
          { text: 'Cancelar', style: 'cancel', value: false },
          { text: 'Marcar Todas', value: true },
        ]),
      onFailure: (_failure, error) => showAlert('Erro', getErrorMessage(error)),
    },
  );
  const handleMarkAllAsRead = useCallback(() => void markAllAsRead(), [markAllAsRead]);

  // One function for every row, so that a row already drawn is not drawn again as pages come.
  const openNotification = useCallback(
    (notification: Notification) => void open(notification),
    [open],
  );
  // Depends only on `openNotification`, so it stays the same function while pages are appended.
  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <NotificationRow notification={item} onOpen={openNotification} />,
    [openNotification],
  );

  // The loading view replaces the list only while there are no rows, so a refresh keeps the rows
  // in view. An empty list shows either the failure with a retry or the empty text, chosen by
  // `failedEmpty`.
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
          <Button
            variant="ghost"
            size="small"
            label="Marcar Todas"
            icon="checkmark-done"
            iconSize={18}
            onPress={handleMarkAllAsRead}
            testID="notifications-mark-all"
          />
        ) : null}
      </View>
      {loading && items.length === 0 ? (
        <ListLoading text="Carregando notificações..." testID="notifications-loading" />
      ) : (
        <PagedFlatList
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          getItemLayout={notificationRowLayout}
          ListEmptyComponent={
            failedEmpty ? (
              <ListFailed
                title="Erro ao carregar notificações"
                error={loadError}
                onRetry={() => void reloadFromEmpty()}
              />
            ) : (
              <ListEmpty
                icon="notifications-off-outline"
                text={
                  unreadOnly ? 'Nenhuma notificação não lida' : 'Nenhuma notificação encontrada'
                }
              />
            )
          }
          onEndReached={loadMore}
          refreshing={refreshing}
          onRefresh={onRefresh}
          loadingMore={loadingMore}
          loadingMoreTestID="notifications-loading-more"
          contentContainerStyle={[styles.content, items.length === 0 && styles.contentEmpty]}
          testID="notifications-list"
        />
      )}
    </View>
  );
}

/**
 * `contentEmpty` lets the content grow to the list's full height, without which the failure and
 * empty views could not be centred vertically.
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
  content: {
    padding: LIST_PADDING,
  },
  contentEmpty: {
    flexGrow: 1,
    justifyContent: 'center',
  },
});
