/*
 * Shows who is inside the selected gate and lets a permitted user register exits. The gate id
 * drives the load, the answer becomes a snapshot, the snapshot becomes rows, and the search
 * narrows those rows for the list. useInsideExit owns the exit itself, including its dialogs, busy
 * state and error message, and calls back to reload the list. There are two ways to fetch again:
 * the one after an exit leaves the exit's message alone, while pulling to refresh clears it first.
 * Full-screen states for loading, pass-through gates and failures are settled before the list is
 * drawn.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { SearchBox } from '../../../ui/SearchBox';
import { useLoad } from '../../../ui/hooks/useLoad';
import { colors } from '../../../ui/theme';
import {
  AccessControlError,
  AccessControlService,
  accessControlMessage,
} from '../AccessControlService';
import { MovementDialogs } from '../movement/MovementDialogs';
import { PORTARIA_REGISTER_PERMISSION } from '../portariaTab';
import { InsideRowCard } from './InsideRowCard';
import { useInsideExit } from './useInsideExit';
import type { InsideRow } from './inside';
import { buildInsideRows, toInsideSnapshot } from './inside';
import { usePortaria } from '../PortariaProvider';
import { filterBySearch } from '../rules/search';

const LOAD_FAILED = 'Não foi possível carregar quem está dentro.';

/**
 * One shared array, so that rows keeps the same reference while there is no snapshot; a fresh []
 * would make the memoised search and whatever depends on rows see a change each time.
 */
const NO_ROWS: InsideRow[] = [];

/** Who is inside the chosen gate, with the exit of each row. */
export function PortariaInsideScreen() {
  const { hasPermission } = useAuth();
  const { selectedGate } = usePortaria();
  // Null means that no gate is selected yet; the screen then shows the busy state and the load
  // stays disabled.
  const gateId = selectedGate?.id ?? null;
  const [search, setSearch] = useState('');

  // The load is enabled only with a gate, so the 0 merely satisfies the parameter's type. A change
  // of gateId loads the new gate's list.
  const inside = useLoad(
    async () => toInsideSnapshot(await AccessControlService.getInside(gateId ?? 0)),
    [gateId],
    { enabled: gateId !== null, keepShownOnError: true },
  );
  const { reload, refresh } = inside;

  const snapshot = inside.data;
  // Built once per snapshot. longStay is worked out here too, so a row that passes twelve hours
  // while on screen is marked only when a new snapshot arrives.
  const rows = useMemo(() => (snapshot ? buildInsideRows(snapshot) : NO_ROWS), [snapshot]);
  // The exit keeps its own message: cleared when the next exit starts, kept
  // above the fresh list after a 409.
  const reloadAfterExit = useCallback(() => void reload(), [reload]);
  // Gets all the rows, not the filtered ones, so typing in the search does not change what the
  // exit flow works with.
  const exit = useInsideExit(selectedGate, rows, reloadAfterExit);
  const { clearActionError } = exit;

  // Used for pull-to-refresh: asking for a fresh list by hand also dismisses the message of the
  // last exit.
  const reloadClearing = useCallback(() => {
    clearActionError();
    void refresh();
  }, [clearActionError, refresh]);

  const shown = useMemo(() => filterBySearch(rows, search), [rows, search]);
  const error = inside.error;
  // A 422 is the server's way of saying that this gate keeps no record of presence, so it gets an
  // explanation instead of an error.
  const passage = error instanceof AccessControlError && error.status === 422;
  // Either outcome counts, data or error. Before one exists, the empty-list text would wrongly
  // claim that nobody is inside.
  const firstLoadDone = snapshot !== undefined || error !== undefined;
  const canRegister = hasPermission(PORTARIA_REGISTER_PERMISSION);
  const onExit = useCallback((row: InsideRow) => exit.start(row), [exit]);

  // The last condition covers loading again after a failure with nothing to show: the spinner
  // replaces the old error.
  if (gateId === null || !firstLoadDone || (inside.loading && snapshot === undefined)) {
    return <CenteredState busy />;
  }
  // Must come before the general error check, because a 422 also sets error and would otherwise
  // appear as a failed load.
  if (passage) {
    return (
      <CenteredState
        icon="swap-horizontal"
        title="Portão de passagem"
        text="Este portão apenas registra quem passou — não acompanha permanência."
      />
    );
  }
  if (error !== undefined) {
    return (
      <CenteredState
        icon="alert-circle"
        iconColor={colors.error}
        text={accessControlMessage(error, LOAD_FAILED)}
      />
    );
  }

  // Both counters use rows rather than shown, so they describe the whole gate and do not shrink
  // while someone searches.
  const epiCount = rows.filter((r) => r.epiPendingReturn).length;
  const longCount = rows.filter((r) => r.longStay).length;
  // A search of spaces alone counts as no search for the texts and the clear button; the filter
  // itself receives the text as typed.
  const trimmed = search.trim();

  // The search box depends on rows, not on shown, so it stays in place when nothing matches and
  // the text can still be changed. The header is passed as an element; an inline component
  // function would be remounted on each render and the field would lose focus while typing.
  // Without the permission onExit is undefined and the card offers no exit, and while one exit is
  // busy the buttons of all rows are disabled. The dialogs sit outside the list, so filtering a
  // row away does not unmount them.
  return (
    <View style={styles.screen}>
      <FlatList
        data={shown}
        keyExtractor={(row) => row.key}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={inside.refreshing}
            onRefresh={reloadClearing}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title}>
              {`${snapshot?.count ?? 0} dentro de ${snapshot?.location.name ?? ''}`}
            </Text>
            {epiCount > 0 ? (
              <Text style={styles.warning}>{`${epiCount} com EPI a devolver`}</Text>
            ) : null}
            {longCount > 0 ? (
              <Text style={styles.error}>{`${longCount} há mais de 12h`}</Text>
            ) : null}
            {exit.actionError ? (
              <View style={styles.errorBox}>
                <Text style={styles.error}>{exit.actionError}</Text>
              </View>
            ) : null}
            {rows.length > 0 ? (
              <>
                <SearchBox
                  testID="inside-search"
                  value={search}
                  onChangeText={setSearch}
                  placeholder="Buscar por nome, placa ou agendamento"
                  returnKeyType="search"
                  onClear={trimmed ? () => setSearch('') : undefined}
                />
                {trimmed ? (
                  <Text style={styles.muted}>{`Mostrando ${shown.length} de ${rows.length}`}</Text>
                ) : null}
              </>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          trimmed ? (
            <CenteredState
              inline
              icon="search"
              text={`Nenhum acesso encontrado para “${trimmed}”.`}
            >
              <Button label="Limpar busca" variant="secondary" onPress={() => setSearch('')} />
            </CenteredState>
          ) : (
            <CenteredState inline icon="people-outline" text="Ninguém dentro do portão agora." />
          )
        }
        renderItem={({ item }) => (
          <InsideRowCard
            row={item}
            onExit={canRegister ? onExit : undefined}
            exitDisabled={exit.busy}
          />
        )}
      />
      <MovementDialogs flow={exit.flow} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  header: { gap: 8, marginBottom: 12 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  muted: { color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  warning: { color: colors.warning, fontSize: 13 },
  error: { color: colors.error, fontSize: 13 },
  errorBox: { borderWidth: 1, borderColor: colors.error, borderRadius: 8, padding: 8 },
});
