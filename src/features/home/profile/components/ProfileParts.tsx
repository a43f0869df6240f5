/*
 * Supplies the building blocks of the profile screen: the round avatar, titled sections with label
 * and value rows, counter cards and action rows. They hold no state and get data and callbacks
 * through props. Sections take any rows as children, so ProfileField and ActionRow can both stand
 * inside one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import { initialsOfFirstTwoParts } from '../../../../utils/formatters';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A round button for the photo, with a small camera badge over its lower right edge.
 */
export function Avatar({
  name,
  photoUrl,
  busy,
  onPress,
}: {
  name: string;
  photoUrl: string | null | undefined;
  busy: boolean;
  onPress: () => void;
}) {
  // One of three contents, in this order: the spinner while busy, even when a photo exists, then
  // the photo, then the initials. A null, missing or empty photoUrl leads to the initials.
  let content: ReactNode;
  if (busy) content = <ActivityIndicator color={colors.white} />;
  else if (photoUrl) {
    content = <Image source={{ uri: photoUrl }} style={styles.photo} testID="profile-photo" />;
  } else content = <Text style={styles.initials}>{initialsOfFirstTwoParts(name)}</Text>;
  // Disabled while busy, so a second tap cannot start another photo action during the first.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={styles.avatar}
      accessibilityRole="button"
      accessibilityLabel="Foto de Perfil"
      accessibilityState={{ disabled: busy, busy }}
      testID="profile-avatar"
    >
      {content}
      <View style={styles.camera}>
        <Ionicons name="camera" size={14} color={colors.white} />
      </View>
    </Pressable>
  );
}

/** A titled group of the profile: the title above a bordered card of rows. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Card outlined padding="none" style={styles.sectionBody}>
        {children}
      </Card>
    </View>
  );
}

/** A row of the profile's card: its label at the left, its value (the children) at the right. */
export function ProfileField({ label, children }: { label: string; children: ReactNode }) {
  // The row spreads its two ends apart, so pass one element as the child; several would be spaced
  // out across the row.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A counter card whose single colour serves the icon, the number and, softened by the theme's tint
 * function, the circle behind the icon.
 */
export function StatCard({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: number;
  color: string;
  icon: IconName;
}) {
  // Each card is 48% wide, so two fill 96% of a line and a third wraps in the grid of
  // ProfileStats.
  return (
    <Card outlined padding="compact" style={styles.statCard}>
      <View style={[styles.statIcon, { backgroundColor: tint(color, 'soft') }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.statValue, { color }]}>{String(value)}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Card>
  );
}

/**
 * A row with icon, title and subtitle that becomes a button when it gets onPress and is plain
 * information otherwise.
 */
export function ActionRow({
  icon,
  title,
  subtitle,
  tint = colors.text,
  iconTint = colors.primary,
  onPress,
  right,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Inside ActionRow this name hides the theme's tint function imported above; here it is the
   * title's colour.
   */
  tint?: string;
  iconTint?: string;
  onPress?: () => void;
  /**
   * Replaces the chevron. The fallback uses ??, so null or undefined brings the chevron back on a
   * pressable row, while false leaves the right side empty.
   */
  right?: ReactNode;
  testID?: string;
}) {
  // Built once and placed in either wrapper, so both kinds of row look the same.
  const body = (
    <>
      <Ionicons name={icon} size={22} color={iconTint} />
      <View style={styles.actionTexts}>
        <Text style={[styles.actionTitle, { color: tint }]}>{title}</Text>
        <Text style={styles.actionSubtitle}>{subtitle}</Text>
      </View>
      {right ??
        (onPress ? (
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        ) : null)}
    </>
  );
  // Without onPress the wrapper is a plain View, so screen readers do not announce a button that
  // does nothing.
  if (!onPress) {
    return (
      <View style={styles.actionRow} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.actionRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Circles have a radius of half their side: 96 and 48, 28 and 14, 40 and 20. The photo repeats the
 * avatar's size, so change these together.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
  },
  initials: {
    color: colors.white,
    fontSize: 34,
    fontWeight: '700',
  },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 2,
    borderColor: colors.background,
  },
  section: {
    marginTop: 24,
  },
  sectionTitle: {
    color: colors.text,
    fontSize: 17,
    fontWeight: '700',
    marginBottom: 10,
  },
  sectionBody: {
    overflow: 'hidden',
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 12,
  },
  infoLabel: {
    color: colors.textSecondary,
    fontSize: 14,
  },
  statCard: {
    width: '48%',
  },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  statValue: {
    fontSize: 24,
    fontWeight: '700',
  },
  statLabel: {
    color: colors.textSecondary,
    fontSize: 13,
    marginTop: 2,
  },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  actionTexts: {
    flex: 1,
  },
  actionTitle: {
    fontSize: 15,
    fontWeight: '600',
  },
  actionSubtitle: {
    color: colors.textSecondary,
    fontSize: 13,
    marginTop: 2,
  },
});
