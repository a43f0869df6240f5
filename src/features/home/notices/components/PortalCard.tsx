/*
 * Draws the menu card that opens the notice list and shows the portal's pending count on its icon
 * tile. Count and availability both come from `usePortal`, so the card holds no state of its own
 * and follows the provider's updates. A tap navigates to `PortalList` without parameters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AppRouteParamList } from '../../../../routing/routes';
import { countBadgeText } from '../../../../ui/NotificationsBell';
import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import { usePortal } from '../PortalProvider';

export interface PortalCardProps {
  /** The menu grid's cell style (width, margins), laid over the card's own. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The lookups menu's "Portal de Informações" card: its tile carries the
 * server's pending count as a badge. Nothing is drawn while the portal is
 * unavailable.
 */
export function PortalCard({ style }: PortalCardProps) {
  // Both hooks run before the early return: React needs the same hook calls on each render, also
  // when `unavailable` changes.
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { pending, unavailable } = usePortal();
  if (unavailable) return null;
  // Null means no badge, so the tile then shows the icon alone.
  const badge = countBadgeText(pending);
  return (
    <Card
      outlined
      style={style}
      onPress={() => navigation.navigate('PortalList')}
      accessibilityRole="button"
      accessibilityLabel="Portal de Informações"
      testID="portal-card"
    >
      <View style={styles.tile}>
        <Ionicons name="megaphone" size={28} color={colors.primary} />
        {badge !== null ? (
          <View style={styles.badge} testID="portal-card-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>Portal de Informações</Text>
      <Text style={styles.description}>Avisos da administração</Text>
    </Card>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the tile and the icon stays centred
 * whether or not a count shows. Its negative offsets push it past the tile's top right corner.
 * With `minWidth` equal to `height` and a radius of half that, short text sits in a circle; longer
 * text widens it into a pill.
 */
const styles = StyleSheet.create({
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.primary, 'soft'),
    marginBottom: 12,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  badgeText: {
    color: colors.white,
    fontSize: 11,
    fontWeight: '700',
  },
  title: {
    color: colors.text,
    fontSize: 15,
    fontWeight: '600',
  },
  description: {
    color: colors.textSecondary,
    fontSize: 12,
    marginTop: 4,
  },
});
