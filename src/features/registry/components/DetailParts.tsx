// The building blocks of the registry's detail screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { CenteredState } from '../../../ui/CenteredState';
import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { approvalBadge } from '../registryText';
import type { IconName } from '../../../ui/ErrorState';

export function LoadingView({ text }: { text?: string }) {
  return <CenteredState busy text={text} testID="detail-loading" />;
}

/**
 * Replaces the content when loading fails: the message and one retry button wired straight to
 * `onRetry`. The test id can be changed so that a screen may tell its error states apart.
 */
export function DetailError({
  message,
  onRetry,
  testID = 'detail-error',
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <CenteredState icon="alert-circle" iconColor={colors.error} text={message} testID={testID}>
      <Button label="Tentar Novamente" onPress={onRetry} />
    </CenteredState>
  );
}

/** A detail's page: the scrolling content with pull-to-refresh, and what floats above it. */
export function DetailPage({
  refreshing,
  onRefresh,
  children,
  overlay,
}: {
  /**
   * The spinner is controlled by this value: the caller has to set it to true when `onRefresh`
   * runs and back to false when the reload ends, on failure too, or the spinner disappears early
   * or stays.
   */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  /** Drawn over the scroll (the "+" button, a modal). */
  overlay?: ReactNode;
}) {
  // The overlay is a sibling after the ScrollView, not a child of it, so it stays put while the
  // content moves and is painted on top. The refresh colour is given twice because `tintColor` is
  // read on iOS and `colors` on Android.
  return (
    <View style={detailStyles.screen}>
      <ScrollView
        testID="detail-scroll"
        contentContainerStyle={detailStyles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

/** A card of a registry detail, under its title when it has one. */
export function RegistrySection({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <Card style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {children}
    </Card>
  );
}

export interface RegistryInfoRowProps {
  icon?: IconName;
  label: string;
  /**
   * A string is wrapped in a styled Text; anything else is placed as it is inside a View. React
   * Native does not allow bare text there, so turn a number into a string before passing it.
   */
  value: ReactNode;
  /**
   * Applies to string values only, as `bold` does; an element passed as the value brings its own
   * styling.
   */
  valueColor?: string;
  bold?: boolean;
  onPress?: () => void;
  /**
   * Independent of `onPress`: a tappable row shows no chevron unless this is set as well.
   */
  chevron?: boolean;
  testID?: string;
}

/** A label over its value, a hairline under it; tappable when `onPress` is given. */
export function RegistryInfoRow({
  icon,
  label,
  value,
  valueColor,
  bold,
  onPress,
  chevron,
  testID,
}: RegistryInfoRowProps) {
  // Built once and used by both branches below, so a static row and a tappable one cannot drift
  // apart in content.
  const body = (
    <>
      {icon ? <Ionicons name={icon} size={20} color={colors.textSecondary} /> : null}
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        {typeof value === 'string' ? (
          <Text
            style={[
              styles.infoValue,
              valueColor ? { color: valueColor } : null,
              bold && styles.bold,
            ]}
          >
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} /> : null}
    </>
  );
  // A plain View is used when there is no handler, so the row has neither the button role nor the
  // pressed feedback of the branch below.
  if (!onPress) {
    return (
      <View style={styles.infoRow} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.infoRow, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

export interface StatItem {
  /**
   * Serves as the React key and as the end of the test id ('stat-Documentos'), so labels must be
   * unique within one row.
   */
  label: string;
  value: number;
  /**
   * Colours the number only; when absent, the normal text colour is used.
   */
  color?: string;
}

/** A row of counters, each a large number over a small label. */
export function StatRow({ items }: { items: readonly StatItem[] }) {
  // The cards share the row's width equally through `flex: 1`, whatever the number of items.
  return (
    <View style={styles.statRow}>
      {items.map((item) => (
        <Card padding="none" key={item.label} style={styles.statCard} testID={`stat-${item.label}`}>
          <Text style={[styles.statValue, { color: item.color ?? colors.text }]}>
            {String(item.value)}
          </Text>
          <Text style={styles.statLabel}>{item.label}</Text>
        </Card>
      ))}
    </View>
  );
}

/** The documents counters of a company, person or vehicle. */
export function DocumentStatRow({
  documents,
}: {
  /**
   * The whole object or any one counter may be missing, and each gap counts as zero: undefined
   * gives 0, 0, 0, and { total: 5, approved: 3 } gives 5, 3, 0. The counters are shown as
   * received; pending is not computed from the other two.
   */
  documents: { total?: number; approved?: number; pending?: number } | undefined;
}) {
  return (
    <StatRow
      items={[
        { label: 'Documentos', value: documents?.total ?? 0 },
        { label: 'Aprovados', value: documents?.approved ?? 0, color: colors.success },
        { label: 'Pendentes', value: documents?.pending ?? 0, color: colors.warning },
      ]}
    />
  );
}

/** The approval status and the active/inactive situation of a registration. */
export function RegistrationStatusRows({
  status,
  active,
  inactiveIcon,
}: {
  status: string | null | undefined;
  active: boolean;
  /**
   * Used only when `active` is false; the active state has a fixed icon.
   */
  inactiveIcon: IconName;
}) {
  // The status goes to approvalBadge unchecked, null and undefined included, so the approval row
  // is drawn even for a registration without a status.
  const approval = approvalBadge(status);
  // Both values are StatusValue elements rather than strings, so RegistryInfoRow places them
  // untouched and their colours come from StatusValue.
  return (
    <>
      <RegistryInfoRow
        icon="shield-checkmark-outline"
        label="Status de Aprovação"
        value={<StatusValue label={approval.label} color={approval.color} icon={approval.icon} />}
      />
      <RegistryInfoRow
        icon="pulse-outline"
        label="Situação"
        value={
          <StatusValue
            label={active ? 'Ativo' : 'Inativo'}
            color={active ? colors.success : colors.error}
            icon={active ? 'checkmark-done' : inactiveIcon}
          />
        }
      />
    </>
  );
}

/** The circular "+" at the bottom right that starts a document upload. */
export function FloatingAddButton({ onPress }: { onPress: () => void }) {
  // Positioned absolutely against its parent, so it belongs in DetailPage's `overlay`; among the
  // scrolling children it would move with the content. The label is needed because the button
  // holds only an icon, which gives a screen reader no name.
  return (
    <Pressable
      style={styles.fab}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Novo documento"
      testID="detail-fab"
    >
      <Ionicons name="add" size={30} color={colors.white} />
    </Pressable>
  );
}

/**
 * The icon in a circle, the title and the subtitle at the top of a detail; `overline` stands
 * small above the title, `children` under the subtitle.
 */
export function DetailHeader({
  icon,
  initials,
  overline,
  title,
  subtitle,
  children,
}: {
  icon?: IconName;
  /**
   * Wins over `icon` whenever it is defined. The test is against undefined, so an empty string
   * still gives the filled avatar circle, with no letters and no icon in it.
   */
  initials?: string;
  overline?: string;
  title: string;
  subtitle?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <View style={[styles.headerIcon, initials !== undefined && styles.avatar]}>
        {initials !== undefined ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : icon ? (
          <Ionicons name={icon} size={36} color={colors.primary} />
        ) : null}
      </View>
      {overline ? <Text style={styles.overline}>{overline}</Text> : null}
      <Text style={styles.headerTitle}>{title}</Text>
      {subtitle ? <Text style={styles.headerSubtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/** A status in bold in its colour, beside its icon on a tint of that colour. */
export function StatusValue({
  label,
  color,
  icon,
}: {
  label: string;
  color: string;
  icon: IconName;
}) {
  // One colour drives all three parts: the icon, the label and, softened by `tint`, the disc
  // behind the icon. A new status needs just a colour, a label and an icon.
  return (
    <View style={styles.status}>
      <View style={[styles.statusIcon, { backgroundColor: tint(color, 'soft') }]}>
        <Ionicons name={icon} size={14} color={color} />
      </View>
      <Text style={[styles.statusText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The bottom padding of 100 keeps the last content clear of the floating button, which reaches 24
 * + 56 = 80 above the bottom edge, so 20 remain between them at the end of the scroll.
 */
export const detailStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 100 },
});

/**
 * The circles rely on a radius of half their side (80 and 40, 56 and 28, 22 and 11); change both
 * numbers together. `avatar` only overrides the background of `headerIcon`, so it must come after
 * it in the style array.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  infoText: { flex: 1 },
  infoLabel: { color: colors.textSecondary, fontSize: 12 },
  infoValue: { color: colors.text, fontSize: 15, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  statRow: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  statCard: {
    flex: 1,
    paddingVertical: 14,
    alignItems: 'center',
  },
  statValue: { fontSize: 24, fontWeight: 'bold' },
  statLabel: { color: colors.textSecondary, fontSize: 12, marginTop: 4, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  header: { alignItems: 'center', marginBottom: 20 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  statusIcon: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { fontSize: 15, fontWeight: 'bold' },
  headerIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: tint(colors.primary, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  avatar: { backgroundColor: colors.primary },
  initials: { color: colors.white, fontSize: 28, fontWeight: 'bold' },
  overline: { color: colors.primary, fontSize: 13, fontWeight: 'bold', marginBottom: 4 },
  headerTitle: { color: colors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  headerSubtitle: { color: colors.textSecondary, fontSize: 14, marginTop: 4 },
});
