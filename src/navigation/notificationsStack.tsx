/*
 * Shows the notifications list as a route of the main stack, outside the tabs, while keeping a tab
 * bar on screen. A one-route inner stack exists to give the list its header, and the bar is drawn
 * as its sibling.
 */
import type { NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { NotificationsScreen } from '../features/home/notifications/NotificationsScreen';
import { colors } from '../ui/theme';
import { CustomTabBar } from './CustomTabBar';
import type { MainStackParamList, NotificationsStackParamList } from '../routing/routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

const NotificationsStack = createNativeStackNavigator<NotificationsStackParamList>();

/**
 * The root route `Notifications`: the list under its header, with the
 * shell's copy of the tab bar beneath it.
 */
export function NotificationsNavigator({
  navigation,
}: {
  navigation: NavigationProp<MainStackParamList>;
}) {
  // The bar gets the outer navigation object, which knows the main stack's routes; the inner
  // stack's own knows just the list at its level.
  return (
    <View style={styles.root}>
      <View style={styles.stack}>
        <NotificationsStack.Navigator screenOptions={themedStackOptions}>
          <NotificationsStack.Screen
            name="NotificationsList"
            component={NotificationsScreen}
            options={stackHeader('Notificações')}
          />
        </NotificationsStack.Navigator>
      </View>
      <CustomTabBar navigation={navigation} />
    </View>
  );
}

/**
 * Both flex values matter: the root fills the screen, and the stack takes the height the bar
 * leaves.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
  stack: {
    flex: 1,
  },
});
