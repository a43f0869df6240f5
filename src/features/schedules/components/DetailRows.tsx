/*
 * Draws the rows of a schedule's details: plain label rows, and one row per participant or
 * vehicle. ParticipantRow and ScheduleVehicleRow turn an entry into a leading graphic, text lines
 * and badges, then pass these to EntryFrame, which owns the press, the chevron and the remove
 * button. Nothing here holds state: whether a row opens or can be removed follows from the
 * callbacks the parent passes. The parent can ask rowOpens whether an entry has a record to open
 * before it supplies onOpen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasText } from '../../../core/narrow';
import { Button } from '../../../ui/Button';
import { InfoRow as SharedInfoRow, type InfoRowProps } from '../../../ui/InfoRow';
import { colors, tint } from '../../../ui/theme';
import { formatCPF, initialsOfFirstTwoWords } from '../../../utils/formatters';
import {
  getPersonStatusColor,
  getPersonStatusLabel,
  getVehicleStatusColor,
  getVehicleStatusLabel,
} from '../../../utils/statusLabels';
import { getPersonTypeLabel, getVehicleTypeLabel } from '../labels';
import type { ScheduleParticipant, ScheduleVehicle } from '../types';
import { isFlagOn, isTypedIn } from '../scheduleReaders';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A detail row of the schedule: the kit's row with its icon in the secondary colour. */
export function ScheduleInfoRow(
  props: Omit<InfoRowProps, 'iconColor' | 'children'> & { value: string },
) {
  // The colour comes after the spread, so it wins even if an iconColor slips through in the props
  // despite the type leaving it out.
  return <SharedInfoRow {...props} iconColor={colors.textSecondary} />;
}

/**
 * Text and icon are drawn in white on the given colour, so a caller must pass a colour dark enough
 * to read white on. Without an icon the label stands alone, as in ActiveBadge.
 */
function Badge({ color, icon, label }: { color: string; icon?: IconName; label: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      {icon ? <Ionicons name={icon} size={11} color={colors.white} /> : null}
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Shared by people and vehicles. Any status other than the two decided ones gets the clock, so
 * 'pending' and a status unknown here look alike and differ only by the label and colour looked up
 * elsewhere.
 */
function statusIcon(status: string): IconName {
  if (status === 'approved') return 'checkmark-circle';
  if (status === 'rejected') return 'close-circle';
  return 'time';
}

/**
 * Takes a definite boolean: the rows leave this badge out when the flag is undefined, so an
 * unknown state is not shown as "Inativo".
 */
function ActiveBadge({ active }: { active: boolean }) {
  return active ? (
    <Badge color={colors.success} label="Ativo" />
  ) : (
    <Badge color={colors.error} label="Inativo" />
  );
}

/**
 * Passes the press and the disabled state straight to the button. It asks for no confirmation
 * itself, so any such step belongs in the onPress it receives.
 */
function RemoveButton({
  onPress,
  disabled,
  testID,
}: {
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <Button
      variant="dangerOutline"
      size="small"
      label="Remover"
      icon="trash-outline"
      iconSize={14}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={styles.remove}
    />
  );
}

/** Whether a person or vehicle row opens its registry record. */
export function rowOpens(entry: { type?: string; id?: number }): boolean {
  // All four conditions must hold. An entry without a type still opens if its id is positive: {
  // id: 5 } gives true, while { id: 0 }, { type: 'additional', id: 5 } and an entry with no id
  // give false. The typeof check also narrows id before the comparison.
  return (
    entry.type !== 'additional' &&
    entry.type !== 'standalone' &&
    typeof entry.id === 'number' &&
    entry.id > 0
  );
}

/**
 * The contract shared by both row components, with T as the kind of entry. The two callbacks
 * double as switches: leaving one out removes its control from the row instead of leaving a dead
 * one.
 */
export interface EntryRowProps<T> {
  entry: T;
  /**
   * Goes into the row's testID only, such as "participant-0", so it is a position in the list and
   * not an identity. It shifts when an earlier entry is removed.
   */
  index: number;
  /** Opens the registry record; absent when the row does not open. */
  onOpen?: () => void;
  /** Shown under the row when given. */
  onRemove?: () => void;
  /**
   * Has an effect only together with onRemove, since without that callback no button is drawn. It
   * does not stop the row itself from opening.
   */
  removeDisabled: boolean;
}

/**
 * Neutral grey, unlike Badge, because it tells a kind and not a state.
 */
function TypePill({ label }: { label: string }) {
  return (
    <View style={styles.typePill}>
      <Text style={styles.typePillText}>{label}</Text>
    </View>
  );
}

/**
 * A person's or vehicle's row: what leads it, its lines, its badges and a chevron when it opens
 * its record; the remove button under it when given. `testID` names the row, the button adds
 * "-remove".
 */
function EntryFrame({
  testID,
  onOpen,
  onRemove,
  removeDisabled,
  leading,
  badges,
  children,
}: Omit<EntryRowProps<unknown>, 'entry' | 'index'> & {
  testID: string;
  leading: ReactNode;
  badges: ReactNode;
  children: ReactNode;
}) {
  // The remove button is a sibling of the Pressable, not its child, so it still works on a row
  // whose Pressable is disabled for lack of onOpen. The 'link' role is set under the same
  // condition, so a screen reader does not announce a link that leads nowhere.
  return (
    <View style={styles.entry}>
      <Pressable
        style={styles.entryRow}
        onPress={onOpen}
        disabled={!onOpen}
        accessibilityRole={onOpen ? 'link' : undefined}
        testID={testID}
      >
        {leading}
        <View style={styles.entryText}>{children}</View>
        <View style={styles.badges}>{badges}</View>
        {onOpen ? <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} /> : null}
      </Pressable>
      {onRemove ? (
        <RemoveButton onPress={onRemove} disabled={removeDisabled} testID={`${testID}-remove`} />
      ) : null}
    </View>
  );
}

/**
 * The name turns to the link colour together with the chevron, both depending on onOpen. The
 * document number, role and company lines are each left out when they have no text, so a sparse
 * entry shrinks to its name.
 */
export function ParticipantRow({
  entry,
  index,
  onOpen,
  onRemove,
  removeDisabled,
}: EntryRowProps<ScheduleParticipant>) {
  // Hides the status and active badges even if the entry carries those fields. The driver mark and
  // the type pill do not depend on it and stay visible.
  const typedIn = isTypedIn(entry);
  return (
    <EntryFrame
      testID={`participant-${String(index)}`}
      onOpen={onOpen}
      onRemove={onRemove}
      removeDisabled={removeDisabled}
      leading={
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialsOfFirstTwoWords(entry.name)}</Text>
        </View>
      }
      badges={
        <>
          {!typedIn && hasText(entry.status) ? (
            <Badge
              color={getPersonStatusColor(entry.status)}
              icon={statusIcon(entry.status)}
              label={getPersonStatusLabel(entry.status)}
            />
          ) : null}
          {!typedIn && entry.is_active !== undefined ? (
            <ActiveBadge active={entry.is_active} />
          ) : null}
          {isFlagOn(entry.is_driver) ? (
            <View style={styles.driver}>
              <Ionicons name="car" size={12} color={colors.info} />
              <Text style={styles.driverText}>Condutor</Text>
            </View>
          ) : null}
          <TypePill label={getPersonTypeLabel(entry.type)} />
        </>
      }
    >
      <Text style={[styles.entryTitle, onOpen && styles.link]}>{entry.name}</Text>
      {hasText(entry.cpf) ? (
        <Text style={styles.entryLine}>{`CPF: ${formatCPF(entry.cpf)}`}</Text>
      ) : null}
      {hasText(entry.job_role) ? <Text style={styles.entryLine}>{entry.job_role}</Text> : null}
      {hasText(entry.company_name) ? (
        <Text style={styles.entryLine}>{entry.company_name}</Text>
      ) : null}
    </EntryFrame>
  );
}

/**
 * Leads with the plate, which falls back to an empty text when absent. Unlike ParticipantRow,
 * which passes its type to the label lookup regardless, this row draws the type pill only when the
 * type has text.
 */
export function ScheduleVehicleRow({
  entry,
  index,
  onOpen,
  onRemove,
  removeDisabled,
}: EntryRowProps<ScheduleVehicle>) {
  // A 'standalone' vehicle is treated like a typed-in one here: neither its status nor its active
  // flag is shown. Its type pill still is.
  const noBadges = isTypedIn(entry) || entry.type === 'standalone';
  // The year is turned into text first so that one hasText filter can serve all three values. With
  // colour "Prata", year 2020 and no vehicle type the line reads "Prata • 2020"; with none of them
  // the list is empty and no line is drawn.
  const details = [
    entry.color,
    entry.year !== undefined ? String(entry.year) : undefined,
    entry.vehicle_type,
  ].filter(hasText);
  // Filtering before joining avoids a stray space when one part is missing: only a model "Uno"
  // gives "Uno", and neither part gives '', which drops the line.
  const brandModel = [entry.brand, entry.model].filter(hasText).join(' ');
  return (
    <EntryFrame
      testID={`vehicle-${String(index)}`}
      onOpen={onOpen}
      onRemove={onRemove}
      removeDisabled={removeDisabled}
      leading={
        <View style={styles.vehicleIcon}>
          <Ionicons name="car" size={20} color={colors.primary} />
        </View>
      }
      badges={
        <>
          {!noBadges && hasText(entry.status) ? (
            <Badge
              color={getVehicleStatusColor(entry.status)}
              icon={statusIcon(entry.status)}
              label={getVehicleStatusLabel(entry.status)}
            />
          ) : null}
          {!noBadges && entry.active !== undefined ? <ActiveBadge active={entry.active} /> : null}
          {hasText(entry.type) ? <TypePill label={getVehicleTypeLabel(entry.type)} /> : null}
        </>
      }
    >
      <Text style={[styles.plate, onOpen && styles.link]}>{entry.plate ?? ''}</Text>
      {brandModel !== '' ? <Text style={styles.entryLine}>{brandModel}</Text> : null}
      {details.length > 0 ? <Text style={styles.entryLine}>{details.join(' • ')}</Text> : null}
    </EntryFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary },
  entry: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: 10,
  },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(colors.primary, 'mild'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.primary, fontWeight: 'bold', fontSize: 14 },
  vehicleIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: tint(colors.primary, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { color: colors.text, fontSize: 15, fontWeight: '600' },
  plate: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  entryLine: { color: colors.textSecondary, fontSize: 12 },
  badges: { alignItems: 'flex-end', gap: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: 'bold' },
  driver: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  driverText: { color: colors.info, fontSize: 11, fontWeight: '600' },
  typePill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: colors.border,
  },
  typePillText: { color: colors.text, fontSize: 10, fontWeight: '600' },
  remove: { alignSelf: 'flex-end', marginTop: 6 },
});
