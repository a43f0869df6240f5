/*
 * Draws a sliding form that edits a name and a telephone on local copies of the profile. Typing
 * changes only these copies, and the telephone goes through phoneDigits on each change. Saving
 * checks the name, hands the changes to onSave and keeps the form locked until that promise
 * settles. After a successful save nothing here calls onClose, so the parent has to hide the form
 * through visible.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { showAlert } from '../../../ui/alert';
import { colors } from '../../../ui/theme';
import { nameProblem, phoneDigits, profileChanges } from '../profileRules';
import type { ProfileChanges, UserProfile } from '../ProfileService';
import { dialogStyles as styles } from './dialogStyles';

export interface EditProfileModalProps {
  visible: boolean;
  profile: UserProfile;
  onClose: () => void;
  /** Saves the changes; fails when they were not saved. */
  onSave: (changes: ProfileChanges) => Promise<void>;
}

/** Edits the user's name and telephone; the screen saves and closes it. */
export function EditProfileModal({ visible, profile, onClose, onSave }: EditProfileModalProps) {
  // useState takes its argument on the first render only; later values of profile reach the fields
  // through handleClose.
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phone ?? '');
  // True while onSave is pending; it disables both fields and both buttons and puts a spinner in
  // the save button.
  const [saving, setSaving] = useState(false);

  // Puts the stored values back before closing, as the component can stay mounted while hidden: a
  // typed but unsaved name is gone at the next opening. It also answers the modal's own close
  // request, such as Android's back button.
  const handleClose = () => {
    setName(profile.name);
    setPhone(profile.phone ?? '');
    onClose();
  };

  const handleSubmit = async () => {
    // Runs before saving is set, so a rejected name leaves the form editable with its text
    // untouched; null means there is no problem.
    const problem = nameProblem(name);
    if (problem !== null) {
      showAlert('Erro', problem);
      return;
    }
    setSaving(true);
    try {
      // The stored phone goes in without the '' that the field falls back to, so a missing number
      // arrives as missing.
      await onSave(profileChanges(name, phone, profile.phone));
    } catch (error) {
      // The failure ends here, because the button discards this promise and a rethrown error would
      // go unhandled. The typed texts stay in state for another try.
      console.error('[EditProfileModal] Error:', error);
    } finally {
      // Needed after a failure as much as after a success, or the form would stay locked.
      setSaving(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Ionicons name="person-circle" size={56} color={colors.primary} style={styles.icon} />
            <Text style={styles.title}>Editar Perfil</Text>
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
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={handleClose}
              disabled={saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.primary, saving && styles.busy]}
              onPress={() => void handleSubmit()}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel="Salvar"
              accessibilityState={{ disabled: saving, busy: saving }}
              testID="edit-profile-save"
            >
              {saving ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={styles.primaryText}>Salvar</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
