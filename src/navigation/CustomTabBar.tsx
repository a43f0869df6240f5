import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';
import { TABS, labelsBeneathLayout, type TabName } from './tabs';

/** The main tab bar's height above the bottom inset. */
export const TAB_BAR_HEIGHT = 49;

export interface CustomTabBarProps {
  /** The main stack's navigation. */
  navigation: { navigate: (route: 'MainTabs', params: { screen: TabName }) => void };
}

/** The gatehouse never has a button here, whatever the permissions. */
const BUTTONS = TABS.filter((tab) => tab.name !== 'Portaria' && tab.component !== null);
const TITLES = BUTTONS.map((tab) => tab.title);

/**
 * The copy of the tab bar laid under the notifications screen, which lies
 * over the tabs: no button is highlighted, and a press leaves for that tab.
 */
export function CustomTabBar({ navigation }: CustomTabBarProps) {
  const insets = useSafeAreaInsets();
  const labels = labelsBeneathLayout(useWindowDimensions().width, TITLES);
  return (
    <View
      style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      testID="custom-tab-bar"
    >
      {BUTTONS.map((tab, index) => (
        <Pressable
          key={tab.name}
          style={[styles.button, labels && { flex: labels.shares[index] }]}
          accessibilityRole="button"
          accessibilityLabel={tab.title}
          testID={`custom-tab-${tab.name}`}
          onPress={() => navigation.navigate('MainTabs', { screen: tab.name })}
        >
          <Ionicons name={tab.iconOutline} size={24} color={colors.textSecondary} />
          <Text style={[styles.label, labels && { fontSize: labels.fontSize }]} numberOfLines={1}>
            {tab.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.textSecondary,
    fontSize: 10,
    marginTop: 2,
  },
});
