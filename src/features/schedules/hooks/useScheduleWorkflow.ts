import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { AuthEvents } from '../../../core/AuthEvents';
import { showAlert } from '../../../ui/alert';
import { useAction, type StillLive } from '../../../ui/hooks/useAction';
import { getErrorMessage } from '../../../utils/errorMessages';
import { SchedulesService } from '../SchedulesService';
import type {
  ApproveBody,
  EmailTemplate,
  Schedule,
  ScheduleParticipant,
  ScheduleVehicle,
} from '../types';
import {
  CLOSED_DIALOGS,
  isShortReason,
  removalOf,
  workflowDialogsReducer,
  type ReasonDialogKind,
} from '../workflowSteps';
import { useAdminNotes, type AdminNotes } from './useAdminNotes';

/** The request of each reason dialog, with its texts. */
const REASON_REQUESTS: Record<
  ReasonDialogKind,
  {
    send: (id: number, reason: string) => Promise<Schedule>;
    warning: string;
    success: string;
    tag: string;
  }
> = {
  reject: {
    send: (id, reason) => SchedulesService.reject(id, reason),
    warning: 'Informe o motivo da rejeição com pelo menos 10 caracteres',
    success: 'Agendamento rejeitado com sucesso!',
    tag: 'Error rejecting:',
  },
  return: {
    send: (id, reason) => SchedulesService.sectorReject(id, reason),
    warning: 'Informe o motivo com pelo menos 10 caracteres',
    success: 'Rejeição setorial registrada. O agendamento permanece pendente.',
    tag: 'Error sector-rejecting:',
  },
};

export interface ScheduleWorkflow extends AdminNotes {
  busy: boolean;
  rejectOpen: boolean;
  rejectReason: string;
  setRejectReason: (reason: string) => void;
  openReject: () => void;
  cancelReject: () => void;
  dismissReject: () => void;
  returnOpen: boolean;
  returnReason: string;
  setReturnReason: (reason: string) => void;
  openReturn: () => void;
  cancelReturn: () => void;
  dismissReturn: () => void;
  templateOpen: boolean;
  templates: EmailTemplate[];
  selectedTemplates: number[];
  toggleTemplate: (id: number) => void;
  dismissTemplates: () => void;
  handleSectorApprove: () => void;
  handleSectorReject: () => void;
  handleApprove: () => void;
  handleApproveWithTemplates: () => void;
  handleApproveWithoutEmail: () => void;
  handleReject: () => void;
  handleRemoveResource: (
    kind: 'person' | 'vehicle',
    entry: ScheduleParticipant | ScheduleVehicle,
  ) => void;
}

/**
 * The approval workflow of the detail screen. One sector, final or removal
 * request runs at a time (a second press while one runs is ignored); the
 * server's answer replaces the shown record. The administrative notes save
 * on their own flag beside them (useAdminNotes); the dialogs' states are
 * workflowSteps' reducer.
 */
export function useScheduleWorkflow(
  scheduleId: number | undefined,
  schedule: Schedule | undefined,
  replaceSchedule: (next: Schedule) => void,
  mergeAdminNotes: (notes: string | undefined, canEdit: boolean | undefined) => void,
): ScheduleWorkflow {
  const [dialogs, dispatch] = useReducer(workflowDialogsReducer, CLOSED_DIALOGS);
  const notes = useAdminNotes(scheduleId, mergeAdminNotes);

  const replace = useRef(replaceSchedule);
  useEffect(() => {
    replace.current = replaceSchedule;
  });

  // The one flag of the workflow's requests, the template lookup included. A
  // failure is told here, under the tag of its request, unless the screen has
  // closed or the sign-in or the two-factor gate has taken over meanwhile.
  const { run, busy } = useAction(
    (live, job: (live: StillLive) => Promise<void>, _tag: string) => job(live),
    {
      onFailure: (_failure, error, _job, tag) => {
        console.error(`[ScheduleDetailScreen] ${tag}`, error);
        showAlert('Erro', getErrorMessage(error));
      },
    },
  );

  /** Sends one request under the flag; its answer replaces the shown record. */
  const send = useCallback(
    (task: () => Promise<Schedule>, onSuccess: (live: StillLive) => void, tag: string) =>
      run(
        async (live) => {
          const next = await task();
          if (live()) replace.current(next);
          onSuccess(live);
        },
        tag,
      ),
    [run],
  );

  const { reject: rejectDialog, return: returnDialog } = dialogs;
  /** The confirmation of a reason dialog: a reason long enough, then its request. */
  const confirmReason = useCallback(
    (dialog: ReasonDialogKind) => {
      if (busy || scheduleId === undefined) return;
      const { reason } = dialog === 'reject' ? rejectDialog : returnDialog;
      const request = REASON_REQUESTS[dialog];
      if (isShortReason(reason)) {
        showAlert('Atenção', request.warning);
        return;
      }
      dispatch({ type: 'dismiss', dialog });
      void send(
        () => request.send(scheduleId, reason),
        (live) => {
          if (live()) dispatch({ type: 'sent', dialog });
          showAlert('Sucesso', request.success);
        },
        request.tag,
      );
    },
    [busy, rejectDialog, returnDialog, send, scheduleId],
  );
  const handleSectorReject = useCallback(() => confirmReason('return'), [confirmReason]);
  const handleReject = useCallback(() => confirmReason('reject'), [confirmReason]);

  const handleSectorApprove = useCallback(() => {
    if (busy || scheduleId === undefined) return;
    showAlert('Aprovar no Setor', 'Confirmar aprovação setorial deste agendamento?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Confirmar',
        onPress: () => {
          void send(
            () => SchedulesService.sectorApprove(scheduleId),
            () => showAlert('Sucesso', 'Aprovação setorial registrada!'),
            'Error sector-approving:',
          );
        },
      },
    ]);
  }, [busy, send, scheduleId]);

  const approveWith = useCallback(
    (body: ApproveBody, success: string, tag: string) => {
      if (scheduleId === undefined) return;
      void send(
        () => SchedulesService.approve(scheduleId, body),
        () => showAlert('Sucesso', success),
        tag,
      );
    },
    [send, scheduleId],
  );

  const confirmPlainApproval = useCallback(() => {
    showAlert('Aprovar Agendamento', 'Deseja aprovar este agendamento?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Aprovar',
        onPress: () => approveWith({}, 'Agendamento aprovado com sucesso!', 'Error approving:'),
      },
    ]);
  }, [approveWith]);

  const blocked = schedule?.is_blocked_for_final_approval === true;
  const handleApprove = useCallback(() => {
    if (busy || scheduleId === undefined) return;
    if (blocked) {
      showAlert(
        'Aprovação Bloqueada',
        'Este agendamento aguarda aprovação setorial antes de ser confirmado.',
      );
      return;
    }
    void (async () => {
      // The plain confirmation comes once the lookup's flag is down, and only
      // while the screen is still the user's: the lookup answers its default
      // on any failure, a 401 or 423 that handed the app over included.
      const raised = AuthEvents.raisedCount();
      const outcome = { plain: false };
      await run(async (live) => {
        try {
          const info = await SchedulesService.getEmailTemplates(scheduleId);
          if (info.show_modal) {
            if (live()) dispatch({ type: 'offerTemplates', templates: info.templates });
            return;
          }
        } catch (error) {
          console.error('[ScheduleDetailScreen] Error on approve flow:', error);
        }
        outcome.plain = live() && AuthEvents.raisedCount() === raised;
      }, 'Error on approve flow:');
      if (outcome.plain) confirmPlainApproval();
    })();
  }, [blocked, busy, confirmPlainApproval, run, scheduleId]);

  const selectedTemplates = dialogs.templates.selected;
  const handleApproveWithTemplates = useCallback(() => {
    dispatch({ type: 'closeTemplates' });
    approveWith(
      { template_ids: selectedTemplates },
      'Agendamento aprovado com sucesso!',
      'Error approving with templates:',
    );
  }, [approveWith, selectedTemplates]);

  const handleApproveWithoutEmail = useCallback(() => {
    dispatch({ type: 'closeTemplates' });
    approveWith(
      { confirm_without_email: 1 },
      'Agendamento aprovado sem envio de e-mail.',
      'Error approving without email:',
    );
  }, [approveWith]);

  const handleRemoveResource = useCallback(
    (kind: 'person' | 'vehicle', entry: ScheduleParticipant | ScheduleVehicle) => {
      if (busy || scheduleId === undefined) return;
      const { type, label } = removalOf(kind, entry);
      const resourceId = Number(entry.id);
      showAlert('Remover do Agendamento', `Remover "${label}" deste agendamento?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => {
            void send(
              () => SchedulesService.removeResource(scheduleId, type, resourceId),
              () => {},
              'Error removing resource:',
            );
          },
        },
      ]);
    },
    [busy, send, scheduleId],
  );

  const dialogActions = useMemo(
    () => ({
      setRejectReason: (reason: string) => dispatch({ type: 'type', dialog: 'reject', reason }),
      openReject: () => dispatch({ type: 'open', dialog: 'reject' }),
      cancelReject: () => dispatch({ type: 'cancel', dialog: 'reject' }),
      dismissReject: () => dispatch({ type: 'dismiss', dialog: 'reject' }),
      setReturnReason: (reason: string) => dispatch({ type: 'type', dialog: 'return', reason }),
      openReturn: () => dispatch({ type: 'open', dialog: 'return' }),
      cancelReturn: () => dispatch({ type: 'cancel', dialog: 'return' }),
      dismissReturn: () => dispatch({ type: 'dismiss', dialog: 'return' }),
      toggleTemplate: (id: number) => dispatch({ type: 'toggleTemplate', id }),
      dismissTemplates: () => dispatch({ type: 'closeTemplates' }),
    }),
    [],
  );

  return {
    ...notes,
    ...dialogActions,
    busy,
    rejectOpen: rejectDialog.open,
    rejectReason: rejectDialog.reason,
    returnOpen: returnDialog.open,
    returnReason: returnDialog.reason,
    templateOpen: dialogs.templates.open,
    templates: dialogs.templates.list,
    selectedTemplates,
    handleSectorApprove,
    handleSectorReject,
    handleApprove,
    handleApproveWithTemplates,
    handleApproveWithoutEmail,
    handleReject,
    handleRemoveResource,
  };
}
