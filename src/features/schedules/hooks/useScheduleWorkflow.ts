import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { AuthEvents } from '../../../core/AuthEvents';
import { showAlert } from '../../../ui/alert';
import { ask } from '../../../ui/ask';
import { useAction } from '../../../ui/hooks/useAction';
import { getErrorMessage } from '../../../utils/errorMessages';
import { SchedulesService } from '../SchedulesService';
import type {
  ApproveBody,
  ResourceType,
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
    logLine: string;
  }
> = {
  reject: {
    send: (id, reason) => SchedulesService.reject(id, reason),
    warning: 'Informe o motivo da rejeição com pelo menos 10 caracteres',
    success: 'Agendamento rejeitado com sucesso!',
    logLine: 'Error rejecting:',
  },
  return: {
    send: (id, reason) => SchedulesService.sectorReject(id, reason),
    warning: 'Informe o motivo com pelo menos 10 caracteres',
    success: 'Rejeição setorial registrada. O agendamento permanece pendente.',
    logLine: 'Error sector-rejecting:',
  },
};

/** What a press of the workflow asks the server, with what its own question and texts need. */
type WorkflowRequest =
  | { step: 'reason'; dialog: ReasonDialogKind; reason: string }
  | { step: 'sectorApprove' }
  /** The templates lookup before a final approval; `plain` says whether to ask plainly next. */
  | { step: 'templates'; outcome: { plain: boolean } }
  | { step: 'approve'; body: ApproveBody; success: string; logLine: string; asked: boolean }
  | { step: 'remove'; type: ResourceType; resourceId: number; label: string };

/** The log line of a request's failure. */
function logLineOf(request: WorkflowRequest): string {
  switch (request.step) {
    case 'reason':
      return REASON_REQUESTS[request.dialog].logLine;
    case 'sectorApprove':
      return 'Error sector-approving:';
    case 'templates':
      return 'Error on approve flow:';
    case 'approve':
      return request.logLine;
    case 'remove':
      return 'Error removing resource:';
  }
}

/** The plain approval's texts, after a lookup that offers no templates. */
const PLAIN_APPROVAL = {
  step: 'approve',
  body: {},
  success: 'Agendamento aprovado com sucesso!',
  logLine: 'Error approving:',
  asked: true,
} as const satisfies WorkflowRequest;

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

  const { reject: rejectDialog, return: returnDialog } = dialogs;
  const blocked = schedule?.is_blocked_for_final_approval === true;

  // The one flag of the workflow's requests, the template lookup included:
  // one runs at a time, from the press (its question included) to its
  // answer, which replaces the shown record. A failure is told here, under
  // the log line of its request, also after the screen closed, unless the
  // sign-in or the two-factor gate has taken over meanwhile.
  const { run, busy } = useAction(
    async (live, request: WorkflowRequest) => {
      if (scheduleId === undefined) return;
      if (request.step === 'templates') {
        // The plain confirmation comes once the lookup's flag is down, and
        // only while the screen is still the user's: the lookup answers its
        // default on any failure, a 401 or 423 that handed the app over included.
        const raised = AuthEvents.raisedCount();
        try {
          const info = await SchedulesService.getEmailTemplates(scheduleId);
          if (info.show_modal) {
            if (live()) dispatch({ type: 'offerTemplates', templates: info.templates });
            return;
          }
        } catch (error) {
          console.error('[ScheduleDetailScreen] Error on approve flow:', error);
        }
        request.outcome.plain = live() && AuthEvents.raisedCount() === raised;
        return;
      }
      let next: Schedule;
      let success: string | undefined;
      switch (request.step) {
        case 'reason': {
          const sent = REASON_REQUESTS[request.dialog];
          dispatch({ type: 'dismiss', dialog: request.dialog });
          next = await sent.send(scheduleId, request.reason);
          if (live()) dispatch({ type: 'sent', dialog: request.dialog });
          success = sent.success;
          break;
        }
        case 'sectorApprove':
          next = await SchedulesService.sectorApprove(scheduleId);
          success = 'Aprovação setorial registrada!';
          break;
        case 'approve':
          next = await SchedulesService.approve(scheduleId, request.body);
          success = request.success;
          break;
        case 'remove':
          next = await SchedulesService.removeResource(
            scheduleId,
            request.type,
            request.resourceId,
          );
          break;
      }
      if (live()) replace.current(next);
      if (success !== undefined) showAlert('Sucesso', success);
    },
    {
      confirm: (request) => {
        if (scheduleId === undefined) return false;
        switch (request.step) {
          case 'reason':
            if (!isShortReason(request.reason)) return true;
            showAlert('Atenção', REASON_REQUESTS[request.dialog].warning);
            return false;
          case 'sectorApprove':
            return ask('Aprovar no Setor', 'Confirmar aprovação setorial deste agendamento?', [
              { text: 'Cancelar', style: 'cancel', value: false },
              { text: 'Confirmar', value: true },
            ]);
          case 'templates':
            if (!blocked) return true;
            showAlert(
              'Aprovação Bloqueada',
              'Este agendamento aguarda aprovação setorial antes de ser confirmado.',
            );
            return false;
          case 'approve':
            if (!request.asked) return true;
            return ask('Aprovar Agendamento', 'Deseja aprovar este agendamento?', [
              { text: 'Cancelar', style: 'cancel', value: false },
              { text: 'Aprovar', value: true },
            ]);
          case 'remove':
            return ask('Remover do Agendamento', `Remover "${request.label}" deste agendamento?`, [
              { text: 'Cancelar', style: 'cancel', value: false },
              { text: 'Remover', style: 'destructive', value: true },
            ]);
        }
      },
      // A request that fails after the detail closed still says so.
      failureOutlivesScreen: true,
      onFailure: (_failure, error, request) => {
        console.error(`[ScheduleDetailScreen] ${logLineOf(request)}`, error);
        showAlert('Erro', getErrorMessage(error));
      },
    },
  );

  /** The confirmation of a reason dialog: a reason long enough, then its request. */
  const confirmReason = useCallback(
    (dialog: ReasonDialogKind) => {
      const { reason } = dialog === 'reject' ? rejectDialog : returnDialog;
      void run({ step: 'reason', dialog, reason });
    },
    [rejectDialog, returnDialog, run],
  );
  const handleSectorReject = useCallback(() => confirmReason('return'), [confirmReason]);
  const handleReject = useCallback(() => confirmReason('reject'), [confirmReason]);

  const handleSectorApprove = useCallback(() => void run({ step: 'sectorApprove' }), [run]);

  const handleApprove = useCallback(() => {
    void (async () => {
      const outcome = { plain: false };
      await run({ step: 'templates', outcome });
      if (outcome.plain) await run(PLAIN_APPROVAL);
    })();
  }, [run]);

  const selectedTemplates = dialogs.templates.selected;
  const handleApproveWithTemplates = useCallback(() => {
    dispatch({ type: 'closeTemplates' });
    void run({
      step: 'approve',
      body: { template_ids: selectedTemplates },
      success: 'Agendamento aprovado com sucesso!',
      logLine: 'Error approving with templates:',
      asked: false,
    });
  }, [run, selectedTemplates]);

  const handleApproveWithoutEmail = useCallback(() => {
    dispatch({ type: 'closeTemplates' });
    void run({
      step: 'approve',
      body: { confirm_without_email: 1 },
      success: 'Agendamento aprovado sem envio de e-mail.',
      logLine: 'Error approving without email:',
      asked: false,
    });
  }, [run]);

  const handleRemoveResource = useCallback(
    (kind: 'person' | 'vehicle', entry: ScheduleParticipant | ScheduleVehicle) => {
      const { type, label } = removalOf(kind, entry);
      void run({ step: 'remove', type, resourceId: Number(entry.id), label });
    },
    [run],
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
