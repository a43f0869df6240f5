/*
 * Shows what is scheduled at the chosen gate for one day and lets the operator step through days,
 * search, and open a schedule's lookup. The gate id and the day drive the load: changing either
 * fetches again, and the answer passes through `toAgendaDay` before anything is drawn. The search
 * works on the loaded day alone, without a new request. Open items are kept here and shared by the
 * cards. Before the agenda itself come three early exits, in this order: no gate, loading, failed
 * load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { SearchBox } from '../../../ui/SearchBox';
import { useLoad } from '../../../ui/hooks/useLoad';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { isLocalToday, localIsoDay, relativeIsoDayText, shiftIsoDay } from '../../../utils/dates';
import { formatDate } from '../../../utils/formatters';
import { AccessControlService, accessControlMessage } from '../AccessControlService';
import type { AgendaSchedule } from './agenda';
import { countAgendaItems, filterAgendaSchedules, showsTimeInside, toAgendaDay } from './agenda';
import { AgendaCard } from './AgendaCard';
import { usePortaria } from '../PortariaProvider';

/**
 * Serves as the fallback when an error is turned into text, and as the message of the guard inside
 * the load.
 */
const LOAD_FAILED = 'Não foi possível carregar a agenda.';

/** The day's agenda of the chosen gate, one day at a time. */
export function PortariaAgendaScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { selectedGate } = usePortaria();
  // Reduced to an id or null, which decides the request, the lookup and the first early exit
  // alike.
  const gateId = selectedGate?.id ?? null;
  // A local calendar day as text. The function form computes it on the first render only.
  const [day, setDay] = useState(() => localIsoDay(new Date()));
  const [search, setSearch] = useState('');
  // Keyed by `itemKey`; an absent key means closed.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  // Runs again when the gate or the day changes, and is switched off while there is no gate.
  const agenda = useLoad(
    async () => {
      // `enabled` already holds the load back without a gate; the check also narrows `gateId` to a
      // number for the call below.
      if (gateId === null) throw new Error(LOAD_FAILED);
      // Today is requested as null, which sends no date at all; another day is sent as its text.
      return toAgendaDay(
        await AccessControlService.getAgenda(gateId, isLocalToday(day) ? null : day),
      );
    },
    [gateId, day],
    { enabled: gateId !== null, keepShownOnError: false },
  );

  // Changes the day and drops what belonged to the old one. Item keys name people, not days, so
  // without the reset "p-17" opened today would also be open tomorrow. The day changes with the
  // resets in one render.
  const moveTo = useCallback((next: string) => {
    setExpanded({});
    setSearch('');
    setDay(next);
  }, []);
  // Builds on the previous map, so it needs no dependencies and keeps its identity. A key not yet
  // in the map flips from undefined to true, so the first press opens.
  const toggle = useCallback(
    (key: string) => setExpanded((prev) => ({ ...prev, [key]: !prev[key] })),
    [],
  );
  // Opens the lookup for a schedule as if its number had been searched: schedule 42 goes out as
  // the string "42", together with the gate.
  const openLookup = useCallback(
    (schedule: AgendaSchedule) => {
      if (gateId === null) return;
      navigation.navigate('PortariaMatch', {
        locationId: gateId,
        criterion: { schedule_number: String(schedule.schedule_id) },
        matchedBy: 'schedule_number',
      });
    },
    [gateId, navigation],
  );

  // Memoised so that the empty fallback is one stable array; a fresh one on each render would make
  // the filter below run again each time.
  const schedules = useMemo(() => agenda.data?.schedules ?? [], [agenda.data]);
  const filtered = useMemo(() => filterAgendaSchedules(schedules, search), [schedules, search]);

  // Comes before the loading check because the load is disabled without a gate and would have no
  // result to wait for. The early exits stand after the hooks, which must run in the same order on
  // every render.
  if (gateId === null) {
    return (
      <CenteredState
        icon="git-branch-outline"
        title="Selecione o portão"
        text="Escolha o portão para ver o previsto do dia."
      >
        <Button
          label="Escolher portão"
          icon="swap-horizontal"
          testID="agenda-choose-gate"
          onPress={() => navigation.navigate('PortariaGate')}
        />
      </CenteredState>
    );
  }

  if (agenda.loading) {
    return <CenteredState busy />;
  }

  // There is no loaded date to rely on here, so the requested `day` decides whether the way back
  // to today is offered. For today itself it would lead nowhere new.
  if (agenda.error !== undefined) {
    return (
      <CenteredState
        icon="alert-circle"
        iconColor={colors.error}
        text={accessControlMessage(agenda.error, LOAD_FAILED)}
      >
        {!isLocalToday(day) ? (
          <Button label="Voltar para hoje" onPress={() => moveTo(localIsoDay(new Date()))} />
        ) : null}
      </CenteredState>
    );
  }

  const data = agenda.data;
  // The date in the answer wins over the requested one. `||` is needed instead of `??` because a
  // missing date reads as an empty string.
  const shownDay = data?.date || day;
  // Spaces alone do not count as a search, which agrees with the filter returning the full list
  // for them.
  const searching = search.trim() !== '';
  // Zeros stand in while there is no data, so the four cells can still be drawn.
  const summary = data?.summary ?? { schedules: 0, expected: 0, inside: 0, awaiting: 0 };

  // The arrows step from `shownDay`, so they move relative to the date on screen. The four summary
  // cells hold the server's counts and do not follow the search; only the "Mostrando" line does,
  // counting items first and schedules second. The search box depends on the unfiltered list, so
  // it stays in place when a search finds nothing.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={agenda.refreshing}
          onRefresh={() => void agenda.refresh()}
          tintColor={colors.primary}
        />
      }
    >
      <Text style={styles.muted}>
        {`${data?.date ? formatDate(data.date) : ''} · ${data?.location.name ?? ''}`}
      </Text>

      <View style={styles.dayBar}>
        <Pressable
          testID="agenda-previous-day"
          accessibilityRole="button"
          accessibilityLabel="Dia anterior"
          onPress={() => moveTo(shiftIsoDay(shownDay, -1))}
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
        <View style={styles.dayLabel}>
          <Text style={styles.title}>{relativeIsoDayText(shownDay)}</Text>
          {!isLocalToday(shownDay) ? (
            <Pressable accessibilityRole="button" onPress={() => moveTo(localIsoDay(new Date()))}>
              <Text style={styles.link}>voltar para hoje</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="agenda-next-day"
          accessibilityRole="button"
          accessibilityLabel="Próximo dia"
          onPress={() => moveTo(shiftIsoDay(shownDay, 1))}
        >
          <Ionicons name="chevron-forward" size={24} color={colors.text} />
        </Pressable>
      </View>

      <View style={styles.summary}>
        {(
          [
            [summary.schedules, 'agendamentos'],
            [summary.expected, 'previstos'],
            [summary.inside, 'dentro'],
            [summary.awaiting, 'a chegar'],
          ] as const
        ).map(([value, label]) => (
          <Card key={label} padding="none" style={styles.cell}>
            <Text style={styles.cellValue}>{value}</Text>
            <Text style={styles.muted}>{label}</Text>
          </Card>
        ))}
      </View>

      {schedules.length > 0 ? (
        <SearchBox
          testID="agenda-search"
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar por nome, placa, empresa ou agendamento"
          multiline
          onClear={searching ? () => setSearch('') : undefined}
          clearLabel="Limpar"
        />
      ) : null}

      {searching ? (
        <Text style={styles.muted}>
          {`Mostrando ${countAgendaItems(filtered)} de ${countAgendaItems(schedules)} em ${filtered.length} de ${schedules.length} agendamentos`}
        </Text>
      ) : null}

      {schedules.length === 0 ? (
        <CenteredState
          inline
          icon="calendar-outline"
          text={
            isLocalToday(shownDay)
              ? 'Nada marcado para este portão hoje.'
              : `Nada marcado para este portão em ${formatDate(shownDay)}.`
          }
        />
      ) : null}

      {searching && schedules.length > 0 && filtered.length === 0 ? (
        <CenteredState inline icon="search" text={`Nada encontrado para “${search.trim()}”.`}>
          <Button label="Limpar busca" variant="secondary" onPress={() => setSearch('')} />
        </CenteredState>
      ) : null}

      {filtered.map((schedule) => (
        <AgendaCard
          key={schedule.schedule_id}
          schedule={schedule}
          presenceControl={showsTimeInside(schedule, selectedGate)}
          expanded={expanded}
          onToggle={toggle}
          onOpen={openLookup}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `title` and `muted` are centred here, unlike the styles of the same names in the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  muted: { color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  link: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  dayBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayLabel: { alignItems: 'center' },
  // Each cell as wide as its label and the rest shared out; on a screen too
  // narrow for the four in a row, they wrap rather than cut a label.
  summary: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  cellValue: { color: colors.text, fontSize: 20, fontWeight: '700' },
});
