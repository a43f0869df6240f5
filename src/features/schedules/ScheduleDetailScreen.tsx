/*
 * Shows one schedule, chosen by the route's scheduleId, and connects it to its sections, action
 * buttons and dialogs. useLoad owns the record; useScheduleWorkflow is given that record together
 * with two callbacks that write back into the same loaded data, so the sections render from one
 * source. The hooks and the header setup come before the early returns for loading, failure and a
 * missing record, and the code after those returns can rely on a schedule being there. Record
 * status, flags on the record, permissions and route availability decide which actions the
 * sections receive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { positiveId } from '../../core/narrow';
import { canNavigateTo } from '../../routing/routeAvailability';
import { useDetailBack } from '../../routing/useDetailBack';
import { BackButton } from '../../ui/BackButton';
import type { AppRouteParamList, MoreRoute, SchedulesStackParamList } from '../../routing/routes';
import ErrorState from '../../ui/ErrorState';
import { SkeletonScheduleDetail } from '../../ui/Skeleton';
import { colors } from '../../ui/theme';
import { useLoad } from '../../ui/hooks/useLoad';
import { trackScheduleView } from '../../utils/analytics';
import { getErrorMessage } from '../../utils/errorMessages';
import { ScheduleDetailDialogs } from './components/ScheduleDetailDialogs';
import {
  ScheduleApprovalSection,
  ScheduleHead,
  ScheduleInfoSection,
  TextSection,
} from './components/ScheduleDetailSections';
import {
  AdminNotesSection,
  CustomFieldsSection,
  ParticipantsSection,
  ScheduleAttachmentsSection,
  ScheduleVehiclesSection,
} from './components/ScheduleResourceSections';
import { WorkflowActions } from './components/WorkflowActions';
import { useScheduleFileOpeners } from './hooks/useScheduleFileOpeners';
import { useScheduleWorkflow } from './hooks/useScheduleWorkflow';
import { SchedulesService } from './SchedulesService';
import type { Schedule } from './types';

/**
 * One schedule with everything it holds, and its approval workflow: the
 * sector and final actions, removal of people and vehicles, and the
 * administrative notes.
 */
export default function ScheduleDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<SchedulesStackParamList, 'ScheduleDetail'>>();
  // Only a positive whole number names a schedule; anything else shows "not found".
  const scheduleId = positiveId(route.params?.scheduleId);
  // Strict comparison: a missing parameter, or the string 'true', counts as not coming from
  // notifications.
  const fromNotifications = route.params?.fromNotifications === true;
  const { hasPermission } = useAuth();

  const load = useLoad(
    async () => {
      // Repeats the enabled condition because inside this closure the type of scheduleId still
      // includes undefined, which the return narrows away for getById.
      if (scheduleId === undefined) return undefined;
      return SchedulesService.getById(scheduleId);
    },
    [scheduleId],
    {
      enabled: scheduleId !== undefined,
      // A failed load does not clear the record shown.
      keepShownOnError: true,
      // A saved edit of this schedule (the schedules service announces it) shows the
      // schedule as it now is, once this screen is in view again.
      reloadOnChange:
        scheduleId === undefined
          ? undefined
          : { kind: 'schedule', id: scheduleId, style: 'refresh' },
      // workflow is a const declared further down. The reference works because this callback runs
      // after the render body has passed that declaration; called during the useLoad call itself,
      // it would throw.
      onSuccess: (record) => {
        workflow.setAdminDraft(record?.admin_notes ?? '');
        // The result is deliberately not awaited, so the record on screen does not wait for
        // tracking.
        void trackScheduleView(scheduleId);
      },
      onError: (error) => console.error('[ScheduleDetailScreen] Error loading schedule:', error),
    },
  );
  const schedule = load.data;
  const { replaceData } = load;

  const replaceSchedule = useCallback((next: Schedule) => replaceData(next), [replaceData]);
  // Writes new notes into the loaded record without another request. schedule must stay in the
  // dependencies, or the notes would be merged onto an older record and undo what changed since.
  const mergeAdminNotes = useCallback(
    (notes: string | undefined, canEdit: boolean | undefined) => {
      if (!schedule) return;
      // The shallow copy keeps the delete below from touching the object that is currently
      // rendered.
      const next: Schedule = { ...schedule };
      // The two undefined values mean different things: undefined notes remove the key, while an
      // undefined canEdit leaves the flag as it was. With notes 'A' and the flag true, a call with
      // (undefined, false) leaves no admin_notes key and the flag false.
      if (notes === undefined) delete next.admin_notes;
      else next.admin_notes = notes;
      if (canEdit !== undefined) next.can_edit_admin_notes = canEdit;
      replaceData(next);
    },
    [schedule, replaceData],
  );
  const workflow = useScheduleWorkflow(scheduleId, schedule, replaceSchedule, mergeAdminNotes);

  const handleBack = useDetailBack('SchedulesList', fromNotifications);

  // False while no record is loaded, since undefined is not 'pending'. Editing, removal and the
  // sector, reject and approve buttons all depend on it.
  const pending = schedule?.status === 'pending';
  const canEdit =
    pending && hasPermission('schedule.edit') && canNavigateTo(navigation, 'ScheduleEdit');

  // A layout effect sets the options before the paint, so the default header does not flash first.
  // It sits above the early returns so that the skeleton and the error states have the back button
  // too. The header closures capture handleBack, canEdit and scheduleId; without these
  // dependencies the pencil would outlive a change of status.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Detalhes do Agendamento',
      // The title shrinks and the buttons keep closer to it, so that the whole
      // title fits beside the arrow and the pencil on a 360-point-wide phone.
      headerTitleStyle: styles.headerTitle,
      headerBackVisible: false,
      headerLeft: () => (
        <BackButton testID="schedule-detail-back" onPress={handleBack} style={styles.headerBack} />
      ),
      headerRight:
        canEdit && scheduleId !== undefined
          ? () => (
              <TouchableOpacity
                testID="schedule-edit"
                accessibilityRole="button"
                accessibilityLabel="Editar Agendamento"
                onPress={() => navigation.navigate('ScheduleEdit', { scheduleId })}
                hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
                style={styles.headerEdit}
              >
                <Ionicons name="pencil" size={22} color={colors.primary} />
              </TouchableOpacity>
            )
          : undefined,
    });
  }, [navigation, handleBack, canEdit, scheduleId]);

  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // every render.
  const { openAttachment, openFieldFile } = useScheduleFileOpeners();

  if (load.loading) {
    return (
      <ScrollView style={styles.screen}>
        <SkeletonScheduleDetail />
      </ScrollView>
    );
  }
  // Checked before the missing record: a failed first load has no schedule either, and the user
  // would read "not found", without a retry button, instead of the cause.
  if (load.error !== undefined) {
    return (
      <ErrorState
        title="Erro ao carregar"
        message={getErrorMessage(load.error)}
        onRetry={() => void load.reload()}
      />
    );
  }
  // An unusable id ends here too, as its load is not enabled. Past this return the type of
  // schedule no longer includes undefined.
  if (!schedule) {
    return (
      <ErrorState
        title="Agendamento não encontrado"
        message="O agendamento que você procura não existe ou foi removido."
        icon="calendar-outline"
      />
    );
  }

  // Company, person and vehicle details are opened through the More route. Where that route is not
  // available the sections get undefined instead of a handler. Company 4, for example, opens as
  // screen 'CompanyDetail' with params { companyId: 4, fromTab: 'Schedules' }.
  const registryOpens = canNavigateTo(navigation, 'More');
  const openRegistry = (target: MoreRoute) => navigation.navigate('More', target);
  // Unlike canEdit this asks for no route, because removal is handled on this screen.
  const canRemove = pending && hasPermission('schedule.edit');

  // workflow.busy goes to the removal controls and to WorkflowActions alike, so one running action
  // is known to both. The sector button follows a flag on the record, while reject and approve
  // follow the user's permissions; all three also need a pending schedule. Lists absent from the
  // record are passed as empty arrays.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="schedule-detail"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={load.refreshing}
            onRefresh={() => void load.refresh()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <ScheduleHead schedule={schedule} />
        <ScheduleInfoSection
          schedule={schedule}
          onOpenCompany={
            registryOpens
              ? (companyId) =>
                  openRegistry({
                    screen: 'CompanyDetail',
                    params: { companyId, fromTab: 'Schedules' },
                  })
              : undefined
          }
        />
        <ScheduleApprovalSection schedule={schedule} />
        <TextSection title="Descrição" text={schedule.description} />
        <ParticipantsSection
          participants={schedule.participants ?? []}
          onOpenPerson={
            registryOpens
              ? (personId) =>
                  openRegistry({
                    screen: 'PersonDetail',
                    params: { personId, fromTab: 'Schedules' },
                  })
              : undefined
          }
          onRemove={
            canRemove ? (person) => workflow.handleRemoveResource('person', person) : undefined
          }
          removeDisabled={workflow.busy}
        />
        <ScheduleVehiclesSection
          vehicles={schedule.vehicles ?? []}
          onOpenVehicle={
            registryOpens
              ? (vehicleId) =>
                  openRegistry({
                    screen: 'VehicleDetail',
                    params: { vehicleId, fromTab: 'Schedules' },
                  })
              : undefined
          }
          onRemove={
            canRemove ? (vehicle) => workflow.handleRemoveResource('vehicle', vehicle) : undefined
          }
          removeDisabled={workflow.busy}
        />
        <TextSection title="Observações" text={schedule.observation} />
        <AdminNotesSection
          notes={schedule.admin_notes}
          canEdit={schedule.can_edit_admin_notes === true}
          draft={workflow.adminDraft}
          onChangeDraft={workflow.setAdminDraft}
          saving={workflow.savingNotes}
          onSave={workflow.handleSaveAdminNotes}
        />
        <CustomFieldsSection fields={schedule.custom_fields ?? []} onOpenFile={openFieldFile} />
        <ScheduleAttachmentsSection
          attachments={schedule.attachments ?? []}
          onOpen={openAttachment}
        />

        <WorkflowActions
          busy={workflow.busy}
          showSector={pending && schedule.can_sector_approve === true}
          showReject={pending && hasPermission('schedule.reject')}
          showApprove={pending && hasPermission('schedule.approve')}
          blocked={schedule.is_blocked_for_final_approval === true}
          onReturn={workflow.openReturn}
          onSectorApprove={workflow.handleSectorApprove}
          onReject={workflow.openReject}
          onApprove={workflow.handleApprove}
        />
      </ScrollView>

      <ScheduleDetailDialogs workflow={workflow} />
    </View>
  );
}

/**
 * Each header button takes 24 points of margin (16 + 8), 48 for both, out of the width left for
 * the title; larger values can cut the title off on a narrow phone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  headerTitle: { fontWeight: 'bold', fontSize: 16 },
  headerBack: { marginLeft: 16, marginRight: 8 },
  headerEdit: { marginLeft: 8, marginRight: 16 },
});
