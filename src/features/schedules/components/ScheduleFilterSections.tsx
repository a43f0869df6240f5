// The sections of the schedule filter sheet. Each draws a part of the draft
// filters and changes it through `onChange`; the sheet decides which are shown.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import DatePicker from '../../../ui/DatePicker';
import { colors } from '../../../ui/theme';
import { soDigitos } from '../../../utils/brDocuments';
import { STATUS_CHIPS } from '../labels';
import type { ScheduleListFilters } from '../listFilters';
import type { WorkflowApprover } from '../types';
import {
  ChipsSection,
  FilterDateField,
  FilterSection,
  type PeriodDay,
} from './ScheduleFilterParts';

/**
 * Sections hand over a function of the previous draft, not a finished draft. Each change is then
 * built on the draft the owner passes in, and not on the one captured when the section was drawn,
 * which could already be out of date.
 */
type DraftChange = (update: (prev: ScheduleListFilters) => ScheduleListFilters) => void;

interface DraftProps {
  draft: ScheduleListFilters;
  onChange: DraftChange;
}

/**
 * An undefined value stands for no filter at all, while 'none' is a filter of its own that asks
 * for schedules without approval. The two must not be merged. As undefined cannot name a chip, the
 * testID serves as its key.
 */
const SECTOR_CHIPS: { label: string; value: string | undefined; testID: string }[] = [
  { label: 'Todos', value: undefined, testID: 'sector-approval-all' },
  { label: 'Pendente', value: 'pending', testID: 'sector-approval-pending' },
  { label: 'Aprovado', value: 'approved', testID: 'sector-approval-approved' },
  { label: 'Rejeitado', value: 'rejected', testID: 'sector-approval-rejected' },
  { label: 'Sem aprovação', value: 'none', testID: 'sector-approval-none' },
];

/**
 * Returns a copy lacking one filter and leaves the given object untouched, as state updates
 * require. The key is deleted, not set to undefined, so it no longer turns up when the filters are
 * listed: { status: 'pending', search: 'x' } without 'status' is { search: 'x' }.
 */
export function without<K extends keyof ScheduleListFilters>(
  filters: ScheduleListFilters,
  key: K,
): ScheduleListFilters {
  const next = { ...filters };
  delete next[key];
  return next;
}

/** The schedule's number as typed: digits only, at most ten. */
export function IdFilterSection({
  idText,
  onChangeIdText,
}: {
  /**
   * Kept as text and not as a number, so the box can be empty and leading zeros stay while typing.
   */
  idText: string;
  onChangeIdText: (text: string) => void;
}) {
  // Other characters are removed before the cut, so they do not use up any of the ten places:
  // '12a3' becomes '123', and '12345678901' becomes '1234567890'. maxLength limits the native
  // input, while slice holds the limit for whatever text reaches the handler.
  return (
    <FilterSection title="ID do Agendamento">
      <TextInput
        testID="filter-id"
        style={styles.input}
        value={idText}
        onChangeText={(value) => onChangeIdText(soDigitos(value).slice(0, 10))}
        placeholder="Ex: 1234"
        placeholderTextColor={colors.textSecondary}
        keyboardType="numeric"
        returnKeyType="search"
        maxLength={10}
      />
      <Text style={styles.hint}>Busca exata. Quando preenchido, ignora os demais filtros.</Text>
    </FilterSection>
  );
}

export function SearchFilterSection({ draft, onChange }: DraftProps) {
  // Emptying the box stores an empty string and keeps the search key, unlike the chips below,
  // which remove theirs.
  return (
    <FilterSection title="Buscar">
      <TextInput
        testID="filter-search"
        style={styles.input}
        value={draft.search ?? ''}
        onChangeText={(value) => onChange((prev) => ({ ...prev, search: value }))}
        placeholder="Título, local, empresa..."
        placeholderTextColor={colors.textSecondary}
      />
    </FilterSection>
  );
}

/** A status chip toggles: pressed again, it clears the status. */
export function StatusFilterSection({ draft, onChange }: DraftProps) {
  return (
    <ChipsSection
      title="Status"
      choices={STATUS_CHIPS.map((chip) => ({
        key: chip.value,
        testID: `filter-status-${chip.value}`,
        label: chip.label,
        selected: draft.status === chip.value,
        color: chip.color,
        // The toggle is decided on prev, while the highlight above is read from draft. Pressing
        // 'pending' and then 'completed' leaves 'completed', as there is a single status key;
        // pressing 'completed' again removes it.
        onPress: () =>
          onChange((prev) =>
            prev.status === chip.value ? without(prev, 'status') : { ...prev, status: chip.value },
          ),
      }))}
    />
  );
}

/** The first-stage approver: a chip toggles, as the status does. */
export function ApproverFilterSection({
  draft,
  onChange,
  approvers,
}: DraftProps & { approvers: WorkflowApprover[] }) {
  // One chip for each approver, matched by id, so two approvers with the same name remain separate
  // choices. An empty list would leave a bare title.
  return (
    <ChipsSection
      title="Aprovador (1ª Instância)"
      choices={approvers.map((approver) => ({
        key: approver.id,
        testID: `filter-approver-${String(approver.id)}`,
        label: approver.name,
        selected: draft.first_approver_id === approver.id,
        onPress: () =>
          onChange((prev) =>
            prev.first_approver_id === approver.id
              ? without(prev, 'first_approver_id')
              : { ...prev, first_approver_id: approver.id },
          ),
      }))}
    />
  );
}

/** The sector approval's state; "Todos" clears it. */
export function SectorFilterSection({ draft, onChange }: DraftProps) {
  return (
    <ChipsSection
      title="1ª Aprovação"
      choices={SECTOR_CHIPS.map((chip) => ({
        key: chip.testID,
        testID: chip.testID,
        label: chip.label,
        selected: draft.sector_approval_status === chip.value,
        onPress: () =>
          onChange((prev) =>
            chip.value === undefined
              ? without(prev, 'sector_approval_status')
              : { ...prev, sector_approval_status: chip.value },
          ),
      }))}
    />
  );
}

/** The two days of the period, each with its picker; neither day may pass the other. */
export function PeriodFilterSection({
  fromDate,
  toDate,
  picker,
  onOpen,
  onClear,
  onPicked,
}: {
  fromDate: Date | undefined;
  toDate: Date | undefined;
  /**
   * Says which day is being picked, or null for none. As it holds one value, at most one
   * DatePicker is mounted, which is why both can use the same testID.
   */
  picker: PeriodDay | null;
  onOpen: (field: PeriodDay) => void;
  onClear: (field: PeriodDay) => void;
  /**
   * The date may be undefined, so the owner has to handle an answer that carries no day.
   */
  onPicked: (field: PeriodDay, date: Date | undefined) => void;
}) {
  // Each picker is bounded by the other day: with a period from the 10th to the 20th, "De" ends at
  // the 20th and "Até" starts at the 10th. An unset day passes undefined and so sets no bound. A
  // picker for an unset day opens on today.
  return (
    <FilterSection title="Período">
      <View style={styles.dates}>
        <FilterDateField
          field="date_from"
          label="De:"
          value={fromDate}
          onOpen={onOpen}
          onClear={onClear}
        />
        <FilterDateField
          field="date_to"
          label="Até:"
          value={toDate}
          onOpen={onOpen}
          onClear={onClear}
        />
      </View>
      {picker === 'date_from' ? (
        <DatePicker
          testID="filter-date-picker"
          value={fromDate ?? new Date()}
          maximumDate={toDate}
          onAnswer={(date) => onPicked('date_from', date)}
        />
      ) : null}
      {picker === 'date_to' ? (
        <DatePicker
          testID="filter-date-picker"
          value={toDate ?? new Date()}
          minimumDate={fromDate}
          onAnswer={(date) => onPicked('date_to', date)}
        />
      ) : null}
    </FilterSection>
  );
}

/**
 * The row for the two dates relies on each FilterDateField filling an equal share of its width.
 */
const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  hint: { color: colors.textSecondary, fontSize: 12 },
  dates: { flexDirection: 'row', gap: 12 },
});
