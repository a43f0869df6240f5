/*
 * Draws two controlled dialogs for editing a person draft and a vehicle draft. Neither holds
 * state: each edit copies the draft with one field changed and hands it to `onChange`, and the
 * inputs show whatever draft the parent passes back. The add buttons call `onSubmit` without
 * arguments, so the parent works from the draft it stored. Trimming and the check for missing
 * fields happen in `walkInPersonOf` and `walkInVehicleOf` of formState, not here.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { colors } from '../../../ui/theme';
import { CustomTextInput } from './CustomTextInput';
import { DialogScreen } from './DialogScreen';
import type { DialogScreenProps } from './DialogScreen';
import type { WalkInPersonDraft, WalkInVehicleDraft } from './formState';

/**
 * With "handled", a tap on a button or switch inside the scroll view acts while the keyboard is
 * open; by default the first tap would only close the keyboard.
 */
function DialogFrame({ children, ...frame }: DialogScreenProps) {
  return (
    <DialogScreen {...frame}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </DialogScreen>
  );
}

/** What a walk-in dialog gets: the draft it edits and what to do with it. */
interface DraftModalProps<Draft> {
  visible: boolean;
  draft: Draft;
  /**
   * Gets the whole next draft, not just the changed field. The parent must store it and pass it
   * back as `draft`, or the typed text does not stay.
   */
  onChange: (draft: Draft) => void;
  onClose: () => void;
  onSubmit: () => void;
}

/**
 * CPF and phone pass through a mask, so the draft holds the punctuated text: 12345678901 is stored
 * as 123.456.789-01. RG has no mask and is kept as typed.
 */
export function WalkInPersonModal({
  visible,
  draft,
  onChange,
  onClose,
  onSubmit,
}: DraftModalProps<WalkInPersonDraft>) {
  return (
    <DialogFrame visible={visible} title="Adicionar Pessoa Avulsa" onClose={onClose}>
      <CustomTextInput
        label="Nome Completo"
        required
        placeholder="Ex: Maria da Silva Santos"
        value={draft.name}
        onChangeText={(name) => onChange({ ...draft, name })}
      />
      <CustomTextInput
        label="CPF"
        required
        placeholder="000.000.000-00"
        keyboardType="numeric"
        mask="999.999.999-99"
        value={draft.cpf}
        onChangeText={(cpf) => onChange({ ...draft, cpf })}
      />
      <CustomTextInput
        label="RG"
        placeholder="00.000.000-0"
        value={draft.rg}
        onChangeText={(rg) => onChange({ ...draft, rg })}
      />
      <CustomTextInput
        label="Telefone"
        placeholder="(00) 00000-0000"
        keyboardType="phone-pad"
        mask="(99) 99999-9999"
        value={draft.phone}
        onChangeText={(phone) => onChange({ ...draft, phone })}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>É condutor?</Text>
        <Switch
          accessibilityLabel="É condutor?"
          value={draft.is_driver}
          onValueChange={(is_driver) => onChange({ ...draft, is_driver })}
          trackColor={{ false: colors.border, true: colors.primary }}
          thumbColor={colors.white}
        />
      </View>
      <Button label="Adicionar Pessoa" icon="add-circle" onPress={onSubmit} />
    </DialogFrame>
  );
}

/**
 * The plate is put in upper case on each change, so the draft matches what is shown; "abc-1234"
 * becomes "ABC-1234", which just fills the 8 characters allowed. A blank model is accepted, as
 * `walkInVehicleOf` gives it a default name.
 */
export function WalkInVehicleModal({
  visible,
  draft,
  onChange,
  onClose,
  onSubmit,
}: DraftModalProps<WalkInVehicleDraft>) {
  return (
    <DialogFrame visible={visible} title="Adicionar Veículo Avulso" onClose={onClose}>
      <CustomTextInput
        label="Placa"
        required
        placeholder="ABC-1234"
        maxLength={8}
        value={draft.license_plate}
        onChangeText={(plate) => onChange({ ...draft, license_plate: plate.toUpperCase() })}
      />
      <CustomTextInput
        label="Marca/Modelo"
        placeholder="Ex: Fiat Uno"
        value={draft.brand_model}
        onChangeText={(brand_model) => onChange({ ...draft, brand_model })}
      />
      <Button label="Adicionar Veículo" icon="add-circle" onPress={onSubmit} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  switchLabel: { color: colors.text, fontSize: 15 },
});
