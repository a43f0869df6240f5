/*
 * Draws an entity's expired and soon-expiring documents as a collapsible timeline. The default
 * export loads the data through the hook and hands it to the view, which can also be used alone by
 * a caller that already holds the state. The view filters and sorts the result by day count, then
 * takes two separate looks for each row: urgency from the day count and status from the document's
 * state. Only the open flag is kept here; loading, result and failure come from outside.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../../ui/ErrorState';
import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import { formatDate } from '../../../../utils/formatters';
import { useExpiringRequirements } from '../hooks/useExpiringRequirements';
import type { ExpiringRequirements } from '../hooks/useExpiringRequirements';
import type { RequirementItem, RequirementsResult } from '../RequirementsService';
import { CollapsibleHeader, cardStyles } from './RequirementsCard';

export interface ExpiryTimelineProps {
  entityType: string;
  entityId: number;
  /** The largest day count still listed. */
  daysThreshold?: number;
  /**
   * Without this callback the rows are still drawn but cannot be pressed.
   */
  onDocumentPress?: (item: RequirementItem) => void;
}

/**
 * Both limits are inclusive: 7 gives error, 8 and 30 give warning, 31 gives the secondary colour.
 * Overdue counts are negative, so they meet the first test as well.
 */
export function getDaysToExpireColor(days: number): string {
  if (days <= 7) return colors.error;
  if (days <= 30) return colors.warning;
  return colors.textSecondary;
}

/**
 * Negative counts are handled first and lose their sign, so -3 reads "Vencido há 3 dias". Today
 * and tomorrow have fixed wording, which leaves the last line with counts from 2 up.
 */
export function getDaysToExpireLabel(days: number): string {
  if (days < 0) return `Vencido há ${Math.abs(days)} dias`;
  if (days === 0) return 'Vence hoje';
  if (days === 1) return 'Vence amanhã';
  return `Vence em ${days} dias`;
}

interface StatusLine {
  icon: IconName;
  color: string;
  text: string;
}

/**
 * The status is a plain string, so the default branch matters: an unlisted value such as
 * "archived" still gives a usable line, "Documento (archived)", instead of breaking the row.
 */
function documentStatusLine(status: string): StatusLine {
  switch (status) {
    case 'approved':
      return { icon: 'checkmark-circle', color: colors.success, text: 'Documento aprovado' };
    case 'pending':
      return { icon: 'time', color: colors.warning, text: 'Documento pendente' };
    case 'rejected':
      return { icon: 'alert-circle', color: colors.textSecondary, text: 'Documento rejeitado' };
    case 'missing':
      return {
        icon: 'remove-circle-outline',
        color: colors.textSecondary,
        text: 'Documento faltando',
      };
    case 'expired':
      return { icon: 'alert-circle', color: colors.textSecondary, text: 'Documento vencido' };
    default:
      return { icon: 'alert-circle', color: colors.textSecondary, text: `Documento (${status})` };
  }
}

/**
 * Narrows the day count to a number, so sorting, colour and label need no null checks.
 */
type ShownItem = RequirementItem & { days_to_expire: number };

/** Items expired or expiring within the threshold, the longest overdue first. */
function itemsToShow(result: RequirementsResult | null, threshold: number): ShownItem[] {
  // Before the first answer there is no result, which counts as an empty list.
  if (!result) return [];
  // The type check drops items without a day count; the limit is inclusive, so at a threshold of
  // 30 an item at 30 stays and one at 31 goes. Overdue items pass because they are negative.
  // Sorting works in place, but on the new array made by the filter, so the order inside the
  // shared result is untouched.
  return result.requirements
    .filter(
      (item): item is ShownItem =>
        typeof item.days_to_expire === 'number' && item.days_to_expire <= threshold,
    )
    .sort((a, b) => a.days_to_expire - b.days_to_expire);
}

/**
 * The entity's required documents that have expired or expire soon, as a
 * timeline by urgency. Loads once per entity and hides itself when there is
 * nothing to show or the load failed.
 */
export default function ExpiryTimeline({
  entityType,
  entityId,
  daysThreshold,
  onDocumentPress,
}: ExpiryTimelineProps) {
  // The threshold is not given to the hook: it only affects what is drawn, so changing it causes
  // no new request.
  const requirements = useExpiringRequirements(entityType, entityId);
  return (
    <ExpiryTimelineView
      {...requirements}
      daysThreshold={daysThreshold}
      onDocumentPress={onDocumentPress}
    />
  );
}

export interface ExpiryTimelineViewProps
  extends
    Pick<ExpiringRequirements, 'loading' | 'result' | 'failed'>,
    Pick<ExpiryTimelineProps, 'daysThreshold' | 'onDocumentPress'> {}

/** The timeline drawn from plain state, for a screen that loads the requirements itself. */
export function ExpiryTimelineView({
  loading,
  result,
  failed,
  daysThreshold = 30,
  onDocumentPress,
}: ExpiryTimelineViewProps) {
  // Starts open. The flag lives above the early returns, so it survives a reload that shows the
  // spinner for a while.
  const [open, setOpen] = useState(true);
  // Must stay above the early returns, since hooks have to run in the same order on each render.
  // The list is rebuilt only when the result object or the threshold changes, not when the card is
  // opened or closed.
  const items = useMemo(() => itemsToShow(result, daysThreshold), [result, daysThreshold]);

  // Comes before the empty check: while the first load runs the list is empty too, and the spinner
  // would never show if the order were swapped.
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={colors.primary} testID="expiry-timeline-loading" />
      </View>
    );
  }

  // A failure looks the same as an empty list, so the surrounding screen gets neither a message
  // nor a gap.
  if (failed || items.length === 0) return null;

  return (
    <Card outlined style={cardStyles.card} testID="expiry-timeline">
      <CollapsibleHeader open={open} onToggle={() => setOpen((value) => !value)}>
        <Ionicons name="time-outline" size={20} color={colors.warning} />
        <Text style={styles.title}>Próximos Vencimentos</Text>
        <View style={styles.countBadge}>
          <Text style={styles.countText}>{items.length}</Text>
        </View>
      </CollapsibleHeader>

      {open ? (
        <View style={styles.timeline}>
          {items.map((item, index) => {
            const color = getDaysToExpireColor(item.days_to_expire);
            const line = documentStatusLine(item.status);
            // The last row has no line below its dot, as there is nothing further to connect to.
            const last = index === items.length - 1;
            // The index in the key keeps it unique when a category id is absent or repeated. The
            // test id uses the sorted position, so "expiry-0" is the most urgent item. A row is
            // disabled when no callback was given.
            return (
              <Pressable
                key={`${item.category_id ?? 'x'}-${index}`}
                testID={`expiry-${index}`}
                style={styles.row}
                disabled={!onDocumentPress}
                onPress={() => onDocumentPress?.(item)}
              >
                <View style={styles.rail}>
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  {last ? null : <View style={styles.railLine} />}
                </View>
                <View style={styles.rowBody}>
                  <Text style={styles.categoryName} numberOfLines={1} ellipsizeMode="tail">
                    {item.category_name}
                  </Text>
                  <View style={[styles.urgencyBadge, { backgroundColor: tint(color, 'soft') }]}>
                    <Text style={[styles.urgencyText, { color }]}>
                      {getDaysToExpireLabel(item.days_to_expire)}
                    </Text>
                  </View>
                  {item.expiry_date ? (
                    <View style={styles.detailLine}>
                      <Ionicons name="calendar-outline" size={14} color={colors.textSecondary} />
                      <Text style={styles.detailText}>
                        {`Vence em: ${formatDate(item.expiry_date)}`}
                      </Text>
                    </View>
                  ) : null}
                  <View style={styles.detailLine}>
                    <Ionicons name={line.icon} size={14} color={line.color} />
                    <Text style={[styles.detailText, { color: line.color }]}>{line.text}</Text>
                  </View>
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The connecting line takes the height left under the dot, and the row body's bottom padding is
 * inside that height, so the line bridges the space to the next row.
 */
const styles = StyleSheet.create({
  spinner: { paddingVertical: 12, alignItems: 'center' },
  title: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '600', marginLeft: 8 },
  countBadge: {
    backgroundColor: colors.warning,
    borderRadius: 10,
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
    marginRight: 8,
  },
  countText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  timeline: { marginTop: 12 },
  row: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  railLine: { flex: 1, width: 2, backgroundColor: colors.border, marginVertical: 2 },
  rowBody: { flex: 1, marginLeft: 8, paddingBottom: 16 },
  categoryName: { color: colors.text, fontSize: 14, fontWeight: '500' },
  urgencyBadge: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  urgencyText: { fontSize: 12, fontWeight: '600' },
  detailLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detailText: { color: colors.textSecondary, fontSize: 12, marginLeft: 4 },
});
