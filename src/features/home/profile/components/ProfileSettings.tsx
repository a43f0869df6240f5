import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { colors, tint } from '../../../../ui/theme';
import { ActionRow, ProfileSection } from './ProfileParts';

/** The row that clears the server configuration; shown also when the profile failed to load. */
export function ResetRow({ onPress }: { onPress: () => void }) {
  return (
    <ActionRow
      icon="refresh-circle-outline"
      iconTint={colors.warning}
      tint={colors.warning}
      title="Resetar Configuração"
      subtitle="Limpar configuração da API e reconfigurar"
      onPress={onPress}
      testID="profile-reset"
    />
  );
}

/** The sign-out button; shown also when the profile failed to load. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.logout}
      onPress={onPress}
      accessibilityRole="button"
      testID="profile-logout"
    >
      <Ionicons name="log-out-outline" size={20} color={colors.error} />
      <Text style={styles.logoutText}>Sair do Aplicativo</Text>
    </Pressable>
  );
}

export interface ProfileSettingsSectionProps {
  pushOn: boolean;
  onTogglePush: () => void;
  biometricAvailable: boolean;
  biometricOn: boolean;
  biometricName: string;
  onToggleBiometric: (on: boolean) => void;
  onChangePassword: () => void;
  onReset: () => void;
}

/** Push notifications, biometric sign-in, the password change and the configuration reset. */
export function ProfileSettingsSection({
  pushOn,
  onTogglePush,
  biometricAvailable,
  biometricOn,
  biometricName,
  onToggleBiometric,
  onChangePassword,
  onReset,
}: ProfileSettingsSectionProps) {
  return (
    <ProfileSection title="Configurações">
      <ActionRow
        icon="notifications-outline"
        title="Notificações Push"
        subtitle="Receber notificações no dispositivo"
        right={
          <Switch
            value={pushOn}
            onValueChange={onTogglePush}
            trackColor={{ false: colors.border, true: colors.primary }}
            thumbColor={colors.white}
            accessibilityLabel="Notificações Push"
            testID="profile-push-switch"
          />
        }
      />
      {biometricAvailable ? (
        <ActionRow
          icon="finger-print"
          title={`Login com ${biometricName}`}
          subtitle={`Use ${biometricName} para fazer login rapidamente`}
          right={
            <Switch
              value={biometricOn}
              onValueChange={onToggleBiometric}
              trackColor={{ false: colors.border, true: tint(colors.success, 'veil') }}
              thumbColor={biometricOn ? colors.success : colors.white}
              accessibilityLabel={`Login com ${biometricName}`}
              testID="profile-biometric-switch"
            />
          }
        />
      ) : null}
      <ActionRow
        icon="lock-closed-outline"
        title="Alterar Senha"
        subtitle="Alterar a senha de acesso ao aplicativo"
        onPress={onChangePassword}
        testID="profile-change-password"
      />
      <ResetRow onPress={onReset} />
    </ProfileSection>
  );
}

const styles = StyleSheet.create({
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
