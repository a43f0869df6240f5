import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DashboardScreen } from '../features/home/dashboard/DashboardScreen';
import { ProfileScreen } from '../features/home/profile/ProfileScreen';
import { themedStackOptions } from './stacks';

type DashboardStackParamList = { DashboardHome: undefined };
type ProfileStackParamList = { ProfileHome: undefined };

const DashboardStack = createNativeStackNavigator<DashboardStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

/** The "Início" tab; its screen sits under the tab's own header. */
export function DashboardNavigator() {
  return (
    <DashboardStack.Navigator screenOptions={themedStackOptions}>
      <DashboardStack.Screen name="DashboardHome" component={DashboardScreen} />
    </DashboardStack.Navigator>
  );
}

/** The "Perfil" tab; its screen sits under the tab's own header. */
export function ProfileNavigator() {
  return (
    <ProfileStack.Navigator screenOptions={themedStackOptions}>
      <ProfileStack.Screen name="ProfileHome" component={ProfileScreen} />
    </ProfileStack.Navigator>
  );
}
