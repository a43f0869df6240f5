/*
 * Shows what a gatehouse lookup found and lets the operator register entries and exits. The
 * usePortariaMatch hook holds the state: matches, the chosen schedule, fixed access, search text,
 * purchase order, error and busy flag. The component turns that state into a loading view, an
 * empty or error view, or the full list. A press on a row becomes a movement description passed to
 * the hook's start, and MovementDialogs renders the hook's flow. Rows of a schedule and rows of
 * fixed access use the same row component and differ in the source they pass to start.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import type { PortariaStackParamList } from '../../../routing/routes';
import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { SearchBox } from '../../../ui/SearchBox';
import { colors, tint } from '../../../ui/theme';
import { formatCPF } from '../../../utils/formatters';
import { MovementDialogs } from '../movement/MovementDialogs';
import { AmbiguityBox, ChoiceBox } from './MatchChoice';
import { PortariaTargetRow } from './PortariaTargetRow';
import { ReasonBox, ScheduleMatchCard } from './ScheduleMatchCard';
import type { PendingAction } from './matchMovement';
import { usePortariaMatch } from './usePortariaMatch';
import { PORTARIA_REGISTER_PERMISSION } from '../portariaTab';
import { usePortaria } from '../PortariaProvider';
import { PURCHASE_ORDER_MAX } from '../rules/purchaseOrder';
import { filterBySearch, normalizeSearch } from '../rules/search';
import type { FixedAccessEntry, GateMatch, GateMatchPerson, GateMatchVehicle } from '../types';

type Props = NativeStackScreenProps<PortariaStackParamList, 'PortariaMatch'>;

/** From this many people and vehicles together the chosen schedule gets a search. */
const SEARCH_FROM_ROWS = 8;

/**
 * Puts a person into the shape filterBySearch works on, with the original kept in item for
 * rendering. The CPF is given both as stored and formatted, for example 52998224725 and
 * 529.982.247-25, so either way of writing it is there to be searched.
 */
const personRow = (p: GateMatchPerson) => ({
  item: p,
  label: p.name,
  detail: p.cpf ?? null,
  extras: [formatCPF(p.cpf ?? '')],
  additional: p.additional,
});
/**
 * The same shape for a vehicle, with the plate as label and the model as detail; it has no second
 * spelling to add.
 */
const vehicleRow = (v: GateMatchVehicle) => ({
  item: v,
  label: v.plate,
  detail: v.model ?? null,
  additional: v.additional,
});

/**
 * Joins the parts that exist, giving "Beta Serviços · 111.444.777-35" for a person with both, just
 * the company name for a target without a CPF, and null when there is neither.
 */
function fixedDetail(entry: FixedAccessEntry): string | null {
  const parts: string[] = [];
  if (entry.company.name) parts.push(entry.company.name);
  if (entry.target.cpf) parts.push(formatCPF(entry.target.cpf));
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function PortariaMatchScreen({ route, navigation }: Props) {
  const { selectedGate } = usePortaria();
  const { hasPermission } = useAuth();
  // Decides both whether rows may offer buttons and whether the purchase-order box appears.
  const canRegister = hasPermission(PORTARIA_REGISTER_PERMISSION);
  const m = usePortariaMatch(route.params, selectedGate);
  const { chosen } = m;

  // The busy view is only for a lookup with nothing to show yet. If results are still held while
  // loading, the code goes on to the list, so the operator does not lose sight of the rows during
  // a refresh.
  if (m.loading && m.matches.length === 0 && m.fixedAccess.length === 0) {
    return <CenteredState busy testID="portaria-match-loading" />;
  }

  // Reached with no results once loading is over, whether the lookup failed or found nobody;
  // m.error tells the two apart. An error that comes while results exist is shown above the list
  // instead. The button goes back one step in the stack rather than opening another lookup.
  if (m.matches.length === 0 && m.fixedAccess.length === 0) {
    return (
      <CenteredState
        icon={m.error ? 'alert-circle-outline' : 'search-outline'}
        iconColor={m.error ? colors.error : colors.textSecondary}
        title={m.error ? 'Não foi possível consultar' : 'Nenhuma autorização encontrada'}
        text={m.error ?? 'Confira o que foi digitado e tente de novo.'}
      >
        <Button
          label="Nova consulta"
          onPress={() => navigation.goBack()}
          style={styles.emptyButton}
        />
      </CenteredState>
    );
  }

  // Passes a press on a schedule's row to the hook. People and vehicles share it, so the caller
  // says which it is and supplies the label, a name or a plate, that the questions will show.
  const startSchedule = (
    match: GateMatch,
    target: { id: number; additional: boolean; epi_pending_return: boolean },
    label: string,
    isPerson: boolean,
    direction: PendingAction['direction'],
  ) => {
    // The id alone does not tell which kind of target it belongs to, so the key carries that. A
    // regular person gives person_id, and an additional vehicle gives additional_vehicle_id.
    const key = isPerson
      ? target.additional
        ? 'additional_person_id'
        : 'person_id'
      : target.additional
        ? 'additional_vehicle_id'
        : 'vehicle_id';
    // Only describes the movement. The pending return of equipment goes along because an exit may
    // have to ask about it before the confirmation.
    m.start({
      direction,
      source: { kind: 'schedule', scheduleId: match.schedule_id, key, id: target.id },
      epiPendingReturn: target.epi_pending_return,
      label,
      isPerson,
    });
  };

  // Counts the whole schedule and not the filtered rows. Otherwise typing a search would push the
  // total under the threshold and remove the search box in the middle of typing.
  const total = chosen ? chosen.people.length + chosen.vehicles.length : 0;
  // Tested on the normalised text, so input that normalises to nothing does not count as a search
  // and shows neither the counter nor the message about no result.
  const searching = normalizeSearch(m.search) !== '';
  // Until a schedule is chosen both lists are empty, so the code below needs no further check for
  // their headings and rows.
  const people = chosen ? filterBySearch(chosen.people.map(personRow), m.search) : [];
  const vehicles = chosen ? filterBySearch(chosen.vehicles.map(vehicleRow), m.search) : [];
  const shownCount = people.length + vehicles.length;

  // An ambiguous answer shows its box only until a choice is made, while two or more unambiguous
  // matches keep their list so the choice can change. Fixed access does not depend on a chosen
  // schedule and may stand alone. Row keys include "a" or "r" because an additional and a regular
  // target can have the same id. Taps are set to "handled" so a button pressed with the keyboard
  // open reacts to that first tap. The dialogs sit outside the scroll view, next to the list
  // rather than inside it.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {m.ambiguous && !chosen ? (
            <AmbiguityBox matches={m.matches} onChoose={m.chooseSchedule} />
          ) : null}
          {!m.ambiguous && m.matches.length > 1 ? (
            <ChoiceBox
              matches={m.matches}
              chosenId={chosen?.schedule_id ?? null}
              onChoose={m.chooseSchedule}
            />
          ) : null}
          {m.error ? (
            <View style={styles.errorBox} testID="portaria-match-error">
              <Text style={styles.errorText}>{m.error}</Text>
            </View>
          ) : null}
          {selectedGate?.requires_purchase_order && canRegister ? (
            <View style={styles.orderBox}>
              <Text style={styles.orderLabel}>OC da entrega (opcional)</Text>
              <TextInput
                style={styles.input}
                value={m.purchaseOrder}
                onChangeText={m.setPurchaseOrder}
                placeholder="Número da ordem de compra"
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={PURCHASE_ORDER_MAX}
              />
              <Text style={styles.hint}>
                Vai junto com as ENTRADAS registradas nesta tela. Sem ela a entrada é registrada do
                mesmo jeito.
              </Text>
            </View>
          ) : null}

          {chosen ? (
            <>
              <ScheduleMatchCard match={chosen} />
              {total >= SEARCH_FROM_ROWS ? (
                <View style={styles.searchArea}>
                  <SearchBox
                    style={styles.searchBox}
                    value={m.search}
                    onChangeText={m.setSearch}
                    placeholder="Buscar por nome, CPF, placa ou modelo"
                    returnKeyType="search"
                    onClear={searching ? () => m.setSearch('') : undefined}
                    clearLabel="Limpar"
                  />
                  {searching ? (
                    <Text style={styles.hint}>
                      Mostrando {shownCount} de {total}
                    </Text>
                  ) : null}
                </View>
              ) : null}
              {searching && shownCount === 0 ? (
                <CenteredState
                  inline
                  text={`Ninguém desta autorização casa com “${m.search.trim()}”.`}
                >
                  <Button
                    label="Limpar busca"
                    variant="secondary"
                    onPress={() => m.setSearch('')}
                  />
                </CenteredState>
              ) : null}
              {people.length > 0 ? <Text style={styles.section}>Pessoas</Text> : null}
              {people.map(({ item: p }) => (
                <PortariaTargetRow
                  key={`p-${p.additional ? 'a' : 'r'}-${p.id}`}
                  label={p.name}
                  detail={p.cpf ? formatCPF(p.cpf) : null}
                  additional={p.additional}
                  inside={p.inside}
                  complianceWarning={p.compliance_warning}
                  epiPendingReturn={p.epi_pending_return}
                  authorized={chosen.authorized}
                  canRegister={canRegister}
                  disabled={m.busy}
                  onPress={(direction) => startSchedule(chosen, p, p.name, true, direction)}
                />
              ))}
              {vehicles.length > 0 ? <Text style={styles.section}>Veículos</Text> : null}
              {vehicles.map(({ item: v }) => (
                <PortariaTargetRow
                  key={`v-${v.additional ? 'a' : 'r'}-${v.id}`}
                  label={v.plate}
                  detail={v.model ?? null}
                  additional={v.additional}
                  inside={v.inside}
                  complianceWarning={v.compliance_warning}
                  epiPendingReturn={v.epi_pending_return}
                  authorized={chosen.authorized}
                  canRegister={canRegister}
                  disabled={m.busy}
                  onPress={(direction) => startSchedule(chosen, v, v.plate, false, direction)}
                />
              ))}
            </>
          ) : null}

          {m.fixedAccess.length > 0 ? (
            <>
              <Text style={styles.section}>Empresa com acesso liberado</Text>
              <Text style={styles.hint}>
                Sem agendamento: a empresa está autorizada a entrar neste portão.
              </Text>
              {m.fixedAccess.map((entry) => {
                // The kind affects only the fallback label and the isPerson flag; the key to be
                // posted comes from the entry's field.
                const isPerson = entry.target.kind === 'person';
                // A target without a label is called "Pessoa" or "Veículo", and the same text is
                // used in the row and in the movement passed to start.
                const label = entry.target.label ?? (isPerson ? 'Pessoa' : 'Veículo');
                // Company, field and id together make the key, since an id can repeat between a
                // person and a vehicle or appear under two companies. Each entry has its own
                // authorisation, so the reason for a refusal stands directly above the row it
                // concerns. The source is of kind "free" and names the company where a scheduled
                // movement names the schedule.
                return (
                  <View key={`f-${entry.company.id}-${entry.target.field}-${entry.target.id}`}>
                    {!entry.authorized && entry.reason ? <ReasonBox reason={entry.reason} /> : null}
                    <PortariaTargetRow
                      label={label}
                      detail={fixedDetail(entry)}
                      additional={false}
                      tag="acesso livre"
                      inside={entry.target.inside}
                      complianceWarning={entry.target.warning}
                      epiPendingReturn={entry.target.epi_pending_return}
                      authorized={entry.authorized}
                      canRegister={canRegister}
                      disabled={m.busy}
                      onPress={(direction) =>
                        m.start({
                          direction,
                          source: {
                            kind: 'free',
                            companyId: entry.company.id,
                            key: entry.target.field,
                            id: entry.target.id,
                          },
                          epiPendingReturn: entry.target.epi_pending_return,
                          label,
                          isPerson,
                        })
                      }
                    />
                  </View>
                );
              })}
            </>
          ) : null}
        </View>
      </ScrollView>

      <MovementDialogs flow={m.flow} />
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 700 on wide ones, where it is centred. The button
 * of the empty view follows the same idea with a limit of 320.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 700, alignSelf: 'center' },
  emptyButton: { marginTop: 10, alignSelf: 'stretch', maxWidth: 320, width: '100%' },
  errorBox: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: tint(colors.error, 'tinge'),
    padding: 12,
    marginBottom: 14,
  },
  errorText: { color: colors.error, fontSize: 14 },
  orderBox: { gap: 6, marginBottom: 14 },
  orderLabel: { color: colors.text, fontSize: 14, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 15,
    backgroundColor: colors.card,
  },
  hint: { color: colors.textSecondary, fontSize: 13, marginBottom: 8 },
  searchArea: { marginBottom: 8 },
  searchBox: { marginBottom: 6 },
  section: { color: colors.text, fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 8 },
});
