/*
 * Shows one person with document figures, requirements, personal data, company links and vehicles,
 * and starts edits and uploads from there. The record with its stats, the requirements and the
 * visible companies are loaded by separate hooks, and the page appears once the record is in. An
 * upload, from the floating button or a document row, first resolves which company link it belongs
 * to; an ambiguous result detours through the link picker, and both ways end in sendUpload.
 * Editing opens one of two forms, or asks when both apply.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '../../core/AuthProvider';
import { positiveId } from '../../core/narrow';
import { PeopleService, type Person, type PersonCompanyLink } from '../../core/PeopleService';
import { canNavigateTo } from '../../routing/routeAvailability';
import type { AppRouteParamList, MoreStackParamList } from '../../routing/routes';
import { showAlert } from '../../ui/alert';
import { trackUploadDiagnostic } from '../../utils/analytics';
import { formatDate, initialsOfFirstTwoParts } from '../../utils/formatters';
import { PersonLinkCard, VehiclesSection } from './components/DetailCards';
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
import { LinkSelectorModal } from './components/LinkSelectorModal';
import { openAddress, openUpload } from './hooks/detailLinks';
import { useDetailHeader } from './hooks/useDetailHeader';
import { useDetailLoad } from './hooks/useDetailLoad';
import { useEntityRequirements } from './hooks/useEntityRequirements';
import { useVisibleCompanies } from './hooks/useVisibleCompanies';
import {
  buildUploadParams,
  editableKinds,
  resolveLink,
  resolveOwnerType,
  uploadDiagnostic,
  type UploadExtras,
} from './personUpload';
import { cpfText, isOn } from './registryText';

/**
 * Both requests run in parallel and succeed or fail together: if the stats fail, the person is not
 * shown either. Being declared outside the component, the function keeps one identity across
 * renders.
 */
async function loadPerson(id: number) {
  const [person, stats] = await Promise.all([
    PeopleService.getById(id),
    PeopleService.getStats(id),
  ]);
  return { person, stats };
}

/**
 * What an open picker needs: the links to choose from and the extras of the press that opened it.
 * Keeping them in one state value means that closing the picker drops both at once.
 */
interface Picker {
  candidates: PersonCompanyLink[];
  extras: UploadExtras;
}

/**
 * A foreign person with nationality "Chile" gives "Estrangeiro (Chile)", and without one just
 * "Estrangeiro". The nationality is ignored unless is_foreigner is set.
 */
function origin(person: Person): string {
  if (!person.is_foreigner) return 'Nacional';
  return person.nationality ? `Estrangeiro (${person.nationality})` : 'Estrangeiro';
}

export function PersonDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MoreStackParamList, 'PersonDetail'>>();
  // Can be undefined when the route carries no usable id. Hooks cannot be skipped for that case,
  // so the value is passed on as it is and checked further down.
  const personId = positiveId(route.params?.personId);
  const { hasPermission } = useAuth();
  const state = useDetailLoad(personId, loadPerson, { reloadOnReturn: 'refresh' });
  // Uses the id from the route instead of the loaded record, so these requests need not wait for
  // it. The type is "person" even for someone whose documents are listed under the autonomous
  // owner type.
  const requirements = useEntityRequirements('person', personId);
  const visibleCompanies = useVisibleCompanies();
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const person = state.data?.person;
  const stats = state.data?.stats;

  // Until the person is loaded neither kind applies, which keeps the edit action away during
  // loading and after an error.
  const kinds = person ? editableKinds(person) : { employee: false, autonomous: false };
  const asEmployee =
    kinds.employee && hasPermission('people.edit') && canNavigateTo(navigation, 'FuncionarioForm');
  const asAutonomous =
    kinds.autonomous &&
    hasPermission('autonomous.edit') &&
    canNavigateTo(navigation, 'AutonomoForm');
  // Undefined means that there is nothing to edit with, and the header then shows no edit button.
  // Otherwise the result opens the one permitted form, or asks when both are permitted. The loaded
  // person travels in the params as pessoa, so person must stay in the dependencies or a form
  // could open with outdated data.
  const onEdit = useMemo(() => {
    if (!person || (!asEmployee && !asAutonomous)) return undefined;
    const employeeForm = () => navigation.navigate('FuncionarioForm', { pessoa: person });
    const autonomousForm = () => navigation.navigate('AutonomoForm', { pessoa: person });
    if (asEmployee && asAutonomous) {
      return () =>
        showAlert('Editar cadastro', 'Esta pessoa tem os dois vínculos. Qual você quer editar?', [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Funcionário', onPress: employeeForm },
          { text: 'Autônomo', onPress: autonomousForm },
        ]);
    }
    return asEmployee ? employeeForm : autonomousForm;
  }, [person, asEmployee, asAutonomous, navigation]);
  useDetailHeader({ onEdit, editTestID: 'pessoa-editar' });

  // Last step of both upload paths. The event and the navigation are built from the same params,
  // so the reported link and type match what the upload screen receives. The source tells a direct
  // upload from one that went through the picker.
  const sendUpload = useCallback(
    (
      loaded: Person,
      linkId: number | undefined,
      extras: UploadExtras,
      source: 'PersonDetailScreen' | 'PersonDetailScreen.picker',
    ) => {
      if (personId === undefined) return;
      const params = buildUploadParams(loaded, personId, linkId, extras);
      // Never waited for: the upload opens whatever becomes of the event.
      void trackUploadDiagnostic(uploadDiagnostic(loaded, params, source)).catch(() => undefined);
      openUpload(navigation, params);
    },
    [navigation, personId],
  );

  // Three outcomes: an ambiguous link opens the picker and stops here, a resolved one is sent
  // along, and anything else uploads without a link. The route params take part, so a detail
  // opened from a link card uploads to that link without asking.
  const navigateToUpload = useCallback(
    (extras: UploadExtras = {}) => {
      if (!person) return;
      const resolution = resolveLink(person, {
        personCompanyLinkId: route.params?.personCompanyLinkId,
        companyId: route.params?.companyId,
        visibleCompanies,
      });
      if (resolution.kind === 'ambiguous') {
        // The extras wait here while the user chooses; without them the category of the pressed
        // row would be lost.
        setPicker({ candidates: resolution.candidates, extras });
        return;
      }
      sendUpload(
        person,
        resolution.kind === 'resolved' ? resolution.linkId : undefined,
        extras,
        'PersonDetailScreen',
      );
    },
    [
      person,
      route.params?.personCompanyLinkId,
      route.params?.companyId,
      visibleCompanies,
      sendUpload,
    ],
  );

  // Sends the chosen link with the extras stored when the picker opened, skipping resolveLink
  // because the user has already decided.
  const handleLinkPickerSelect = (linkId: number) => {
    const extras = picker?.extras ?? {};
    setPicker(undefined);
    if (person) sendUpload(person, linkId, extras, 'PersonDetailScreen.picker');
  };
  const handleLinkPickerCancel = () => setPicker(undefined);

  // The early returns have to stay below every hook call, since React requires the same hooks in
  // the same order on each render.
  if (state.loading) return <LoadingView />;
  // A load error shows its own text; a missing id or person without one falls back to "Pessoa não
  // encontrada". Past this point person and personId are known to be defined, which the code below
  // relies on.
  if (state.errorText !== undefined || !person || personId === undefined) {
    return (
      <DetailError
        message={state.errorText ?? 'Pessoa não encontrada'}
        onRetry={() => {
          // The requirements are loaded apart from the record, so a retry has to restart both.
          void state.reload();
          requirements.reload();
        }}
      />
    );
  }

  const ownerType = resolveOwnerType(person);
  const cpf = cpfText(person.cpf);
  const links = person.company_links ?? [];
  const vehicles = person.vehicles ?? [];

  return (
    <DetailPage
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
      overlay={
        <>
          <FloatingAddButton onPress={() => navigateToUpload()} />
          <LinkSelectorModal
            visible={picker !== undefined}
            links={picker?.candidates ?? []}
            personName={person.name}
            onSelect={handleLinkPickerSelect}
            onCancel={handleLinkPickerCancel}
          />
        </>
      }
    >
      <DetailHeader
        initials={initialsOfFirstTwoParts(person.name)}
        title={person.name}
        subtitle={cpf}
      />

      {stats ? <DocumentStatRow documents={stats.documents} /> : null}

      <EntityDocuments
        navigation={navigation}
        ownerType={ownerType}
        entityId={personId}
        requirements={requirements}
        onUpload={(categoryId, categoryName) => navigateToUpload({ categoryId, categoryName })}
      />

      <RegistrySection title="Informações">
        <RegistryInfoRow icon="card-outline" label="CPF" value={cpf} />
        {person.rg ? <RegistryInfoRow icon="id-card-outline" label="RG" value={person.rg} /> : null}
        {person.email ? (
          <RegistryInfoRow
            icon="mail-outline"
            label="E-mail"
            value={person.email}
            onPress={() => openAddress(`mailto:${person.email}`)}
          />
        ) : null}
        {person.phone ? (
          <RegistryInfoRow
            icon="call-outline"
            label="Telefone"
            value={person.phone}
            onPress={() => openAddress(`tel:${person.phone}`)}
          />
        ) : null}
        {person.birth_date ? (
          <RegistryInfoRow
            icon="calendar-outline"
            label="Data de Nascimento"
            value={formatDate(person.birth_date)}
          />
        ) : null}
        <RegistryInfoRow icon="globe-outline" label="Origem" value={origin(person)} />
        {person.notes ? (
          <RegistryInfoRow icon="document-text-outline" label="Observações" value={person.notes} />
        ) : null}
        <RegistrationStatusRows
          status={person.status}
          active={isOn(person.active)}
          inactiveIcon="remove-circle"
        />
      </RegistrySection>

      {links.length > 0 ? (
        <RegistrySection title={`Vínculos (${links.length})`}>
          {links.map((link) => (
            <PersonLinkCard
              key={String(link.id)}
              link={link}
              onPress={() => {
                // A link without a numeric company id is still listed, but pressing its card does
                // nothing.
                if (typeof link.company_id !== 'number') return;
                navigation.navigate('CompanyDetail', { companyId: link.company_id });
              }}
            />
          ))}
        </RegistrySection>
      ) : null}

      <VehiclesSection
        vehicles={vehicles}
        onOpen={(vehicle) => navigation.navigate('VehicleDetail', { vehicleId: vehicle.id })}
      />
    </DetailPage>
  );
}
