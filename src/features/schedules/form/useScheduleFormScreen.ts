import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { showAlert } from '../../../ui/alert';
import type { FormVariant } from './formState';
import type { ScheduleFormTexts } from './formTexts';
import { validateForm } from './schedulePayload';
import type { FormLookups, ScheduleFormViewProps } from './ScheduleFormView';
import { useScheduleForm } from './useScheduleForm';

const NO_LOOKUPS: FormLookups = {
  units: [],
  types: [],
  locations: [],
  approvers: [],
  twoStage: false,
};

/** The message of a failed request, or the fallback when it brings none. */
export function failureText(error: unknown, fallback: string): string {
  return (error instanceof Error ? error.message : '') || fallback;
}

type SharedViewProps = Omit<ScheduleFormViewProps, 'submitLabel' | 'submitting' | 'onSubmit'>;

/**
 * What the create and the edit screen share around the form: its state, the
 * lookups of its pickers and the check that runs before a submit.
 */
export function useScheduleFormScreen(variant: FormVariant, texts: ScheduleFormTexts) {
  const scheduleForm = useScheduleForm(variant, texts);
  const { form, definitions, definitionsPending, setErrors } = scheduleForm;
  const [lookups, setLookups] = useState<FormLookups>(NO_LOOKUPS);
  const scrollRef = useRef<ScrollView | null>(null);

  /** Marks the fields that miss something; with any, alerts and scrolls to the top. */
  const passesChecks = useCallback((): boolean => {
    // Required custom fields are known only once the location's definitions are in.
    if (definitionsPending) {
      showAlert('Aguarde', 'Os campos adicionais do local ainda estão carregando.');
      return false;
    }
    const approverShown = lookups.twoStage && lookups.approvers.length > 0;
    const found = validateForm(form, { texts, definitions, approverShown });
    setErrors(found);
    if (Object.keys(found).length === 0) return true;
    showAlert('Atenção', 'Preencha todos os campos obrigatórios');
    scrollRef.current?.scrollTo({ y: 0, animated: true });
    return false;
  }, [form, texts, definitions, definitionsPending, lookups, setErrors]);

  const viewProps: SharedViewProps = {
    variant,
    texts,
    form,
    update: scheduleForm.update,
    lookups,
    definitions,
    errors: scheduleForm.errors,
    customFieldContext: scheduleForm.customFieldContext,
    onAddAttachment: scheduleForm.showAttachmentOptions,
    onRemoveAttachment: scheduleForm.removeAttachmentAt,
    scrollRef,
  };

  return { ...scheduleForm, lookups, setLookups, passesChecks, viewProps };
}
