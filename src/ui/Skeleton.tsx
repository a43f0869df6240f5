/*
 * Draws grey pulsing placeholders, from a single block up to whole cards and detail screens.
 * Everything is composed from the default `Skeleton`, which owns its animated value and loop, so
 * blocks share no animation state and each stops its own loop when it unmounts. The composites
 * only arrange blocks with the shared styles at the end, and where they accept a `style` it goes
 * to their outer element.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Card } from './Card';
import { colors } from './theme';

/**
 * Length of one direction of the pulse: 1000 ms up and 1000 ms down make the 2 s cycle.
 */
const PULSE_HALF_MS = 1000;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey block that pulses (opacity 0.3 ↔ 0.7, 2 s a cycle) on the native driver. */
export default function Skeleton({
  width = '100%',
  height = 20,
  borderRadius = 4,
  style,
}: SkeletonProps) {
  // The lazy initialiser creates the value once and keeps it across renders; a new value on each
  // render would rerun the effect below and restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The sequence ends at 0, where it began, so the loop repeats without a jump in brightness.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on running after the block has been removed.
    return () => loop.stop();
  }, [pulse]);

  // Maps the pulse linearly onto opacity: 0 gives 0.3, 0.5 gives 0.5 and 1 gives 0.7. The native
  // driver can animate opacity, whereas it does not support layout properties such as width.
  const opacity = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] }),
    [pulse],
  );

  // The caller's style comes last, so it wins over the size props: `height` 20 with a style height
  // of 33 draws 33.
  return (
    <Animated.View
      testID="skeleton"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

export interface SkeletonTextProps {
  lines?: number;
  /**
   * Width of the lines, except the last of two or more, which is fixed at 70%.
   */
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

/**
 * Stacks text-height blocks and shortens the last one, as a paragraph ends. With `lines` 3 and
 * `width` "60%" the widths are 60%, 60%, 70%; a single line keeps the given width.
 */
export function SkeletonText({ lines = 1, width = '100%', style }: SkeletonTextProps) {
  // Fractions round down (2.7 gives 2 lines); zero and negative values give an empty view instead
  // of an invalid array length.
  const count = Math.max(0, Math.floor(lines));
  return (
    <View style={style}>
      {Array.from({ length: count }, (_, index) => (
        <Skeleton
          key={index}
          height={14}
          width={count >= 2 && index === count - 1 ? '70%' : width}
          style={index > 0 ? styles.lineGap : undefined}
        />
      ))}
    </View>
  );
}

export interface SkeletonAvatarProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Half the size as radius makes the square a circle: 48 gives 24.
 */
export function SkeletonAvatar({ size = 48, style }: SkeletonAvatarProps) {
  return <Skeleton width={size} height={size} borderRadius={size / 2} style={style} />;
}

interface StyleOnly {
  style?: StyleProp<ViewStyle>;
}

/**
 * The text column takes what the avatar leaves of the row, so its percentages are of that
 * remainder and not of the card.
 */
export function SkeletonCard({ style }: StyleOnly) {
  return (
    <Card style={[styles.card, style]}>
      <View style={styles.row}>
        <SkeletonAvatar size={40} />
        <View style={styles.rowText}>
          <Skeleton width="60%" height={16} />
          <Skeleton width="40%" height={12} style={styles.lineGap} />
        </View>
      </View>
      <SkeletonText lines={3} style={styles.section} />
    </Card>
  );
}

/**
 * Same row as in `SkeletonCard` but led by a rounded square, with a pill under the two lines and a
 * footer below a divider.
 */
export function SkeletonDocument({ style }: StyleOnly) {
  return (
    <Card style={[styles.card, style]}>
      <View style={styles.row}>
        <Skeleton width={44} height={44} borderRadius={8} />
        <View style={styles.rowText}>
          <Skeleton width="70%" height={16} />
          <Skeleton width="50%" height={12} style={styles.lineGap} />
          <Skeleton width={72} height={20} borderRadius={10} style={styles.lineGap} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Skeleton width="30%" height={12} />
        <Skeleton width="25%" height={12} />
      </View>
    </Card>
  );
}

function SectionTitle() {
  return <Skeleton width="40%" height={18} style={styles.sectionTitle} />;
}

/**
 * The widths in the list double as React keys, so they must stay distinct. The two buttons at 48%
 * leave 4% of the row, which `space-between` puts between them.
 */
export function SkeletonDocumentDetail() {
  return (
    <View style={styles.screen}>
      <Card style={[styles.card, styles.row]}>
        <Skeleton width={56} height={56} borderRadius={12} />
        <View style={styles.rowText}>
          <Skeleton width="80%" height={18} />
          <Skeleton width="60%" height={14} style={styles.lineGap} />
        </View>
        <Skeleton width={80} height={24} borderRadius={12} />
      </Card>
      <Card style={styles.card}>
        <SectionTitle />
        {(['70%', '60%', '50%'] as const).map((width) => (
          <View key={width} style={[styles.row, styles.infoRow]}>
            <SkeletonAvatar size={20} />
            <Skeleton width={width} height={14} style={styles.inlineGap} />
          </View>
        ))}
      </Card>
      <Card style={styles.card}>
        <SectionTitle />
        <SkeletonText lines={4} />
      </Card>
      <View style={styles.actions}>
        <Skeleton width="48%" height={48} borderRadius={8} />
        <Skeleton width="48%" height={48} borderRadius={8} />
      </View>
    </View>
  );
}

/**
 * As in the document detail, each list's widths serve as its keys; repeating one within a list
 * would give two rows the same key.
 */
export function SkeletonScheduleDetail() {
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <Skeleton width="80%" height={22} />
        <Skeleton width={96} height={24} borderRadius={12} style={styles.section} />
      </Card>
      <Card style={styles.card}>
        {(['60%', '50%'] as const).map((width) => (
          <View key={width} style={[styles.row, styles.infoRow]}>
            <SkeletonAvatar size={32} />
            <View style={styles.rowText}>
              <Skeleton width="30%" height={12} />
              <Skeleton width={width} height={16} style={styles.lineGap} />
            </View>
          </View>
        ))}
      </Card>
      <Card style={styles.card}>
        <SectionTitle />
        <Skeleton width="90%" height={14} />
        <Skeleton width="70%" height={14} style={styles.lineGap} />
      </Card>
      <Card style={styles.card}>
        <SectionTitle />
        {(['60%', '50%'] as const).map((width) => (
          <View key={width} style={[styles.row, styles.infoRow]}>
            <SkeletonAvatar size={36} />
            <Skeleton width={width} height={16} style={styles.inlineGap} />
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * `lineGap` separates blocks stacked vertically and `inlineGap` those side by side. These styles
 * are shared by several composites, so a change here moves more than one placeholder.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.border },
  lineGap: { marginTop: 8 },
  inlineGap: { marginLeft: 12 },
  screen: { padding: 16 },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  infoRow: { marginTop: 12 },
  section: { marginTop: 12 },
  sectionTitle: { marginBottom: 12 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
