import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../../ui/Button';
import { colors } from '../../../ui/theme';
import { CustomTextInput } from './CustomTextInput';
import type { WalkInPersonDraft, WalkInVehicleDraft } from './formState';

function DialogFrame({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={onClose}
          >
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </TouchableOpacity>
          <Text style={styles.title}>{title}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={colors.text} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

export function WalkInPersonModal({
  visible,
  draft,
  onChange,
  onClose,
  onSubmit,
}: {
  visible: boolean;
  draft: WalkInPersonDraft;
  onChange: (draft: WalkInPersonDraft) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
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

export function WalkInVehicleModal({
  visible,
  draft,
  onChange,
  onClose,
  onSubmit,
}: {
  visible: boolean;
  draft: WalkInVehicleDraft;
  onChange: (draft: WalkInVehicleDraft) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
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
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '600' },
  body: { padding: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  switchLabel: { color: colors.text, fontSize: 15 },
});
