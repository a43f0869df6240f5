/*
 * Shows the searchable list of contracts and opens the detail screen of the one pressed.
 * useRegistryList holds the list state and calls back for each page, and RegistryListView draws
 * that state with a row per contract.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MoreStackParamList } from '../../routing/routes';
import { ContractRow } from './components/ListRows';
import { RegistryListView } from './components/RegistryListView';
import { ContractsService, type Contract } from './ContractsService';
import { PAGE_SIZE, useRegistryList } from './hooks/useRegistryList';

type Navigation = NativeStackNavigationProp<MoreStackParamList, 'ContractsList'>;

/**
 * Used by both the hook and the view so that they agree on a contract's identity; being outside
 * the component, it keeps one reference across renders.
 */
const keyOf = (contract: Contract): number => contract.id;

export function ContractsListScreen() {
  const navigation = useNavigation<Navigation>();
  const list = useRegistryList<Contract>({
    tag: 'ContractsListScreen',
    fetchPage: (page, query) => ContractsService.getAll(page, PAGE_SIZE, { ...query }),
    keyOf,
  });

  return (
    <RegistryListView
      list={list}
      placeholder="Buscar contrato..."
      keyOf={keyOf}
      renderItem={({ item }) => (
        <ContractRow
          contract={item}
          onPress={() => navigation.navigate('ContractDetail', { contractId: item.id })}
        />
      )}
      emptyIcon="document-text-outline"
      emptyTitle="Nenhum contrato encontrado"
    />
  );
}
