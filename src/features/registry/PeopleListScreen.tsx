/*
 * Shows the paged list of people, narrowed by search text, organizational unit and kind of link,
 * and opens the detail of a pressed row. The link kind is held here, while search and unit reach
 * fetchPage through the query that useRegistryList hands over; the resulting list object drives
 * RegistryListView. The kind starts from the route's filterType and afterwards changes only
 * through the pills, where pressing the selected one clears it. The add button leads to an
 * employee form, an autonomous form or a choice between them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { useAuth } from '../../core/AuthProvider';
import { oneOf } from '../../core/narrow';
import { PeopleService, type Person } from '../../core/PeopleService';
import { canNavigateTo } from '../../routing/routeAvailability';
import type { MoreStackParamList } from '../../routing/routes';
import { showAlert } from '../../ui/alert';
import { PERSON_ROW_HEIGHT, PersonRow } from './components/ListRows';
import { Pills, type PillOption } from './components/Pills';
import { RegistryListView } from './components/RegistryListView';
import { useAddButton } from './hooks/useAddButton';
import { PAGE_SIZE, useRegistryList } from './hooks/useRegistryList';

type Navigation = NativeStackNavigationProp<MoreStackParamList, 'PeopleList'>;
type LinkType = 'employee' | 'autonomous';

const LINK_TYPES: readonly PillOption<LinkType>[] = [
  { value: 'employee', label: 'Funcionários' },
  { value: 'autonomous', label: 'Autônomos' },
];

const keyOf = (person: Person): number => person.id;

export function PeopleListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<MoreStackParamList, 'PeopleList'>>();
  const { hasPermission } = useAuth();
  // Read once, when the screen is created.
  const [linkType, setLinkType] = useState<LinkType | undefined>(() =>
    oneOf(route.params?.filterType, ['employee', 'autonomous'] as const),
  );

  const list = useRegistryList<Person>({
    tag: 'PeopleListScreen',
    // Reads linkType from the enclosing render, so the same value is also given in filterDeps: a
    // filter used here but left out there would not be announced to the hook. With no pill
    // selected, link_type is undefined.
    fetchPage: (page, query) =>
      PeopleService.getAll(page, PAGE_SIZE, {
        search: query.search,
        link_type: linkType,
        organizational_unit_id: query.organizational_unit_id,
      }),
    keyOf,
    filterDeps: [linkType],
    changeKind: 'person',
  });

  // Each form needs both its own permission and a route that can be reached from this navigator;
  // either one missing drops that form from the choice.
  const canEmployee =
    hasPermission('people.create') && canNavigateTo(navigation, 'FuncionarioForm');
  const canAutonomous =
    hasPermission('autonomous.create') && canNavigateTo(navigation, 'AutonomoForm');

  // Asks only when there is a real choice. With one form available it opens directly, and with
  // none the press does nothing.
  const escolher = useCallback(() => {
    if (canEmployee && canAutonomous) {
      showAlert('Novo cadastro', 'O que você quer cadastrar?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Funcionário', onPress: () => navigation.navigate('FuncionarioForm', undefined) },
        { text: 'Autônomo', onPress: () => navigation.navigate('AutonomoForm', undefined) },
      ]);
    } else if (canEmployee) {
      navigation.navigate('FuncionarioForm', undefined);
    } else if (canAutonomous) {
      navigation.navigate('AutonomoForm', undefined);
    }
  }, [canEmployee, canAutonomous, navigation]);

  useAddButton({
    shown: canEmployee || canAutonomous,
    forms: ['FuncionarioForm', 'AutonomoForm'],
    onPress: escolher,
  });

  return (
    <RegistryListView
      list={list}
      placeholder="Buscar pessoa..."
      keyOf={keyOf}
      extraPills={
        <Pills
          testID="link-type-pills"
          options={LINK_TYPES}
          selected={linkType}
          onPress={(value) => setLinkType((current) => (current === value ? undefined : value))}
        />
      }
      rowHeight={PERSON_ROW_HEIGHT}
      renderItem={({ item }) => (
        <PersonRow
          person={item}
          onPress={() => navigation.navigate('PersonDetail', { personId: item.id })}
        />
      )}
      emptyIcon="people-outline"
      emptyTitle="Nenhuma pessoa encontrada"
    />
  );
}
