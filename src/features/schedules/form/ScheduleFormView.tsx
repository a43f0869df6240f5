/*
 * Draws the whole schedule form from its props, in the order basic data, dates, people and
 * vehicles, custom fields, attachments, notes and the submit button. It keeps no state: values
 * come in through `form`, and edits leave through `update`, usually by way of the local `set`.
 * Loading the lists, validating and sending belong to the owner, which passes in the lookups, the
 * error texts and the callbacks. A separate view is there for the time before the form can be
 * shown.
 */
import type { RefObject } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import type { CustomFieldDefinition } from '../types';
import { AttachmentsSection } from './AttachmentsSection';
import type { CustomFieldContext } from './CustomFieldFrame';
import { renderCustomField } from './CustomFieldControl';
import { CustomPicker } from './CustomPicker';
import { CustomTextInput } from './CustomTextInput';
import { DateTimeSection } from './DateTimeSection';
import type { FormVariant, ScheduleFormState } from './formState';
import { formStyles } from './formStyles';
import type { ScheduleFormTexts } from './formTexts';
import type { LookupItem } from './formTypes';
import { PeopleSections } from './PeopleSections';
import type { FormUpdate } from './useScheduleForm';

/**
 * Choices for the pickers, loaded by the owner. The view passes the lists on unfiltered and in the
 * given order.
 */
export interface FormLookups {
  units: LookupItem[];
  types: LookupItem[];
  locations: LookupItem[];
  /**
   * Used only when `twoStage` is true; an empty list hides the picker even then.
   */
  approvers: LookupItem[];
  twoStage: boolean;
}

export interface ScheduleFormViewProps {
  /**
   * Goes just to the people section; the rest of this view is the same for both variants and
   * differs through `texts` and `submitLabel`.
   */
  variant: FormVariant;
  texts: ScheduleFormTexts;
  form: ScheduleFormState;
  /**
   * Gets a function from the old state to the new one. The people section receives this same
   * function, so its changes and the ones made through `set` work on one state.
   */
  update: FormUpdate;
  lookups: FormLookups;
  /**
   * An empty list leaves out the whole "Informações Adicionais" card, its title included. The
   * order of the list is the order on screen.
   */
  definitions: readonly CustomFieldDefinition[];
  /**
   * Error texts by field name. The names are not those of the form state: `unitId` looks under
   * `organizational_unit_id`, `approverId` under `first_approver_id`, and the end of the period
   * under `end_date`. A key spelled differently simply shows no error. The whole record also goes
   * to the attachments section.
   */
  errors: Record<string, string>;
  /**
   * Handed unchanged to `renderCustomField` with each definition. Custom field values therefore
   * don't pass through `set`.
   */
  customFieldContext: CustomFieldContext;
  onAddAttachment: () => void;
  onRemoveAttachment: (index: number) => void;
  submitLabel: string;
  /**
   * Sets the button to busy and fades it to 60 % opacity. The fields above stay as they are while
   * it is true.
   */
  submitting: boolean;
  onSubmit: () => void;
  /**
   * Created by the owner and attached to the form's ScrollView, so that the owner can move the
   * scroll position. It is null until the form has mounted, for example while the loading view is
   * shown in its place.
   */
  scrollRef: RefObject<ScrollView | null>;
}

/** The loading view of the schedule forms. */
export function FormLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.loadingText}>Carregando...</Text>
    </View>
  );
}

/**
 * A controlled row: the switch shows `value`, so a tap lasts only if `onChange` leads to a new
 * `value`. Just the switch reacts to taps, not the texts beside it.
 */
function SwitchRow({
  label,
  description,
  value,
  onChange,
}: {
  /**
   * Doubles as the accessibility label, because the visible text is a separate element that screen
   * readers don't tie to the switch.
   */
  label: string;
  description: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchInfo}>
        <Text style={styles.switchLabel}>{label}</Text>
        <Text style={styles.switchDescription}>{description}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/** The schedule form that the create and the edit screens share. */
export function ScheduleFormView({
  variant,
  texts,
  form,
  update,
  lookups,
  definitions,
  errors,
  customFieldContext,
  onAddAttachment,
  onRemoveAttachment,
  submitLabel,
  submitting,
  onSubmit,
  scrollRef,
}: ScheduleFormViewProps) {
  // Spreads the patch over the state that `update` hands in, not over the `form` of this render.
  // If `set({ start })` and `set({ end })` run before the next render, both stay; building on
  // `form` would make the second undo the first. The merge is one level deep, so a list or object
  // in a patch replaces the old one whole.
  const set = (patch: Partial<ScheduleFormState>) => update((s) => ({ ...s, ...patch }));
  // Both conditions must hold. Three approvers without the two-stage process show no picker, and
  // neither does a two-stage process with an empty list. Hiding the picker doesn't touch
  // `form.approverId`.
  const approverShown = lookups.twoStage && lookups.approvers.length > 0;

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or picker work while the keyboard
  // is open; with the default, the first tap would just close the keyboard. The submit button sits
  // inside the scrolled content, so it is reached at the end of the form.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height">
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Card style={formStyles.section}>
          <Text style={formStyles.sectionTitle}>Informações Básicas</Text>
          <CustomPicker
            label="Unidade Organizacional"
            required
            value={form.unitId}
            options={lookups.units}
            onSelect={(id) => set({ unitId: id })}
            error={errors.organizational_unit_id}
            testID="schedule-unit"
          />
          <CustomPicker
            label="Tipo de Agendamento"
            required
            value={form.typeId}
            options={lookups.types}
            onSelect={(id) => set({ typeId: id })}
            error={errors.schedule_type_id}
            testID="schedule-type"
          />
          <CustomPicker
            label="Local"
            required
            value={form.locationId}
            options={lookups.locations}
            onSelect={(id) => set({ locationId: id })}
            error={errors.location_id}
            testID="schedule-location"
          />
          <CustomTextInput
            label="Descrição"
            required
            multiline
            placeholder={texts.descriptionPlaceholder}
            value={form.description}
            onChangeText={(description) => set({ description })}
            error={errors.description}
            testID="schedule-description"
          />
          {approverShown ? (
            <CustomPicker
              label="Requisitante (Aprovador de 1ª Instância)"
              required
              placeholder="Selecione o requisitante..."
              value={form.approverId}
              options={lookups.approvers}
              onSelect={(id) => set({ approverId: id })}
              error={errors.first_approver_id}
              testID="schedule-approver"
            />
          ) : null}
        </Card>

        <DateTimeSection
          start={form.start}
          end={form.end}
          endError={errors.end_date}
          onChangeStart={(start) => set({ start })}
          onChangeEnd={(end) => set({ end })}
        />

        <PeopleSections state={form} update={update} variant={variant} texts={texts} />

        {definitions.length > 0 ? (
          <Card style={formStyles.section}>
            <Text style={formStyles.sectionTitle}>Informações Adicionais</Text>
            {definitions.map((definition) => renderCustomField(definition, customFieldContext))}
          </Card>
        ) : null}

        <AttachmentsSection
          attachments={form.attachments}
          errors={errors}
          onAdd={onAddAttachment}
          onRemove={onRemoveAttachment}
        />

        <Card style={formStyles.section}>
          <Text style={formStyles.sectionTitle}>Observações</Text>
          <CustomTextInput
            label="Pessoa de Contato"
            placeholder="Nome do responsável"
            value={form.contactPerson}
            onChangeText={(contactPerson) => set({ contactPerson })}
          />
          <CustomTextInput
            label="Telefone de Contato"
            placeholder="(00) 00000-0000"
            keyboardType="phone-pad"
            value={form.contactPhone}
            onChangeText={(contactPhone) => set({ contactPhone })}
          />
          <CustomTextInput
            label="Observações"
            multiline
            placeholder="Observações adicionais"
            value={form.notes}
            onChangeText={(notes) => set({ notes })}
            testID="schedule-notes"
          />
          <SwitchRow
            label="Finalização Automática"
            description="Finalizar automaticamente ao término do período"
            value={form.autoComplete}
            onChange={(autoComplete) => set({ autoComplete })}
          />
          <SwitchRow
            label="Enviar Anexos por E-mail"
            description="Enviar anexos por e-mail na confirmação do agendamento"
            value={form.sendAttachmentsByEmail}
            onChange={(sendAttachmentsByEmail) => set({ sendAttachmentsByEmail })}
          />
        </Card>

        <Button
          testID="schedule-submit"
          label={submitLabel}
          icon="checkmark-circle"
          busy={submitting}
          onPress={onSubmit}
          style={submitting ? styles.submitting : undefined}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flex: 1` on `switchInfo` makes long descriptions wrap in the space that the switch leaves,
 * instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 48 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  loadingText: { color: colors.textSecondary, fontSize: 15, marginTop: 12 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    gap: 12,
  },
  switchInfo: { flex: 1 },
  switchLabel: { color: colors.text, fontSize: 15, fontWeight: '500' },
  switchDescription: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
  submitting: { opacity: 0.6 },
});
