/*
 * Lets the user edit a private copy of the schedule list's filters and hands the result over
 * through onApply. Each showing copies currentFilters into local state, the sections change that
 * state, and applying or clearing reports it and then closes. The cross and the sheet's own close
 * request call onClose alone, so unapplied edits are overwritten at the next showing. The typed id
 * and the two period dates are kept beside the draft, because their inputs need another form than
 * the filter object holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Sheet } from '../../../ui/Sheet';
import { colors } from '../../../ui/theme';
import { localDisplayDay } from '../../../utils/dates';
import { parseDate } from '../listFilters';
import type { ScheduleListFilters } from '../listFilters';
import type { WorkflowApprover } from '../types';
import type { PeriodDay } from './ScheduleFilterParts';
import {
  ApproverFilterSection,
  IdFilterSection,
  PeriodFilterSection,
  SearchFilterSection,
  SectorFilterSection,
  StatusFilterSection,
  without,
} from './ScheduleFilterSections';

export type ScheduleFiltersMode = 'all' | 'today';

export interface ScheduleFiltersModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called before onClose, with the complete new filters rather than a change to the old ones;
   * clearing passes an empty object.
   */
  onApply: (filters: ScheduleListFilters) => void;
  currentFilters: ScheduleListFilters;
  workflowEnabled?: boolean;
  approvers?: WorkflowApprover[];
  mode?: ScheduleFiltersMode;
}

/**
 * One shared array as the default keeps the same reference on every render, which a literal in the
 * parameter list would not.
 */
const NO_APPROVERS: WorkflowApprover[] = [];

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
  // draft.id may lag behind the id field: typing changes idText alone, and handleApply settles the
  // value.
  const [draft, setDraft] = useState<ScheduleListFilters>({});
  const [idText, setIdText] = useState('');
  // The dates repeat draft.date_from and draft.date_to as Date objects for the period section, so
  // each handler that changes one form must change the other.
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);
  const [picker, setPicker] = useState<PeriodDay | null>(null);

  // Every showing starts again from the filters in force.
  useEffect(() => {
    // The effect also runs when currentFilters changes while the sheet is open, so the parent must
    // keep the same object between renders or the user's edits are replaced.
    if (!visible) return;
    /* eslint-disable react-hooks/set-state-in-effect */
    setDraft({ ...currentFilters });
    setIdText(typeof currentFilters.id === 'number' ? String(currentFilters.id) : '');
    setFromDate(parseDate(currentFilters.date_from));
    setToDate(parseDate(currentFilters.date_to));
    setPicker(null);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [visible, currentFilters]);

  // The id is read from the text: " 42 " gives 42 and "12abc" gives 12, while an empty text, "abc"
  // or "0" leaves the id out. The draft's own id is taken out first, so emptying the field really
  // drops that filter.
  const handleApply = () => {
    const trimmed = idText.trim();
    const id = trimmed === '' ? Number.NaN : parseInt(trimmed, 10);
    const next = without(draft, 'id');
    if (Number.isFinite(id) && id > 0) next.id = id;
    onApply(next);
    onClose();
  };

  // Clearing takes effect at once, without a press on "Aplicar".
  const handleClear = () => {
    setDraft({});
    setIdText('');
    setFromDate(undefined);
    setToDate(undefined);
    onApply({});
    onClose();
  };

  // The picker closes whether or not a day was chosen; without a date the former choice stays. The
  // field name doubles as the key in the draft, so PeriodDay values must match the filter's
  // property names.
  const handlePicked = (field: PeriodDay, date: Date | undefined) => {
    setPicker(null);
    if (!date) return;
    if (field === 'date_from') setFromDate(date);
    else setToDate(date);
    setDraft((prev) => ({ ...prev, [field]: localDisplayDay(date) }));
  };

  const clearDate = (field: PeriodDay) => {
    if (field === 'date_from') setFromDate(undefined);
    else setToDate(undefined);
    setDraft((prev) => without(prev, field));
  };

  // A hidden section does not remove its filter: the draft starts as a full copy, so a value set
  // elsewhere is still passed on by handleApply. Approvers need at least one entry to choose from,
  // and the sector choice belongs to "today" alone.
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
        {mode === 'all' ? <IdFilterSection idText={idText} onChangeIdText={setIdText} /> : null}
        {mode === 'all' ? <SearchFilterSection draft={draft} onChange={setDraft} /> : null}
        <StatusFilterSection draft={draft} onChange={setDraft} />
        {mode === 'all' ? (
          <PeriodFilterSection
            fromDate={fromDate}
            toDate={toDate}
            picker={picker}
            onOpen={setPicker}
            onClear={clearDate}
            onPicked={handlePicked}
          />
        ) : null}
        {showApprovers ? (
          <ApproverFilterSection draft={draft} onChange={setDraft} approvers={approvers} />
        ) : null}
        {showSector ? <SectorFilterSection draft={draft} onChange={setDraft} /> : null}
      </ScrollView>

      <View style={styles.footer}>
        <Button
          testID="schedule-filters-clear"
          variant="neutral"
          label="Limpar Filtros"
          style={styles.footerButton}
          onPress={handleClear}
        />
        <Button
          testID="schedule-filters-apply"
          label="Aplicar"
          style={styles.footerButton}
          onPress={handleApply}
        />
      </View>
    </Sheet>
  );
}

/**
 * Header and footer sit outside the ScrollView, so the title and both buttons stay in view when
 * the sections outgrow the sheet's 90% limit.
 */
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
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 20,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerButton: { flex: 1 },
});
