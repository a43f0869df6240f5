/*
 * Collects the current password and the new one twice, and hands them to usePasswordChange to be
 * sent. The three inputs are drawn from one table, and their texts and visibility are kept in two
 * records with the same keys. Cancelling and succeeding both end in handleClose, which wipes the
 * typed passwords before telling the parent to close.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../../ui/theme';
import { usePasswordChange } from '../hooks/usePasswordChange';
import type { PasswordChange } from '../ProfileService';
import { profileDialogStyles as styles } from './dialogStyles';
import { ProfileDialog } from './ProfileDialog';

export interface ChangePasswordModalProps {
  visible: boolean;
  onClose: () => void;
  /** Called with the new password after a successful change. */
  onSuccess: (newPassword: string) => void;
}

/**
 * Taken from the request type, so a key added to PasswordChange makes EMPTY and HIDDEN fail to
 * compile until they have it too. FIELDS is a plain array and gets no such check.
 */
type Field = keyof PasswordChange;

/**
 * The order here is the order on screen.
 */
const FIELDS: { field: Field; label: string; placeholder: string }[] = [
  { field: 'current_password', label: 'Senha Atual', placeholder: 'Digite sua senha atual' },
  { field: 'new_password', label: 'Nova Senha', placeholder: 'Mínimo 8 caracteres' },
  {
    field: 'new_password_confirmation',
    label: 'Confirmar Nova Senha',
    placeholder: 'Digite novamente',
  },
];

const EMPTY: PasswordChange = {
  current_password: '',
  new_password: '',
  new_password_confirmation: '',
};
/**
 * False means masked: the input's secureTextEntry is the negation of this flag.
 */
const HIDDEN: Record<Field, boolean> = {
  current_password: false,
  new_password: false,
  new_password_confirmation: false,
};

/** Takes the current password and the new one twice, and changes it. */
export function ChangePasswordModal({ visible, onClose, onSuccess }: ChangePasswordModalProps) {
  const [values, setValues] = useState<PasswordChange>(EMPTY);
  const [shown, setShown] = useState<Record<Field, boolean>>(HIDDEN);

  // State outlives a dialog that is merely made invisible, so without these resets the passwords
  // would still be there at the next opening.
  const handleClose = () => {
    setValues(EMPTY);
    setShown(HIDDEN);
    onClose();
  };

  // onSuccess runs first, then handleClose, so after a success the parent gets both onSuccess and
  // onClose. The password comes from what the hook passes in, not from the current fields.
  const { saving, submit } = usePasswordChange((sent) => {
    onSuccess(sent.new_password);
    handleClose();
  });

  return (
    <ProfileDialog
      visible={visible}
      icon="lock-closed"
      iconSize={52}
      title="Alterar Senha"
      onClose={handleClose}
      submitLabel="Alterar Senha"
      submitTestID="password-submit"
      onSubmit={() => void submit(values)}
      saving={saving}
    >
      {FIELDS.map(({ field, label, placeholder }) => (
        <View key={field}>
          <Text style={styles.label}>{label}</Text>
          <View style={local.row}>
            <TextInput
              style={[styles.input, local.input]}
              value={values[field]}
              onChangeText={(typed) => setValues((v) => ({ ...v, [field]: typed }))}
              placeholder={placeholder}
              placeholderTextColor={colors.textSecondary}
              secureTextEntry={!shown[field]}
              autoCapitalize="none"
              autoCorrect={false}
              editable={!saving}
              accessibilityLabel={label}
              testID={`password-${field.replace(/_/g, '-')}`}
            />
            <Pressable
              style={local.eye}
              onPress={() => setShown((s) => ({ ...s, [field]: !s[field] }))}
              accessibilityRole="button"
              accessibilityLabel={shown[field] ? `Ocultar ${label}` : `Mostrar ${label}`}
              hitSlop={8}
            >
              <Ionicons
                name={shown[field] ? 'eye-off-outline' : 'eye-outline'}
                size={22}
                color={colors.textSecondary}
              />
            </Pressable>
          </View>
        </View>
      ))}
    </ProfileDialog>
  );
}

/**
 * The eye lies over the input's right end. It starts 12 from the edge and its icon is 22 wide, 34
 * together, so the input's right padding of 44 leaves 10 between text and icon.
 */
const local = StyleSheet.create({
  row: {
    justifyContent: 'center',
  },
  input: {
    paddingRight: 44,
  },
  eye: {
    position: 'absolute',
    right: 12,
    top: 10,
  },
});
