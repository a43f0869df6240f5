import { useState } from 'react';

import { AccessControlService, accessControlMessage } from '../AccessControlService';
import { classifyVisitorDocument } from '../identity/identityDocument';
import { epiEntryLine } from '../movement/epiLines';
import { type MovementFlow, useMovementFlow } from '../movement/useMovementFlow';
import type { FixedAccessCompany, Gate } from '../types';
import { buildVisitorEntry, visitorLabel, visitorName, type VisitorForm } from './visitorEntry';

const ENTRY_FAILED = 'Não foi possível registrar a entrada.';

export interface VisitorEntry {
  /** The entry's questions, for its dialogs. */
  flow: MovementFlow<VisitorForm>;
  /** The entry is being sent. */
  busy: boolean;
  error: string | null;
  success: string | null;
  /** Registers the form as it stands now. */
  register: (form: VisitorForm) => void;
}

/**
 * A visitor's free entry: the equipment question where the gate requires it,
 * the confirmation, then the request. The outcome's text stays until the
 * next entry is confirmed; `onEntered` empties the form after a success.
 */
export function useVisitorEntry(
  gate: Gate | null,
  company: FixedAccessCompany | null,
  onEntered: () => void,
): VisitorEntry {
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const flow = useMovementFlow<VisitorForm>({
    prepare: (form, answers) => {
      if (!gate || !company) return null;
      const epi = answers.epi ?? null;
      const body = buildVisitorEntry(form, gate, company, epi);
      return {
        confirm: {
          label: visitorLabel(form, classifyVisitorDocument(form.document)),
          direction: 'entrada',
          epi: epi ? epiEntryLine(epi) : null,
          purchaseOrder: body.purchase_order ?? null,
        },
        send: async (live) => {
          setError(null);
          setSuccess(null);
          await AccessControlService.registerFreeMovement(body);
          if (!live()) return;
          setSuccess(`Entrada de ${visitorName(form)} registrada.`);
          onEntered();
        },
        failed: (failure) => setError(accessControlMessage(failure, ENTRY_FAILED)),
      };
    },
  });

  const register = (form: VisitorForm) =>
    flow.start(
      form,
      gate?.requires_epi ? { ask: 'equipment', question: 'entrada' } : { ask: 'nothing' },
    );

  return { flow, busy: flow.sending, error, success, register };
}
