/*
 * Asks the operator who is driving, either by picking a listed candidate or by typing a name, and
 * reports one answer through onAnswer. The picked candidate and the typed text exclude each other:
 * choosing a row clears the text, and typing a name clears the choice. Both are reset, with the
 * search, during render whenever the dialog opens or receives another list. The dialog doesn't
 * close itself; the parent controls visible and reacts to onAnswer or onCancel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { SearchBox } from '../../../ui/SearchBox';
import { Sheet } from '../../../ui/Sheet';
import { colors, tint } from '../../../ui/theme';
import type { DriverCandidate } from '../rules/drivers';
import { normalizeSearch } from '../rules/search';

/** The shortest typed driver name accepted. */
export const DRIVER_NAME_MIN = 3;
/** Above this many candidates the dialog offers a search. */
const SEARCH_FROM = 5;

/** Who drives: exactly one of a registered person, an additional person, or a typed name. */
export type DriverAnswer =
  { driver_person_id: number } | { driver_additional_person_id: number } | { driver_name: string };

export interface DriverModalProps {
  visible: boolean;
  plate?: string | null;
  /**
   * Compared by reference, so the parent should pass the same array until the list really changes:
   * a new array with equal contents wipes the operator's choice, text and search while the dialog
   * is open.
   */
  candidates: DriverCandidate[];
  onCancel: () => void;
  /**
   * The second argument is the full candidate behind a picked answer, or null when the name was
   * typed.
   */
  onAnswer: (answer: DriverAnswer, chosen: DriverCandidate | null) => void;
}

/**
 * Registered and additional people are told apart by the flag as well as the id, so person 7 and
 * additional person 7 are different candidates. The list's row keys follow the same rule with
 * their "p" and "a" prefixes.
 */
const sameCandidate = (a: DriverCandidate | null, b: DriverCandidate) =>
  a !== null && a.id === b.id && a.additional === b.additional;

/** Asks who drives a vehicle through a gate that requires a driver. */
export function DriverModal({ visible, plate, candidates, onCancel, onAnswer }: DriverModalProps) {
  const [chosen, setChosen] = useState<DriverCandidate | null>(null);
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  // Each opening, and each new list while open, starts the dialog afresh.
  const [shownFor, setShownFor] = useState<{ visible: boolean; candidates: DriverCandidate[] }>({
    visible: false,
    candidates,
  });
  // State is set during render rather than in an effect, so React renders again before showing the
  // children and the previous vehicle's answer never appears. Recording the new pair makes the
  // condition false on that second pass, which stops the loop.
  if (shownFor.visible !== visible || shownFor.candidates !== candidates) {
    setShownFor({ visible, candidates });
    // Closing only records the change; the fields are cleared at the next opening.
    if (visible) {
      // A new list may be too short to show the search box, and an old query would then keep
      // filtering with no field to clear it.
      setSearch('');
      setTyped('');
      // A sole candidate is preselected, so the operator can confirm at once. With none or
      // several, nothing is chosen and the operator has to pick or type.
      setChosen(candidates.length === 1 ? candidates[0]! : null);
    }
  }

  // Query, name and detail all go through the same normalisation, so they are compared in the same
  // form.
  const query = normalizeSearch(search);
  // Filtering narrows only what is listed. The choice is kept even when its row is hidden, and
  // confirming still sends it.
  const shown =
    query === ''
      ? candidates
      : candidates.filter(
          (c) =>
            normalizeSearch(c.name).includes(query) ||
            normalizeSearch(c.detail ?? '').includes(query),
        );
  // Length is measured after trimming, so "Jo " counts as two characters and doesn't reach the
  // minimum, while "Ana" does.
  const typedName = typed.trim();
  const canConfirm = chosen !== null || typedName.length >= DRIVER_NAME_MIN;

  const confirm = () => {
    // The choice decides which id key the answer carries, so exactly one key is ever sent. An
    // additional person with id 7 gives driver_additional_person_id 7.
    if (chosen) {
      onAnswer(
        chosen.additional
          ? { driver_additional_person_id: chosen.id }
          : { driver_person_id: chosen.id },
        chosen,
      );
    } else if (typedName.length >= DRIVER_NAME_MIN) {
      // Upper-cased here because autoCapitalize only steers the on-screen keyboard; pasted text
      // can still be lower case. "ana " is sent as "ANA".
      onAnswer({ driver_name: typedName.toUpperCase() }, null);
    }
  };

  return (
    <Sheet
      kind="dialog"
      visible={visible}
      onRequestClose={onCancel}
      backdropStyle={styles.backdrop}
      style={styles.card}
      accessibilityViewIsModal
    >
      <Text style={styles.title} accessibilityRole="header">
        Quem está dirigindo?
      </Text>
      {plate ? <Text style={styles.subtitle}>Veículo {plate}</Text> : null}

      {candidates.length > SEARCH_FROM ? (
        <SearchBox
          style={styles.searchBox}
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar pessoa"
        />
      ) : null}

      {candidates.length > 0 ? (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {shown.map((candidate, index) => {
            const selected = sameCandidate(chosen, candidate);
            // Undefined for the first row, so a first candidate with a group always gets its
            // heading.
            const previous = shown[index - 1];
            // A heading appears where the group differs from the row above, so members of a group
            // must be adjacent in the list: groups A, A, B give two headings, but A, B, A give
            // three. Because the filtered list is compared, a group's heading survives when its
            // first member is filtered out.
            const heading =
              candidate.grupo && candidate.grupo !== previous?.grupo ? candidate.grupo : null;
            return (
              <View key={`${candidate.additional ? 'a' : 'p'}-${candidate.id}`}>
                {heading ? <Text style={styles.group}>{heading.toUpperCase()}</Text> : null}
                <Pressable
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  accessibilityLabel={candidate.name}
                  onPress={() => {
                    // The typed name is dropped with the choice, so the field never shows a name
                    // that would not be sent.
                    setChosen(candidate);
                    setTyped('');
                  }}
                  style={[styles.row, selected && styles.rowSelected]}
                >
                  <Ionicons
                    name={selected ? 'radio-button-on' : 'radio-button-off'}
                    size={20}
                    color={selected ? colors.primary : colors.textSecondary}
                  />
                  <View style={styles.rowText}>
                    <View style={styles.nameLine}>
                      <Text style={styles.name}>{candidate.name}</Text>
                      {candidate.dentro ? <Text style={styles.insideBadge}>no pátio</Text> : null}
                    </View>
                    {candidate.detail ? (
                      <Text style={styles.detail}>{candidate.detail}</Text>
                    ) : null}
                  </View>
                </Pressable>
              </View>
            );
          })}
          {shown.length === 0 ? (
            <Text style={styles.empty}>
              Ninguém do agendamento casa com “{search.trim()}”. Digite o nome abaixo.
            </Text>
          ) : null}
        </ScrollView>
      ) : null}

      <Text style={styles.label}>
        {candidates.length > 0 ? 'Ou quem não está na lista' : 'Nome de quem dirige'}
      </Text>
      <TextInput
        style={styles.input}
        value={typed}
        onChangeText={(value) => {
          setTyped(value);
          // Only real text drops the choice; clearing the field or typing spaces leaves the picked
          // candidate in place.
          if (value.trim() !== '') setChosen(null);
        }}
        placeholder="Nome completo"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {typedName !== '' && typedName.length < DRIVER_NAME_MIN ? (
        <Text style={styles.hint}>Pelo menos {DRIVER_NAME_MIN} letras.</Text>
      ) : null}

      <View style={styles.buttons}>
        <Button variant="secondary" label="Cancelar" style={styles.button} onPress={onCancel} />
        <Button label="Confirmar" disabled={!canConfirm} style={styles.button} onPress={confirm} />
      </View>
    </Sheet>
  );
}

/**
 * The list's height is capped so that a long one scrolls by itself, leaving the name field and the
 * buttons in view below it.
 */
const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 520,
    maxHeight: '85%',
    borderRadius: 16,
    padding: 20,
    gap: 10,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: 14 },
  // On the white card the field takes the page's colour.
  searchBox: { backgroundColor: colors.background },
  list: { maxHeight: 260 },
  group: {
    color: colors.textSecondary,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: 8,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 6,
  },
  rowSelected: { borderColor: colors.primary, backgroundColor: tint(colors.primary, 'tinge') },
  rowText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { color: colors.text, fontSize: 15, fontWeight: '600' },
  insideBadge: {
    color: colors.approved,
    fontSize: 11,
    fontWeight: '700',
    borderWidth: 1,
    borderColor: colors.approved,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  detail: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  empty: { color: colors.textSecondary, fontSize: 14, paddingVertical: 8 },
  label: { color: colors.textSecondary, fontSize: 13, marginTop: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 15,
    backgroundColor: colors.background,
  },
  hint: { color: colors.warning, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
});
