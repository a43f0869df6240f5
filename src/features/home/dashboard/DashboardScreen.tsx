/*
 * Draws the dashboard from a single answer: useLoad calls DashboardService, dashboardFigures turns
 * the result into numbers, and the tiles, sector alert, split note and charts read those numbers.
 * The first load may be answered from a cached copy, while the timer and the pull gesture both
 * raise a shared flag that makes the loader ask past it. Until there is data, a spinner or an
 * error text takes the place of the whole screen. Taps on a tile or on the sector alert lead to
 * other tabs, but only after a check that the target can be reached.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import { canNavigateTo } from '../../../routing/routeAvailability';
import { showAlert } from '../../../ui/alert';
import { useLoad } from '../../../ui/hooks/useLoad';
import { colors, tint } from '../../../ui/theme';
import { localClockText } from '../../../utils/dates';
import { getErrorMessage } from '../../../utils/errorMessages';
import { ChartCard } from '../charts/ChartCard';
import { OverviewTiles, type Tile } from './components/OverviewTiles';
import { PortalPendingBanner } from '../notices/components/PortalPendingBanner';
import { PortariaInsideCardView } from '../../gatehouse/inside/PortariaInsideCard';
import { usePortariaInsideFigure } from '../../gatehouse/inside/usePortariaInsideFigure';
import { DashboardService } from './DashboardService';
import { dashboardFigures, greetingName, sectorAlertText, splitNote } from './dashboardCounters';
import { useAutoRefresh } from './hooks/useAutoRefresh';
import { useHeaderBell } from '../../../routing/useHeaderBell';
import type { AppRouteParamList } from '../../../routing/routes';

/**
 * Five minutes in milliseconds, the same span as the offline entry's lifetime in
 * CACHE_TTL.dashboard. An entry is still fresh at exactly 300000 ms, so a timed load that did not
 * force could get the old figures back; autoLoad therefore forces.
 */
export const DASHBOARD_REFRESH_MS = 300000;

/** The first tab: greeting, notices awaiting reading, counters and charts. */
export function DashboardScreen() {
  // Typed with the app's route list, so that the tab and screen names passed to navigate below are
  // checked at compile time.
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { user } = useAuth();
  // Asked side by side with the dashboard, not once its answer is in.
  const insideFigure = usePortariaInsideFigure();
  useHeaderBell('dashboard-bell');

  // Whether the load starting now asks past the cached copy (every load but the first).
  const forced = useRef(false);
  // The loader reads forced.current when it runs, not when it is created, so the empty dependency
  // list does not pin it to the first value. A ref also changes without a render, which a state
  // flag would cause. The flag is not lowered again, so once a refresh has been asked for, later
  // loads of this mounted screen force too.
  const dashboard = useLoad(() => DashboardService.getDashboard(forced.current), [], {
    // A failed refresh leaves the figures shown.
    keepShownOnError: true,
    // The raw error goes to the console for diagnosis, while the user gets the text
    // getErrorMessage makes of it. By then DashboardService has already tried its fresh offline
    // copy, so an error arriving here means that there was none to show.
    onError: (error) => {
      console.error('[DashboardScreen] Error loading dashboard:', error);
      showAlert('Erro ao carregar dashboard', getErrorMessage(error));
    },
  });
  const { refresh, refreshQuietly, loading, refreshing } = dashboard;
  // Undefined and null are folded into null, so one test below covers both.
  const data = dashboard.data ?? null;

  // The timer's load. The flag must go up before refreshQuietly is called, because the loader
  // reads it as it starts; the promise is returned so that the caller can follow the load.
  const autoLoad = useCallback(() => {
    forced.current = true;
    return refreshQuietly();
  }, [refreshQuietly]);
  useAutoRefresh(autoLoad, { interval: DASHBOARD_REFRESH_MS, pauseOnBackground: true });

  // The pull gesture's load, raising the same flag first. The promise is dropped on purpose, since
  // the spinner follows `refreshing` and failures are reported through onError.
  const onRefresh = useCallback(() => {
    forced.current = true;
    void refresh();
  }, [refresh]);

  const openTile = useCallback(
    (tile: Tile) => {
      // A tile whose tab cannot be reached does nothing when tapped; dispatching anyway would send
      // an action that no navigator handles.
      if (!canNavigateTo(navigation, tile.tab)) return;
      // The tile table names its tab and route by the push routing table;
      // the nested route is one action, as `navigate` would dispatch it.
      navigation.dispatch(
        CommonActions.navigate(tile.tab, { screen: tile.screen, params: tile.params }),
      );
    },
    [navigation],
  );

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render. With figures already in hand this branch is skipped, so a later
  // refresh does not replace them with the spinner.
  if (!data) {
    if (loading) {
      return (
        <View style={styles.center} testID="dashboard-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.loadingText}>Carregando dashboard...</Text>
        </View>
      );
    }
    // Reached when no load is running and there is still nothing to show, as after a failed first
    // load.
    return (
      <View style={styles.center}>
        <Text style={styles.errorText}>Erro ao carregar dados</Text>
      </View>
    );
  }

  // Derived again on each render from the same data, so tiles, texts and charts cannot disagree
  // with one another.
  const f = dashboardFigures(data);
  // An empty or null text from either helper leaves its block out of the screen altogether, with
  // no blank box in its place.
  const sector = sectorAlertText(f);
  const note = splitNote(f);

  // RefreshControl takes its spinner colour from tintColor on iOS and from colors on Android,
  // which is why the same colour is given twice.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      testID="dashboard"
    >
      <Text style={styles.greeting}>{`🚀 Olá, ${greetingName(user?.name)}!`}</Text>
      <Text style={styles.subtitle}>Aqui está um resumo do sistema</Text>

      <PortalPendingBanner />
      <PortariaInsideCardView figure={insideFigure} />

      {sector ? (
        <Pressable
          style={styles.sector}
          onPress={() => {
            // The same check as for tiles. Here the target is fixed, so plain navigate with a
            // nested screen is enough: it opens the Schedules tab at its list.
            if (canNavigateTo(navigation, 'Schedules')) {
              navigation.navigate('Schedules', { screen: 'SchedulesList' });
            }
          }}
          accessibilityRole="button"
          testID="dashboard-sector-alert"
        >
          <Ionicons name="time" size={22} color={colors.warning} />
          <View style={styles.sectorTexts}>
            <Text style={styles.sectorLine}>{sector}</Text>
            <Text style={styles.sectorHint}>Toque para ver os agendamentos pendentes</Text>
          </View>
        </Pressable>
      ) : null}

      <Text style={styles.section}>Visão Geral</Text>
      <OverviewTiles figures={f} onPress={openTile} />

      <Text style={styles.section}>Análise Visual</Text>
      <ChartCard
        title="Status dos Documentos"
        type="pie"
        data={[
          { name: 'Aprovados', value: f.documentsApproved, color: colors.success },
          { name: 'Pendentes', value: f.documentsPending, color: colors.warning },
          { name: 'Rejeitados', value: f.documentsRejected, color: colors.error },
        ]}
      />
      {note ? (
        <Text style={styles.note} testID="dashboard-split-note">
          {note}
        </Text>
      ) : null}
      <ChartCard
        title="Agendamentos por Status"
        type="bar"
        data={{
          labels: ['Hoje', 'Semana', 'Pendentes', 'Confirm.'],
          datasets: [
            {
              data: [
                f.schedulesToday,
                f.schedulesThisWeek,
                f.schedulesPending,
                f.schedulesConfirmed,
              ],
            },
          ],
        }}
      />
      <ChartCard
        title="Cadastros Ativos no Sistema"
        type="bar"
        data={{
          labels: ['Empresas', 'Funcionários', 'Autônomos'],
          datasets: [{ data: [f.activeCompanies, f.activeEmployees, f.activeAutonomous] }],
        }}
      />

      <Text style={styles.footer}>{`Última atualização: ${localClockText(new Date())}`}</Text>
    </ScrollView>
  );
}

/**
 * The loading and error views share `center`, which sets its own background because neither is
 * drawn inside `screen`. The negative top margin of `note` pulls the text up towards the pie chart
 * it belongs to.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    padding: 16,
    paddingBottom: 32,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  loadingText: {
    marginTop: 16,
    color: colors.textSecondary,
    fontSize: 15,
  },
  errorText: {
    color: colors.error,
    fontSize: 16,
    textAlign: 'center',
  },
  greeting: {
    color: colors.text,
    fontSize: 24,
    fontWeight: '700',
  },
  subtitle: {
    color: colors.textSecondary,
    fontSize: 15,
    marginTop: 4,
    marginBottom: 20,
  },
  sector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: tint(colors.warning, 'soft'),
  },
  sectorTexts: {
    flex: 1,
  },
  sectorLine: {
    color: colors.warning,
    fontSize: 15,
    fontWeight: '700',
  },
  sectorHint: {
    color: colors.warning,
    fontSize: 13,
    marginTop: 2,
  },
  section: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginTop: 8,
    marginBottom: 12,
  },
  note: {
    color: colors.textSecondary,
    fontSize: 13,
    marginTop: -4,
    marginBottom: 12,
    paddingHorizontal: 4,
  },
  footer: {
    color: colors.textSecondary,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 12,
  },
});
