import { showAlert } from '../../../../ui/alert';
import { useAction } from '../../../../ui/hooks/useAction';
import { passwordProblem } from '../profileRules';
import { type PasswordChange, ProfileService } from '../ProfileService';

/**
 * The password change's sending: the typed values are checked first, one
 * change is on its way at a time, and the outcome is told in an alert;
 * `onChanged` follows a change the server accepted.
 */
export function usePasswordChange(onChanged: (sent: PasswordChange) => void) {
  const { busy: saving, run: submit } = useAction(
    async (_live, sent: PasswordChange) => {
      await ProfileService.changePassword(sent);
      showAlert('Sucesso', 'Senha alterada com sucesso!');
      onChanged(sent);
    },
    {
      confirm: (values) => {
        const problem = passwordProblem(values);
        if (problem !== null) showAlert('Erro', problem);
        return problem === null;
      },
      onFailure: (_failure, error) => {
        console.error('[ChangePasswordModal] Error:', error);
        const message = error instanceof Error ? error.message : '';
        showAlert('Erro', message !== '' ? message : 'Falha ao alterar senha');
      },
    },
  );

  return { saving, submit };
}
