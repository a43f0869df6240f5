/*
 * Builds the Schedules tab's stack, in which the list is the base and the detail and both forms
 * are pushed above it. Shared options switch headers off, and the pushed routes switch them on
 * again with their own titles.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ScheduleCreateScreen from '../features/schedules/ScheduleCreateScreen';
import ScheduleDetailScreen from '../features/schedules/ScheduleDetailScreen';
import ScheduleEditScreen from '../features/schedules/ScheduleEditScreen';
import { SchedulesListScreen } from '../features/schedules/SchedulesListScreen';
import type { SchedulesStackParamList } from '../routing/routes';
import { stackHeader } from './stackHeader';
import { themedStackOptions } from './stacks';

const SchedulesStack = createNativeStackNavigator<SchedulesStackParamList>();

/** The Schedules tab: the list first (under the tab's own header), a schedule's detail and the forms. */
export function SchedulesNavigator() {
  // SchedulesList must stay the first screen, since that makes it the initial route and the tab's
  // resetTo returns to it by name. Renaming a route here also affects push messages, which open
  // these screens by name.
  return (
    <SchedulesStack.Navigator screenOptions={themedStackOptions}>
      <SchedulesStack.Screen name="SchedulesList" component={SchedulesListScreen} />
      <SchedulesStack.Screen
        name="ScheduleDetail"
        component={ScheduleDetailScreen}
        options={stackHeader('Detalhes do Agendamento')}
      />
      <SchedulesStack.Screen
        name="ScheduleCreate"
        component={ScheduleCreateScreen}
        options={stackHeader('Novo Agendamento')}
      />
      <SchedulesStack.Screen
        name="ScheduleEdit"
        component={ScheduleEditScreen}
        options={stackHeader('Editar Agendamento')}
      />
    </SchedulesStack.Navigator>
  );
}
