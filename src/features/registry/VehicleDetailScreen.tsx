/*
 * Shows one vehicle with its document stats, its documents and its registration data. The id from
 * the route feeds two separate loads: useDetailLoad fetches the vehicle and stats together through
 * loadVehicle, and useEntityRequirements fetches the requirements that EntityDocuments draws. All
 * hooks run before the early returns for loading and error; below those returns the vehicle and
 * its id are known to exist. Editing, uploading and opening the owner all leave through
 * navigation.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '../../core/AuthProvider';
import { positiveId } from '../../core/narrow';
import { VehiclesService } from '../../core/VehiclesService';
import { canNavigateTo } from '../../routing/routeAvailability';
import type { AppRouteParamList, MoreStackParamList } from '../../routing/routes';
import { colors } from '../../ui/theme';
import {
  DetailError,
  DetailHeader,
  DetailPage,
  DocumentStatRow,
  FloatingAddButton,
  RegistryInfoRow,
  LoadingView,
  RegistrationStatusRows,
  RegistrySection,
} from './components/DetailParts';
import { EntityDocuments } from './components/EntityDocuments';
import { openOwnerUpload } from './hooks/detailLinks';
import { useDetailHeader } from './hooks/useDetailHeader';
import { useDetailLoad } from './hooks/useDetailLoad';
import { useEntityRequirements } from './hooks/useEntityRequirements';
import { vehicleModelLine, vehicleTypeName, isOn } from './registryText';

/**
 * Both requests start at once, and either failure rejects the pair, so the screen never shows a
 * vehicle whose stats call failed. Declared outside the component, it stays the same function
 * across renders.
 */
async function loadVehicle(id: number) {
  const [vehicle, stats] = await Promise.all([
    VehiclesService.getById(id),
    VehiclesService.getStats(id),
  ]);
  return { vehicle, stats };
}

export function VehicleDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MoreStackParamList, 'VehicleDetail'>>();
  // Undefined when the route carries no usable id. The hooks below still run with it, and the
  // error view takes care of the case.
  const vehicleId = positiveId(route.params?.vehicleId);
  const { hasPermission } = useAuth();
  const state = useDetailLoad(vehicleId, loadVehicle, { reloadOnReturn: 'refresh' });
  const requirements = useEntityRequirements('vehicle', vehicleId);
  const vehicle = state.data?.vehicle;
  const stats = state.data?.stats;

  // The vehicle has to be loaded first, because the form receives it as a param; the permission
  // and a reachable form route are needed as well.
  const canEdit =
    vehicle !== undefined &&
    hasPermission('vehicles.edit') &&
    canNavigateTo(navigation, 'VeiculoForm');
  // Stays the same function until the vehicle, the navigation or the right to edit changes.
  // Undefined means that there is nothing to edit.
  const onEdit = useMemo(
    () => (canEdit ? () => navigation.navigate('VeiculoForm', { veiculo: vehicle }) : undefined),
    [canEdit, navigation, vehicle],
  );
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, including those that end in the loading or error view.
  useDetailHeader({ onEdit, editTestID: 'veiculo-editar' });

  if (state.loading) return <LoadingView />;
  // Covers a failed load, a load without a vehicle and an unusable id; the last two may have no
  // text of their own, hence the fallback message. The check also narrows vehicle and vehicleId to
  // defined values for everything below.
  if (state.errorText !== undefined || !vehicle || vehicleId === undefined) {
    return (
      <DetailError
        message={state.errorText ?? 'Veículo não encontrado'}
        onRetry={() => {
          // The requirements are loaded by their own hook, so a retry has to start both loads
          // again.
          void state.reload();
          requirements.reload();
        }}
      />
    );
  }

  // The floating button calls this without a category, while EntityDocuments receives the function
  // itself and can pass one. The plate serves as the entity's name.
  const upload = (categoryId?: number, categoryName?: string) =>
    openOwnerUpload(
      navigation,
      { entityType: 'vehicle', entityId: vehicleId, entityName: vehicle.plate },
      categoryId,
      categoryName,
    );

  const type = vehicleTypeName(vehicle.vehicle_type);
  const ownerIsCompany = vehicle.vehicleable_type === 'company';
  const ownerId = positiveId(vehicle.vehicleable_id);
  // Without a usable owner id this is undefined, and that one value switches off the link colour,
  // the chevron and the press handler of the owner row together.
  const openOwner =
    ownerId === undefined
      ? undefined
      : () => {
          if (vehicle.vehicleable_type === 'company') {
            navigation.navigate('CompanyDetail', { companyId: ownerId });
          } else if (vehicle.vehicleable_type === 'person') {
            navigation.navigate('PersonDetail', { personId: ownerId });
          }
        };

  // The colour row is always drawn, and "||" makes an empty string read "Não informada" just like
  // a missing value. The type, owner and unit rows are left out when they have no text.
  return (
    <DetailPage
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
      overlay={<FloatingAddButton onPress={() => upload()} />}
    >
      <DetailHeader icon="car" title={vehicle.plate} subtitle={vehicleModelLine(vehicle)} />

      {stats ? <DocumentStatRow documents={stats.documents} /> : null}

      <EntityDocuments
        navigation={navigation}
        ownerType="vehicle"
        entityId={vehicleId}
        requirements={requirements}
        onUpload={upload}
      />

      <RegistrySection title="Informações">
        <RegistryInfoRow
          icon="color-palette-outline"
          label="Cor"
          value={vehicle.color || 'Não informada'}
        />
        {type ? <RegistryInfoRow icon="pricetag-outline" label="Tipo" value={type} /> : null}
        {vehicle.owner_name ? (
          <RegistryInfoRow
            icon={ownerIsCompany ? 'business-outline' : 'person-outline'}
            label="Proprietário"
            value={vehicle.owner_name}
            valueColor={openOwner ? colors.primary : undefined}
            chevron={openOwner !== undefined}
            onPress={openOwner}
            testID="vehicle-owner"
          />
        ) : null}
        {vehicle.organizational_unit_name ? (
          <RegistryInfoRow
            icon="git-branch-outline"
            label="Unidade Organizacional"
            value={vehicle.organizational_unit_name}
          />
        ) : null}
        <RegistrationStatusRows
          status={vehicle.status}
          active={isOn(vehicle.active)}
          inactiveIcon="ban"
        />
      </RegistrySection>
    </DetailPage>
  );
}
