import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { showAlert } from '../../ui/alert';
import { useSubmitOnce } from '../../ui/hooks/useSubmitOnce';
import { nextFullHour, plusOneHour } from './form/formDates';
import { CREATE_TEXTS } from './form/formTexts';
import { buildCreatePayload, validateForm } from './form/schedulePayload';
import { FormLoading, ScheduleFormView } from './form/ScheduleFormView';
import type { FormLookups } from './form/ScheduleFormView';
import { useScheduleForm } from './form/useScheduleForm';
import { SchedulesService } from './SchedulesService';

const NO_LOOKUPS: FormLookups = {
  units: [],
  types: [],
  locations: [],
  approvers: [],
  twoStage: false,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** "Novo Agendamento": the form of a new schedule. */
export default function ScheduleCreateScreen() {
  const navigation = useNavigation();
  const scheduleForm = useScheduleForm('create', CREATE_TEXTS);
  const { form, setForm, isOpen, definitions, errors, setErrors } = scheduleForm;
  const [loading, setLoading] = useState(true);
  const [lookups, setLookups] = useState<FormLookups>(NO_LOOKUPS);
  const scrollRef = useRef<ScrollView | null>(null);
  const { submitting, run } = useSubmitOnce('ScheduleCreate');

  useEffect(() => {
    void (async () => {
      try {
        const [units, types, locations, workflow] = await Promise.all([
          SchedulesService.getOrganizationalUnits(),
          SchedulesService.getScheduleTypes(),
          SchedulesService.getScheduleLocations(),
          SchedulesService.getWorkflowApprovers(),
        ]);
        if (!isOpen()) return;
        setLookups({
          units,
          types,
          locations,
          approvers: workflow.approvers ?? [],
          twoStage: workflow.two_stage_enabled,
        });
        const start = nextFullHour(new Date());
        setForm((s) => ({ ...s, start, end: plusOneHour(start) }));
      } catch (error) {
        console.error('Error loading initial data:', error);
        showAlert('Erro', 'Não foi possível carregar os dados. Tente novamente.');
      } finally {
        if (isOpen()) setLoading(false);
      }
    })();
  }, [isOpen, setForm]);

  const handleSubmit = () =>
    run(async () => {
      const approverShown = lookups.twoStage && lookups.approvers.length > 0;
      const found = validateForm(form, { texts: CREATE_TEXTS, definitions, approverShown });
      setErrors(found);
      if (Object.keys(found).length > 0) {
        showAlert('Atenção', 'Preencha todos os campos obrigatórios');
        scrollRef.current?.scrollTo({ y: 0, animated: true });
        return;
      }
      const payload = buildCreatePayload(form, lookups.twoStage);
      const attachments = form.attachments.length > 0 ? form.attachments : undefined;
      const fieldFiles = Object.keys(form.fieldFiles).length > 0 ? form.fieldFiles : undefined;
      try {
        await SchedulesService.create(payload, attachments, fieldFiles);
        if (!isOpen()) return;
        showAlert('Sucesso', 'Agendamento criado com sucesso!', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error creating schedule:', error);
        if (isOpen()) showAlert('Erro', messageOf(error) || 'Erro ao criar agendamento');
      }
    });

  if (loading) return <FormLoading />;

  return (
    <ScheduleFormView
      variant="create"
      texts={CREATE_TEXTS}
      form={form}
      update={scheduleForm.update}
      lookups={lookups}
      definitions={definitions}
      errors={errors}
      customFieldContext={scheduleForm.customFieldContext}
      onAddAttachment={scheduleForm.showAttachmentOptions}
      onRemoveAttachment={scheduleForm.removeAttachmentAt}
      submitLabel="Criar Agendamento"
      submitting={submitting}
      onSubmit={() => void handleSubmit()}
      scrollRef={scrollRef}
    />
  );
}
