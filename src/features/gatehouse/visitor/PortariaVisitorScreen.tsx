/*
 * Collects a walk-in visitor's data for the selected gate and hands it to useVisitorEntry, which
 * asks the questions and sends the entry. The form and the chosen company id are separate states:
 * a success empties the form but leaves the company selected for the next person. The company
 * object, the document's classification and the readiness to register are derived again from those
 * states as they change. Two effects feed the state from outside, one choosing a lone company and
 * one applying a document scan from the route. A gate without free-access companies gets an
 * explanatory state in place of the form.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { AppRouteParamList, PortariaStackParamList } from '../../../routing/routes';
import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { colors } from '../../../ui/theme';
import { formatCPF } from '../../../utils/formatters';
import { MovementDialogs } from '../movement/MovementDialogs';
import { TextField } from './TextField';
import { VisitorCompanyChoice, VisitorOutcome } from './VisitorParts';
import { classifyVisitorDocument } from '../identity/identityDocument';
import { isOcrAvailable } from '../camera/ocr';
import { usePortaria } from '../PortariaProvider';
import { PURCHASE_ORDER_MAX } from '../rules/purchaseOrder';
import { useVisitorEntry } from './useVisitorEntry';
import {
  documentAcceptable,
  documentRequired,
  EMPTY_VISITOR_FORM,
  visitorReady,
  type VisitorForm,
} from './visitorEntry';

/** The free entry of a visitor who has neither a schedule nor a registration. */
export function PortariaVisitorScreen() {
  // Typed with the whole app's routes because the scan button navigates to PortariaDocScan, while
  // the route below is typed with the gatehouse stack that holds this screen's params.
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<PortariaStackParamList, 'PortariaVisitor'>>();
  const { selectedGate, fixedCompanies } = usePortaria();
  const { width } = useWindowDimensions();

  // Covers a list that is already loaded at the first render, so its single company is selected
  // without waiting for an effect.
  const [companyId, setCompanyId] = useState<number | null>(() =>
    fixedCompanies.length === 1 ? (fixedCompanies[0]?.id ?? null) : null,
  );
  const [form, setForm] = useState<VisitorForm>(EMPTY_VISITOR_FORM);
  // The initializer form asks for OCR availability once per mount and keeps the answer, so the
  // scan button doesn't come and go between renders.
  const [readingAvailable] = useState(() => isOcrAvailable());

  // A single free-access company is chosen, also when the list arrives late.
  const onlyCompanyId = fixedCompanies.length === 1 ? (fixedCompanies[0]?.id ?? null) : null;
  // The ?? keeps a choice that was already made. With the list [7] and nothing chosen, 7 is
  // selected; with no company or with two or more, onlyCompanyId is null and the operator has to
  // choose.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (onlyCompanyId !== null) setCompanyId((current) => current ?? onlyCompanyId);
  }, [onlyCompanyId]);

  // Values read by the document scan are applied once, then taken off the route.
  const prefill = route.params?.preenchido;
  // An empty name or document in the scan leaves the typed text alone, but scannedKind is replaced
  // each time, becoming null when the scan gave no kind, so the kind of an earlier scan doesn't
  // stick to a new one.
  useEffect(() => {
    if (!prefill) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm((current) => ({
      ...current,
      name: prefill.nome ? prefill.nome : current.name,
      document: prefill.documento ? prefill.documento : current.document,
      scannedKind: prefill.tipo ?? null,
    }));
    // Clearing the param makes prefill undefined, so the effect's next run stops at its guard.
    // Left in place, the scan could be applied again over later typing, for example after a
    // remount with the same params.
    navigation.setParams({ preenchido: undefined });
  }, [prefill, navigation]);

  // Looked up by id in the current list, so the object follows a reloaded list. An id that the
  // list doesn't hold gives null, and visitorReady refuses a null company.
  const company = useMemo(
    () => fixedCompanies.find((c) => c.id === companyId) ?? null,
    [fixedCompanies, companyId],
  );
  // With no company chosen this is true: the document counts as optional only when the company's
  // flag is exactly false.
  const required = documentRequired(company);
  // Null when the text isn't a recognised document. Below, "cpf" shows the formatted number and
  // "estrangeiro" a note about the exit.
  const document = classifyVisitorDocument(form.document);
  // Merges into the latest form through the updater, so two patches in the same tick don't
  // overwrite each other.
  const set = (patch: Partial<VisitorForm>) => setForm((current) => ({ ...current, ...patch }));

  // The callback runs after the server has accepted the entry and this flow still reports itself
  // live; a refusal doesn't reach it, so the typed data stays.
  const entry = useVisitorEntry(selectedGate, company, () => setForm(EMPTY_VISITOR_FORM));
  const { busy, error, success } = entry;
  // Needs a company, no request under way, a trimmed name of at least 3 characters and an
  // acceptable document.
  const ready = visitorReady(form, company, busy);

  // The outcome stands at the top of the form: bring it into view once it is set.
  const scrollRef = useRef<ScrollView | null>(null);
  // The register button is at the bottom, so the outcome would otherwise appear out of sight. When
  // a new entry clears both texts, the effect runs but the condition keeps the view where it is.
  useEffect(() => {
    if (success !== null || error !== null) scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, [success, error]);

  // Repeats the condition behind the button's disabled prop, so the handler itself refuses an
  // incomplete form. The form passed here is the one from the current render.
  const onRegister = () => {
    if (ready) entry.register(form);
  };

  // This return has to stay below the hooks: the list can go from empty to filled while mounted,
  // and React needs the same hooks in the same order on each render.
  if (fixedCompanies.length === 0) {
    return (
      <CenteredState
        icon="business-outline"
        title="Sem acesso livre neste portão"
        text="Este portão não tem empresa liberada para entrar sem agendamento. Aqui só entra quem tem agendamento confirmado."
      />
    );
  }

  // From 768 points up the form becomes a centred column of at most 600; a narrower window uses
  // its full width.
  const wide = width >= 768;
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.screen}
      contentContainerStyle={[styles.content, wide && styles.wide]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.muted}>
        Para quem chega sem agendamento e não está cadastrado. A empresa precisa estar liberada
        neste portão.
      </Text>
      <VisitorOutcome success={success} error={error} />
      {readingAvailable ? (
        <Button
          label="Ler documento com a câmera"
          icon="camera-outline"
          variant="secondary"
          onPress={() => navigation.navigate('PortariaDocScan', { alvo: 'visitante' })}
        />
      ) : null}

      <VisitorCompanyChoice companies={fixedCompanies} chosen={company} onChoose={setCompanyId} />

      <TextField
        label="Nome completo"
        testID="visitor-name"
        value={form.name}
        onChangeText={(name) => set({ name })}
        placeholder="Nome de quem está entrando"
        maxLength={255}
        capitals
      />

      <TextField
        label={required ? 'Documento' : 'Documento (opcional)'}
        testID="visitor-document"
        value={form.document}
        onChangeText={(value) => set({ document: value, scannedKind: null })}
        placeholder="CPF, passaporte ou documento estrangeiro"
        maxLength={30}
        capitals
      />
      {!required ? (
        <Text style={styles.warning}>
          Esta empresa dispensa o documento. Preencher continua ajudando: sem ele, a saída só pode
          ser registrada pela tela “Quem está dentro”.
        </Text>
      ) : null}
      {form.document.trim() !== '' && !documentAcceptable(form.document, required) ? (
        <Text style={styles.warning}>
          Informe o CPF (11 dígitos) ou o número do documento estrangeiro.
        </Text>
      ) : null}
      {document?.tipo === 'cpf' ? (
        <Text style={styles.muted}>{`CPF ${formatCPF(document.valor)}`}</Text>
      ) : null}
      {document?.tipo === 'estrangeiro' ? (
        <Text style={styles.muted}>
          Documento estrangeiro. É por ele que a saída vai encontrar esta entrada.
        </Text>
      ) : null}

      <TextField
        label="Placa do veículo (se estiver de carro)"
        testID="visitor-plate"
        value={form.plate}
        onChangeText={(plate) => set({ plate })}
        placeholder="ABC1D23"
        maxLength={20}
        capitals
      />

      <TextField
        label="Observação (opcional)"
        testID="visitor-notes"
        style={styles.multiline}
        value={form.notes}
        onChangeText={(notes) => set({ notes })}
        placeholder="Motivo da visita, quem autorizou"
        multiline
        numberOfLines={3}
        maxLength={1000}
      />

      {selectedGate?.requires_purchase_order ? (
        <>
          <TextField
            label="OC (opcional)"
            testID="visitor-purchase-order"
            value={form.purchaseOrder}
            onChangeText={(purchaseOrder) => set({ purchaseOrder })}
            placeholder="Número da ordem de compra"
            maxLength={PURCHASE_ORDER_MAX}
            capitals
          />
        </>
      ) : null}

      <Button
        label="Registrar entrada"
        icon="enter-outline"
        testID="visitor-register"
        disabled={!ready}
        busy={busy}
        onPress={onRegister}
      />
      <Text style={styles.muted}>
        A saída é registrada em “Quem está dentro”, pelo documento informado aqui.
      </Text>

      <MovementDialogs flow={entry.flow} />
    </ScrollView>
  );
}

/**
 * textAlignVertical makes Android start the notes at the top of the tall box; there a text input
 * may otherwise centre its text vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 10 },
  wide: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  muted: { color: colors.textSecondary, fontSize: 13 },
  warning: { color: colors.warning, fontSize: 13 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
