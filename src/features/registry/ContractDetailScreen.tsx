/*
 * Draws the detail page of one contract: its value and execution, measurement counts, financial
 * performance, document checklist and general data. The id from the route feeds two independent
 * loads, one for the contract with its stats and performance, the other for the checklist. While
 * the first load runs a loading view stands in, and a failure or a missing contract gives an error
 * view whose retry restarts both loads. Once loaded, the page is built from plain values, and the
 * stats and performance sections are left out when their data is absent. Uploads, checked
 * categories and the measurement list open through navigation from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { positiveId } from '../../core/narrow';
import type { AppRouteParamList, MoreStackParamList } from '../../routing/routes';
import { Card } from '../../ui/Card';
import { colors } from '../../ui/theme';
import { formatCurrency, formatDate } from '../../utils/formatters';
import { getContractStatusColor, getContractStatusLabel } from '../../utils/statusLabels';
import { RequirementsChecklistView } from '../documents/requirements/components/RequirementsChecklist';
import { useRequirements } from '../documents/requirements/hooks/useRequirements';
import { ContractLineChart, ContractProgressRing } from './components/ContractCharts';
import {
  DetailError,
  DetailHeader,
  DetailPage,
  FloatingAddButton,
  RegistryInfoRow,
  LoadingView,
  RegistrySection,
  StatRow,
} from './components/DetailParts';
import { ContractsService, type ContractPerformance } from './ContractsService';
import { openCheckedCategory, openOwnerUpload } from './hooks/detailLinks';
import { useDetailLoad } from './hooks/useDetailLoad';
import { clampPercent, oneDecimal } from './registryText';

/**
 * Given to useDetailLoad as its loader. It sits outside the component and closes over nothing, so
 * the same function reference is passed on each render.
 */
async function loadContract(id: number) {
  // The three requests run side by side. A rejection of getById or getStats rejects the whole load
  // and leads to the error view; a rejected getPerformance becomes undefined before Promise.all
  // sees it.
  const [contract, stats, performance] = await Promise.all([
    ContractsService.getById(id),
    ContractsService.getStats(id),
    // The performance is extra: without it the contract still shows.
    ContractsService.getPerformance(id).catch((): ContractPerformance | undefined => undefined),
  ]);
  // With performance undefined the screen draws neither the performance section nor the "Prazo"
  // row.
  return { contract, stats, performance };
}

/** "Prazo": days overdue in the error colour, or days left. */
function deadline(performance: ContractPerformance | undefined) {
  // Gives undefined when there is no performance, no timeline or no day count, and the caller then
  // leaves the row out. A count of 0 is not null, so it still reads "0 dias restantes".
  const timeline = performance?.timeline;
  if (!timeline || timeline.days_remaining === null) return undefined;
  // The is_overdue flag picks the wording, not the sign of the number. With is_overdue true and
  // days_remaining -12, Math.abs gives "Atrasado há 12 dias"; with the flag false and 30 the text
  // is "30 dias restantes".
  if (timeline.is_overdue) {
    return {
      text: `Atrasado há ${Math.abs(timeline.days_remaining)} dias`,
      color: colors.error,
      iconColor: colors.error,
    };
  }
  return {
    text: `${timeline.days_remaining} dias restantes`,
    color: colors.text,
    iconColor: colors.primary,
  };
}

/**
 * Matches a namespaced type such as App\Models\Company through includes, and the bare lower-case
 * "company" through equality. The includes test is case-sensitive. Any other type, or none, gets
 * the person icon in the "Contratante" row.
 */
const isCompanyParty = (type: string | undefined): boolean =>
  type !== undefined && (type.includes('Company') || type === 'company');

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order on
 * each render. A new hook has to go above the loading check too.
 */
export function ContractDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MoreStackParamList, 'ContractDetail'>>();
  // The route parameter is narrowed at run time, so a missing id becomes undefined. Both loads
  // receive that undefined, and the check further down turns it into the error view.
  const contractId = positiveId(route.params?.contractId);
  // A return to the screen loads nothing: only the checklist reloads itself.
  const state = useDetailLoad(contractId, loadContract, {});
  // Asked beside the contract, not once it has come and the checklist is drawn.
  const requirements = useRequirements('contract', contractId);

  if (state.loading) return <LoadingView />;
  const contract = state.data?.contract;
  // Besides choosing the error view, this check narrows contract and contractId for the code
  // below, including the callbacks that capture them. When there is no error text but also no
  // contract, the fallback message is shown.
  if (state.errorText !== undefined || !contract || contractId === undefined) {
    return (
      <DetailError
        message={state.errorText ?? 'Contrato não encontrado'}
        onRetry={() => {
          // The contract and the checklist come from separate hooks, so reloading one does not
          // reload the other. The void marks the promise as deliberately not awaited.
          void state.reload();
          requirements.reload();
        }}
      />
    );
  }
  // The contract was read out of state.data, so data is present here; the empty fallback only lets
  // the destructuring type-check.
  const { stats, performance } = state.data ?? {};

  // Shared by the floating button and the checklist. The checklist passes a category along, while
  // the button calls it without arguments. The button wraps it in an arrow function so that
  // nothing handed to onPress can arrive as categoryId.
  const upload = (categoryId?: number, categoryName?: string) =>
    openOwnerUpload(
      navigation,
      { entityType: 'contract', entityId: contractId, entityName: contract.title },
      categoryId,
      categoryName,
    );
  // Worked out before the JSX because the row needs both the decision to show it and its text and
  // colours.
  const prazo = deadline(performance);

  // The execution bar takes its width from clampPercent, while the text under it prints the
  // percentage unclamped, so an execution above 100% stays readable as a number. The measurements
  // button appears only when the total is above 0, and the line chart only when the timeline holds
  // at least one point. Optional contract fields, such as the type, owner and description, drop
  // their row when absent.
  return (
    <DetailPage
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
      overlay={<FloatingAddButton onPress={() => upload()} />}
    >
      <DetailHeader icon="document-text" overline={contract.contract_number} title={contract.title}>
        <View
          style={[styles.statusBadge, { backgroundColor: getContractStatusColor(contract.status) }]}
        >
          <Text style={styles.statusText}>{getContractStatusLabel(contract.status)}</Text>
        </View>
      </DetailHeader>

      <RegistrySection>
        <Text style={styles.valueLabel}>Valor do Contrato</Text>
        <Text style={styles.value}>{formatCurrency(contract.contract_value)}</Text>
        {stats ? (
          <>
            <View style={styles.track}>
              <View
                testID="execution-fill"
                style={[styles.fill, { width: `${clampPercent(stats.value.percentage)}%` }]}
              />
            </View>
            <Text style={styles.executed}>
              {`${formatCurrency(stats.value.executed)} executado (${oneDecimal(stats.value.percentage)}%)`}
            </Text>
          </>
        ) : null}
      </RegistrySection>

      {stats ? (
        <>
          <StatRow
            items={[
              { label: 'Medições', value: stats.measurements.total },
              { label: 'Aprovadas', value: stats.measurements.approved, color: colors.success },
              { label: 'Pendentes', value: stats.measurements.pending, color: colors.warning },
            ]}
          />
          {stats.measurements.total > 0 ? (
            <Card
              padding="compact"
              style={styles.measurementsButton}
              accessibilityRole="button"
              onPress={() =>
                navigation.navigate('ContractMeasurements', {
                  contractId,
                  contractTitle: contract.title,
                })
              }
            >
              <Ionicons name="bar-chart" size={20} color={colors.primary} />
              <Text style={styles.measurementsText}>Ver Todas as Medições</Text>
              <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
            </Card>
          ) : null}
        </>
      ) : null}

      {performance ? (
        <>
          <Text style={styles.sectionHeading}>Performance do Contrato</Text>
          <RegistrySection title="Execução Financeira">
            <ContractProgressRing percentage={performance.execution.execution_percentage} />
            <PerfLine
              label="Total do Contrato:"
              value={formatCurrency(performance.execution.total_value)}
            />
            <PerfLine
              label="Valor Executado:"
              value={formatCurrency(performance.execution.executed_value)}
              color={colors.success}
            />
            <PerfLine
              label="Percentual:"
              value={`${oneDecimal(performance.execution.execution_percentage)}%`}
              color={colors.primary}
            />
          </RegistrySection>
          {performance.measurements_timeline.length > 0 ? (
            <RegistrySection title="Evolução de Medições">
              <ContractLineChart data={performance.measurements_timeline} />
            </RegistrySection>
          ) : null}
        </>
      ) : null}

      <RequirementsChecklistView
        {...requirements}
        onUploadPress={upload}
        onCategoryPress={(item) => openCheckedCategory(navigation, item, 'contract', contractId)}
      />

      <RegistrySection title="Informações">
        <RegistryInfoRow
          icon="calendar-outline"
          label="Período"
          value={`${formatDate(contract.start_date)} a ${formatDate(contract.end_date)}`}
        />
        {contract.contract_type ? (
          <RegistryInfoRow
            icon="pricetag-outline"
            label="Tipo"
            value={contract.contract_type.name}
          />
        ) : null}
        {contract.owner_name ? (
          <RegistryInfoRow
            icon={
              isCompanyParty(contract.contractable_type) ? 'business-outline' : 'person-outline'
            }
            label="Contratante"
            value={contract.owner_name}
          />
        ) : null}
        {prazo ? (
          <RegistryInfoRow
            label="Prazo"
            value={
              <View style={styles.deadline}>
                <Ionicons name="time-outline" size={16} color={prazo.iconColor} />
                <Text style={[styles.deadlineText, { color: prazo.color }]}>{prazo.text}</Text>
              </View>
            }
          />
        ) : null}
        {contract.description ? (
          <RegistryInfoRow icon="document-outline" label="Descrição" value={contract.description} />
        ) : null}
      </RegistrySection>
    </DetailPage>
  );
}

/**
 * One label and value pair of the "Execução Financeira" section. The optional colour comes last in
 * the style array and so overrides the default text colour; without it the null entry is ignored.
 */
function PerfLine({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.perfLine}>
      <Text style={styles.perfLabel}>{label}</Text>
      <Text style={[styles.perfValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-cornered fill is cut to the rounded ends. In
 * measurementsText, flex: 1 takes the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  statusBadge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginTop: 10 },
  statusText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  valueLabel: { color: colors.textSecondary, fontSize: 13 },
  value: { color: colors.success, fontSize: 26, fontWeight: 'bold', marginTop: 4 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginTop: 12,
  },
  fill: { height: '100%', backgroundColor: colors.primary },
  executed: { color: colors.textSecondary, fontSize: 13, marginTop: 6 },
  measurementsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 16,
  },
  measurementsText: { flex: 1, color: colors.primary, fontSize: 15, fontWeight: '600' },
  sectionHeading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  perfLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  perfLabel: { color: colors.textSecondary, fontSize: 14 },
  perfValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  deadline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  deadlineText: { fontSize: 15 },
});
