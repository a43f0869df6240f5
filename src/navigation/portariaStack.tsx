import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PortariaGateScreen } from '../features/gatehouse/PortariaGateScreen';
import { PortariaHomeScreen } from '../features/gatehouse/PortariaHomeScreen';
import { PortariaMatchScreen } from '../features/gatehouse/PortariaMatchScreen';
import { PortariaProvider } from '../features/gatehouse/PortariaProvider';
import type { PortariaStackParamList } from './routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

const PortariaStack = createNativeStackNavigator<PortariaStackParamList>();

/** The gatehouse stack, inside the gatehouse provider that lives exactly as long as it. */
export function PortariaNavigator() {
  return (
    <PortariaProvider>
      <PortariaStack.Navigator screenOptions={themedStackOptions}>
        <PortariaStack.Screen name="PortariaHome" component={PortariaHomeScreen} />
        <PortariaStack.Screen
          name="PortariaGate"
          component={PortariaGateScreen}
          options={stackHeader('Escolher portão', { presentation: 'modal' })}
        />
        <PortariaStack.Screen
          name="PortariaMatch"
          component={PortariaMatchScreen}
          options={stackHeader('Autorização')}
        />
      </PortariaStack.Navigator>
    </PortariaProvider>
  );
}
