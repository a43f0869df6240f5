/*
 * Draws the card that shows how far an entity meets its document requirements. The default
 * component only runs the loading hook and spreads its state into the view, which settles on one
 * outcome in order: spinner, error box, nothing, or the card. Ring and counters are fed by the
 * summary, the rows by the requirements list, and the rows are built only while the card is open.
 * Presses on a name or an upload button go back to the caller, and a row offers each only when its
 * callback was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../../ui/Button';
import type { IconName } from '../../../../ui/ErrorState';
import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import {
  getRequirementStatusColor,
  getRequirementStatusLabel,
} from '../../../../utils/statusLabels';
import { useRequirements } from '../hooks/useRequirements';
import type { RequirementsState } from '../hooks/useRequirements';
import type { RequirementItem } from '../RequirementsService';
import { CollapsibleHeader, cardStyles } from './RequirementsCard';

export interface RequirementsChecklistProps {
  /**
   * Together with entityId this selects what is loaded; a change of either one starts a new load
   * in the hook.
   */
  entityType: string;
  entityId: number;
  /** The entity's display name; the card itself shows nothing of it. */
  entityName?: string;
  /**
   * Without this callback no row shows an upload button, whatever its status.
   */
  onUploadPress?: (categoryId: number, categoryName: string) => void;
  /**
   * Receives the whole item, and only for items that already have a document.
   */
  onCategoryPress?: (item: RequirementItem) => void;
}

/**
 * Any other status, such as pending or approved, gets no upload button even when the caller passes
 * onUploadPress.
 */
const UPLOADABLE = new Set(['missing', 'rejected', 'expired']);

/**
 * Both bounds are inclusive and tested from the top down: 80 gives success, 79 and 50 give
 * warning, 49 gives error.
 */
function complianceColor(percentage: number): string {
  if (percentage >= 80) return colors.success;
  if (percentage >= 50) return colors.warning;
  return colors.error;
}

/**
 * The waiver changes the icon only for an approved item. A missing item and any status not named
 * here share the default icon, so an unexpected value still draws a row.
 */
function statusIcon(status: string, waived: boolean): IconName {
  switch (status) {
    case 'approved':
      return waived ? 'shield-checkmark' : 'checkmark-circle';
    case 'pending':
      return 'time';
    case 'rejected':
      return 'close-circle';
    case 'expired':
      return 'alert-circle';
    default:
      return 'remove-circle-outline';
  }
}

/**
 * An absent, textual or zero id counts as no document, which leaves the category name as plain
 * text.
 */
function hasDocument(item: RequirementItem): boolean {
  return typeof item.document_id === 'number' && item.document_id > 0;
}

interface RowProps {
  item: RequirementItem;
  /**
   * Position in the list; it goes into both the React key and the testID.
   */
  index: number;
  onUploadPress?: RequirementsChecklistProps['onUploadPress'];
  onCategoryPress?: RequirementsChecklistProps['onCategoryPress'];
}

/**
 * Called as a plain function inside the map, not rendered as a component. It must therefore use no
 * hooks, and the key has to sit on the View it returns.
 */
function renderRequirementItem({ item, index, onUploadPress, onCategoryPress }: RowProps) {
  const waived = item.has_exception === true;
  const color = getRequirementStatusColor(item.status, waived);
  const label = getRequirementStatusLabel(item.status, waived);
  const days = item.days_to_expire;
  // The note covers 1 to 30 days inclusive: 30 adds "(vence em 30 dias)", while 0 and 31 add
  // nothing. A waived item never shows it.
  const showsExpiry = !waived && typeof days === 'number' && days >= 1 && days <= 30;
  const categoryId = item.category_id;
  // An item without a numeric category id gets no button, since the callback needs one. Keeping
  // the test in a const also lets TypeScript narrow both values where the button uses them.
  const canUpload =
    UPLOADABLE.has(item.status) && onUploadPress !== undefined && typeof categoryId === 'number';
  const namePressable = onCategoryPress !== undefined && hasDocument(item);

  // The index keeps keys distinct when rows share a category id or have none: two rows without
  // one, at 0 and 1, become "x-0" and "x-1".
  return (
    <View key={`${categoryId ?? 'x'}-${index}`} style={styles.row} testID={`requirement-${index}`}>
      <View style={[styles.statusSpot, { backgroundColor: tint(color, 'soft') }]}>
        <Ionicons name={statusIcon(item.status, waived)} size={18} color={color} />
      </View>
      <View style={styles.rowText}>
        {namePressable ? (
          <Pressable accessibilityRole="link" onPress={() => onCategoryPress(item)}>
            <Text style={[styles.categoryName, styles.categoryLink]}>{item.category_name}</Text>
          </Pressable>
        ) : (
          <Text style={styles.categoryName}>{item.category_name}</Text>
        )}
        <Text style={styles.statusLine}>
          <Text style={{ color }}>{label}</Text>
          {showsExpiry ? <Text style={styles.expiryNote}>{` (vence em ${days} dias)`}</Text> : null}
        </Text>
      </View>
      {canUpload ? (
        <Button
          size="small"
          label="Enviar"
          icon="cloud-upload-outline"
          style={styles.uploadButton}
          onPress={() => onUploadPress(categoryId, item.category_name)}
        />
      ) : null}
    </View>
  );
}

/**
 * A count of zero draws nothing, so the counter row holds only the states that occur.
 */
function Counter({ icon, color, count }: { icon: IconName; color: string; count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.counter}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.counterText, { color }]}>{count}</Text>
    </View>
  );
}

/**
 * Extends the hook's state so that its return value can be spread straight into the view.
 */
export interface RequirementsChecklistViewProps extends RequirementsState {
  onUploadPress?: RequirementsChecklistProps['onUploadPress'];
  onCategoryPress?: RequirementsChecklistProps['onCategoryPress'];
}

/**
 * How far an entity meets its document requirements, loaded by
 * `useRequirements`: on every focus of its screen, a connection failure
 * tried three times; hidden when the entity has no requirements.
 */
export default function RequirementsChecklist({
  entityType,
  entityId,
  onUploadPress,
  onCategoryPress,
}: RequirementsChecklistProps) {
  const requirements = useRequirements(entityType, entityId);
  return (
    <RequirementsChecklistView
      {...requirements}
      onUploadPress={onUploadPress}
      onCategoryPress={onCategoryPress}
    />
  );
}

/** The card drawn from plain state, for a screen that loads the requirements itself. */
export function RequirementsChecklistView({
  result,
  loading,
  error,
  reload: load,
  onUploadPress,
  onCategoryPress,
}: RequirementsChecklistViewProps) {
  // Declared above the early returns because hooks must run in the same order on every render. The
  // view stays mounted while it shows the spinner or an error, so an opened list is open again
  // afterwards.
  const [open, setOpen] = useState(false);

  // Tested first: a state that is loading shows the spinner even if it also carries an earlier
  // result or error.
  if (loading) {
    return (
      <Card outlined style={[cardStyles.card, styles.stateBox]}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.stateText}>Carregando conformidade...</Text>
      </Card>
    );
  }

  // An empty text means no error. When a state holds both an error and an older result, the error
  // box replaces the card.
  if (error) {
    return (
      <Card outlined style={[cardStyles.card, styles.errorBox]}>
        <Ionicons name="alert-circle-outline" size={24} color={colors.error} />
        <Text style={styles.errorText}>{error}</Text>
        <Button size="small" label="Tentar Novamente" icon="refresh" onPress={load} />
      </Card>
    );
  }

  // Null and an empty list both hide the card completely, header included. Below this line the
  // result is known to exist.
  if (!result || result.requirements.length === 0) return null;

  const { summary } = result;
  // Rounded once, so the printed number and the ring colour agree: 79.5 prints 80% and takes the
  // success colour.
  const percentage = Math.round(summary.compliance_percentage);
  const tone = complianceColor(percentage);

  // The counters stay visible while the list is closed. Expired and rejected share one counter, so
  // 2 expired and 1 rejected show 3; an absent exception count is taken as 0 and hidden.
  return (
    <Card outlined style={cardStyles.card} testID="requirements-checklist">
      <CollapsibleHeader open={open} onToggle={() => setOpen((value) => !value)}>
        <View style={[styles.percentCircle, { borderColor: tone }]}>
          <Text style={[styles.percentText, { color: tone }]}>{`${percentage}%`}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>Conformidade Documental</Text>
          <Text style={styles.subtitle}>
            {`${summary.approved} de ${summary.total} documentos OK`}
          </Text>
        </View>
      </CollapsibleHeader>

      <View style={styles.counters} testID="requirements-counters">
        <Counter icon="checkmark-circle" color={colors.success} count={summary.approved} />
        <Counter icon="shield-checkmark" color={colors.info} count={summary.exception ?? 0} />
        <Counter icon="time" color={colors.warning} count={summary.pending} />
        <Counter
          icon="remove-circle-outline"
          color={colors.textSecondary}
          count={summary.missing}
        />
        <Counter
          icon="alert-circle"
          color={colors.error}
          count={summary.expired + summary.rejected}
        />
      </View>

      {open ? (
        <View style={styles.list}>
          {result.requirements.map((item, index) =>
            renderRequirementItem({ item, index, onUploadPress, onCategoryPress }),
          )}
          <Button
            variant="ghost"
            size="small"
            label="Atualizar"
            icon="refresh"
            style={styles.refreshButton}
            onPress={load}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The two round shapes need a radius of half their side (52 and 26, 32 and 16), so size and radius
 * must change together.
 */
const styles = StyleSheet.create({
  stateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stateText: { color: colors.textSecondary, marginLeft: 8, fontSize: 14 },
  errorBox: { alignItems: 'center' },
  errorText: { color: colors.text, fontSize: 14, marginVertical: 8, textAlign: 'center' },
  percentCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percentText: { fontSize: 14, fontWeight: 'bold' },
  headerText: { flex: 1, marginLeft: 12 },
  title: { color: colors.text, fontSize: 16, fontWeight: '600' },
  subtitle: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  counters: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginBottom: 4 },
  counterText: { fontSize: 14, fontWeight: '600', marginLeft: 4 },
  list: { marginTop: 8, borderTopWidth: 1, borderTopColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  statusSpot: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 10 },
  categoryName: { color: colors.text, fontSize: 14, fontWeight: '500' },
  categoryLink: { color: colors.primary },
  statusLine: { fontSize: 12, marginTop: 2 },
  expiryNote: { color: colors.warning, fontStyle: 'italic' },
  uploadButton: { marginLeft: 8 },
  refreshButton: { marginTop: 6 },
});
