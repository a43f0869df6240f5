/*
 * Loads who is inside the chosen gate and shows it as a searchable list from which rows can be
 * checked out. The server's answer becomes a snapshot, the snapshot becomes rows, and the search
 * narrows the rows into what the list draws. An exit runs through `useInsideExit`, whose state
 * opens the driver and equipment modals and whose completion triggers a new load. Before the list
 * there are three other outcomes, tested in order: still waiting, a gate that tracks no presence,
 * and a failed load.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { Button } from '../../ui/Button';
import { useLoad } from '../../ui/hooks/useLoad';
import { colors } from '../../ui/theme';
import { AccessControlError, AccessControlService } from './AccessControlService';
import { DriverModal } from './components/DriverModal';
import { EpiReturnModal } from './components/EpiReturnModal';
import { InsideRowCard } from './components/InsideRowCard';
import { useInsideExit } from './hooks/useInsideExit';
import type { InsideRow } from './inside';
import { buildInsideRows, toInsideSnapshot } from './inside';
import { usePortaria } from './PortariaProvider';
import { filterBySearch } from './rules/search';

/**
 * Held against the user's permissions to decide whether the rows offer an exit; without it the
 * list can still be read.
 */
export const REGISTER_PERMISSION = 'access-control.register';
const LOAD_FAILED = 'Não foi possível carregar quem está dentro.';

/**
 * One shared empty list for the time without a snapshot, so the search memo and `useInsideExit`
 * keep receiving the same array instead of a new one.
 */
const NO_ROWS: InsideRow[] = [];

/** Who is inside the chosen gate, with the exit of each row. */
export function PortariaInsideScreen() {
  // The hooks down to `onExit` stay above the first early return, because React needs them called
  // in the same order on every render.
  const { hasPermission } = useAuth();
  const { selectedGate } = usePortaria();
  const gateId = selectedGate?.id ?? null;
  const [search, setSearch] = useState('');

  // Changing gate changes the dependency and so asks again. With no gate the load is not enabled,
  // and the 0 only satisfies the number parameter. The snapshot is built inside the loader, so
  // anything thrown while building it also arrives as `inside.error`, but as a plain error and not
  // an `AccessControlError`.
  const inside = useLoad(
    async () => toInsideSnapshot(await AccessControlService.getInside(gateId ?? 0)),
    [gateId],
    { enabled: gateId !== null },
  );
  // Taken out of the load object so the callbacks below depend on these two functions alone.
  const { reload, refresh } = inside;

  const snapshot = inside.data;
  const rows = useMemo(() => (snapshot ? buildInsideRows(snapshot) : NO_ROWS), [snapshot]);
  // The exit keeps its own message: cleared when the next exit starts, kept
  // above the fresh list after a 409.
  const reloadAfterExit = useCallback(() => void reload(), [reload]);
  // Receives the full rows, not the filtered ones, so a search typed meanwhile does not change
  // what the exit works with.
  const exit = useInsideExit(selectedGate, rows, reloadAfterExit);
  const { clearActionError } = exit;

  // Pulling the list down is the operator's own request, so it drops the last exit's message
  // first; the reload after an exit must not do this, or a refusal would vanish before it was
  // read.
  const reloadClearing = useCallback(() => {
    clearActionError();
    void refresh();
  }, [clearActionError, refresh]);

  // Filtering happens on the device over rows already loaded; typing sends nothing to the server.
  const shown = useMemo(() => filterBySearch(rows, search), [rows, search]);
  const error = inside.error;
  // A 422 is an answer about the kind of gate, not a fault, so it gets its own explanation. The
  // status can be read because the client turns request failures into `AccessControlError`.
  const passage = error instanceof AccessControlError && error.status === 422;
  // Either outcome counts as done. Until one exists the screen keeps waiting, which also covers a
  // render where `loading` is not yet true; without it an empty list could claim that nobody is
  // inside.
  const firstLoadDone = snapshot !== undefined || error !== undefined;
  const canRegister = hasPermission(REGISTER_PERMISSION);
  const onExit = useCallback((row: InsideRow) => exit.start(row), [exit]);

  // A reload with a snapshot in hand does not come here, so the list stays in view while it is
  // refreshed. A new attempt after a failure that left no snapshot does show the spinner again.
  if (gateId === null || !firstLoadDone || (inside.loading && snapshot === undefined)) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Must come before the general error branch, since a passage gate also has `error` set and would
  // otherwise show the red failure.
  if (passage) {
    return (
      <View style={styles.centered}>
        <Ionicons name="swap-horizontal" size={48} color={colors.textSecondary} />
        <Text style={styles.title}>Portão de passagem</Text>
        <Text style={styles.muted}>
          Este portão apenas registra quem passou — não acompanha permanência.
        </Text>
      </View>
    );
  }
  // An error takes the whole screen even if a snapshot is still held. The client's own message is
  // shown when there is one, and `LOAD_FAILED` for anything else, such as a throw while the
  // snapshot was being built.
  if (error !== undefined) {
    return (
      <View style={styles.centered}>
        <Ionicons name="alert-circle" size={48} color={colors.error} />
        <Text style={styles.muted}>
          {error instanceof AccessControlError ? error.message : LOAD_FAILED}
        </Text>
      </View>
    );
  }

  // Both totals are taken from `rows`, not `shown`, so they keep describing the whole gate during
  // a search: with 8 rows, 2 of them owing equipment, a search that leaves 1 row still reads "2
  // com EPI a devolver".
  const epiCount = rows.filter((r) => r.epiPendingReturn).length;
  const longCount = rows.filter((r) => r.longStay).length;
  // Decides whether the clear button, the "Mostrando" line and the no-match text appear, while the
  // filter receives the raw search. A search of spaces alone counts as none here.
  const trimmed = search.trim();

  // The search box is hidden when there are no rows, but typed text survives a reload. If the last
  // person leaves during a search, the empty state's "Limpar busca" button is therefore the way
  // left to clear it. The three modals are driven only by the exit's state and share one `cancel`,
  // so closing any of them abandons the exit.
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
                <View style={styles.searchBox}>
                  <Ionicons name="search" size={18} color={colors.textSecondary} />
                  <TextInput
                    testID="inside-search"
                    style={styles.searchInput}
                    value={search}
                    onChangeText={setSearch}
                    placeholder="Buscar por nome, placa ou agendamento"
                    placeholderTextColor={colors.textSecondary}
                    autoCapitalize="none"
                    autoCorrect={false}
                    returnKeyType="search"
                  />
                  {trimmed ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Limpar busca"
                      onPress={() => setSearch('')}
                    >
                      <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
                    </Pressable>
                  ) : null}
                </View>
                {trimmed ? (
                  <Text style={styles.muted}>{`Mostrando ${shown.length} de ${rows.length}`}</Text>
                ) : null}
              </>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          trimmed ? (
            <View style={styles.empty}>
              <Ionicons name="search" size={40} color={colors.textSecondary} />
              <Text style={styles.muted}>{`Nenhum acesso encontrado para “${trimmed}”.`}</Text>
              <Button label="Limpar busca" variant="secondary" onPress={() => setSearch('')} />
            </View>
          ) : (
            <View style={styles.empty}>
              <Ionicons name="people-outline" size={40} color={colors.textSecondary} />
              <Text style={styles.muted}>Ninguém dentro do portão agora.</Text>
            </View>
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
      <DriverModal
        visible={exit.driverCandidates !== null}
        plate={exit.driverPlate}
        candidates={exit.driverCandidates ?? []}
        onCancel={exit.cancel}
        onAnswer={exit.answerDriver}
      />
      <EpiReturnModal visible={exit.askingEpi} onCancel={exit.cancel} onAnswer={exit.answerEpi} />
      <EpiReturnModal
        visible={exit.driverEpiAbout !== null}
        sobre={exit.driverEpiAbout}
        onCancel={exit.cancel}
        onAnswer={exit.answerDriverEpi}
      />
    </View>
  );
}

/**
 * `title`, `muted` and `error` serve several places: the first two are used both in the
 * full-screen states and in the list, so a change made for one shows in the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  header: { gap: 8, marginBottom: 12 },
  title: { color: colors.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  muted: { color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  warning: { color: colors.warning, fontSize: 13 },
  error: { color: colors.error, fontSize: 13 },
  errorBox: { borderWidth: 1, borderColor: colors.error, borderRadius: 8, padding: 8 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, color: colors.text, paddingVertical: 10, fontSize: 14 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
});
