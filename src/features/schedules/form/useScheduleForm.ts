import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { SchedulesService } from '../SchedulesService';
import type { CustomFieldDefinition } from '../types';
import type { CustomFieldContext } from './CustomFieldFrame';
import { sortedDefinitions } from './customFieldRules';
import {
  initialFormState,
  keepFields,
  pickedCopyUris,
  removeAttachment,
  removeFieldFile,
  setFieldValue,
  shiftAttachmentErrors,
} from './formState';
import type { FormVariant, ScheduleFormState } from './formState';
import type { ScheduleFormTexts } from './formTexts';
import type { Id } from './formTypes';
import { useFormFiles } from './useFormFiles';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';
import { useLoad } from '../../../ui/hooks/useLoad';
import { usePickedCopies } from '../../../ui/hooks/usePickedCopies';

export type FormUpdate = (change: (state: ScheduleFormState) => ScheduleFormState) => void;

/** The definitions of one location. */
interface LocationFields {
  location: Id;
  list: CustomFieldDefinition[];
}

async function readFields(location: Id | undefined): Promise<LocationFields | undefined> {
  // Not asked while no location is chosen (the load is not enabled then).
  if (location === undefined) return undefined;
  return { location, list: await SchedulesService.getCustomFields(location) };
}

/** The form with only the values and files of these definitions. */
function keepFieldsOf(state: ScheduleFormState, list: CustomFieldDefinition[]): ScheduleFormState {
  return keepFields(
    state,
    list.map((d) => String(d.id)),
  );
}

/**
 * The state of a schedule form and what its controls do to it: the custom
 * fields of the chosen location (only the answer for the location chosen
 * when it arrives is shown), the file choices, and the open flag that late
 * answers consult.
 */
export function useScheduleForm(variant: FormVariant, texts: ScheduleFormTexts) {
  const [form, setForm] = useState<ScheduleFormState>(() => initialFormState(new Date(), variant));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [openDateField, setOpenDateField] = useState<string | null>(null);
  const [openTimeField, setOpenTimeField] = useState<string | null>(null);
  const [openSelectField, setOpenSelectField] = useState<string | null>(null);

  const formRef = useRef(form);
  const open = useIsMounted();
  /**
   * Definitions the loading step fetched for the location it is about to
   * choose: shown for that location without a request of their own.
   */
  const [preset, setPreset] = useState<LocationFields | null>(null);

  useEffect(() => {
    formRef.current = form;
  }, [form]);

  const isOpen = useCallback(() => open(), [open]);
  const current = useCallback(() => formRef.current, []);
  const update: FormUpdate = useCallback((change) => setForm(change), []);

  const locationId = form.locationId;
  // Once another location is chosen, coming back to this one asks again.
  if (preset !== null && preset.location !== locationId) setPreset(null);
  const presetShown = preset !== null && preset.location === locationId;

  // The chosen location's definitions; a failed request reads as none.
  const fieldsLoad = useLoad(() => readFields(locationId), [locationId], {
    // A chosen location can be replaced but not cleared: with none there is nothing to load.
    enabled: locationId !== undefined && !presetShown,
    keepShownOnError: false,
    onSuccess: (fields) => {
      // The create form sends only the values of the location now chosen.
      if (variant === 'create') setForm((s) => keepFieldsOf(s, fields?.list ?? []));
    },
    onError: (error) => {
      console.error(`[${texts.logTag}] Error loading custom fields:`, error);
      if (variant === 'create') setForm((s) => keepFieldsOf(s, []));
    },
  });
  const shown = presetShown ? preset : fieldsLoad.data;
  const shownHere = shown !== undefined && shown.location === locationId ? shown : undefined;

  /** Shows definitions the loading step fetched for the location it is about to choose. */
  const presetDefinitions = useCallback((location: Id, list: CustomFieldDefinition[]) => {
    setPreset({ location, list });
  }, []);

  // The pickers' copies go once the form lets go of them, or closes.
  const copies = usePickedCopies(pickedCopyUris(form));
  const files = useFormFiles({ texts, update, current, isOpen, dropCopy: copies.drop });

  const customFieldContext: CustomFieldContext = useMemo(
    () => ({
      values: form.fieldValues,
      setValue: (fieldId, value) => setForm((s) => setFieldValue(s, fieldId, value)),
      files: form.fieldFiles,
      errors,
      openDateField,
      setOpenDateField,
      openTimeField,
      setOpenTimeField,
      openSelectField,
      setOpenSelectField,
      removeFieldFile: (fieldId) => setForm((s) => removeFieldFile(s, fieldId)),
      showFieldFileOptions: files.showFieldFileOptions,
    }),
    [
      form.fieldValues,
      form.fieldFiles,
      errors,
      openDateField,
      openTimeField,
      openSelectField,
      files,
    ],
  );

  const removeAttachmentAt = useCallback((index: number) => {
    setForm((s) => removeAttachment(s, index));
    setErrors((e) => shiftAttachmentErrors(e, index));
  }, []);

  return {
    form,
    setForm,
    update,
    isOpen,
    definitions: useMemo(() => (shownHere ? sortedDefinitions(shownHere.list) : []), [shownHere]),
    /** The chosen location's definitions are still on their way: a check now would miss them. */
    definitionsPending: locationId !== undefined && shownHere === undefined && fieldsLoad.loading,
    presetDefinitions,
    errors,
    setErrors,
    customFieldContext,
    showAttachmentOptions: files.showAttachmentOptions,
    removeAttachmentAt,
    /** Marks the files a request sends; the returned function says it ended. */
    sendingFiles: copies.sending,
  };
}
