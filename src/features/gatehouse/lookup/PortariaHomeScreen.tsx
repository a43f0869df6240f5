/*
 * Lets the operator type a plate, CPF, name or number and opens the match screen with the
 * criterion built from it, for the gate currently selected. Gates, selection and load state come
 * from usePortaria; the screen keeps just the lookup mode, the text and whether a lookup was tried
 * without a gate. Loading, failed load and empty list are each returned early, in that order, so
 * the main layout can count on at least one gate, though not on a chosen one. The remaining
 * buttons depend on permissions, gate rules, the reader and the routes present in the stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import { canNavigateTo } from '../../../routing/routeAvailability';
import type { PortariaStackParamList } from '../../../routing/routes';
import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { useOnReturn } from '../../../ui/hooks/useOnReturn';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { GateCard } from './GateCard';
import { criterionFor, LOOKUP_MODES, type LookupMode } from './lookupModes';
import { isOcrAvailable } from '../camera/ocr';
import { PORTARIA_DASHBOARD_PERMISSION, PORTARIA_REGISTER_PERMISSION } from '../portariaTab';
import { usePortaria } from '../PortariaProvider';

type Props = NativeStackScreenProps<PortariaStackParamList, 'PortariaHome'>;

/** Said under "Consultar" when a lookup is asked for before a gate is chosen. */
export const NO_GATE_MESSAGE = 'Selecione o portão em “Trocar” antes de consultar.';

/** The gatehouse's start: the gate worked at, the four lookups and the ways on. */
export function PortariaHomeScreen({ navigation }: Props) {
  const { gates, selectedGate, fixedCompanies, loading, error, reloadGates } = usePortaria();
  const { hasPermission } = useAuth();
  const [mode, setMode] = useState<LookupMode>('plate');
  const [typed, setTyped] = useState('');
  // A lookup asked for before a gate was chosen; the message goes once one is.
  const [askedWithoutGate, setAskedWithoutGate] = useState(false);
  // The function itself is passed, not its result, so React calls it once on mount and the answer
  // stays fixed while the screen lives.
  const [readingAvailable] = useState(isOcrAvailable);

  // A gate list that failed to load is asked for again when the tab is shown again.
  const loadFailed = !loading && gates.length === 0 && error !== null;
  // This hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on every render, including the loading one.
  useOnReturn(() => {
    if (loadFailed) reloadGates();
  }, []);

  if (loading) {
    return <CenteredState busy text="Carregando portões…" />;
  }

  // An error counts as a failed load only when there are no gates; beside a list already held it
  // leaves the screen usable. This case must come before the empty one, which the same empty list
  // would also satisfy and which would wrongly tell the user that no gate is assigned.
  if (loadFailed) {
    return (
      <CenteredState
        icon="cloud-offline-outline"
        iconColor={colors.error}
        title="Falha ao carregar os portões"
        text={error}
        testID="portaria-gates-failed"
      >
        <Button label="Tentar Novamente" icon="refresh" onPress={reloadGates} />
      </CenteredState>
    );
  }

  // Reached only when loading ended without an error, so the list is truly empty; there is no
  // retry button here.
  if (gates.length === 0) {
    return (
      <CenteredState
        icon="business-outline"
        title="Nenhum portão liberado para você"
        text="Procure quem administra o sistema para vincular seu usuário a um portão."
      />
    );
  }

  // The first mode is the fallback, so the placeholder, keyboard and matchedBy below always have a
  // definition to read.
  const definition = LOOKUP_MODES.find((m) => m.key === mode) ?? LOOKUP_MODES[0]!;
  // Buttons are shown only for routes this navigator can reach, so a stack with fewer screens
  // simply shows fewer ways on.
  const has = (route: keyof PortariaStackParamList) => canNavigateTo(navigation, route);
  const canDashboard = hasPermission(PORTARIA_DASHBOARD_PERMISSION);

  const submit = () => {
    // Both the button and the keyboard's search key come here, and the key is not held back by the
    // button's disabled state. Without a gate, blank text is therefore ignored and only real text
    // brings up the message.
    if (!selectedGate) {
      if (typed.trim() !== '') setAskedWithoutGate(true);
      return;
    }
    // Cleared as well as hidden, so the message does not come back by itself if the selection is
    // ever empty again.
    setAskedWithoutGate(false);
    // Text can be non-blank and still give no criterion, such as "000" in number mode; then
    // nothing opens and the text stays. With "0042" the match screen receives schedule_number
    // "42".
    const criterion = criterionFor(mode, typed);
    if (!criterion) return;
    navigation.navigate('PortariaMatch', {
      locationId: selectedGate.id,
      criterion,
      matchedBy: definition.matchedBy,
    });
  };

  // Needs the right to register, at least one fixed company and the route; the chosen lookup mode
  // plays no part.
  const showVisitor =
    hasPermission(PORTARIA_REGISTER_PERMISSION) &&
    fixedCompanies.length > 0 &&
    has('PortariaVisitor');
  // Offered only in the two modes that search for a person, so it comes and goes as the chips are
  // pressed.
  const showDocScan =
    readingAvailable && (mode === 'cpf' || mode === 'name') && has('PortariaDocScan');
  // Unlike the document reader, this one does not look at the mode and stays visible under all
  // four chips.
  const showPlateScan = readingAvailable && has('PortariaOcr');
  // Without a chosen gate the comparison is undefined === true, so the shortcut stays hidden until
  // a gate that controls presence is selected. The agenda below has no such condition and is
  // offered before any choice.
  const showInside =
    canDashboard && selectedGate?.presence_control === true && has('PortariaInside');
  const showAgenda = canDashboard && has('PortariaAgenda');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <GateCard
          gate={selectedGate}
          onChange={gates.length > 1 ? () => navigation.navigate('PortariaGate') : undefined}
        />

        <Text style={styles.section}>Consultar autorização</Text>
        <View style={styles.chips}>
          {LOOKUP_MODES.map((m) => {
            const active = m.key === mode;
            return (
              <Pressable
                key={m.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => {
                  setMode(m.key);
                  // Text typed for one criterion makes no sense for another, so changing mode
                  // empties the field. Pressing the active chip again empties it too. React
                  // applies both updates in one render, so the old text is never drawn under the
                  // new mode.
                  setTyped('');
                }}
                style={[styles.chip, active && styles.chipActive]}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{m.chip}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          testID="portaria-lookup-input"
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          placeholder={definition.placeholder}
          placeholderTextColor={colors.textSecondary}
          autoCapitalize="characters"
          autoCorrect={false}
          keyboardType={definition.keyboard}
          returnKeyType="search"
          onSubmitEditing={submit}
        />
        {definition.hint ? <Text style={styles.hint}>{definition.hint}</Text> : null}
        <Button
          label="Consultar"
          icon="search"
          onPress={submit}
          disabled={typed.trim() === ''}
          style={styles.button}
        />
        {askedWithoutGate && !selectedGate ? (
          <Text
            testID="portaria-no-gate"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.noGate}
          >
            {NO_GATE_MESSAGE}
          </Text>
        ) : null}
        {showVisitor ? (
          <Button
            label="Registrar visitante sem cadastro"
            icon="person-add-outline"
            variant="secondary"
            onPress={() => navigation.navigate('PortariaVisitor')}
            style={styles.button}
          />
        ) : null}
        {showDocScan ? (
          <Button
            label="Ler documento com a câmera"
            icon="id-card-outline"
            variant="secondary"
            onPress={() =>
              navigation.navigate('PortariaDocScan', {
                locationId: selectedGate?.id,
                alvo: 'busca',
              })
            }
            style={styles.button}
          />
        ) : null}
        {showPlateScan ? (
          <Button
            label="Ler placa com a câmera"
            icon="camera-outline"
            variant="secondary"
            onPress={() =>
              // Without a chosen gate the reader opens without one, as the document reader does.
              navigation.navigate('PortariaOcr', {
                locationId: selectedGate?.id,
              } as PortariaStackParamList['PortariaOcr'])
            }
            style={styles.button}
          />
        ) : null}
        {showInside || showAgenda ? (
          <View style={styles.shortcuts}>
            {showInside ? (
              <Shortcut
                icon="people-outline"
                label="Quem está dentro"
                onPress={() => navigation.navigate('PortariaInside')}
              />
            ) : null}
            {showAgenda ? (
              <Shortcut
                icon="calendar-outline"
                label="Previsto do dia"
                onPress={() => navigation.navigate('PortariaAgenda')}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * One tile of the row at the foot of the home. Its flex of 1 shares the width equally when both
 * shortcuts are shown and lets a single one fill the row.
 */
function Shortcut({
  icon,
  label,
  onPress,
}: {
  /**
   * Limited to the two names in use, so a mistyped icon fails type checking instead of showing a
   * wrong glyph.
   */
  icon: 'people-outline' | 'calendar-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Card
      outlined
      padding="compact"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.shortcut}
    >
      <Ionicons name={icon} size={24} color={colors.primary} />
      <Text style={styles.shortcutText}>{label}</Text>
    </Card>
  );
}

/**
 * The column takes the full width up to 600 and centres itself beyond that, which keeps the field
 * and buttons from stretching on a tablet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  section: { color: colors.text, fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 10 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  chipTextActive: { color: colors.white },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: colors.text,
    fontSize: 17,
    backgroundColor: colors.card,
  },
  hint: { color: colors.textSecondary, fontSize: 13, marginTop: 6 },
  button: { marginTop: 12 },
  noGate: { color: colors.warning, fontSize: 14, fontWeight: '600', marginTop: 8 },
  shortcuts: { flexDirection: 'row', gap: 12, marginTop: 20 },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
  },
  shortcutText: { color: colors.text, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
