/*
 * Draws the notice list from state that the portal provider owns; the screen keeps no copy and
 * only asks for reloads. It picks one of three views: a spinner until something has loaded, a
 * full-page error when there are no rows to show, or the list itself. In the list, an error and
 * the pending count appear as bars above the rows. Tapping a row opens the notice with its id and
 * title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import ErrorState from '../../../ui/ErrorState';
import { useOnReturn } from '../../../ui/hooks/useOnReturn';
import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { formatDate } from '../../../utils/formatters';
import { PortalStatusTag } from './components/PortalStatusTag';
import { usePortal } from './PortalProvider';
import type { PortalItem } from './PortalService';
import { resolveTag } from './portalTags';

/**
 * Window width from which the list becomes a centred column of at most 800.
 */
const WIDE_MIN_WIDTH = 768;
/**
 * Used when the provider's emptyMessage is null or undefined.
 */
const DEFAULT_EMPTY_MESSAGE =
  'Os avisos aparecem aqui quando a administração publica algo endereçado a você.';

/**
 * Meant for counts above zero, as the caller checks. 1 gives "Você tem 1 aviso que exige…", 2
 * gives "Você tem 2 avisos que exigem…"; the closing sentence is the same for both.
 */
export function pendingNote(pending: number): string {
  const head =
    pending === 1
      ? 'Você tem 1 aviso que exige confirmação de leitura. '
      : `Você tem ${pending} avisos que exigem confirmação de leitura. `;
  return `${head}Eles continuam aparecendo até você confirmar.`;
}

/**
 * Memoised on shallow equality: a row is drawn again only when its item object or `onPress`
 * changes, so the handler passed in has to keep its identity.
 */
const NoticeRow = memo(function NoticeRow({
  item,
  onPress,
}: {
  item: PortalItem;
  onPress: (item: PortalItem) => void;
}) {
  // Only the `pending` kind gets the coloured left edge; for other kinds the style entry is false,
  // which React Native ignores.
  const pending = resolveTag(item).kind === 'pending';
  return (
    <Card
      outlined
      style={[styles.row, pending && styles.rowPending]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`portal-row-${String(item.id)}`}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{item.title}</Text>
        <Text
          style={styles.rowDate}
        >{`Publicado em ${formatDate(item.published_at ?? null)}`}</Text>
        <PortalStatusTag item={item} />
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Card>
  );
});

/** The user's notices, as the portal provider holds them. */
export function PortalListScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { items, pending, emptyMessage, loading, error, loaded, reload } = usePortal();
  // The hook draws the screen again when the window changes size, so turning a tablet can switch
  // the layout.
  const wide = useWindowDimensions().width >= WIDE_MIN_WIDTH;

  // The notices are asked for again each time the list is shown: when it
  // opens, and at each return to it (from a notice, or another tab).
  useEffect(() => {
    // The promise is not awaited: the outcome reaches the screen through the provider's `loading`,
    // `error` and `items`.
    void reload();
  }, [reload]);
  useOnReturn(() => void reload(), []);

  // Depends on `navigation` alone. An inline function would be new at each render and defeat the
  // memo on NoticeRow.
  const open = useCallback(
    (item: PortalItem) => navigation.navigate('PortalNotice', { id: item.id, title: item.title }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<PortalItem>>(
    ({ item }) => <NoticeRow item={item} onPress={open} />,
    [open],
  );

  // Tested before the error, so retrying after a failed first load shows the spinner in place of
  // the old message. Once something has loaded, later loads keep the rows visible.
  if (loading && !loaded) {
    return (
      <View style={styles.center} testID="portal-list-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // An error with rows present falls through to the list, where the header shows it and the rows
  // stay usable.
  if (error && items.length === 0) {
    return (
      <View style={styles.screen}>
        <ErrorState
          icon="cloud-offline-outline"
          title="Não foi possível carregar"
          message={error}
          retryLabel="Tentar de novo"
          onRetry={() => void reload()}
        />
      </View>
    );
  }

  // Passed to the list as its header, so both bars scroll with the rows. They are independent and
  // can show together, the error above the note.
  const header = (
    <>
      {error ? (
        <View style={styles.errorBar} testID="portal-list-error">
          <Ionicons name="warning" size={18} color={colors.error} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      {pending > 0 ? (
        <View style={styles.note} testID="portal-list-note">
          <Ionicons name="notifications" size={18} color={colors.warning} />
          <Text style={styles.noteText}>{pendingNote(pending)}</Text>
        </View>
      ) : null}
    </>
  );

  // `refreshing` follows the provider's flags and not the gesture, so the pull indicator also
  // turns during reloads started by opening the list or returning to it. The header is drawn for
  // an empty list too, above the empty message.
  return (
    <View style={styles.screen}>
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="mail-open-outline" size={56} color={colors.textSecondary} />
            <Text style={styles.emptyTitle}>Nenhum aviso para você no momento</Text>
            <Text style={styles.emptyText}>{emptyMessage ?? DEFAULT_EMPTY_MESSAGE}</Text>
          </View>
        }
        contentContainerStyle={[
          styles.content,
          wide && styles.contentWide,
          items.length === 0 && styles.contentEmpty,
        ]}
        refreshControl={
          <RefreshControl
            refreshing={loading && loaded}
            onRefresh={() => void reload()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews
        testID="portal-list"
      />
    </View>
  );
}

/**
 * `contentEmpty` lets the content grow to the list's full height, without which the empty message
 * would sit at the top instead of the middle. `flex: 1` on the bar texts and on `rowBody` makes
 * long text wrap beside the icons instead of pushing them out.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  content: {
    padding: 16,
    gap: 12,
  },
  contentWide: {
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    paddingHorizontal: 32,
  },
  contentEmpty: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: tint(colors.error, 'soft'),
    marginBottom: 12,
  },
  errorText: {
    flex: 1,
    color: colors.error,
    fontSize: 14,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: tint(colors.warning, 'soft'),
    marginBottom: 12,
  },
  noteText: {
    flex: 1,
    color: colors.text,
    fontSize: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowPending: {
    borderLeftWidth: 4,
    borderLeftColor: colors.warning,
  },
  rowBody: {
    flex: 1,
    gap: 6,
  },
  rowTitle: {
    color: colors.text,
    fontSize: 16,
    fontWeight: '600',
  },
  rowDate: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
  },
  emptyTitle: {
    color: colors.text,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
  },
  emptyText: {
    color: colors.textSecondary,
    fontSize: 14,
    textAlign: 'center',
  },
});
