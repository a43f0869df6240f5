/*
 * Shows one company with its counters, documents, contacts, linked people, vehicles and services.
 * useDetailLoad runs loadCompany for the id in the route and keeps the result, while
 * useEntityRequirements follows the documents separately under the same id. Until the load
 * succeeds the screen is a loading or an error view; after that, the cards lead on to people,
 * vehicles, the upload and the edit form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { CompaniesService } from '../../core/CompaniesService';
import { positiveId } from '../../core/narrow';
import { canNavigateTo } from '../../routing/routeAvailability';
import type { AppRouteParamList, MoreStackParamList } from '../../routing/routes';
import { colors, tint } from '../../ui/theme';
import { CompanyLinkCard, VehiclesSection } from './components/DetailCards';
import {
  DetailError,
  DetailHeader,
  DetailPage,
  DocumentStatRow,
  FloatingAddButton,
  RegistryInfoRow,
  LoadingView,
  RegistrySection,
  StatRow,
} from './components/DetailParts';
import { EntityDocuments } from './components/EntityDocuments';
import { openAddress, openOwnerUpload } from './hooks/detailLinks';
import { useDetailHeader } from './hooks/useDetailHeader';
import { useDetailLoad } from './hooks/useDetailLoad';
import { useEntityRequirements } from './hooks/useEntityRequirements';

/**
 * Both requests run in parallel and one failure rejects the pair, so the screen never shows a
 * company without the statistics call having succeeded. Tolerating missing statistics would mean
 * catching that call's error here.
 */
async function loadCompany(id: number) {
  const [company, stats] = await Promise.all([
    CompaniesService.getById(id),
    CompaniesService.getStats(id),
  ]);
  return { company, stats };
}

/**
 * Defined outside the component, like loadCompany, so the hook is handed the same functions on
 * every render.
 */
const logFailure = (error: unknown) => console.error('[CompanyDetailScreen] Error:', error);

export function CompanyDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MoreStackParamList, 'CompanyDetail'>>();
  // The id may come out undefined. The hooks below still receive it, upload then does nothing, and
  // the render ends in the error view once loading is over.
  const companyId = positiveId(route.params?.companyId);
  const { hasPermission } = useAuth();
  // With this option, coming back from another screen, such as the edit form, loads the company
  // again; the first arrival counts as one load only.
  const state = useDetailLoad(companyId, loadCompany, {
    reloadOnReturn: 'refresh',
    onError: logFailure,
  });
  const requirements = useEntityRequirements('company', companyId);
  const company = state.data?.company;
  const stats = state.data?.stats;

  // Three conditions must hold: the company is loaded, the user may edit it, and the form's route
  // can be reached from this navigator. Without the last one, a press could ask for a route that
  // isn't registered.
  const canEdit =
    company !== undefined &&
    hasPermission('companies.edit') &&
    canNavigateTo(navigation, 'EmpresaForm');
  // Undefined stands for no editing, and the header then shows no pencil. The memo keeps one
  // handler until the company, the navigation or the right to edit changes, so a reload gives the
  // form the fresh record.
  const onEdit = useMemo(
    () => (canEdit ? () => navigation.navigate('EmpresaForm', { empresa: company }) : undefined),
    [canEdit, navigation, company],
  );
  useDetailHeader({ onEdit, editTestID: 'empresa-editar' });

  // Both parameters are optional: the floating button passes neither and opens a general upload,
  // while EntityDocuments receives this same function and can name a category. The button wraps
  // the call in an arrow so that its press event isn't taken for a categoryId.
  const upload = useCallback(
    (categoryId?: number, categoryName?: string) => {
      // This function is created before the load finishes, when there is no name to pass on yet.
      if (companyId === undefined || !company) return;
      openOwnerUpload(
        navigation,
        { entityType: 'company', entityId: companyId, entityName: company.name },
        categoryId,
        categoryName,
      );
    },
    [navigation, companyId, company],
  );

  // The early returns stand below all the hooks, because React needs the same hooks called in the
  // same order on every render.
  if (state.loading) return <LoadingView />;
  // An error wins over data that is already there, so a failed refresh replaces the company with
  // the error view. The other two tests also narrow the types for the code below.
  if (state.errorText !== undefined || !company || companyId === undefined) {
    return (
      <DetailError
        message={state.errorText ?? 'Empresa não encontrada'}
        onRetry={() => {
          // The two loads are independent, so a retry has to restart both; reloading the company
          // alone would leave the requirements as they were.
          void state.reload();
          requirements.reload();
        }}
      />
    );
  }

  // An absent or null list becomes an empty one, which lets the sections below test length alone.
  // Links and services then drop their whole section, title included.
  const links = company.company_links ?? [];
  const vehicles = company.vehicles ?? [];
  const services = company.services ?? [];

  return (
    <DetailPage
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
      overlay={<FloatingAddButton onPress={() => upload()} />}
    >
      <DetailHeader icon="business" title={company.name} subtitle={company.cnpj_formatted} />

      {company.organizational_unit_name ? (
        <RegistrySection title="Informações">
          <RegistryInfoRow
            icon="git-branch-outline"
            label="Unidade Organizacional"
            value={company.organizational_unit_name}
          />
        </RegistrySection>
      ) : null}

      {stats ? (
        <>
          <DocumentStatRow documents={stats.documents} />
          <StatRow
            items={[
              { label: 'Pessoas', value: stats.people?.total ?? 0 },
              { label: 'Ativas', value: stats.people?.active ?? 0, color: colors.success },
              { label: 'Agend. do Mês', value: stats.schedules?.this_month ?? 0 },
            ]}
          />
        </>
      ) : null}

      <EntityDocuments
        navigation={navigation}
        ownerType="company"
        entityId={companyId}
        requirements={requirements}
        onUpload={upload}
      />

      <RegistrySection title="Contato">
        {company.email ? (
          <RegistryInfoRow
            icon="mail-outline"
            label="E-mail"
            value={company.email}
            chevron
            onPress={() => openAddress(`mailto:${company.email}`)}
          />
        ) : null}
        {company.phone ? (
          <RegistryInfoRow
            icon="call-outline"
            label="Telefone"
            value={company.phone}
            chevron
            onPress={() => openAddress(`tel:${company.phone}`)}
          />
        ) : null}
        {company.address ? (
          <RegistryInfoRow icon="location-outline" label="Endereço" value={company.address} />
        ) : null}
      </RegistrySection>

      {links.length > 0 ? (
        <RegistrySection title={`Vínculos (${links.length})`}>
          {links.map((link) => (
            <CompanyLinkCard
              key={String(link.id)}
              link={link}
              onPress={() => {
                // A link may have no person behind it, as with a supplier that has no person_id;
                // pressing its card does nothing. The link's own id goes along so the person
                // screen knows which link was opened.
                if (typeof link.person_id !== 'number') return;
                navigation.navigate('PersonDetail', {
                  personId: link.person_id,
                  personCompanyLinkId: link.id,
                  companyId,
                });
              }}
            />
          ))}
        </RegistrySection>
      ) : null}

      <VehiclesSection
        vehicles={vehicles}
        onOpen={(vehicle) => navigation.navigate('VehicleDetail', { vehicleId: vehicle.id })}
      />

      {services.length > 0 ? (
        <RegistrySection title="Serviços">
          <View style={styles.chips}>
            {services.map((service) => (
              <View key={String(service.id)} style={styles.chip}>
                <Text style={styles.chipText}>{service.name}</Text>
              </View>
            ))}
          </View>
        </RegistrySection>
      ) : null}
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: tint(colors.primary, 'soft'),
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: colors.primary, fontSize: 13 },
});
