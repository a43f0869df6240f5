import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { positiveId } from '../../core/narrow';
import { canNavigateTo } from '../../navigation/routeAvailability';
import type { SchedulesStackParamList } from '../../navigation/routes';
import { showAlert } from '../../ui/alert';
import ErrorState from '../../ui/ErrorState';
import { SkeletonScheduleDetail } from '../../ui/Skeleton';
import { Section } from '../../ui/InfoRow';
import { colors } from '../../ui/theme';
import { useLoad } from '../../ui/hooks/useLoad';
import { trackScheduleView } from '../../utils/analytics';
import { getErrorMessage } from '../../utils/errorMessages';
import { formatDate } from '../../utils/formatters';
import {
  AttachmentRow,
  FieldValueRow,
  InfoRow,
  PersonRow,
  VehicleRow,
  rowOpens,
} from './components/DetailRows';
import { AdminNotesEditor, WorkflowActions } from './components/WorkflowActions';
import { ReasonDialog, TemplateDialog } from './components/WorkflowDialogs';
import { useScheduleWorkflow } from './hooks/useScheduleWorkflow';
import { scheduleStatusColor, scheduleStatusLabel } from './labels';
import { openWebAddress } from './openLink';
import { SchedulesService } from './SchedulesService';
import type { Schedule, ScheduleAttachment, ScheduleFieldValue } from './types';
import { scheduleDay, scheduleStartTime } from './types';

function isSet(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function sectorState(status: string | undefined): {
  label: string;
  icon: 'checkmark-circle' | 'close-circle' | 'time';
  color: string;
} {
  if (status === 'approved') {
    return { label: 'Aprovado pelo setor', icon: 'checkmark-circle', color: colors.success };
  }
  if (status === 'rejected') {
    return { label: 'Devolvido pelo setor', icon: 'close-circle', color: colors.error };
  }
  return { label: 'Aguardando aprovação setorial', icon: 'time', color: colors.warning };
}

/**
 * One schedule with everything it holds, and its approval workflow: the
 * sector and final actions, removal of people and vehicles, and the
 * administrative notes.
 */
export default function ScheduleDetailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<SchedulesStackParamList, 'ScheduleDetail'>>();
  // Only a positive whole number names a schedule; anything else shows "not found".
  const scheduleId = positiveId(route.params?.scheduleId);
  const fromNotifications = route.params?.fromNotifications === true;
  const { hasPermission } = useAuth();

  const load = useLoad(
    async () => {
      if (scheduleId === undefined) return undefined;
      return SchedulesService.getById(scheduleId);
    },
    [scheduleId],
    {
      enabled: scheduleId !== undefined,
      onSuccess: (record) => {
        workflow.setAdminDraft(record?.admin_notes ?? '');
        void trackScheduleView(scheduleId);
      },
      onError: (error) => console.error('[ScheduleDetailScreen] Error loading schedule:', error),
    },
  );
  const schedule = load.data;
  const { setData, refresh } = load;

  // Back from the edit form with a saved change: show the schedule as it now is.
  const savedAt = route.params?.savedAt;
  const seenSave = useRef(savedAt);
  useEffect(() => {
    if (savedAt === seenSave.current) return;
    seenSave.current = savedAt;
    void refresh();
  }, [savedAt, refresh]);

  const replaceSchedule = useCallback((next: Schedule) => setData(next), [setData]);
  const mergeAdminNotes = useCallback(
    (notes: string | undefined, canEdit: boolean | undefined) => {
      if (!schedule) return;
      const next: Schedule = { ...schedule };
      if (notes === undefined) delete next.admin_notes;
      else next.admin_notes = notes;
      if (canEdit !== undefined) next.can_edit_admin_notes = canEdit;
      setData(next);
    },
    [schedule, setData],
  );
  const workflow = useScheduleWorkflow(scheduleId, schedule, replaceSchedule, mergeAdminNotes);

  const handleBack = useCallback(() => {
    if (!fromNotifications) {
      navigation.goBack();
      return;
    }
    navigation.reset({ index: 0, routes: [{ name: 'SchedulesList' }] });
    // Until the notifications list is part of the app, the list is the way back.
    if (!canNavigateTo(navigation, 'Notifications')) return;
    const parent = navigation.getParent();
    if (parent) parent.navigate('Notifications');
    else navigation.navigate('Notifications');
  }, [navigation, fromNotifications]);

  const pending = schedule?.status === 'pending';
  const canEdit =
    pending && hasPermission('schedule.edit') && canNavigateTo(navigation, 'ScheduleEdit');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Detalhes do Agendamento',
      headerBackVisible: false,
      headerLeft: () => (
        <TouchableOpacity
          testID="schedule-detail-back"
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={handleBack}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          style={styles.headerButton}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </TouchableOpacity>
      ),
      headerRight: canEdit
        ? () => (
            <TouchableOpacity
              testID="schedule-edit"
              accessibilityRole="button"
              accessibilityLabel="Editar Agendamento"
              onPress={() => navigation.navigate('ScheduleEdit', { scheduleId })}
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              style={styles.headerButton}
            >
              <Ionicons name="pencil" size={22} color={colors.primary} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }, [navigation, handleBack, canEdit, scheduleId]);

  const openAttachment = useCallback(async (attachment: ScheduleAttachment) => {
    try {
      await openWebAddress(attachment.download_url);
    } catch (error) {
      console.error('[ScheduleDetailScreen] Error downloading attachment:', error);
      showAlert('Erro', 'Não foi possível fazer o download do anexo');
    }
  }, []);

  const openFieldFile = useCallback(async (field: ScheduleFieldValue) => {
    try {
      await openWebAddress(field.download_url);
    } catch (error) {
      console.error('[ScheduleDetailScreen] Error downloading field file:', error);
      showAlert('Erro', 'Não foi possível fazer o download do arquivo');
    }
  }, []);

  if (load.loading) {
    return (
      <ScrollView style={styles.screen}>
        <SkeletonScheduleDetail />
      </ScrollView>
    );
  }
  if (load.error !== undefined) {
    return (
      <ErrorState
        title="Erro ao carregar"
        message={getErrorMessage(load.error)}
        onRetry={() => void load.reload()}
      />
    );
  }
  if (!schedule) {
    return (
      <ErrorState
        title="Agendamento não encontrado"
        message="O agendamento que você procura não existe ou foi removido."
        icon="calendar-outline"
      />
    );
  }

  const registryOpens = canNavigateTo(navigation, 'More');
  const openRegistry = (screen: string, params: Record<string, number>) =>
    navigation.navigate('More', { screen, params });
  const canRemove = pending && hasPermission('schedule.edit');
  const participants = schedule.participants ?? [];
  const vehicles = schedule.vehicles ?? [];
  const customFields = schedule.custom_fields ?? [];
  const attachments = schedule.attachments ?? [];
  const startTime = scheduleStartTime(schedule);
  const companyId = schedule.company_id;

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
        <View style={styles.head}>
          <View
            style={[styles.statusBadge, { backgroundColor: scheduleStatusColor(schedule.status) }]}
            testID="schedule-status"
          >
            <Text style={styles.statusText}>{scheduleStatusLabel(schedule.status)}</Text>
          </View>
          <Text style={styles.title}>{schedule.title ?? ''}</Text>
          <Text style={styles.number}>#{schedule.id}</Text>
        </View>

        <Section title="Informações">
          <InfoRow
            icon="calendar-outline"
            label="Data de Início"
            value={formatDate(scheduleDay(schedule))}
          />
          {isSet(schedule.end_date) ? (
            <InfoRow
              icon="calendar-outline"
              label="Data de Término"
              value={formatDate(schedule.end_date)}
            />
          ) : null}
          {startTime !== undefined ? (
            <InfoRow icon="time-outline" label="Horário de Início" value={startTime} />
          ) : null}
          {isSet(schedule.end_time) ? (
            <InfoRow icon="time-outline" label="Horário de Término" value={schedule.end_time} />
          ) : null}
          <InfoRow icon="location-outline" label="Local" value={schedule.location_name ?? ''} />
          {isSet(schedule.company_name) ? (
            <InfoRow
              icon="business-outline"
              label="Empresa"
              value={schedule.company_name}
              testID="schedule-company"
              onPress={
                registryOpens && companyId !== undefined && companyId > 0
                  ? () => openRegistry('CompanyDetail', { companyId })
                  : undefined
              }
            />
          ) : null}
          {isSet(schedule.type_name) ? (
            <InfoRow icon="pricetag-outline" label="Tipo" value={schedule.type_name} />
          ) : null}
        </Section>

        {isSet(schedule.first_approver_name) ? (
          <Section title="Workflow de Aprovação">
            <InfoRow
              icon="person-circle-outline"
              label="Aprovador Setorial"
              value={schedule.first_approver_name}
            />
            {schedule.sector_approval ? (
              <SectorRow
                status={schedule.sector_approval.status}
                notes={schedule.sector_approval.notes}
              />
            ) : null}
          </Section>
        ) : null}

        {isSet(schedule.description) ? (
          <Section title="Descrição">
            <Text style={styles.text}>{schedule.description}</Text>
          </Section>
        ) : null}

        {participants.length > 0 ? (
          <Section title={`Participantes (${String(participants.length)})`}>
            {participants.map((person, index) => {
              const personId = person.id;
              return (
                <PersonRow
                  key={`${String(personId ?? 'p')}-${String(index)}`}
                  entry={person}
                  index={index}
                  onOpen={
                    registryOpens && rowOpens(person) && personId !== undefined
                      ? () => openRegistry('PersonDetail', { personId })
                      : undefined
                  }
                  onRemove={
                    canRemove && personId !== undefined
                      ? () => workflow.handleRemoveResource('person', person)
                      : undefined
                  }
                  removeDisabled={workflow.busy}
                />
              );
            })}
          </Section>
        ) : null}

        {vehicles.length > 0 ? (
          <Section title={`Veículos (${String(vehicles.length)})`}>
            {vehicles.map((vehicle, index) => {
              const vehicleId = vehicle.id;
              return (
                <VehicleRow
                  key={`${String(vehicleId ?? 'v')}-${String(index)}`}
                  entry={vehicle}
                  index={index}
                  onOpen={
                    registryOpens && rowOpens(vehicle) && vehicleId !== undefined
                      ? () => openRegistry('VehicleDetail', { vehicleId })
                      : undefined
                  }
                  onRemove={
                    canRemove && vehicleId !== undefined
                      ? () => workflow.handleRemoveResource('vehicle', vehicle)
                      : undefined
                  }
                  removeDisabled={workflow.busy}
                />
              );
            })}
          </Section>
        ) : null}

        {isSet(schedule.observation) ? (
          <Section title="Observações">
            <Text style={styles.text}>{schedule.observation}</Text>
          </Section>
        ) : null}

        <Section title="Observações Administrativas" testID="admin-notes">
          {schedule.can_edit_admin_notes === true ? (
            <AdminNotesEditor
              draft={workflow.adminDraft}
              onChange={workflow.setAdminDraft}
              saving={workflow.savingNotes}
              onSave={workflow.handleSaveAdminNotes}
            />
          ) : isSet(schedule.admin_notes) ? (
            <Text style={styles.text}>{schedule.admin_notes}</Text>
          ) : (
            <Text style={styles.none}>Nenhuma observação administrativa registrada.</Text>
          )}
        </Section>

        {customFields.length > 0 ? (
          <Section title={`Informações Adicionais (${String(customFields.length)})`}>
            {customFields.map((field, index) => (
              <FieldValueRow
                key={`${String(field.field_id ?? 'f')}-${String(index)}`}
                field={field}
                index={index}
                onOpenFile={(value) => void openFieldFile(value)}
              />
            ))}
          </Section>
        ) : null}

        {attachments.length > 0 ? (
          <Section title={`Anexos (${String(attachments.length)})`}>
            {attachments.map((attachment) => (
              <AttachmentRow
                key={attachment.id}
                attachment={attachment}
                onOpen={(value) => void openAttachment(value)}
              />
            ))}
          </Section>
        ) : null}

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

      <ReasonDialog
        testID="return-dialog"
        visible={workflow.returnOpen}
        title="Devolver ao Solicitante"
        message="O agendamento permanecerá pendente aguardando ajustes:"
        placeholder="Descreva o motivo da devolução..."
        confirmLabel="Devolver"
        confirmColor={colors.error}
        reason={workflow.returnReason}
        onChangeReason={workflow.setReturnReason}
        onCancel={workflow.cancelReturn}
        onDismiss={workflow.dismissReturn}
        onConfirm={workflow.handleSectorReject}
        busy={workflow.busy}
      />
      <ReasonDialog
        testID="reject-dialog"
        visible={workflow.rejectOpen}
        title="Rejeitar Agendamento"
        message="Informe o motivo da rejeição:"
        placeholder="Digite o motivo..."
        confirmLabel="Confirmar"
        confirmColor={colors.error}
        reason={workflow.rejectReason}
        onChangeReason={workflow.setRejectReason}
        onCancel={workflow.cancelReject}
        onDismiss={workflow.dismissReject}
        onConfirm={workflow.handleReject}
        busy={workflow.busy}
      />
      <TemplateDialog
        visible={workflow.templateOpen}
        templates={workflow.templates}
        selected={workflow.selectedTemplates}
        onToggle={workflow.toggleTemplate}
        onDismiss={workflow.dismissTemplates}
        onApproveWithout={workflow.handleApproveWithoutEmail}
        onApproveWith={workflow.handleApproveWithTemplates}
      />
    </View>
  );
}

function SectorRow({ status, notes }: { status: string | undefined; notes: string | undefined }) {
  const state = sectorState(status);
  return (
    <View style={styles.sectorRow} testID="sector-status">
      <Ionicons name={state.icon} size={20} color={state.color} />
      <View style={styles.sectorText}>
        <Text style={styles.sectorLabel}>Status Setorial</Text>
        <Text style={[styles.sectorValue, { color: state.color }]}>{state.label}</Text>
        {isSet(notes) ? <Text style={styles.sectorNotes}>{notes}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  headerButton: { marginHorizontal: 16 },
  head: { alignItems: 'center', gap: 8, marginBottom: 16 },
  statusBadge: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 14 },
  statusText: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  number: { color: colors.textSecondary, fontSize: 14 },
  text: { color: colors.text, fontSize: 14, lineHeight: 20 },
  none: { color: colors.textSecondary, fontSize: 14, fontStyle: 'italic' },
  sectorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  sectorText: { flex: 1 },
  sectorLabel: { color: colors.textSecondary, fontSize: 12 },
  sectorValue: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  sectorNotes: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
});
