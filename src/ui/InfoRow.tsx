// The blocks of a detail screen: a titled section card holding rows of an
// icon, a small label and a value. A row given `onPress` is a link to
// another screen: the value in the primary colour and a chevron.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Card } from './Card';
import { colors } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function Section({
  title,
  children,
  testID,
}: {
  title: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card style={styles.section} testID={testID}>
      {typeof title === 'string' ? <Text style={styles.sectionTitle}>{title}</Text> : title}
      {children}
    </Card>
  );
}

export interface InfoRowProps {
  icon: IconName;
  iconColor?: string;
  label: string;
  value?: string;
  /** Lines under the value (see `InfoSub`). */
  children?: ReactNode;
  /** Makes the row a link; without it the row is plain text. */
  onPress?: () => void;
  testID?: string;
}

export function InfoRow({
  icon,
  iconColor = colors.primary,
  label,
  value,
  children,
  onPress,
  testID,
}: InfoRowProps) {
  const body = (
    <>
      <Ionicons name={icon} size={20} color={iconColor} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        {value !== undefined ? (
          <Text style={[styles.value, onPress && styles.link]}>{value}</Text>
        ) : null}
        {children}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="link"
      activeOpacity={0.6}
      onPress={onPress}
      style={styles.row}
    >
      {body}
    </TouchableOpacity>
  );
}

/** A smaller line under a row's value ("Por: ...", "Email: ..."). */
export function InfoSub({ children }: { children: string }) {
  return <Text style={styles.sub}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { marginRight: 12 },
  body: { flex: 1 },
  label: { color: colors.textSecondary, fontSize: 12 },
  value: { color: colors.text, fontSize: 15, marginTop: 2 },
  sub: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  link: { color: colors.primary },
});
