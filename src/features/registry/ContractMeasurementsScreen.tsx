/*
 * Shows the measurements of one contract as an endless list that can be pulled to refresh. The id
 * comes from the route, and useMeasurements owns the rows, the paging, the performance and the
 * flags; the screen only maps that state to a loading view, an error view or the list, and passes
 * user gestures back to the hook.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { positiveId } from '../../core/narrow';
import type { MoreStackParamList } from '../../routing/routes';
import { colors } from '../../ui/theme';
import { DetailError, LoadingView } from './components/DetailParts';
import { MeasurementCard, PerformanceHeader } from './components/MeasurementParts';
import { EmptyListState } from './components/RegistryListView';
import { useMeasurements } from './hooks/useMeasurements';

export function ContractMeasurementsScreen() {
  const route = useRoute<RouteProp<MoreStackParamList, 'ContractMeasurements'>>();
  const contractId = positiveId(route.params?.contractId);
  const state = useMeasurements(contractId);

  if (state.loading) return <LoadingView text="Carregando medições..." />;
  // This replaces the whole list, so it suits a failed first page. A failed further page leaves
  // errorText unset and the rows in place.
  if (state.errorText !== undefined) {
    return <DetailError message={state.errorText} onRetry={() => void state.reload()} />;
  }

  // The index is part of the key, so an id that turns up twice across pages still gives unique
  // keys. FlatList draws the header even without rows, so the performance can stand above the
  // empty view. The end handler calls loadMore unconditionally, leaving it to the hook to decide
  // whether there is a page to request.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={state.rows}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => <MeasurementCard measurement={item} />}
      testID="measurements-list"
      ListHeaderComponent={
        state.performance ? <PerformanceHeader performance={state.performance} /> : null
      }
      ListEmptyComponent={
        <EmptyListState
          icon="bar-chart-outline"
          title="Nenhuma medição encontrada"
          text="Este contrato ainda não possui medições registradas."
        />
      }
      ListFooterComponent={
        state.loadingMore ? (
          <ActivityIndicator style={styles.footer} color={colors.primary} />
        ) : null
      }
      onEndReached={() => void state.loadMore()}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={() => void state.refresh()}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  footer: { paddingVertical: 16 },
});
