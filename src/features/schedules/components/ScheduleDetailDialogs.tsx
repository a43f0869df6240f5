/*
 * Connects the approval workflow's state and handlers to its dialogs and keeps nothing itself.
 * Open flags, typed reasons and chosen templates come in through the workflow object, and each
 * edit or button goes back to it, so what is on screen changes once the workflow does.
 */
import { colors } from '../../../ui/theme';
import type { ScheduleWorkflow } from '../hooks/useScheduleWorkflow';
import { ReasonDialog, TemplateDialog } from './WorkflowDialogs';

/** The dialogs of the approval workflow: return to the requester, reject, and the e-mail templates. */
export function ScheduleDetailDialogs({ workflow }: { workflow: ScheduleWorkflow }) {
  // The three dialogs stay in the tree and are shown by their own flags. Returning and rejecting
  // look alike but have separate reasons and handlers: the return dialog confirms through
  // handleSectorReject, the reject dialog through handleReject. Both share one busy flag.
  return (
    <>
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
    </>
  );
}
