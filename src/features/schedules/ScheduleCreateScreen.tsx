/*
 * Loads the choices of the create form, seeds its default times and sends the filled form as a new
 * schedule. The state, the checks and the view's props come from useScheduleFormScreen; the load
 * writes into that state and the submit reads it. The form is drawn only once loading has ended,
 * and a successful send leads back to the previous screen.
 */
import { useNavigation } from '@react-navigation/native';
import { showAlert } from '../../ui/alert';
import { useAction } from '../../ui/hooks/useAction';
import { useLoad } from '../../ui/hooks/useLoad';
import { nextFullHour, plusOneHour } from './form/formDates';
import { pickedCopyUris } from './form/formState';
import { CREATE_TEXTS } from './form/formTexts';
import { buildCreatePayload } from './form/schedulePayload';
import { FormLoading, ScheduleFormView } from './form/ScheduleFormView';
import { failureText, useScheduleFormScreen } from './form/useScheduleFormScreen';
import { SchedulesService } from './SchedulesService';

/** "Novo Agendamento": the form of a new schedule. */
export default function ScheduleCreateScreen() {
  const navigation = useNavigation();
  const { form, setForm, lookups, setLookups, passesChecks, viewProps, sendingFiles } =
    useScheduleFormScreen('create', CREATE_TEXTS);
  const { loading } = useLoad(
    async () => {
      // One failing request rejects the whole group, so the lookups are set from four answers or
      // not at all.
      const [units, types, locations, workflow] = await Promise.all([
        SchedulesService.getOrganizationalUnits(),
        SchedulesService.getScheduleTypes(),
        SchedulesService.getScheduleLocations(),
        SchedulesService.getWorkflowApprovers(),
      ]);
      return { units, types, locations, workflow };
    },
    [],
    {
      keepShownOnError: true,
      onSuccess: ({ units, types, locations, workflow }) => {
        setLookups({
          units,
          types,
          locations,
          approvers: workflow.approvers ?? [],
          twoStage: workflow.two_stage_enabled,
        });
        // The end is computed from this same start, so the two defaults stay an hour apart.
        const start = nextFullHour(new Date());
        setForm((s) => ({ ...s, start, end: plusOneHour(start) }));
      },
      onError: (error) => {
        console.error('Error loading initial data:', error);
        showAlert('Erro', 'Não foi possível carregar os dados. Tente novamente.');
      },
    },
  );

  const { busy: submitting, run: handleSubmit } = useAction(
    async (live) => {
      const payload = buildCreatePayload(form, lookups.twoStage);
      // An empty list is sent as undefined, as are empty field files below.
      const attachments = form.attachments.length > 0 ? form.attachments : undefined;
      const fieldFiles = Object.keys(form.fieldFiles).length > 0 ? form.fieldFiles : undefined;
      const sent = sendingFiles(pickedCopyUris(form));
      try {
        await SchedulesService.create(payload, attachments, fieldFiles);
        // Once live() is false, neither the success alert nor the goBack it carries is issued.
        if (!live()) return;
        showAlert('Sucesso', 'Agendamento criado com sucesso!', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error creating schedule:', error);
        // Thrown again so that onFailure gets the error and alerts; swallowed here, the failure
        // would look like a finished send.
        throw error;
      } finally {
        // Runs after success, failure and the early return alike.
        sent();
      }
    },
    {
      confirm: passesChecks,
      onFailure: (_failure, error) =>
        showAlert('Erro', failureText(error, 'Erro ao criar agendamento')),
    },
  );

  if (loading) return <FormLoading />;

  return (
    <ScheduleFormView
      {...viewProps}
      submitLabel="Criar Agendamento"
      submitting={submitting}
      onSubmit={() => void handleSubmit()}
    />
  );
}
