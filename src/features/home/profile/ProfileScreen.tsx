/*
 * Draws the user's account page and connects its dialogs to the hooks that do the work. One hook
 * loads the data and its whole result goes to the actions hook, while the photo hook changes the
 * same profile through setProfile, so a change shows without another load. The page has three
 * forms: a spinner while loading, a short failure page without a profile, and the full page.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import { colors } from '../../../ui/theme';
import { BiometricPasswordPrompt } from './components/BiometricPasswordPrompt';
import { ChangePasswordModal } from './components/ChangePasswordModal';
import { EditProfileModal } from './components/EditProfileModal';
import { ProfileHeader, ProfileInfoSection } from './components/ProfileOverview';
import { ProfileSection } from './components/ProfileParts';
import { ProfileFoot, ProfileStats, SecuritySection } from './components/ProfileSections';
import { LogoutButton, ProfileSettingsSection, ResetRow } from './components/ProfileSettings';
import { useHeaderBell } from '../../../routing/useHeaderBell';
import { useProfileActions } from './hooks/useProfileActions';
import { useProfileData } from './hooks/useProfileData';
import { useProfilePhoto } from './hooks/useProfilePhoto';

/** The last tab: the user's profile, statistics and every account action. */
export function ProfileScreen() {
  const { token, startMfaEnrollment } = useAuth();
  useHeaderBell('profile-bell');
  const data = useProfileData(token);
  const { profile, setProfile, stats } = data;

  // These two dialogs keep their open state here. The biometric prompt keeps its state in the
  // actions hook, where the switch opens it and its password is used.
  const [editOpen, setEditOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);

  const { photoBusy, handleAvatarPress } = useProfilePhoto(profile, setProfile);
  // The callback lets the actions hook close the edit dialog, whose state it does not hold.
  const actions = useProfileActions(data, () => setEditOpen(false));

  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (data.loading) {
    return (
      <View style={styles.center} testID="profile-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>Carregando perfil...</Text>
      </View>
    );
  }
  // Tested after loading; the other way round, a first load still under way would show the error
  // text. Reset and sign-out stay on this page, so a user whose profile cannot be loaded is not
  // stuck.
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
        <ProfileSection title="Configurações">
          <ResetRow onPress={actions.handleResetConfiguration} />
        </ProfileSection>
        <LogoutButton onPress={actions.handleLogout} />
      </ScrollView>
    );
  }

  // A missing status and one that is not enabled both leave out the security section below.
  const twoFactor = data.twoFactor;

  // The edit dialog is mounted only while open, so each opening starts with fresh state from the
  // current profile. The other two stay mounted and are switched by visible, so they do not lose
  // their state by closing. Missing statistics leave out their section, and a missing
  // configuration gives the foot empty texts.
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
        <ProfileHeader
          profile={profile}
          photoBusy={photoBusy}
          onAvatarPress={handleAvatarPress}
          onEdit={() => setEditOpen(true)}
        />
        <ProfileInfoSection profile={profile} />

        {stats ? <ProfileStats stats={stats} /> : null}

        {twoFactor?.enabled ? (
          <SecuritySection
            status={twoFactor}
            onActivate={startMfaEnrollment}
            onDisable={actions.handleDisableMfa}
          />
        ) : null}

        <ProfileSettingsSection
          pushOn={data.pushOn}
          onTogglePush={() => void actions.handleToggleNotifications()}
          biometricAvailable={data.biometricAvailable}
          biometricOn={data.biometricOn}
          biometricName={data.biometricName}
          onToggleBiometric={(on) => void actions.handleToggleBiometric(on)}
          onChangePassword={() => setPasswordOpen(true)}
          onReset={actions.handleResetConfiguration}
        />

        <LogoutButton onPress={actions.handleLogout} />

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
          onSave={actions.handleSaveProfile}
        />
      ) : null}
      <ChangePasswordModal
        visible={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        onSuccess={actions.handlePasswordChanged}
      />
      <BiometricPasswordPrompt
        visible={actions.promptOpen}
        biometricName={data.biometricName}
        password={actions.promptText}
        onChangePassword={actions.setPromptText}
        onCancel={() => {
          // Cancelling also wipes the typed password, so it does not remain in state. The back
          // action below only closes the prompt and keeps the text.
          actions.setPromptOpen(false);
          actions.setPromptText('');
        }}
        onBack={() => actions.setPromptOpen(false)}
        onConfirm={() => void actions.enableBiometricWithPassword(actions.promptText)}
      />
    </View>
  );
}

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
});
