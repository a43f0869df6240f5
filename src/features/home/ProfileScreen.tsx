/*
 * Draws the signed-in user's profile page and runs the account actions started from it. The
 * profile, statistics, two-factor status and switch states come from useProfileData, and the
 * handlers here call a service first or ask for confirmation, then write the outcome back through
 * that hook's setters. Dialog visibility and the password typed for biometric sign-in are held
 * locally. A mounted flag guards many of the steps that follow an await, since the user may leave
 * while a request is running.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { BiometricService } from '../../core/BiometricService';
import { FCMService } from '../../core/FCMService';
import { MfaError, MfaService } from '../../core/MfaService';
import { StorageService } from '../../core/StorageService';
import { showAlert } from '../../ui/alert';
import { colors } from '../../ui/theme';
import { getErrorMessage } from '../../utils/errorMessages';
import { BiometricPasswordPrompt } from './components/BiometricPasswordPrompt';
import { ChangePasswordModal } from './components/ChangePasswordModal';
import { EditProfileModal } from './components/EditProfileModal';
import { ActionRow, Avatar, InfoRow, Section } from './components/ProfileParts';
import { ProfileFoot, ProfileStats, SecuritySection } from './components/ProfileSections';
import { useHeaderBell } from '../../routing/useHeaderBell';
import { useProfileData } from './hooks/useProfileData';
import { useProfilePhoto } from './hooks/useProfilePhoto';
import { type ProfileChanges, ProfileService, type UserProfile } from './ProfileService';

/**
 * Error code that handleDisableMfa looks for to explain that the instance requires two-step
 * verification, instead of showing the general error text.
 */
const MFA_ENFORCED = 'MFA_ENFORCED';

/**
 * Picks one field for the merge after a profile save: the held value wins unless it is null or
 * undefined. False and an empty list count as held, so held.active = false with answer.active =
 * true gives false, while a missing held.roles takes the roles of the answer.
 */
function keepWhereHeld<K extends keyof UserProfile>(
  held: UserProfile,
  answer: UserProfile,
  key: K,
): UserProfile[K] {
  const mine = held[key];
  return mine === undefined || mine === null ? answer[key] : mine;
}

/** The last tab: the user's profile, statistics and every account action. */
export function ProfileScreen() {
  const { user, token, logout, resetConfiguration, startMfaEnrollment } = useAuth();
  useHeaderBell('profile-bell');
  const data = useProfileData(token);
  const { profile, setProfile, stats, reloadAfterFailure } = data;
  const navigation = useNavigation();
  // A first load that failed is tried again each time the tab is shown.
  useEffect(
    () => navigation.addListener('focus', reloadAfterFailure),
    [navigation, reloadAfterFailure],
  );
  // Tells async handlers whether the screen is still there when their await ends. It is a ref
  // because a handler must see the present value, not the one from the render that created it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React Strict Mode in development runs the cleanup and
    // then the effect once more. With the initial value alone, the flag would stay false after
    // that and the handlers would drop their results.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [editOpen, setEditOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // The prompt is controlled from here: its text is emptied on opening, on cancelling and after
  // success. A failed attempt leaves both the prompt and its text in place, so the user can try
  // again.
  const [promptOpen, setPromptOpen] = useState(false);
  const [promptText, setPromptText] = useState('');

  // The photo hook gets the same profile and setter as the edit form, so both work on one held
  // copy.
  const { photoBusy, handleAvatarPress } = useProfilePhoto(profile, setProfile);

  // --- Profile edit -------------------------------------------------------------

  const handleSaveProfile = async (changes: ProfileChanges) => {
    try {
      // Saves the edit, then merges the answer into the held profile. The form closes only on
      // success; as it is mounted only while open, the next opening builds a new one from the
      // profile held at that time.
      const answer = await ProfileService.updateProfile(changes);
      if (!mounted.current) return;
      // The function form reads the profile as it stands when the update is applied, not as it was
      // when the save began. The answer wins for every field except active, roles and permissions,
      // which follow keepWhereHeld. With no profile held, the answer is taken whole.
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
      setEditOpen(false);
      showAlert('Sucesso', 'Perfil atualizado com sucesso!');
    } catch (error) {
      if (mounted.current) showAlert('Erro ao atualizar perfil', getErrorMessage(error));
      // Passed on after the alert so that the promise given to EditProfileModal rejects;
      // swallowing the error here would make a failed save look like a finished one to its caller.
      throw error;
    }
  };

  // --- Security -----------------------------------------------------------------

  const handleDisableMfa = () => {
    // Nothing is sent until the destructive button is pressed; the cancel button has no handler.
    showAlert(
      'Desativar verificação em duas etapas?',
      'Sua conta deixa de exigir o código do aplicativo autenticador, e os códigos de recuperação atuais param de valer. Você pode ativar de novo quando quiser.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Desativar',
          style: 'destructive',
          onPress: () => {
            // Without a token the confirmation ends here, with no request and no message.
            if (!token) return;
            // The status in the answer replaces the held one. The security section is drawn only
            // while that status says enabled, so a disabled status removes it from the page
            // without a profile reload.
            MfaService.disable(token)
              .then((status) => mounted.current && data.setTwoFactor(status))
              .catch((error: unknown) => {
                if (!mounted.current) return;
                // Both the class and the code must match; other failures, including an MfaError
                // with a different code, get the text from getErrorMessage.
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
    // The next value is derived from the held state, not from the value the Switch reports. The
    // former one is kept for the way back: with push off, former is false and next is true, and if
    // initialize throws, the switch returns to false.
    const former = data.pushOn;
    const next = !former;
    // Flipped before any waiting, so the switch answers the tap at once.
    data.setPushOn(next);
    try {
      // The choice is stored before the messaging work starts, so a failed write skips both
      // initialize and deleteToken and goes straight to the catch.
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
      if (mounted.current) data.setPushOn(former);
    }
  };

  // Second half of switching biometric sign-in on, run when the prompt is confirmed. An empty
  // password or a user without an email stops it before anything is stored, and the prompt stays
  // open.
  const enableBiometricWithPassword = async (password: string) => {
    if (password === '') {
      showAlert('Erro', 'Senha é obrigatória');
      return;
    }
    if (!user?.email) {
      showAlert('Erro', 'Email não encontrado');
      return;
    }
    try {
      // Credentials go in before the flag is turned on. If saving them throws, the flag call is
      // skipped, so this attempt does not enable biometric sign-in without stored credentials.
      await BiometricService.saveCredentials(user.email, password);
      await BiometricService.setBiometricEnabled(true);
      if (!mounted.current) return;
      data.setBiometricOn(true);
      setPromptOpen(false);
      setPromptText('');
      showAlert('Sucesso', `${data.biometricName} habilitado com sucesso!`);
    } catch (error) {
      if (mounted.current) showAlert('Erro', getErrorMessage(error));
    }
  };

  // Switching on only opens the password prompt; biometricOn stays false, and so does the
  // controlled Switch, until enableBiometricWithPassword succeeds. Cancelling the prompt therefore
  // needs no step to turn the switch back.
  const handleToggleBiometric = async (on: boolean) => {
    if (on) {
      setPromptText('');
      setPromptOpen(true);
      return;
    }
    try {
      // Switching off needs no password. The switch moves only after the credentials are cleared,
      // so a failure leaves it on and shows the error.
      await BiometricService.clearCredentials();
      if (!mounted.current) return;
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
    // Runs in the background because the password change has already succeeded by then. A failure
    // here is only logged and does not turn that success into an error for the user.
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
                // Credentials are cleared first, and a failure there jumps to the catch, so
                // resetConfiguration does not start. The two steps are not undone: if the second
                // one fails, the credentials are already gone.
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
          // The button handler does not wait for logout, so the rejection is caught here;
          // otherwise it would be an unhandled promise rejection.
          logout().catch((error: unknown) =>
            console.error('[ProfileScreen] Error during logout:', error),
          );
        },
      },
    ]);
  };

  // --- Drawing ------------------------------------------------------------------

  // Neither needs the profile: both stay on the page when it failed to load.
  const resetRow = (
    <ActionRow
      icon="refresh-circle-outline"
      iconTint={colors.warning}
      tint={colors.warning}
      title="Resetar Configuração"
      subtitle="Limpar configuração da API e reconfigurar"
      onPress={handleResetConfiguration}
      testID="profile-reset"
    />
  );
  const logoutButton = (
    <Pressable
      style={styles.logout}
      onPress={handleLogout}
      accessibilityRole="button"
      testID="profile-logout"
    >
      <Ionicons name="log-out-outline" size={20} color={colors.error} />
      <Text style={styles.logoutText}>Sair do Aplicativo</Text>
    </Pressable>
  );

  // Loading is tested before the missing profile, because during a first load there is no profile
  // yet and the failure page would flash up.
  if (data.loading) {
    return (
      <View style={styles.center} testID="profile-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>Carregando perfil...</Text>
      </View>
    );
  }
  // Reached when loading has ended without a profile. Reset and logout stay within reach, so a
  // wrong API configuration does not trap the user on this page.
  if (!profile) {
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="profile-failed"
      >
        <View style={styles.failed}>
          <Text style={styles.errorText}>Erro ao carregar perfil</Text>
        </View>
        <Section title="Configurações">{resetRow}</Section>
        {logoutButton}
      </ScrollView>
    );
  }

  // May be empty as well as disabled; the optional test below hides the security section in both
  // cases.
  const twoFactor = data.twoFactor;

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={data.refreshing}
            onRefresh={data.refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        testID="profile"
      >
        <View style={styles.header}>
          <Avatar
            name={profile.name}
            photoUrl={profile.profile_photo_url}
            busy={photoBusy}
            onPress={handleAvatarPress}
          />
          <Text style={styles.name}>{profile.name}</Text>
          <Text style={styles.email}>{profile.email}</Text>
          <Pressable
            style={styles.editButton}
            onPress={() => setEditOpen(true)}
            accessibilityRole="button"
            testID="profile-edit"
          >
            <Ionicons name="create-outline" size={18} color={colors.primary} />
            <Text style={styles.editText}>Editar Perfil</Text>
          </Pressable>
        </View>

        <Section title="Informações">
          <InfoRow label="E-mail">
            <Text style={styles.infoValue}>{profile.email}</Text>
          </InfoRow>
          <InfoRow label="Telefone">
            {profile.phone ? (
              <Text style={styles.infoValue}>{profile.phone}</Text>
            ) : (
              <Text style={styles.infoMissing}>Não informado</Text>
            )}
          </InfoRow>
          <InfoRow label="Status">
            <Text
              style={[styles.infoValue, { color: profile.active ? colors.success : colors.error }]}
            >
              {profile.active ? 'Ativo' : 'Inativo'}
            </Text>
          </InfoRow>
        </Section>

        {stats ? <ProfileStats stats={stats} /> : null}

        {twoFactor?.enabled ? (
          <SecuritySection
            status={twoFactor}
            onActivate={startMfaEnrollment}
            onDisable={handleDisableMfa}
          />
        ) : null}

        <Section title="Configurações">
          <ActionRow
            icon="notifications-outline"
            title="Notificações Push"
            subtitle="Receber notificações no dispositivo"
            right={
              <Switch
                value={data.pushOn}
                onValueChange={() => void handleToggleNotifications()}
                trackColor={{ false: colors.border, true: colors.primary }}
                thumbColor={colors.white}
                accessibilityLabel="Notificações Push"
                testID="profile-push-switch"
              />
            }
          />
          {data.biometricAvailable ? (
            <ActionRow
              icon="finger-print"
              title={`Login com ${data.biometricName}`}
              subtitle={`Use ${data.biometricName} para fazer login rapidamente`}
              right={
                <Switch
                  value={data.biometricOn}
                  onValueChange={(on) => void handleToggleBiometric(on)}
                  trackColor={{ false: colors.border, true: `${colors.success}80` }}
                  thumbColor={data.biometricOn ? colors.success : colors.white}
                  accessibilityLabel={`Login com ${data.biometricName}`}
                  testID="profile-biometric-switch"
                />
              }
            />
          ) : null}
          <ActionRow
            icon="lock-closed-outline"
            title="Alterar Senha"
            subtitle="Alterar a senha de acesso ao aplicativo"
            onPress={() => setPasswordOpen(true)}
            testID="profile-change-password"
          />
          {resetRow}
        </Section>

        {logoutButton}

        <ProfileFoot
          apiUrl={data.configuration?.apiUrl ?? ''}
          clientName={data.configuration?.clientName ?? ''}
          bundleVersion={data.bundleVersion}
        />
      </ScrollView>

      {editOpen ? (
        <EditProfileModal
          visible
          profile={profile}
          onClose={() => setEditOpen(false)}
          onSave={handleSaveProfile}
        />
      ) : null}
      <ChangePasswordModal
        visible={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        onSuccess={handlePasswordChanged}
      />
      <BiometricPasswordPrompt
        visible={promptOpen}
        biometricName={data.biometricName}
        password={promptText}
        onChangePassword={setPromptText}
        onCancel={() => {
          // Cancelling removes the typed password from the state as well as hiding the prompt.
          setPromptOpen(false);
          setPromptText('');
        }}
        onBack={() => setPromptOpen(false)}
        onConfirm={() => void enableBiometricWithPassword(promptText)}
      />
    </View>
  );
}

/**
 * Both screen and center paint the theme background, so the colour stays the same when the spinner
 * gives way to the page.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    padding: 16,
    paddingBottom: 40,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  loadingText: {
    marginTop: 16,
    color: colors.textSecondary,
    fontSize: 15,
  },
  errorText: {
    color: colors.error,
    fontSize: 16,
  },
  failed: {
    alignItems: 'center',
    paddingVertical: 32,
  },
  header: {
    alignItems: 'center',
    paddingVertical: 8,
  },
  name: {
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
    marginTop: 12,
  },
  email: {
    color: colors.textSecondary,
    fontSize: 14,
    marginTop: 4,
  },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  editText: {
    color: colors.primary,
    fontSize: 14,
    fontWeight: '600',
  },
  infoValue: {
    color: colors.text,
    fontSize: 14,
    flexShrink: 1,
    textAlign: 'right',
  },
  infoMissing: {
    color: colors.textSecondary,
    fontSize: 14,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.error,
  },
  logoutText: {
    color: colors.error,
    fontSize: 16,
    fontWeight: '700',
  },
});
