/*
 * Supplies the notices list and the single notice as screens for a stack that the caller owns and
 * passes in.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PortalListScreen } from '../features/home/notices/PortalListScreen';
import { PortalNoticeScreen } from '../features/home/notices/PortalNoticeScreen';
import type { MoreStackParamList } from '../routing/routes';
import { stackHeader } from './stackHeader';

/**
 * Derived from the factory's return type, so only a stack typed with MoreStackParamList fits and
 * both route names are checked.
 */
type MoreStackNavigator = ReturnType<typeof createNativeStackNavigator<MoreStackParamList>>;

/** The notices routes of the More stack, to be laid inside its navigator. */
export function portalScreens(Stack: MoreStackNavigator) {
  // The fragment is needed because navigators look through fragments for screens but reject other
  // components as children.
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
