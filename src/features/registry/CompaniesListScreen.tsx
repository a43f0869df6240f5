/*
 * Shows a searchable, paged list of companies. useRegistryList gets its pages through
 * CompaniesService.getAll, and its state goes whole to RegistryListView, which draws each company
 * as a row leading to its detail screen. The add button depends on the companies.create permission
 * and opens the company form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { CompaniesService, type Company } from '../../core/CompaniesService';
import { useAuth } from '../../core/AuthProvider';
import type { MoreStackParamList } from '../../routing/routes';
import { CompanyRow } from './components/ListRows';
import { RegistryListView } from './components/RegistryListView';
import { useAddButton } from './hooks/useAddButton';
import { PAGE_SIZE, useRegistryList } from './hooks/useRegistryList';

type Navigation = NativeStackNavigationProp<MoreStackParamList, 'CompaniesList'>;

/**
 * Kept at module level so its identity is the same on every render; the hook and the view share it
 * and so agree on what identifies a company.
 */
const keyOf = (company: Company): number => company.id;

export function CompaniesListScreen() {
  const navigation = useNavigation<Navigation>();
  const { hasPermission } = useAuth();
  const list = useRegistryList<Company>({
    tag: 'CompaniesListScreen',
    fetchPage: (page, query) => CompaniesService.getAll(page, PAGE_SIZE, { ...query }),
    keyOf,
    changeKind: 'company',
  });

  // No params means the form gets no empresa to edit, unlike the pencil on the detail screen,
  // which passes one.
  const openForm = useCallback(() => navigation.navigate('EmpresaForm', undefined), [navigation]);
  useAddButton({
    shown: hasPermission('companies.create'),
    forms: ['EmpresaForm'],
    onPress: openForm,
  });

  return (
    <RegistryListView
      list={list}
      placeholder="Buscar empresa..."
      clearable
      keyOf={keyOf}
      renderItem={({ item }) => (
        <CompanyRow
          company={item}
          onPress={() => navigation.navigate('CompanyDetail', { companyId: item.id })}
        />
      )}
      emptyIcon="business-outline"
      emptyTitle="Nenhuma empresa encontrada"
      emptySubtitle={
        list.searchText !== '' ? 'Tente buscar com outros termos' : 'Não há empresas cadastradas'
      }
    />
  );
}
