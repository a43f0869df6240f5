/*
 * Loads one schedule together with its lookup lists and workflow settings, turns the record into
 * form state, and sends the edited form back. The shared form hook holds the form and the lookups;
 * a successful load fills them and the save reads them. The set of held keys links both halves: it
 * is taken from the freshly filled form and handed to the payload builder on save. A failed load
 * alerts and leaves the screen, while a failed save alerts and stays.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { SchedulesStackParamList } from '../../routing/routes';
import { showAlert } from '../../ui/alert';
import { useAction } from '../../ui/hooks/useAction';
import { useLoad } from '../../ui/hooks/useLoad';
import { initialFormState, pickedCopyUris } from './form/formState';
import { EDIT_TEXTS } from './form/formTexts';
import { buildUpdatePayload, heldKeys } from './form/schedulePayload';
import type { ClearableKey } from './form/schedulePayload';
import { scheduleToForm } from './form/scheduleToForm';
import { FormLoading, ScheduleFormView } from './form/ScheduleFormView';
import { failureText, useScheduleFormScreen } from './form/useScheduleFormScreen';
import { SchedulesService } from './SchedulesService';

/** "Editar Agendamento": a pending schedule loaded into the form and sent back as an update. */
export default function ScheduleEditScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SchedulesStackParamList, 'ScheduleEdit'>>();
  // A missing parameter becomes NaN, which getById refuses without a request, so it ends in the
  // load's error handler.
  const scheduleId = Number(route.params?.scheduleId);
  const screen = useScheduleFormScreen('edit', EDIT_TEXTS);
  const { form, setForm, presetDefinitions, lookups, setLookups } = screen;
  // What the record does not give keeps the value it had when the screen opened.
  const [openedAt] = useState(() => form.start);
  /** The keys the loaded schedule held, which an update sends empty once the user empties them. */
  const held = useRef<ReadonlySet<ClearableKey>>(new Set());
  const goBack = useRef(() => navigation.goBack());
  useEffect(() => {
    goBack.current = () => navigation.goBack();
  }, [navigation]);

  const { loading } = useLoad(
    async () => {
      const [units, types, locations, schedule, workflow] = await Promise.all([
        SchedulesService.getOrganizationalUnits(),
        SchedulesService.getScheduleTypes(),
        SchedulesService.getScheduleLocations(),
        SchedulesService.getById(scheduleId),
        SchedulesService.getWorkflowApprovers(),
      ]);
      // getById gives undefined for an answer without data; throwing sends that case down the same
      // path as a failed request.
      if (!schedule) throw new Error('Agendamento sem dados');
      const twoStage = workflow.two_stage_enabled;
      const filled = scheduleToForm(
        schedule,
        { types, locations },
        initialFormState(openedAt, 'edit'),
      );
      // The id wins, and the name is the fallback for a record whose location_id is null or
      // absent. An empty name matches no location.
      const fieldsLocation =
        schedule.location_id ??
        locations.find((l) => schedule.location_name && l.name === schedule.location_name)?.id;
      // This request waits for the others because it needs the location id. A location missing
      // from the loaded list leaves fields undefined.
      const fields =
        fieldsLocation !== undefined && locations.some((l) => l.id === fieldsLocation)
          ? {
              location: fieldsLocation,
              list: await SchedulesService.getCustomFields(fieldsLocation),
            }
          : undefined;
      return {
        units,
        types,
        locations,
        approvers: workflow.approvers ?? [],
        twoStage,
        filled,
        fields,
      };
    },
    [scheduleId, openedAt],
    {
      keepShownOnError: true,
      onSuccess: ({ units, types, locations, approvers, twoStage, filled, fields }) => {
        setLookups({ units, types, locations, approvers, twoStage });
        // Built from `filled` and the loaded twoStage because `form` and `lookups` in this closure
        // still hold the values from before the load.
        held.current = heldKeys(buildUpdatePayload(filled, twoStage, new Set()));
        // The form may have settled on another location than the one whose fields were fetched, so
        // the ids are compared first.
        if (fields && filled.locationId === fields.location) {
          presetDefinitions(fields.location, fields.list);
        }
        setForm(filled);
      },
      onError: (error) => {
        console.error('Error loading schedule:', error);
        showAlert('Erro', 'Não foi possível carregar o agendamento');
        goBack.current();
      },
    },
  );

  const { busy: submitting, run: handleSubmit } = useAction(
    async (live) => {
      const payload = buildUpdatePayload(form, lookups.twoStage, held.current);
      // Stored attachments stay out of the upload. With no new file and no field file the service
      // sends a JSON PUT, otherwise a multipart POST.
      const fresh = form.attachments.filter((file) => !file.isExisting);
      const attachments = fresh.length > 0 ? fresh : undefined;
      const fieldFiles = Object.keys(form.fieldFiles).length > 0 ? form.fieldFiles : undefined;
      const sent = screen.sendingFiles(pickedCopyUris(form));
      try {
        await SchedulesService.update(scheduleId, payload, attachments, fieldFiles);
        // When live() is false the update has already gone out, but its alert and the step back
        // are skipped.
        if (!live()) return;
        showAlert('Sucesso', 'Agendamento atualizado com sucesso!', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } finally {
        // Runs after a success, a failure and the early return alike.
        sent();
      }
    },
    {
      confirm: screen.passesChecks,
      onFailure: (_failure, error) =>
        showAlert('Erro', failureText(error, 'Erro ao atualizar agendamento')),
    },
  );

  // While loading is true the form is not mounted, so nothing can be typed that setForm(filled)
  // would overwrite.
  if (loading) return <FormLoading />;

  return (
    <ScheduleFormView
      {...screen.viewProps}
      submitLabel="Salvar Alterações"
      submitting={submitting}
      onSubmit={() => void handleSubmit()}
    />
  );
}
