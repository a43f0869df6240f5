/*
 * Draws a menu of cards in two columns from a constant table, each card navigating to the route
 * named in its entry. The portal card follows the table's cards in the same grid and shares their
 * width style. Adding a list to the menu means a new table entry and, for a new route, a wider
 * union in its type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppRouteParamList } from '../../../routing/routes';
import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import { PortalCard } from '../notices/components/PortalCard';
import { useHeaderBell } from '../../../routing/useHeaderBell';

/**
 * Taken from the component's own props, so an unknown icon name in the table fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface MenuCard {
  title: string;
  description: string;
  icon: IconName;
  /**
   * Literal route names instead of a plain string let the compiler check the navigate call against
   * AppRouteParamList.
   */
  route: 'CompaniesList' | 'PeopleList' | 'ContractsList' | 'VehiclesList';
}

/**
 * The order here is the order on screen, read row by row. Routes must stay unique, because each
 * one serves as the React key and as the end of the test id, as in `more-card-PeopleList`.
 */
const REGISTRY_CARDS: readonly MenuCard[] = [
  {
    title: 'Empresas',
    description: 'Visualizar empresas cadastradas',
    icon: 'business',
    route: 'CompaniesList',
  },
  {
    title: 'Pessoas',
    description: 'Funcionários e autônomos',
    icon: 'people',
    route: 'PeopleList',
  },
  {
    title: 'Contratos',
    description: 'Contratos e medições',
    icon: 'document-text',
    route: 'ContractsList',
  },
  { title: 'Veículos', description: 'Frota de veículos', icon: 'car', route: 'VehiclesList' },
];

/** First screen of the "Consultas" tab: cards that open the registry lists. */
export function MoreScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();

  useHeaderBell('more-bell');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>Acesse informações detalhadas sobre entidades do sistema</Text>
      <View style={styles.grid}>
        {REGISTRY_CARDS.map((card) => (
          <Card
            outlined
            key={card.route}
            style={styles.card}
            onPress={() => navigation.navigate(card.route)}
            accessibilityRole="button"
            testID={`more-card-${card.route}`}
          >
            <View style={styles.tile}>
              <Ionicons name={card.icon} size={28} color={colors.primary} />
            </View>
            <Text style={styles.title}>{card.title}</Text>
            <Text style={styles.description}>{card.description}</Text>
          </Card>
        ))}
        <PortalCard style={styles.card} />
      </View>
    </ScrollView>
  );
}

/**
 * Two cards of 48% leave 4% of the row, which space-between turns into the gap between the
 * columns; a third card no longer fits and wraps. The vertical distance comes from rowGap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  intro: { color: colors.textSecondary, fontSize: 14, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: {
    width: '48%',
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: tint(colors.primary, 'soft'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  description: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
});
