import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, toFieldErrors } from '../../../core/apiTypes';
import type { Failure } from '../../../core/failure';
import { showAlert } from '../../../ui/alert';
import { useAction } from '../../../ui/hooks/useAction';
import { getErrorMessage } from '../../../utils/errorMessages';
import { SchedulesService } from '../SchedulesService';

export interface AdminNotes {
  adminDraft: string;
  setAdminDraft: (draft: string) => void;
  savingNotes: boolean;
  handleSaveAdminNotes: () => void;
}

/** The first message under `admin_notes` in the field errors of a 422 answer. */
function adminNotesError({ status, body }: Failure): string | undefined {
  if (status !== 422) return undefined;
  const errors = toFieldErrors(isRecord(body) ? body.errors : undefined);
  return errors?.admin_notes?.[0];
}

/**
 * The administrative notes of the detail screen: the draft as typed, and its
 * save, which runs on its own flag beside the workflow's requests. The
 * answer's notes and right to edit them go to `mergeAdminNotes`.
 */
export function useAdminNotes(
  scheduleId: number | undefined,
  mergeAdminNotes: (notes: string | undefined, canEdit: boolean | undefined) => void,
): AdminNotes {
  const [adminDraft, setAdminDraft] = useState('');
  const merge = useRef(mergeAdminNotes);
  useEffect(() => {
    merge.current = mergeAdminNotes;
  });

  const save = useAction(
    async (live, id: number, draft: string) => {
      const result = await SchedulesService.updateAdminNotes(id, draft);
      if (!live()) return;
      merge.current(result.admin_notes, result.can_edit_admin_notes);
      setAdminDraft(result.admin_notes ?? '');
      showAlert('Sucesso', 'Observações administrativas salvas com sucesso');
    },
    {
      // A request that fails after the detail closed still says so.
      failureOutlivesScreen: true,
      onFailure: (failure, error) => {
        console.error('[ScheduleDetailScreen] Error saving admin notes:', error);
        showAlert('Erro', adminNotesError(failure) ?? getErrorMessage(error));
      },
    },
  );
  const { run } = save;

  const handleSaveAdminNotes = useCallback(() => {
    if (scheduleId === undefined) return;
    void run(scheduleId, adminDraft);
  }, [adminDraft, run, scheduleId]);

  return { adminDraft, setAdminDraft, savingNotes: save.busy, handleSaveAdminNotes };
}
