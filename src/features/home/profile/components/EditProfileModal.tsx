/*
 * Lets the user edit name and phone in local state and passes the resulting changes to the parent.
 * Submitting goes through useAction, whose confirm step checks the name and whose action builds
 * the changes and awaits onSave. The parent hides the dialog after a save; cancelling puts the
 * profile's values back first.
 */
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { showAlert } from '../../../../ui/alert';
import { useAction } from '../../../../ui/hooks/useAction';
import { colors } from '../../../../ui/theme';
import { nameProblem, phoneDigits, profileChanges } from '../profileRules';
import type { ProfileChanges, UserProfile } from '../ProfileService';
import { profileDialogStyles as styles } from './dialogStyles';
import { ProfileDialog } from './ProfileDialog';

export interface EditProfileModalProps {
  visible: boolean;
  profile: UserProfile;
  onClose: () => void;
  /** Saves the changes; fails when they were not saved. */
  onSave: (changes: ProfileChanges) => Promise<void>;
}

/** Edits the user's name and telephone; the screen saves and closes it. */
export function EditProfileModal({ visible, profile, onClose, onSave }: EditProfileModalProps) {
  // The profile is read into state on the first mount alone. A profile that arrives later reaches
  // the fields through handleClose, or when the component is mounted anew.
  const [name, setName] = useState(profile.name);
  // A TextInput value has to be a string, so a null or missing phone starts as ''.
  const [phone, setPhone] = useState(profile.phone ?? '');

  // Drops unsaved typing, so that reopening shows the profile's values and not the abandoned ones.
  const handleClose = () => {
    setName(profile.name);
    setPhone(profile.phone ?? '');
    onClose();
  };

  // A failed save is the screen's to tell; it is logged here, and the dialog stays.
  const { busy: saving, run: handleSubmit } = useAction(
    () => onSave(profileChanges(name, phone, profile.phone)),
    {
      tag: 'EditProfileModal',
      // A null problem means the name is acceptable; otherwise the user sees the reason in an
      // alert and confirm returns false.
      confirm: () => {
        const problem = nameProblem(name);
        if (problem !== null) showAlert('Erro', problem);
        return problem === null;
      },
    },
  );

  return (
    <ProfileDialog
      visible={visible}
      icon="person-circle"
      iconSize={56}
      title="Editar Perfil"
      onClose={handleClose}
      submitLabel="Salvar"
      submitTestID="edit-profile-save"
      onSubmit={() => void handleSubmit()}
      saving={saving}
    >
      <Text style={styles.label}>
        Nome <Text style={styles.required}>*</Text>
      </Text>
      <TextInput
        style={styles.input}
        value={name}
        onChangeText={setName}
        placeholder="Digite seu nome"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="words"
        editable={!saving}
        accessibilityLabel="Nome"
        testID="edit-profile-name"
      />
      <Text style={styles.label}>Telefone</Text>
      <TextInput
        style={styles.input}
        value={phone}
        onChangeText={(typed) => setPhone(phoneDigits(typed))}
        placeholder="(00) 00000-0000"
        placeholderTextColor={colors.textSecondary}
        keyboardType="phone-pad"
        editable={!saving}
        accessibilityLabel="Telefone"
        testID="edit-profile-phone"
      />
    </ProfileDialog>
  );
}
