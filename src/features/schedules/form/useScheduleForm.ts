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
import { usePickedCopies } from '../../../ui/hooks/usePickedCopies';

export type FormUpdate = (change: (state: ScheduleFormState) => ScheduleFormState) => void;

/**
 * The state of a schedule form and what its controls do to it: the custom
 * fields of the chosen location (only the answer for the location chosen
 * when it arrives is shown), the file choices, and the open flag that late
 * answers consult.
 */
export function useScheduleForm(variant: FormVariant, texts: ScheduleFormTexts) {
  const [form, setForm] = useState<ScheduleFormState>(() => initialFormState(new Date(), variant));
  // The definitions with the location they belong to; only those of the chosen location show.
  const [loaded, setLoaded] = useState<{ location: Id; list: CustomFieldDefinition[] } | null>(
    null,
  );
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [openDateField, setOpenDateField] = useState<string | null>(null);
  const [openTimeField, setOpenTimeField] = useState<string | null>(null);
  const [openSelectField, setOpenSelectField] = useState<string | null>(null);

  const formRef = useRef(form);
  const open = useIsMounted();
  const fieldsRequest = useRef(0);
  /** The location whose definitions the loading step already fetched. */
  const definitionsFor = useRef<Id | undefined>(undefined);

  useEffect(() => {
    formRef.current = form;
  }, [form]);

  const isOpen = useCallback(() => open(), [open]);
  const current = useCallback(() => formRef.current, []);
  const update: FormUpdate = useCallback((change) => setForm(change), []);

  const locationId = form.locationId;
  useEffect(() => {
    fieldsRequest.current += 1;
    const mine = fieldsRequest.current;
    // A chosen location can be replaced but not cleared: with none there is nothing to load.
    if (locationId === undefined) return;
    if (definitionsFor.current === locationId) {
      definitionsFor.current = undefined;
      return;
    }
    definitionsFor.current = undefined;
    const take = (list: CustomFieldDefinition[]) => {
      if (!open() || mine !== fieldsRequest.current) return;
      setLoaded({ location: locationId, list });
      // The create form sends only the values of the location now chosen.
      if (variant === 'create')
        setForm((s) =>
          keepFields(
            s,
            list.map((d) => String(d.id)),
          ),
        );
    };
    SchedulesService.getCustomFields(locationId).then(take, (error: unknown) => {
      console.error(`[${texts.logTag}] Error loading custom fields:`, error);
      take([]);
    });
  }, [locationId, variant, texts, open]);

  /** Shows definitions the loading step fetched for the location it is about to choose. */
  const presetDefinitions = useCallback((location: Id, list: CustomFieldDefinition[]) => {
    definitionsFor.current = location;
    setLoaded({ location, list });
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
    definitions: useMemo(
      () => (loaded && loaded.location === locationId ? sortedDefinitions(loaded.list) : []),
      [loaded, locationId],
    ),
    /** The chosen location's definitions are still on their way: a check now would miss them. */
    definitionsPending: locationId !== undefined && loaded?.location !== locationId,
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
