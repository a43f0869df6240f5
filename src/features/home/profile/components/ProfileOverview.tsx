/*
 * Shows the top of the profile screen: a header with photo, name and edit button, and a card with
 * the contact data and account status. Both parts draw straight from the UserProfile they are
 * given and keep no state, so a changed profile appears as soon as the parent passes it in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../../ui/Button';
import { colors } from '../../../../ui/theme';
import type { UserProfile } from '../ProfileService';
import { Avatar, ProfileField, ProfileSection } from './ProfileParts';

export interface ProfileHeaderProps {
  profile: UserProfile;
  /**
   * Passed to the avatar, which then shows a spinner and ignores taps.
   */
  photoBusy: boolean;
  onAvatarPress: () => void;
  onEdit: () => void;
}

/** The photo, name and e-mail at the top of the profile, with the edit button. */
export function ProfileHeader({ profile, photoBusy, onAvatarPress, onEdit }: ProfileHeaderProps) {
  // The avatar gets profile_photo_url, not profile_photo; without a URL it draws initials from the
  // name.
  return (
    <View style={styles.header}>
      <Avatar
        name={profile.name}
        photoUrl={profile.profile_photo_url}
        busy={photoBusy}
        onPress={onAvatarPress}
      />
      <Text style={styles.name}>{profile.name}</Text>
      <Text style={styles.email}>{profile.email}</Text>
      <Button
        variant="secondary"
        size="small"
        label="Editar Perfil"
        icon="create-outline"
        iconSize={18}
        style={styles.editButton}
        onPress={onEdit}
        testID="profile-edit"
      />
    </View>
  );
}

/** E-mail, phone and whether the account is active. */
export function ProfileInfoSection({ profile }: { profile: UserProfile }) {
  // The phone test is for truthiness, so null and '' both show "Não informado". Likewise an active
  // of null, which toProfile gives for an unusable value, shows "Inativo" just as false does.
  return (
    <ProfileSection title="Informações">
      <ProfileField label="E-mail">
        <Text style={styles.infoValue}>{profile.email}</Text>
      </ProfileField>
      <ProfileField label="Telefone">
        {profile.phone ? (
          <Text style={styles.infoValue}>{profile.phone}</Text>
        ) : (
          <Text style={styles.infoMissing}>Não informado</Text>
        )}
      </ProfileField>
      <ProfileField label="Status">
        <Text style={[styles.infoValue, { color: profile.active ? colors.success : colors.error }]}>
          {profile.active ? 'Ativo' : 'Inativo'}
        </Text>
      </ProfileField>
    </ProfileSection>
  );
}

/**
 * infoValue may shrink, so a long e-mail wraps inside its row instead of pushing past the card's
 * edge.
 */
const styles = StyleSheet.create({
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
  // A pill under the name.
  editButton: {
    marginTop: 12,
    borderRadius: 20,
    paddingHorizontal: 16,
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
});
