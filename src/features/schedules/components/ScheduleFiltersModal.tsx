import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import DatePicker from '../../../ui/DatePicker';
import { Sheet } from '../../../ui/Sheet';
import { colors } from '../../../ui/theme';
import { soDigitos } from '../../../utils/brDocuments';
import { localDisplayDay } from '../../../utils/dates';
import { STATUS_CHIPS } from '../labels';
import { parseDate } from '../listFilters';
import type { ScheduleListFilters } from '../listFilters';
import type { WorkflowApprover } from '../types';

export type ScheduleFiltersMode = 'all' | 'today';

export interface ScheduleFiltersModalProps {
  visible: boolean;
  onClose: () => void;
  onApply: (filters: ScheduleListFilters) => void;
  currentFilters: ScheduleListFilters;
  workflowEnabled?: boolean;
  approvers?: WorkflowApprover[];
  mode?: ScheduleFiltersMode;
}

const SECTOR_CHIPS: { label: string; value: string | undefined; testID: string }[] = [
  { label: 'Todos', value: undefined, testID: 'sector-approval-all' },
  { label: 'Pendente', value: 'pending', testID: 'sector-approval-pending' },
  { label: 'Aprovado', value: 'approved', testID: 'sector-approval-approved' },
  { label: 'Rejeitado', value: 'rejected', testID: 'sector-approval-rejected' },
  { label: 'Sem aprovação', value: 'none', testID: 'sector-approval-none' },
];

const NO_APPROVERS: WorkflowApprover[] = [];

function without<K extends keyof ScheduleListFilters>(
  filters: ScheduleListFilters,
  key: K,
): ScheduleListFilters {
  const next = { ...filters };
  delete next[key];
  return next;
}

type DateField = 'date_from' | 'date_to';

/** The filter sheet of the schedule list: "all" for the Todos tab, "today" for Hoje. */
export function ScheduleFiltersModal({
  visible,
  onClose,
  onApply,
  currentFilters,
  workflowEnabled = false,
  approvers = NO_APPROVERS,
  mode = 'all',
}: ScheduleFiltersModalProps) {
  const [draft, setDraft] = useState<ScheduleListFilters>({});
  const [idText, setIdText] = useState('');
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);
  const [picker, setPicker] = useState<DateField | null>(null);

  // Every showing starts again from the filters in force.
  useEffect(() => {
    if (!visible) return;
    /* eslint-disable react-hooks/set-state-in-effect */
    setDraft({ ...currentFilters });
    setIdText(typeof currentFilters.id === 'number' ? String(currentFilters.id) : '');
    setFromDate(parseDate(currentFilters.date_from));
    setToDate(parseDate(currentFilters.date_to));
    setPicker(null);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [visible, currentFilters]);

  const handleApply = () => {
    const trimmed = idText.trim();
    const id = trimmed === '' ? Number.NaN : parseInt(trimmed, 10);
    const next = without(draft, 'id');
    if (Number.isFinite(id) && id > 0) next.id = id;
    onApply(next);
    onClose();
  };

  const handleClear = () => {
    setDraft({});
    setIdText('');
    setFromDate(undefined);
    setToDate(undefined);
    onApply({});
    onClose();
  };

  const handlePicked = (field: DateField, date: Date | undefined) => {
    setPicker(null);
    if (!date) return;
    if (field === 'date_from') setFromDate(date);
    else setToDate(date);
    setDraft((prev) => ({ ...prev, [field]: localDisplayDay(date) }));
  };

  const clearDate = (field: DateField) => {
    if (field === 'date_from') setFromDate(undefined);
    else setToDate(undefined);
    setDraft((prev) => without(prev, field));
  };

  const showApprovers = mode === 'all' && workflowEnabled && approvers.length > 0;
  const showSector = mode === 'today' && workflowEnabled;

  return (
    <Sheet
      kind="bottom"
      visible={visible}
      onRequestClose={onClose}
      style={styles.sheet}
      testID="schedule-filters"
    >
      <View style={styles.header}>
        <Text style={styles.title}>Filtrar Agendamentos</Text>
        <TouchableOpacity
          testID="schedule-filters-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
          hitSlop={8}
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </TouchableOpacity>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {mode === 'all' ? (
          <FilterSection title="ID do Agendamento">
            <TextInput
              testID="filter-id"
              style={styles.input}
              value={idText}
              onChangeText={(value) => setIdText(soDigitos(value).slice(0, 10))}
              placeholder="Ex: 1234"
              placeholderTextColor={colors.textSecondary}
              keyboardType="numeric"
              returnKeyType="search"
              maxLength={10}
            />
            <Text style={styles.hint}>
              Busca exata. Quando preenchido, ignora os demais filtros.
            </Text>
          </FilterSection>
        ) : null}

        {mode === 'all' ? (
          <FilterSection title="Buscar">
            <TextInput
              testID="filter-search"
              style={styles.input}
              value={draft.search ?? ''}
              onChangeText={(value) => setDraft((prev) => ({ ...prev, search: value }))}
              placeholder="Título, local, empresa..."
              placeholderTextColor={colors.textSecondary}
            />
          </FilterSection>
        ) : null}

        <FilterSection title="Status">
          <View style={styles.chips}>
            {STATUS_CHIPS.map((chip) => {
              const selected = draft.status === chip.value;
              return (
                <FilterChip
                  key={chip.value}
                  testID={`filter-status-${chip.value}`}
                  label={chip.label}
                  selected={selected}
                  color={chip.color}
                  onPress={() =>
                    setDraft((prev) =>
                      prev.status === chip.value
                        ? without(prev, 'status')
                        : { ...prev, status: chip.value },
                    )
                  }
                />
              );
            })}
          </View>
        </FilterSection>

        {mode === 'all' ? (
          <FilterSection title="Período">
            <View style={styles.dates}>
              <FilterDateField
                field="date_from"
                label="De:"
                value={fromDate}
                onOpen={setPicker}
                onClear={clearDate}
              />
              <FilterDateField
                field="date_to"
                label="Até:"
                value={toDate}
                onOpen={setPicker}
                onClear={clearDate}
              />
            </View>
            {picker === 'date_from' ? (
              <DatePicker
                testID="filter-date-picker"
                value={fromDate ?? new Date()}
                maximumDate={toDate}
                onAnswer={(date) => handlePicked('date_from', date)}
              />
            ) : null}
            {picker === 'date_to' ? (
              <DatePicker
                testID="filter-date-picker"
                value={toDate ?? new Date()}
                minimumDate={fromDate}
                onAnswer={(date) => handlePicked('date_to', date)}
              />
            ) : null}
          </FilterSection>
        ) : null}

        {showApprovers ? (
          <FilterSection title="Aprovador (1ª Instância)">
            <View style={styles.chips}>
              {approvers.map((approver) => {
                const selected = draft.first_approver_id === approver.id;
                return (
                  <FilterChip
                    key={approver.id}
                    testID={`filter-approver-${String(approver.id)}`}
                    label={approver.name}
                    selected={selected}
                    onPress={() =>
                      setDraft((prev) =>
                        prev.first_approver_id === approver.id
                          ? without(prev, 'first_approver_id')
                          : { ...prev, first_approver_id: approver.id },
                      )
                    }
                  />
                );
              })}
            </View>
          </FilterSection>
        ) : null}

        {showSector ? (
          <FilterSection title="1ª Aprovação">
            <View style={styles.chips}>
              {SECTOR_CHIPS.map((chip) => {
                const selected = draft.sector_approval_status === chip.value;
                return (
                  <FilterChip
                    key={chip.testID}
                    testID={chip.testID}
                    label={chip.label}
                    selected={selected}
                    onPress={() =>
                      setDraft((prev) =>
                        chip.value === undefined
                          ? without(prev, 'sector_approval_status')
                          : { ...prev, sector_approval_status: chip.value },
                      )
                    }
                  />
                );
              })}
            </View>
          </FilterSection>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <TouchableOpacity
          testID="schedule-filters-clear"
          accessibilityRole="button"
          style={[styles.footerButton, styles.clearButton]}
          onPress={handleClear}
        >
          <Text style={styles.clearText}>Limpar Filtros</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="schedule-filters-apply"
          accessibilityRole="button"
          style={[styles.footerButton, styles.applyButton]}
          onPress={handleApply}
        >
          <Text style={styles.applyText}>Aplicar</Text>
        </TouchableOpacity>
      </View>
    </Sheet>
  );
}

function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A choice of a filter; selected, it fills with `color` (the primary colour by default). */
function FilterChip({
  label,
  selected,
  color,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      style={[
        styles.chip,
        selected && (color ? { backgroundColor: color, borderColor: color } : styles.chipPrimary),
      ]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** A day of the period: opens the picker, and clears the day once one is set. */
function FilterDateField({
  field,
  label,
  value,
  onOpen,
  onClear,
}: {
  field: DateField;
  label: string;
  value: Date | undefined;
  onOpen: (field: DateField) => void;
  onClear: (field: DateField) => void;
}) {
  return (
    <View style={styles.dateColumn}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Pressable
        testID={`filter-${field}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.dateField}
        onPress={() => onOpen(field)}
      >
        <Ionicons name="calendar-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.dateText, !value && styles.datePlaceholder]}>
          {value ? localDisplayDay(value) : 'Selecionar'}
        </Text>
        {value ? (
          <Pressable
            testID={`filter-${field}-clear`}
            accessibilityRole="button"
            accessibilityLabel={`Limpar ${label}`}
            hitSlop={8}
            onPress={() => onClear(field)}
          >
            <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
  content: { padding: 20, gap: 20 },
  section: { gap: 10 },
  sectionTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  dates: { flexDirection: 'row', gap: 12 },
  dateColumn: { flex: 1, gap: 6 },
  dateLabel: { color: colors.textSecondary, fontSize: 13 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dateText: { flex: 1, color: colors.text, fontSize: 15 },
  datePlaceholder: { color: colors.textSecondary },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 20,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerButton: { flex: 1, paddingVertical: 14, borderRadius: 10, alignItems: 'center' },
  clearButton: { borderWidth: 1, borderColor: colors.border },
  clearText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  applyButton: { backgroundColor: colors.primary },
  applyText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
