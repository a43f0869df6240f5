import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, toFieldErrors } from '../../../core/apiTypes';
import { classifyFailure } from '../../../core/failure';
import { showAlert } from '../../../ui/alert';
import { getErrorMessage } from '../../../utils/errorMessages';
import { SchedulesService } from '../SchedulesService';
import type {
  ApproveBody,
  EmailTemplate,
  ResourceType,
  Schedule,
  ScheduleParticipant,
  ScheduleVehicle,
} from '../types';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';

export const MIN_REASON_LENGTH = 10;
export const ADMIN_NOTES_MAX_LENGTH = 5000;

export interface ScheduleWorkflow {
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
  adminDraft: string;
  setAdminDraft: (draft: string) => void;
  savingNotes: boolean;
  handleSectorApprove: () => void;
  handleSectorReject: () => void;
  handleApprove: () => void;
  handleApproveWithTemplates: () => void;
  handleApproveWithoutEmail: () => void;
  handleReject: () => void;
  handleSaveAdminNotes: () => void;
  handleRemoveResource: (
    kind: 'person' | 'vehicle',
    entry: ScheduleParticipant | ScheduleVehicle,
  ) => void;
}

/** The first message under `admin_notes` in the field errors of a 422 answer. */
function adminNotesError(error: unknown): string | undefined {
  const { status, body } = classifyFailure(error);
  if (status !== 422) return undefined;
  const errors = toFieldErrors(isRecord(body) ? body.errors : undefined);
  return errors?.admin_notes?.[0];
}

/** The kind and label of a person or vehicle for its removal. */
export function removalOf(
  kind: 'person' | 'vehicle',
  entry: ScheduleParticipant | ScheduleVehicle,
): { type: ResourceType; label: string } {
  const additional = entry.type === 'additional';
  if (kind === 'person') {
    return {
      type: additional ? 'additional_person' : 'person',
      label: (entry as ScheduleParticipant).name,
    };
  }
  const plate = (entry as ScheduleVehicle).plate;
  return {
    type: additional ? 'additional_vehicle' : 'vehicle',
    label: plate !== undefined && plate !== '' ? plate : String(entry.id ?? ''),
  };
}

/**
 * The approval workflow of the detail screen. One sector, final or removal
 * request runs at a time (a second press while one runs is ignored); the
 * server's answer replaces the shown record. The administrative notes save
 * on their own flag beside them.
 */
export function useScheduleWorkflow(
  scheduleId: number | undefined,
  schedule: Schedule | undefined,
  replaceSchedule: (next: Schedule) => void,
  mergeAdminNotes: (notes: string | undefined, canEdit: boolean | undefined) => void,
): ScheduleWorkflow {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [rejectOpen, setRejectOpen] = useState(false);
  const [rejectReason, setRejectReason] = useState('');
  const [returnOpen, setReturnOpen] = useState(false);
  const [returnReason, setReturnReason] = useState('');
  const [templateOpen, setTemplateOpen] = useState(false);
  const [templates, setTemplates] = useState<EmailTemplate[]>([]);
  const [selectedTemplates, setSelectedTemplates] = useState<number[]>([]);
  const [adminDraft, setAdminDraft] = useState('');
  const [savingNotes, setSavingNotes] = useState(false);
  const savingRef = useRef(false);
  const shown = useIsMounted();

  const replace = useRef(replaceSchedule);
  const merge = useRef(mergeAdminNotes);
  useEffect(() => {
    replace.current = replaceSchedule;
    merge.current = mergeAdminNotes;
  });

  const setBusy = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      if (shown()) setBusyState(value);
    },
    [shown],
  );

  /** Runs one request under the busy flag; false when another one is running. */
  const runBusy = useCallback(
    async (task: () => Promise<Schedule>, onSuccess: () => void, tag: string): Promise<boolean> => {
      if (busyRef.current || scheduleId === undefined) return false;
      setBusy(true);
      try {
        const next = await task();
        if (shown()) replace.current(next);
        onSuccess();
        return true;
      } catch (error) {
        console.error(`[ScheduleDetailScreen] ${tag}`, error);
        showAlert('Erro', getErrorMessage(error));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [scheduleId, setBusy, shown],
  );

  const handleSectorApprove = useCallback(() => {
    if (busyRef.current || scheduleId === undefined) return;
    showAlert('Aprovar no Setor', 'Confirmar aprovação setorial deste agendamento?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Confirmar',
        onPress: () => {
          void runBusy(
            () => SchedulesService.sectorApprove(scheduleId),
            () => showAlert('Sucesso', 'Aprovação setorial registrada!'),
            'Error sector-approving:',
          );
        },
      },
    ]);
  }, [runBusy, scheduleId]);

  const handleSectorReject = useCallback(() => {
    if (busyRef.current || scheduleId === undefined) return;
    if (returnReason.trim().length < MIN_REASON_LENGTH) {
      showAlert('Atenção', 'Informe o motivo com pelo menos 10 caracteres');
      return;
    }
    const reason = returnReason;
    setReturnOpen(false);
    void runBusy(
      () => SchedulesService.sectorReject(scheduleId, reason),
      () => {
        if (shown()) setReturnReason('');
        showAlert('Sucesso', 'Rejeição setorial registrada. O agendamento permanece pendente.');
      },
      'Error sector-rejecting:',
    );
  }, [returnReason, runBusy, scheduleId, shown]);

  const approveWith = useCallback(
    (body: ApproveBody, success: string, tag: string) => {
      if (scheduleId === undefined) return;
      void runBusy(
        () => SchedulesService.approve(scheduleId, body),
        () => showAlert('Sucesso', success),
        tag,
      );
    },
    [runBusy, scheduleId],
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

  const handleApprove = useCallback(() => {
    if (busyRef.current || scheduleId === undefined) return;
    if (schedule?.is_blocked_for_final_approval === true) {
      showAlert(
        'Aprovação Bloqueada',
        'Este agendamento aguarda aprovação setorial antes de ser confirmado.',
      );
      return;
    }
    setBusy(true);
    void (async () => {
      try {
        const info = await SchedulesService.getEmailTemplates(scheduleId);
        setBusy(false);
        if (info.show_modal) {
          if (!shown()) return;
          setTemplates(info.templates);
          setSelectedTemplates(info.templates.map((t) => t.id));
          setTemplateOpen(true);
          return;
        }
      } catch (error) {
        setBusy(false);
        console.error('[ScheduleDetailScreen] Error on approve flow:', error);
      }
      confirmPlainApproval();
    })();
  }, [confirmPlainApproval, schedule?.is_blocked_for_final_approval, scheduleId, setBusy, shown]);

  const handleApproveWithTemplates = useCallback(() => {
    setTemplateOpen(false);
    approveWith(
      { template_ids: selectedTemplates },
      'Agendamento aprovado com sucesso!',
      'Error approving with templates:',
    );
  }, [approveWith, selectedTemplates]);

  const handleApproveWithoutEmail = useCallback(() => {
    setTemplateOpen(false);
    approveWith(
      { confirm_without_email: 1 },
      'Agendamento aprovado sem envio de e-mail.',
      'Error approving without email:',
    );
  }, [approveWith]);

  const handleReject = useCallback(() => {
    if (busyRef.current || scheduleId === undefined) return;
    if (rejectReason.trim().length < MIN_REASON_LENGTH) {
      showAlert('Atenção', 'Informe o motivo da rejeição com pelo menos 10 caracteres');
      return;
    }
    const reason = rejectReason;
    setRejectOpen(false);
    void runBusy(
      () => SchedulesService.reject(scheduleId, reason),
      () => {
        if (shown()) setRejectReason('');
        showAlert('Sucesso', 'Agendamento rejeitado com sucesso!');
      },
      'Error rejecting:',
    );
  }, [rejectReason, runBusy, scheduleId, shown]);

  const handleSaveAdminNotes = useCallback(() => {
    if (savingRef.current || scheduleId === undefined) return;
    savingRef.current = true;
    setSavingNotes(true);
    const draft = adminDraft;
    void (async () => {
      try {
        const result = await SchedulesService.updateAdminNotes(scheduleId, draft);
        if (!shown()) return;
        merge.current(result.admin_notes, result.can_edit_admin_notes);
        setAdminDraft(result.admin_notes ?? '');
        showAlert('Sucesso', 'Observações administrativas salvas com sucesso');
      } catch (error) {
        console.error('[ScheduleDetailScreen] Error saving admin notes:', error);
        showAlert('Erro', adminNotesError(error) ?? getErrorMessage(error));
      } finally {
        savingRef.current = false;
        if (shown()) setSavingNotes(false);
      }
    })();
  }, [adminDraft, scheduleId, shown]);

  const handleRemoveResource = useCallback(
    (kind: 'person' | 'vehicle', entry: ScheduleParticipant | ScheduleVehicle) => {
      if (busyRef.current || scheduleId === undefined) return;
      const { type, label } = removalOf(kind, entry);
      const resourceId = Number(entry.id);
      showAlert('Remover do Agendamento', `Remover "${label}" deste agendamento?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => {
            void runBusy(
              () => SchedulesService.removeResource(scheduleId, type, resourceId),
              () => {},
              'Error removing resource:',
            );
          },
        },
      ]);
    },
    [runBusy, scheduleId],
  );

  return {
    busy,
    rejectOpen,
    rejectReason,
    setRejectReason,
    openReject: () => setRejectOpen(true),
    cancelReject: () => {
      setRejectOpen(false);
      setRejectReason('');
    },
    dismissReject: () => setRejectOpen(false),
    returnOpen,
    returnReason,
    setReturnReason,
    openReturn: () => setReturnOpen(true),
    cancelReturn: () => {
      setReturnOpen(false);
      setReturnReason('');
    },
    dismissReturn: () => setReturnOpen(false),
    templateOpen,
    templates,
    selectedTemplates,
    toggleTemplate: (id: number) =>
      setSelectedTemplates((prev) =>
        prev.includes(id) ? prev.filter((t) => t !== id) : [...prev, id],
      ),
    dismissTemplates: () => setTemplateOpen(false),
    adminDraft,
    setAdminDraft,
    savingNotes,
    handleSectorApprove,
    handleSectorReject,
    handleApprove,
    handleApproveWithTemplates,
    handleApproveWithoutEmail,
    handleReject,
    handleSaveAdminNotes,
    handleRemoveResource,
  };
}
