/*
 * Shows how many people are inside the gate and opens the full list when pressed. Loading and
 * drawing are split: one component fetches the figure through the hook and passes it to the other,
 * which a caller with a figure of its own can use directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { type InsideFigure, usePortariaInsideFigure } from './usePortariaInsideFigure';

/** The dashboard's gatehouse card, loading its own figure. */
export function PortariaInsideCard() {
  return <PortariaInsideCardView figure={usePortariaInsideFigure()} />;
}

/** The card for a figure loaded by the caller; nothing without one. */
export function PortariaInsideCardView({ figure }: { figure: InsideFigure | null }) {
  // The hook must stay above the early return, because React needs the same hooks to run on each
  // render, with or without a figure.
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  // Tests the figure object, not its count, so a count of 0 still draws the card.
  if (!figure) return null;
  return (
    <Card
      outlined
      testID="portaria-inside-card"
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() =>
        // Not the stack's first screen: back from the list leads to the gatehouse home.
        navigation.navigate('Portaria', { screen: 'PortariaInside', initial: false })
      }
    >
      <Ionicons name="shield-checkmark" size={28} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.count}>{`${figure.count} dentro do portão`}</Text>
        <Text style={styles.location}>{figure.locationName}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Card>
  );
}

/**
 * texts takes the free width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  count: { color: colors.text, fontSize: 16, fontWeight: '700' },
  location: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
});
