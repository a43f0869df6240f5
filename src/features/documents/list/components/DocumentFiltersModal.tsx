/*
 * Holds a private copy of the list's filters while the sheet is open and reports it through
 * onApply. Chips and the search box change the draft alone; the draft is compared with each option
 * to decide what is drawn as selected. Visibility belongs to the parent, so applying and clearing
 * call onClose after onApply and rely on the parent to hide the sheet. The draft is brought back
 * in line with currentFilters during render, not in an effect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Button } from '../../../../ui/Button';
import { Sheet } from '../../../../ui/Sheet';
import { colors } from '../../../../ui/theme';
import { ENTITY_TYPES } from '../../../../core/entityTypes';
import { ENTITY_TYPE_LABELS } from '../../types';
import type { ListFilters } from '../../types';
import type { ApprovalGroup } from '../../../../core/TypesService';

export interface DocumentFiltersModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the complete filter record, not a list of changes: keys the sheet has no control for,
   * such as owner_id, come back untouched from the copy.
   */
  onApply: (filters: ListFilters) => void;
  /**
   * Compared by reference, so the parent should pass the same object while the filters are
   * unchanged. A fresh but equal object on a render while the sheet is open would restart the
   * draft and lose the user's edits.
   */
  currentFilters: ListFilters;
  /** The approval groups to offer (`useApprovalGroups`). */
  groups: readonly ApprovalGroup[];
  /** The groups are being asked for. */
  loadingGroups: boolean;
}

/**
 * Values are text because they are compared with the draft and also form the testIDs; colour is
 * optional and falls back to the primary one.
 */
interface Option {
  value: string;
  label: string;
  color?: string;
}

/**
 * These go into the filter as they stand. "expiring" can be filtered on here although the badge
 * table has no entry for it.
 */
const STATUS_OPTIONS: Option[] = [
  { value: 'pending', label: 'Pendente', color: colors.pending },
  { value: 'approved', label: 'Aprovado', color: colors.approved },
  { value: 'rejected', label: 'Rejeitado', color: colors.rejected },
  { value: 'expiring', label: 'A Vencer', color: colors.warning },
  { value: 'expired', label: 'Expirado', color: colors.expired },
];

/**
 * Derived from the shared list of entity types, so a type added there gets a chip here without
 * further changes.
 */
const OWNER_OPTIONS: Option[] = ENTITY_TYPES.map((value) => ({
  value,
  label: ENTITY_TYPE_LABELS[value],
}));

/**
 * The values are sent as sort_by unchanged, so they have to be names the list's data source
 * understands.
 */
const SORT_OPTIONS: Option[] = [
  { value: 'created_at', label: 'Data de Criação' },
  { value: 'expiration_date', label: 'Data de Expiração' },
  { value: 'original_name', label: 'Nome' },
];

const DIRECTION_OPTIONS: (Option & { icon: 'arrow-up' | 'arrow-down' })[] = [
  { value: 'asc', label: 'Crescente', icon: 'arrow-up' },
  { value: 'desc', label: 'Decrescente', icon: 'arrow-down' },
];

/**
 * The fields that a second tap clears. sort_by and sort_direction are left out because tapping
 * them again keeps the choice.
 */
type ToggleField = 'status' | 'owner_type' | 'approver_group';

/**
 * Holds no state: the parent decides whether it is selected, and the colour is applied to
 * background and border just in that case.
 */
function Chip({
  label,
  selected,
  color,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.chip, selected && { backgroundColor: color, borderColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Bottom sheet that edits a draft of the list's filters; its screen
 * hands it the approval groups (`useApprovalGroups`, asked at each opening). Nothing reaches the
 * list until "Aplicar" or "Limpar Filtros"; closing otherwise drops the draft.
 */
export function DocumentFiltersModal({
  visible,
  onClose,
  onApply,
  currentFilters,
  groups,
  loadingGroups,
}: DocumentFiltersModalProps) {
  // Starts as a shallow copy, so editing the draft leaves the list's own filter object alone. The
  // initialiser function runs on the first render only.
  const [draft, setDraft] = useState<ListFilters>(() => ({ ...currentFilters }));

  // The draft restarts from the list's filters each time the sheet opens, and
  // follows them while it is shown.
  const [seen, setSeen] = useState({ visible: false, currentFilters });
  // Setting state during render makes React run the component again before its children are drawn,
  // so an old draft is never shown for a frame as it could be with an effect. The condition must
  // turn false after setSeen, or the rendering would loop; recording exactly the two values
  // compared here ensures that.
  if (seen.visible !== visible || seen.currentFilters !== currentFilters) {
    setSeen({ visible, currentFilters });
    // Hiding the sheet records the change but leaves the draft alone; the next opening replaces
    // it, so edits abandoned at closing do not come back.
    if (visible) setDraft({ ...currentFilters });
  }

  // Picks a value, or removes it when it is already the chosen one. With status "expiring", a tap
  // on "expiring" removes the key, while a tap on "approved" replaces it, so a field holds at most
  // one value.
  const toggle = (field: ToggleField, value: string) => {
    setDraft((prev) => {
      const next = { ...prev };
      // Comparing as text lets a stored 3 match the chip value "3". Deleting the key, rather than
      // storing an empty value, leaves the applied record without that filter: { status:
      // "expiring" } becomes {}.
      if (String(prev[field] ?? '') === value) delete next[field];
      else next[field] = value;
      // Returns a new object because React skips the update when it is handed the same reference.
      return next;
    });
  };

  // Passes the draft exactly as edited, so the search keeps its blanks. Nothing compares it with
  // the current filters, and onApply runs even when no edit was made.
  const handleApply = () => {
    onApply(draft);
    onClose();
  };

  // Hands over an empty record, without the owner and category keys too; what the list keeps
  // regardless of that is up to the receiver. The draft is emptied as well, so the chips do not
  // depend on currentFilters changing to look cleared.
  const handleClear = () => {
    setDraft({});
    onApply({});
    onClose();
  };

  // The "handled" setting of the scroll view lets a chip react to the first tap while the keyboard
  // is open, instead of that tap just dismissing it. The search box falls back to an empty string
  // to stay controlled when the draft has no search key; typing and then erasing leaves the key in
  // place with empty text.
  return (
    <Sheet
      kind="bottom"
      visible={visible}
      onRequestClose={onClose}
      style={styles.sheet}
      testID="document-filters-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title}>Filtrar Documentos</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={12}
          testID="document-filters-close"
        >
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>

      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.sectionTitle}>Buscar</Text>
        <TextInput
          style={styles.search}
          value={draft.search ?? ''}
          onChangeText={(search) => setDraft((prev) => ({ ...prev, search }))}
          placeholder="Nome do documento, categoria..."
          placeholderTextColor={colors.textSecondary}
          testID="document-filters-search"
        />

        <Text style={styles.sectionTitle}>Status</Text>
        <View style={styles.chips}>
          {STATUS_OPTIONS.map((o) => (
            <Chip
              key={o.value}
              label={o.label}
              selected={draft.status === o.value}
              color={o.color ?? colors.primary}
              onPress={() => toggle('status', o.value)}
              testID={`filter-status-${o.value}`}
            />
          ))}
        </View>

        <Text style={styles.sectionTitle}>Entidade</Text>
        <View style={styles.chips}>
          {OWNER_OPTIONS.map((o) => (
            <Chip
              key={o.value}
              label={o.label}
              selected={draft.owner_type === o.value}
              color={colors.primary}
              onPress={() => toggle('owner_type', o.value)}
              testID={`filter-owner-${o.value}`}
            />
          ))}
        </View>

        <Text style={styles.sectionTitle}>Grupo de Aprovação</Text>
        {loadingGroups ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={styles.groupsSpinner}
            testID="document-filters-groups-loading"
          />
        ) : groups.length === 0 ? (
          <Text style={styles.emptyGroups}>Nenhum grupo disponível</Text>
        ) : (
          <View style={styles.chips}>
            {groups.map((g) => (
              <Chip
                key={g.value}
                label={g.label}
                selected={
                  draft.approver_group !== undefined && String(draft.approver_group) === g.value
                }
                color={colors.primary}
                onPress={() => toggle('approver_group', g.value)}
                testID={`filter-group-${g.value}`}
              />
            ))}
          </View>
        )}

        <Text style={styles.sectionTitle}>Ordenar Por</Text>
        <View style={styles.chips}>
          {SORT_OPTIONS.map((o) => (
            <Chip
              key={o.value}
              label={o.label}
              selected={draft.sort_by === o.value}
              color={colors.primary}
              onPress={() => setDraft((prev) => ({ ...prev, sort_by: o.value }))}
              testID={`filter-sort-${o.value}`}
            />
          ))}
        </View>
        {draft.sort_by ? (
          <View style={styles.directions}>
            {DIRECTION_OPTIONS.map((o) => {
              // Neither direction is marked until the user picks one: the draft then holds sort_by
              // alone, and the sheet supplies no default. A chosen direction stays in the draft
              // when the sort field changes.
              const selected = draft.sort_direction === o.value;
              return (
                <Pressable
                  key={o.value}
                  style={[styles.direction, selected && styles.directionSelected]}
                  onPress={() => setDraft((prev) => ({ ...prev, sort_direction: o.value }))}
                  accessibilityRole="button"
                  aria-selected={selected}
                  testID={`filter-direction-${o.value}`}
                >
                  <Ionicons
                    name={o.icon}
                    size={16}
                    color={selected ? colors.white : colors.textSecondary}
                  />
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                    {o.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Button
          variant="neutral"
          label="Limpar Filtros"
          style={styles.button}
          onPress={handleClear}
          testID="document-filters-clear"
        />
        <Button
          label="Aplicar"
          style={styles.button}
          onPress={handleApply}
          testID="document-filters-apply"
        />
      </View>
    </Sheet>
  );
}

/**
 * The height cap keeps a strip of the screen visible above the sheet, and the scroll view between
 * header and footer takes up longer content. Chips wrap onto further lines because the number of
 * groups is not known in advance, while the two direction buttons and the two footer buttons share
 * their row equally through flex.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: '90%',
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
  },
  content: {
    paddingHorizontal: 20,
  },
  sectionTitle: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
    marginTop: 16,
    marginBottom: 8,
  },
  search: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipText: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  chipTextSelected: {
    color: colors.white,
    fontWeight: '600',
  },
  groupsSpinner: {
    alignSelf: 'flex-start',
  },
  emptyGroups: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  directions: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 10,
  },
  direction: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  directionSelected: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 20,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  button: {
    flex: 1,
  },
});
