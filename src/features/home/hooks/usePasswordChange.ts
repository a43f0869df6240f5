import { useRef, useState } from 'react';

import { showAlert } from '../../../ui/alert';
import { passwordProblem } from '../profileRules';
import { type PasswordChange, ProfileService } from '../ProfileService';

/**
 * The password change's sending: the typed values are checked first, one
 * change is on its way at a time, and the outcome is told in an alert;
 * `onChanged` follows a change the server accepted.
 */
export function usePasswordChange(onChanged: (sent: PasswordChange) => void) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const submit = async (values: PasswordChange) => {
    if (busy.current) return;
    const problem = passwordProblem(values);
    if (problem !== null) {
      showAlert('Erro', problem);
      return;
    }
    busy.current = true;
    setSaving(true);
    const sent = values;
    try {
      await ProfileService.changePassword(sent);
      showAlert('Sucesso', 'Senha alterada com sucesso!');
      onChanged(sent);
    } catch (error) {
      console.error('[ChangePasswordModal] Error:', error);
      const message = error instanceof Error ? error.message : '';
      showAlert('Erro', message !== '' ? message : 'Falha ao alterar senha');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return { saving, submit };
}
