/*
 * Shows a single notice by the id in the route and, when it is pending, lets the user confirm
 * having read it. The notice is loaded here, while the list it belongs to lives in the portal
 * context, so a confirmation is written to both: first to the shown notice, then to the shared
 * list and its pending count. A 404, from the load or from the confirmation, leads to one exit
 * that reloads the list and goes back. Other load failures offer a retry, and other confirmation
 * failures show an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppRouteParamList, MoreStackParamList } from '../../../routing/routes';
import { showAlert } from '../../../ui/alert';
import { ErrorBoundary } from '../../../ui/ErrorBoundary';
import ErrorState from '../../../ui/ErrorState';
import { useAction } from '../../../ui/hooks/useAction';
import { useLoad } from '../../../ui/hooks/useLoad';
import { Button } from '../../../ui/Button';
import { colors, tint } from '../../../ui/theme';
import { formatDate, formatDateTime } from '../../../utils/formatters';
import { confirmAcknowledge } from './confirmAcknowledge';
import { NoticeFallbackText } from './components/noticeFallback';
import { PortalNoticeBody } from './components/PortalNoticeBody';
import { PortalStatusTag } from './components/PortalStatusTag';
import { usePortal } from './PortalProvider';
import { isPortalError, type PortalItem, PortalService } from './PortalService';
import { resolveTag } from './portalTags';

/**
 * The limit itself counts as wide: 768 gets the wide paddings and title, 767 does not.
 */
const WIDE_MIN_WIDTH = 768;

/**
 * Picks the text to show for a failure of unknown type. A thrown value that is no Error, or an
 * Error with an empty message, yields the fallback, so an alert is not left without an
 * explanation.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * Shared by the 404 alert and the error state, so both word a failed load the same way.
 */
function openFailure(error: unknown): string {
  return messageOf(error, 'Não foi possível abrir o aviso.');
}

/** One notice of the portal, with the confirmation of reading where it asks for one. */
export function PortalNoticeScreen() {
  // Typed with the parameters of the whole app's routes, while the route below is typed for this
  // one screen of the More stack.
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MoreStackParamList, 'PortalNotice'>>();
  const id = route.params?.id;
  const { applyAcknowledge, reload } = usePortal();
  // The hook renders the screen again when the window changes size, so turning a tablet can switch
  // the layout while the notice stays loaded.
  const wide = useWindowDimensions().width >= WIDE_MIN_WIDTH;

  // Exit for a notice the server answers with 404. Leaving waits for the OK press, so the user can
  // read the message first. It is memoized on the navigation and the shared reload because both
  // the load and the confirmation call it.
  const gone = useCallback(
    (message: string) => {
      showAlert('Aviso indisponível', message, [
        {
          text: 'OK',
          onPress: () => {
            // Refreshes the shared list, which may still contain the notice. The promise is not
            // awaited, so going back does not wait for the network.
            void reload();
            // Without a previous screen, for example when this one is the first of its stack, the
            // press only refreshes the list.
            if (navigation.canGoBack()) navigation.goBack();
          },
        },
      ]);
    },
    [navigation, reload],
  );

  // The notice is loaded by id, and a different id in the route asks for a new one. Names are
  // changed here because the context already provides a `reload` for the list: `load` fetches this
  // notice again, and `replaceNotice` changes it without a request.
  const {
    data: notice,
    loading,
    error,
    reload: load,
    replaceData: replaceNotice,
  } = useLoad(() => PortalService.getNotice(id), [id], {
    keepShownOnError: true,
    onError: (failure) => {
      // Only a 404 means the notice cannot be opened any more. Failures such as a 500 or a lost
      // connection do not leave the screen, because trying again may work.
      if (isPortalError(failure) && failure.status === 404) gone(openFailure(failure));
    },
  });

  // The guard is taken at the press; sending shows once the reading is confirmed.
  const { busy: sending, run: confirm } = useAction(
    async (live, shown: PortalItem) => {
      // Works on the notice passed at the press, not on whatever the screen holds when the answer
      // arrives.
      const answer = await PortalService.acknowledge(shown.id);
      // When the action no longer counts as live, the answer is ignored and neither the notice nor
      // the shared list is touched.
      if (!live()) return;
      // Replacing the notice drops a late load that would bring back its pending state.
      replaceNotice({ ...shown, acknowledged: true, acknowledged_at: answer.acknowledged_at });
      // Brings the list in line without another request: the entry is marked as read and the
      // server's new pending count replaces the old one. With 3 pending and an answer of 2, the
      // context then reports 2.
      applyAcknowledge(shown.id, answer.acknowledged_at, answer.pending);
    },
    {
      // The question names the notice by its title, taken from the same object that is sent
      // afterwards.
      confirm: (shown) => confirmAcknowledge(shown.title),
      // The first argument is not needed. The second is the thrown value, which still carries the
      // status that decides between leaving and staying.
      onFailure: (_failure, failure) => {
        const message = messageOf(failure, 'Não foi possível confirmar a leitura.');
        if (isPortalError(failure) && failure.status === 404) {
          gone(message);
        } else {
          showAlert('Não foi possível confirmar', message);
          // After a 422 the server refused this confirmation, so the notice is fetched again to
          // show its current state, which may no longer be pending.
          if (isPortalError(failure) && failure.status === 422) void load();
        }
      },
    },
  );

  // Comes before the error check, so a retry shows the spinner whenever the hook reports loading.
  if (loading) {
    return (
      <View style={styles.center} testID="notice-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Also covers a load that ended with neither error nor notice; the message is then empty and
  // only the title and the retry button explain the state. Past this point `notice` is known to
  // exist.
  if (error !== undefined || !notice) {
    return (
      <View style={styles.screen}>
        <ErrorState
          icon="cloud-offline-outline"
          title="Não foi possível abrir o aviso"
          message={error !== undefined ? openFailure(error) : ''}
          retryLabel="Tentar de novo"
          onRetry={() => void load()}
        />
      </View>
    );
  }

  // The kind alone chooses the lower part: 'pending' draws the confirm button, 'done' draws the
  // confirmation line, and any other kind draws neither.
  const kind = resolveTag(notice).kind;
  // An empty result selects the sentence without a time, so a notice confirmed without a known
  // moment still reads correctly.
  const acknowledgedAt = formatDateTime(notice.acknowledged_at ?? null);
  return (
    <View style={styles.screen}>
      <View style={[styles.header, wide && styles.sidesWide]}>
        <Text style={[styles.title, wide && styles.titleWide]}>{notice.title}</Text>
        <Text style={styles.date}>{`Publicado em ${formatDate(notice.published_at ?? null)}`}</Text>
        <PortalStatusTag item={notice} />
      </View>
      <View style={styles.body}>
        {/* A body that cannot be drawn shows as plain text; the notice can still be confirmed. */}
        <ErrorBoundary fallback={() => <NoticeFallbackText html={notice.body_html} wide={wide} />}>
          <PortalNoticeBody html={notice.body_html} wide={wide} />
        </ErrorBoundary>
      </View>
      {kind === 'pending' ? (
        <View style={[styles.footer, wide && styles.sidesWide]}>
          <Text style={styles.hint}>
            Depois de confirmar, este aviso deixa de aparecer como pendente para você. A confirmação
            não pode ser desfeita.
          </Text>
          <Button
            variant="success"
            label="Confirmo que li este aviso"
            busyLabel="Confirmo que li este aviso"
            icon="checkmark-circle"
            busy={sending}
            onPress={() => void confirm(notice)}
            testID="notice-confirm"
          />
        </View>
      ) : null}
      {kind === 'done' ? (
        <View style={[styles.done, wide && styles.sidesWide]} testID="notice-done">
          <Ionicons name="checkmark-circle" size={20} color={colors.success} />
          <Text style={styles.doneText}>
            {acknowledgedAt !== ''
              ? `Você confirmou a leitura em ${acknowledgedAt}`
              : 'Você confirmou a leitura deste aviso'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `sidesWide` must come after the base style in each array, since later entries win. It changes
 * only the horizontal padding: a wide footer has 48 at the sides and keeps 16 above and below. The
 * body's `flex: 1` gives it the height left between header and footer.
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
  header: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sidesWide: {
    paddingHorizontal: 48,
  },
  title: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '700',
  },
  titleWide: {
    fontSize: 26,
  },
  date: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  body: {
    flex: 1,
  },
  footer: {
    padding: 16,
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  hint: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    backgroundColor: tint(colors.success, 'soft'),
    borderTopWidth: 1,
    borderTopColor: colors.success,
  },
  doneText: {
    flex: 1,
    color: colors.success,
    fontSize: 14,
    fontWeight: '600',
  },
});
