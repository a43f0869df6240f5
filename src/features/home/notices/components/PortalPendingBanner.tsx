/*
 * Combines the server's pending count with the notices held locally to decide whether to show the
 * strip, what it says and where it leads. The count sets the wording, while the local list alone
 * decides the target: exactly one pending notice opens directly, otherwise the list opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canNavigateTo } from '../../../../routing/routeAvailability';
import type { AppRouteParamList } from '../../../../routing/routes';
import { colors, tint } from '../../../../ui/theme';
import { usePortal } from '../PortalProvider';
import { avisosPendentes } from '../portalTags';

/** The home screen's strip announcing notices that await the user's confirmation. */
export function PortalPendingBanner() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const { items, pending, unavailable } = usePortal();
  const local = avisosPendentes(items);
  // A positive server count wins, even over a different local one: 3 against one local notice
  // shows 3. At 0 the local list counts instead, so two unconfirmed notices still show 2.
  const count = pending > 0 ? pending : local.length;
  if (unavailable || !(count > 0)) return null;

  // Judged by the local list, not by `count`: with a server count of 3 and one local notice, that
  // notice is still named and opened.
  const single = local.length === 1 ? local[0] : undefined;
  const open = () => {
    // Without a reachable `More` route the press does nothing.
    if (!canNavigateTo(navigation, 'More')) return;
    if (single) {
      // The target sits in a navigator nested under `More`, so its name and parameters travel
      // inside that route's own.
      navigation.navigate('More', {
        screen: 'PortalNotice',
        params: { id: single.id, title: single.title },
      });
    } else {
      navigation.navigate('More', { screen: 'PortalList' });
    }
  };

  return (
    <Pressable
      style={styles.banner}
      onPress={open}
      accessibilityRole="button"
      testID="portal-pending-banner"
    >
      <Ionicons name="megaphone" size={22} color={colors.warning} />
      <View style={styles.texts}>
        <Text style={styles.line}>
          {`Você tem ${count} aviso${count > 1 ? 's' : ''} aguardando leitura`}
        </Text>
        {single ? (
          <Text style={styles.title} numberOfLines={2}>
            {single.title}
          </Text>
        ) : null}
      </View>
      <Text style={styles.action}>Ler agora</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: tint(colors.warning, 'soft'),
  },
  texts: {
    flex: 1,
  },
  line: {
    color: colors.warning,
    fontSize: 15,
    fontWeight: '700',
  },
  title: {
    color: colors.text,
    fontSize: 13,
    marginTop: 2,
  },
  action: {
    color: colors.warning,
    fontSize: 13,
    fontWeight: '700',
  },
});
