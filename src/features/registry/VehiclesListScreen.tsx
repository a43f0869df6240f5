/*
 * Lists the vehicles with search and paging, opens a vehicle's detail on a tap and offers "+" for
 * a new one. useRegistryList holds the list state and calls fetchPage for each page,
 * RegistryListView draws that state, and useAddButton handles the button apart from the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useAuth } from '../../core/AuthProvider';
import { VehiclesService, type Vehicle } from '../../core/VehiclesService';
import type { MoreStackParamList } from '../../routing/routes';
import { VehicleRow } from './components/ListRows';
import { RegistryListView } from './components/RegistryListView';
import { useAddButton } from './hooks/useAddButton';
import { PAGE_SIZE, useRegistryList } from './hooks/useRegistryList';

type Navigation = NativeStackNavigationProp<MoreStackParamList, 'VehiclesList'>;

/**
 * One function for both the list hook and the view, so that they identify a row by the same id. It
 * sits outside the component and does not change between renders.
 */
const keyOf = (vehicle: Vehicle): number => vehicle.id;

export function VehiclesListScreen() {
  const navigation = useNavigation<Navigation>();
  const { hasPermission } = useAuth();
  const list = useRegistryList<Vehicle>({
    tag: 'VehiclesListScreen',
    // The query holds the search and filter values, copied into a new object for the service.
    fetchPage: (page, query) => VehiclesService.getAll(page, PAGE_SIZE, { ...query }),
    keyOf,
    changeKind: 'vehicle',
  });

  // Undefined params open the form empty; the detail screen opens the same form with a vehicle to
  // edit.
  const openForm = useCallback(() => navigation.navigate('VeiculoForm', undefined), [navigation]);
  useAddButton({
    shown: hasPermission('vehicles.create'),
    forms: ['VeiculoForm'],
    onPress: openForm,
  });

  return (
    <RegistryListView
      list={list}
      placeholder="Buscar veículo..."
      keyOf={keyOf}
      renderItem={({ item }) => (
        <VehicleRow
          vehicle={item}
          onPress={() => navigation.navigate('VehicleDetail', { vehicleId: item.id })}
        />
      )}
      emptyIcon="car-outline"
      emptyTitle="Nenhum veículo encontrado"
    />
  );
}
