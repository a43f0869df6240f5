import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ComponentType } from 'react';

import { PORTARIA_VIEW_PERMISSION, shouldShowPortariaTab } from '../features/gatehouse/portariaTab';
import { PortariaNavigator } from './portariaStack';
import { DashboardNavigator, ProfileNavigator } from './homeStack';
import type { MainTabParamList } from './routes';
import { MoreNavigator } from './moreStack';
import { SchedulesNavigator } from './schedulesStack';
import { DocumentsNavigator } from './stacks';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type TabName = keyof MainTabParamList;

export interface TabDefinition {
  name: TabName;
  /** The tab's label and header title. */
  title: string;
  icon: IconName;
  iconOutline: IconName;
  /** The tab's content; null while its first screen is not part of the app. */
  component: ComponentType | null;
  /** Whether a user with these permissions sees the tab; always when absent. */
  isShown?: (permissions: readonly string[]) => boolean;
  /** Pressing the tab resets the tab navigator to this tab at this first screen. */
  resetTo?: string;
}

export { PORTARIA_VIEW_PERMISSION };

/** The bottom tabs, in order. */
export const TABS: readonly TabDefinition[] = [
  {
    name: 'Dashboard',
    title: 'Início',
    icon: 'home',
    iconOutline: 'home-outline',
    component: DashboardNavigator,
  },
  {
    name: 'Documents',
    title: 'Documentos',
    icon: 'document-text',
    iconOutline: 'document-text-outline',
    component: DocumentsNavigator,
    resetTo: 'DocumentsList',
  },
  {
    name: 'Schedules',
    title: 'Agendamentos',
    icon: 'calendar',
    iconOutline: 'calendar-outline',
    component: SchedulesNavigator,
    resetTo: 'SchedulesList',
  },
  {
    name: 'Portaria',
    title: 'Portaria',
    icon: 'shield-checkmark',
    iconOutline: 'shield-checkmark-outline',
    component: PortariaNavigator,
    isShown: shouldShowPortariaTab,
  },
  {
    name: 'More',
    title: 'Consultas',
    icon: 'grid',
    iconOutline: 'grid-outline',
    component: MoreNavigator,
    resetTo: 'MoreMenu',
  },
  {
    name: 'Profile',
    title: 'Perfil',
    icon: 'person',
    iconOutline: 'person-outline',
    component: ProfileNavigator,
  },
];

/** The tabs this user sees by the tab rules, built or not. */
export function tabsForPermissions(
  permissions: readonly string[] | null | undefined,
): TabDefinition[] {
  const list = permissions ?? [];
  return TABS.filter((tab) => !tab.isShown || tab.isShown(list));
}

/** The tabs drawn for this user: shown by the rules and part of the app. */
export function visibleTabs(
  permissions: readonly string[] | null | undefined,
): (TabDefinition & { component: ComponentType })[] {
  return tabsForPermissions(permissions).filter(
    (tab): tab is TabDefinition & { component: ComponentType } => tab.component !== null,
  );
}
