/*
 * Supplies the handlers behind a profile screen, while the loaded values stay with the caller and
 * are changed through the setters it passes in. A typical handler calls a service, checks that the
 * screen is still mounted, updates that state and reports the outcome in an alert. Destructive
 * actions start only from the confirm button of an alert. Turning biometrics on takes two steps:
 * the toggle opens a password prompt, whose state lives here, and the submitted password completes
 * the change.
 */
import { useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { useAuth } from '../../../core/AuthProvider';
import { BiometricCheckRefused, BiometricService } from '../../../core/BiometricService';
import { FCMService } from '../../../core/FCMService';
import { MfaError, MfaService, type TwoFactorStatus } from '../../../core/MfaService';
import { StorageService } from '../../../core/StorageService';
import { showAlert } from '../../../ui/alert';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';
import { getErrorMessage } from '../../../utils/errorMessages';
import { type ProfileChanges, ProfileService, type UserProfile } from '../ProfileService';

const MFA_ENFORCED = 'MFA_ENFORCED';

/**
 * Only undefined and null count as not held. A held false or empty list therefore wins over the
 * answer: held active false with an answer of true stays false.
 */
function keepWhereHeld<K extends keyof UserProfile>(
  held: UserProfile,
  answer: UserProfile,
  key: K,
): UserProfile[K] {
  const mine = held[key];
  return mine === undefined || mine === null ? answer[key] : mine;
}

/** What the profile's actions read and change of the screen's loaded state. */
export interface ProfileActionsState {
  setProfile: Dispatch<SetStateAction<UserProfile | null>>;
  /**
   * The value as of this render; the notification toggle derives both its target and its rollback
   * value from it.
   */
  pushOn: boolean;
  setPushOn: (on: boolean) => void;
  setBiometricOn: (on: boolean) => void;
  biometricName: string;
  setTwoFactor: (status: TwoFactorStatus) => void;
}

/**
 * The profile screen's actions: saving the profile, two-factor removal, the
 * push and biometric settings (with the password prompt that turns biometric
 * sign-in on), the password change's follow-up, reset and sign-out.
 */
export function useProfileActions(data: ProfileActionsState, closeEdit: () => void) {
  const { user, token, logout, resetConfiguration } = useAuth();
  const { setProfile } = data;
  const isMounted = useIsMounted();

  // The prompt's visibility and typed text are returned with their setters, so the screen renders
  // the prompt and can close it itself.
  const [promptOpen, setPromptOpen] = useState(false);
  const [promptText, setPromptText] = useState('');

  // --- Profile edit -------------------------------------------------------------

  const handleSaveProfile = async (changes: ProfileChanges) => {
    try {
      const answer = await ProfileService.updateProfile(changes);
      if (!isMounted()) return;
      // The updater form merges into the profile held at that moment, not the one from when the
      // save began. Every field comes from the answer except the three listed, which keep their
      // held values; with no profile held, the answer is taken whole.
      setProfile((held) =>
        held
          ? {
              ...answer,
              active: keepWhereHeld(held, answer, 'active'),
              roles: keepWhereHeld(held, answer, 'roles'),
              permissions: keepWhereHeld(held, answer, 'permissions'),
            }
          : answer,
      );
      closeEdit();
      showAlert('Sucesso', 'Perfil atualizado com sucesso!');
    } catch (error) {
      if (isMounted()) showAlert('Erro ao atualizar perfil', getErrorMessage(error));
      // Rethrown after the alert so that the caller's await also fails and it can tell a failed
      // save from a finished one. The edit form stays open, since closeEdit is reached only on
      // success.
      throw error;
    }
  };

  // --- Security -----------------------------------------------------------------

  const handleDisableMfa = () => {
    showAlert(
      'Desativar verificação em duas etapas?',
      'Sua conta deixa de exigir o código do aplicativo autenticador, e os códigos de recuperação atuais param de valer. Você pode ativar de novo quando quiser.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Desativar',
          style: 'destructive',
          onPress: () => {
            // Without a session token the confirmed press ends here, with no request and no
            // message.
            if (!token) return;
            MfaService.disable(token)
              .then((status) => isMounted() && data.setTwoFactor(status))
              .catch((error: unknown) => {
                if (!isMounted()) return;
                // An instance that enforces two-factor refuses the removal with this code, which
                // gets its own explanation; other errors use the general message.
                const enforced = error instanceof MfaError && error.code === MFA_ENFORCED;
                showAlert(
                  'Não foi possível desativar',
                  enforced
                    ? 'A verificação em duas etapas é obrigatória nesta instância e não pode ser desativada.'
                    : getErrorMessage(error),
                );
              });
          },
        },
      ],
    );
  };

  // --- Settings -----------------------------------------------------------------

  const handleToggleNotifications = async () => {
    const former = data.pushOn;
    const next = !former;
    // The switch moves at once, before storage and messaging have answered; the former value is
    // kept so that the catch can put it back.
    data.setPushOn(next);
    try {
      await StorageService.setPushNotificationsEnabled(next);
      if (next) {
        await FCMService.initialize();
        showAlert('Notificações Ativadas', 'Você receberá notificações push novamente.');
      } else {
        await FCMService.deleteToken();
        showAlert('Notificações Desativadas', 'Você não receberá mais notificações push.');
      }
    } catch (error) {
      console.error('[ProfileScreen] Error toggling notifications:', error);
      showAlert('Erro', 'Não foi possível alterar as configurações de notificação.');
      if (isMounted()) data.setPushOn(former);
    }
  };

  const enableBiometricWithPassword = async (password: string) => {
    // Both checks run before anything is stored. The prompt stays open after either alert, because
    // only the success path closes it.
    if (password === '') {
      showAlert('Erro', 'Senha é obrigatória');
      return;
    }
    if (!user?.email) {
      showAlert('Erro', 'Email não encontrado');
      return;
    }
    try {
      // The credentials are saved before the setting is switched on, so a refused or failed save
      // never leaves biometrics enabled by this call.
      await BiometricService.saveCredentials(user.email, password);
      await BiometricService.setBiometricEnabled(true);
      if (!isMounted()) return;
      data.setBiometricOn(true);
      setPromptOpen(false);
      // Clears the typed password from state once it is no longer needed.
      setPromptText('');
      showAlert('Sucesso', `${data.biometricName} habilitado com sucesso!`);
    } catch (error) {
      // The biometric prompt that binds the stored password was cancelled:
      // nothing is stored, and the password prompt stays for another try.
      if (error instanceof BiometricCheckRefused) return;
      if (isMounted()) showAlert('Erro', getErrorMessage(error));
    }
  };

  // Turning on only opens an empty prompt; the switch itself changes after
  // enableBiometricWithPassword succeeds. Turning off needs no password, and the switch moves only
  // once the stored credentials are cleared.
  const handleToggleBiometric = async (on: boolean) => {
    if (on) {
      setPromptText('');
      setPromptOpen(true);
      return;
    }
    try {
      await BiometricService.clearCredentials();
      if (!isMounted()) return;
      data.setBiometricOn(false);
      showAlert('Sucesso', `${data.biometricName} desabilitado`);
    } catch (error) {
      showAlert('Erro', getErrorMessage(error));
    }
  };

  /** Biometric sign-in keeps working with the new password, when it is this user's. */
  const handlePasswordChanged = (newPassword: string) => {
    const email = user?.email;
    if (!email) return;
    // Runs detached, so the caller doesn't wait for it. Its errors are caught inside, as nobody
    // else could handle them, and a failure is only logged because the password change itself has
    // already gone through.
    void (async () => {
      try {
        await BiometricService.updateStoredPassword(email, newPassword);
      } catch (error) {
        // A cancelled biometric prompt keeps the former password stored: no failure.
        if (error instanceof BiometricCheckRefused) return;
        console.error('[ProfileScreen] Error updating biometric credentials:', error);
      }
    })();
  };

  const handleResetConfiguration = () => {
    showAlert(
      'Resetar Configuração',
      'Isso irá limpar a configuração da API, fazer logout e você precisará configurar novamente. Deseja continuar?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Resetar',
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                // Credentials go first: if clearing them fails, the configuration is left as it
                // was and the alert invites another try.
                await BiometricService.clearCredentials();
                await resetConfiguration();
              } catch (error) {
                console.error('[ProfileScreen] Error resetting configuration:', error);
                showAlert('Erro', 'Erro ao resetar configuração. Tente novamente.');
              }
            })();
          },
        },
      ],
    );
  };

  const handleLogout = () => {
    showAlert('Sair', 'Deseja realmente sair do aplicativo?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sair',
        style: 'destructive',
        onPress: () => {
          // The alert ignores what onPress returns, so a rejected logout is caught here to avoid
          // an unhandled rejection; it is logged without telling the user.
          logout().catch((error: unknown) =>
            console.error('[ProfileScreen] Error during logout:', error),
          );
        },
      },
    ]);
  };

  return {
    handleSaveProfile,
    handleDisableMfa,
    handleToggleNotifications,
    handleToggleBiometric,
    handlePasswordChanged,
    handleResetConfiguration,
    handleLogout,
    promptOpen,
    setPromptOpen,
    promptText,
    setPromptText,
    enableBiometricWithPassword,
  };
}
