/*
 * Turns the profile screen's presses into service calls, then writes the outcome into state that
 * the caller owns and passes in as `data`. The longer operations go through `useAction`: a
 * `confirm` step may stop them, the body does the work, and `onFailure` tells the user. After
 * awaiting, the bodies ask `live()` before they touch the screen's state. Only the password
 * prompt's open flag and text are kept here, because turning biometric sign-in on takes two steps:
 * the switch opens the prompt, and the typed password then starts the enabling.
 */
import { useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { useAuth } from '../../../../core/AuthProvider';
import { BiometricService } from '../../../../core/BiometricService';
import { FCMService } from '../../../../core/FCMService';
import { MfaError, MfaService, type TwoFactorStatus } from '../../../../core/MfaService';
import { StorageService } from '../../../../core/StorageService';
import { showAlert } from '../../../../ui/alert';
import { ask } from '../../../../ui/ask';
import { useAction } from '../../../../ui/hooks/useAction';
import { getErrorMessage } from '../../../../utils/errorMessages';
import { type ProfileChanges, ProfileService, type UserProfile } from '../ProfileService';

/**
 * Compared with the `code` of an `MfaError` to pick the message that says two-factor is mandatory
 * here.
 */
const MFA_ENFORCED = 'MFA_ENFORCED';

/**
 * Picks one field for the merged profile after a save: the held value wins, and the answer only
 * fills a gap. Just undefined and null count as gaps, so a held `false` or an empty list is kept.
 * With `active` held as false and answered as true, the result is false; with `roles` held as
 * undefined, the answer's roles are taken.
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
  pushOn: boolean;
  setPushOn: (on: boolean) => void;
  setBiometricOn: (on: boolean) => void;
  biometricName: string;
  /**
   * Takes the whole status returned by the service, not a flag.
   */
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

  const [promptOpen, setPromptOpen] = useState(false);
  const [promptText, setPromptText] = useState('');

  // --- Profile edit -------------------------------------------------------------

  // A failed save is told here and passed on to the edit dialog, which stays open.
  const saveProfile = useAction(
    async (live, changes: ProfileChanges) => {
      const answer = await ProfileService.updateProfile(changes);
      if (!live()) return;
      // The updater form reads the profile held at the moment of applying, not the one from when
      // the save began. Everything comes from the answer except the three fields passed through
      // `keepWhereHeld`; with no profile held, the answer is taken whole.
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
      // Reached only after the update succeeded, because a rejected call leaves the function
      // before this line.
      closeEdit();
      showAlert('Sucesso', 'Perfil atualizado com sucesso!');
    },
    {
      onFailure: (_failure, error) => showAlert('Erro ao atualizar perfil', getErrorMessage(error)),
      passFailureOn: true,
    },
  );

  // --- Security -----------------------------------------------------------------

  const disableMfa = useAction(
    async (live) => {
      // Without a session token there is nothing to authenticate the call with, so the action ends
      // silently even after the user confirmed.
      if (!token) return;
      const status = await MfaService.disable(token);
      if (live()) data.setTwoFactor(status);
    },
    {
      confirm: () =>
        ask(
          'Desativar verificação em duas etapas?',
          'Sua conta deixa de exigir o código do aplicativo autenticador, e os códigos de recuperação atuais param de valer. Você pode ativar de novo quando quiser.',
          [
            { text: 'Cancelar', style: 'cancel', value: false },
            { text: 'Desativar', style: 'destructive', value: true },
          ],
        ),
      onFailure: (_failure, error) => {
        // Both checks are needed: the caught value is of unknown type, and other `MfaError` codes
        // fall through to the general message.
        const enforced = error instanceof MfaError && error.code === MFA_ENFORCED;
        showAlert(
          'Não foi possível desativar',
          enforced
            ? 'A verificação em duas etapas é obrigatória nesta instância e não pode ser desativada.'
            : getErrorMessage(error),
        );
      },
    },
  );

  // --- Settings -----------------------------------------------------------------

  const toggleNotifications = useAction(
    async (live) => {
      // Remembered before the switch moves, so that a failure can put this same value back.
      const former = data.pushOn;
      const next = !former;
      // Set ahead of the awaits so the switch answers at once; with `former` true it shows off
      // while the preference and the token are still being handled.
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
        if (live()) data.setPushOn(former);
        // Thrown again so that `onFailure` runs; swallowed here, the failure would reach the log
        // but not the user.
        throw error;
      }
    },
    {
      onFailure: () =>
        showAlert('Erro', 'Não foi possível alterar as configurações de notificação.'),
    },
  );

  const enableBiometric = useAction(
    async (live, password: string) => {
      if (!user?.email) return;
      // Credentials go in before the flag is set: if saving fails, the flag is never switched on
      // without a password behind it.
      await BiometricService.saveCredentials(user.email, password);
      await BiometricService.setBiometricEnabled(true);
      // The credentials and the flag are stored by now; this check skips only the screen's own
      // updates and the alert.
      if (!live()) return;
      data.setBiometricOn(true);
      setPromptOpen(false);
      setPromptText('');
      showAlert('Sucesso', `${data.biometricName} habilitado com sucesso!`);
    },
    {
      confirm: (password) => {
        // Only an empty text is refused. The password is not trimmed, so one made of spaces passes
        // this check.
        if (password === '') {
          showAlert('Erro', 'Senha é obrigatória');
          return false;
        }
        if (!user?.email) {
          showAlert('Erro', 'Email não encontrado');
          return false;
        }
        return true;
      },
      onFailure: (_failure, error) => showAlert('Erro', getErrorMessage(error)),
    },
  );

  const disableBiometric = useAction(
    async (live) => {
      // The switch moves only after the credentials are gone; a failure here leaves it on and
      // shows the error.
      await BiometricService.clearCredentials();
      if (!live()) return;
      data.setBiometricOn(false);
      showAlert('Sucesso', `${data.biometricName} desabilitado`);
    },
    {
      onFailure: (_failure, error) => showAlert('Erro', getErrorMessage(error)),
    },
  );

  // Switching on merely opens the prompt: `biometricOn` stays false until `enableBiometric` has
  // stored the credentials, so closing the prompt leaves the switch off. Switching off needs no
  // password and runs directly.
  const handleToggleBiometric = async (on: boolean) => {
    if (on) {
      // Cleared on opening too, because a prompt that was closed without success may have left a
      // typed password behind.
      setPromptText('');
      setPromptOpen(true);
      return;
    }
    await disableBiometric.run();
  };

  /** Biometric sign-in keeps working with the new password, when it is this user's. */
  const handlePasswordChanged = (newPassword: string) => {
    const email = user?.email;
    if (!email) return;
    // Not awaited by the caller: the password change has already gone through, so a failure here
    // is only logged.
    void (async () => {
      try {
        await BiometricService.updateStoredPassword(email, newPassword);
      } catch (error) {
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
                // Runs before the reset, and a failure here skips the reset, so the configuration
                // is not dropped while the credentials remain.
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
          // The press handler returns nothing, so a rejection has to be caught here or it would go
          // unhandled.
          logout().catch((error: unknown) =>
            console.error('[ProfileScreen] Error during logout:', error),
          );
        },
      },
    ]);
  };

  return {
    handleSaveProfile: saveProfile.run,
    // Wrapped so the caller gets a plain press handler: event arguments are not passed on and the
    // promise is dropped.
    handleDisableMfa: () => void disableMfa.run(),
    handleToggleNotifications: toggleNotifications.run,
    handleToggleBiometric,
    handlePasswordChanged,
    handleResetConfiguration,
    handleLogout,
    promptOpen,
    setPromptOpen,
    promptText,
    setPromptText,
    enableBiometricWithPassword: enableBiometric.run,
  };
}
