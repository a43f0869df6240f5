import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ScheduleDetailScreen from '../features/schedules/ScheduleDetailScreen';
import { SchedulesListScreen } from '../features/schedules/SchedulesListScreen';
import type { SchedulesStackParamList } from './routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

const SchedulesStack = createNativeStackNavigator<SchedulesStackParamList>();

/** The Schedules tab: the list first (under the tab's own header), then a schedule's detail. */
export function SchedulesNavigator() {
  return (
    <SchedulesStack.Navigator screenOptions={themedStackOptions}>
      <SchedulesStack.Screen name="SchedulesList" component={SchedulesListScreen} />
      <SchedulesStack.Screen
        name="ScheduleDetail"
        component={ScheduleDetailScreen}
        options={stackHeader('Detalhes do Agendamento')}
      />
    </SchedulesStack.Navigator>
  );
}
