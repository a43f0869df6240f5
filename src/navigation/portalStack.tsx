import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PortalListScreen } from '../features/home/PortalListScreen';
import { PortalNoticeScreen } from '../features/home/PortalNoticeScreen';
import type { MoreStackParamList } from './routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

type MoreStackNavigator = ReturnType<typeof createNativeStackNavigator<MoreStackParamList>>;

/** The notices routes of the More stack, to be laid inside its navigator. */
export function portalScreens(Stack: MoreStackNavigator) {
  return (
    <>
      <Stack.Screen
        name="PortalList"
        component={PortalListScreen}
        options={stackHeader('Portal de Informações')}
      />
      <Stack.Screen
        name="PortalNotice"
        component={PortalNoticeScreen}
        options={stackHeader('Aviso')}
      />
    </>
  );
}

const MoreStack = createNativeStackNavigator<MoreStackParamList>();

/** The More tab while the lookups menu is not part of the app: the notices alone. */
export function PortalMoreNavigator() {
  return (
    <MoreStack.Navigator screenOptions={themedStackOptions} initialRouteName="PortalList">
      {portalScreens(MoreStack)}
    </MoreStack.Navigator>
  );
}
