// The approval workflow's dialogs as a pure reducer (the two reason dialogs
// and the e-mail templates), and the readings its actions share. The hook
// that sends the requests is hooks/useScheduleWorkflow.
import type { EmailTemplate, ResourceType, ScheduleParticipant, ScheduleVehicle } from './types';

export const MIN_REASON_LENGTH = 10;
export const ADMIN_NOTES_MAX_LENGTH = 5000;

/** A reason shorter than the least the server takes, blanks at either end not counted. */
export function isShortReason(reason: string): boolean {
  return reason.trim().length < MIN_REASON_LENGTH;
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
      label: 'name' in entry ? entry.name : '',
    };
  }
  const plate = 'plate' in entry ? entry.plate : undefined;
  return {
    type: additional ? 'additional_vehicle' : 'vehicle',
    label: plate !== undefined && plate !== '' ? plate : String(entry.id ?? ''),
  };
}

/** The final rejection ("reject") and the sector's return to the requester ("return"). */
export type ReasonDialogKind = 'reject' | 'return';

export interface ReasonDialogState {
  open: boolean;
  reason: string;
}

export interface WorkflowDialogs {
  reject: ReasonDialogState;
  return: ReasonDialogState;
  templates: { open: boolean; list: EmailTemplate[]; selected: number[] };
}

export const CLOSED_DIALOGS: WorkflowDialogs = {
  reject: { open: false, reason: '' },
  return: { open: false, reason: '' },
  templates: { open: false, list: [], selected: [] },
};

export type WorkflowDialogStep =
  | { type: 'open'; dialog: ReasonDialogKind }
  | { type: 'type'; dialog: ReasonDialogKind; reason: string }
  /** Closed without a word: the reason waits for the next opening. */
  | { type: 'dismiss'; dialog: ReasonDialogKind }
  /** "Cancelar": closed, and the reason emptied. */
  | { type: 'cancel'; dialog: ReasonDialogKind }
  /** The reason's request succeeded: the reason is emptied. */
  | { type: 'sent'; dialog: ReasonDialogKind }
  /** The approval offers these templates, every one ticked at first. */
  | { type: 'offerTemplates'; templates: EmailTemplate[] }
  | { type: 'toggleTemplate'; id: number }
  | { type: 'closeTemplates' };

function withReason(
  dialogs: WorkflowDialogs,
  kind: ReasonDialogKind,
  change: Partial<ReasonDialogState>,
): WorkflowDialogs {
  return { ...dialogs, [kind]: { ...dialogs[kind], ...change } };
}

export function workflowDialogsReducer(
  dialogs: WorkflowDialogs,
  step: WorkflowDialogStep,
): WorkflowDialogs {
  switch (step.type) {
    case 'open':
      return withReason(dialogs, step.dialog, { open: true });
    case 'type':
      return withReason(dialogs, step.dialog, { reason: step.reason });
    case 'dismiss':
      return withReason(dialogs, step.dialog, { open: false });
    case 'cancel':
      return withReason(dialogs, step.dialog, { open: false, reason: '' });
    case 'sent':
      return withReason(dialogs, step.dialog, { reason: '' });
    case 'offerTemplates':
      return {
        ...dialogs,
        templates: {
          open: true,
          list: step.templates,
          selected: step.templates.map((t) => t.id),
        },
      };
    case 'toggleTemplate': {
      const { selected } = dialogs.templates;
      const next = selected.includes(step.id)
        ? selected.filter((t) => t !== step.id)
        : [...selected, step.id];
      return { ...dialogs, templates: { ...dialogs.templates, selected: next } };
    }
    case 'closeTemplates':
      return { ...dialogs, templates: { ...dialogs.templates, open: false } };
  }
}
