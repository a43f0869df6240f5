/*
 * Draws the settings block of the profile screen, and two controls that can also stand outside it.
 * Nothing here holds state: values come in as props, and presses and switch changes go back out
 * through callbacks. The switches are controlled, so a flipped switch stays flipped only once the
 * owner passes the new value back. The reset row is a component of its own, which the settings
 * block reuses as its last entry.
 */
import { StyleSheet, Switch } from 'react-native';

import { Button } from '../../../../ui/Button';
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
    <Button
      variant="dangerOutline"
      label="Sair do Aplicativo"
      icon="log-out-outline"
      style={styles.logout}
      onPress={onPress}
      testID="profile-logout"
    />
  );
}

export interface ProfileSettingsSectionProps {
  pushOn: boolean;
  /**
   * Declared without the new value, so the owner has to work out the next state from `pushOn`.
   */
  onTogglePush: () => void;
  /**
   * When false, the whole biometric row is left out rather than drawn disabled, and the three
   * biometric props below have no effect.
   */
  biometricAvailable: boolean;
  biometricOn: boolean;
  /**
   * Placed into the row's title, subtitle and accessibility label; "Biometria" gives "Login com
   * Biometria".
   */
  biometricName: string;
  /**
   * Receives the position asked for, since switching on and switching off can take different paths
   * in the owner.
   */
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
  logout: { marginTop: 24 },
});
