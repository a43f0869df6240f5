import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import { PORTARIA_VIEW_PERMISSION, shouldShowPortariaTab } from '../features/gatehouse/portariaTab';
import { PortariaNavigator } from './portariaStack';
import { DashboardNavigator, ProfileNavigator } from './homeStack';
import type { MainTabParamList } from '../routing/routes';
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

/** A letter's width in font-size units, generous enough for the widest system fonts. */
const EM_PER_LETTER = 0.66;
const DEFAULT_LABEL_SIZE = 10;
const SMALLEST_LABEL_SIZE = 8;
/** The padding a tab button keeps at each side of its label. */
const TAB_SIDE_PADDING = 5;
/** The share of the bar of a tab with a short label: room for its icon. */
const SHORTEST_SHARE = 6;
/** The size of a label standing beside its icon. */
const BESIDE_LABEL_SIZE = 13;
/** What a tab holds besides a label standing beside its icon: the icon, the gap, the padding. */
const BESIDE_ICON_ROOM = 64;

export interface LabelsBeneathLayout {
  /** Each tab's share of the bar's width, in the order of the titles. */
  shares: number[];
  fontSize: number;
}

export type TabLabelLayout =
  { position: 'beside-icon' } | ({ position: 'below-icon' } & LabelsBeneathLayout);

/**
 * Labels under the icons: equal tabs where each holds the longest label at
 * the bar's default size; otherwise each tab takes a share of the bar after
 * the length of its label, and the labels a size at which the longest stands
 * whole (at most the bar's default). Undefined without titles.
 */
export function labelsBeneathLayout(
  windowWidth: number,
  titles: readonly string[],
): LabelsBeneathLayout | undefined {
  if (titles.length === 0) return undefined;
  const longest = Math.max(...titles.map((t) => t.length));
  const equalRoom = windowWidth / titles.length - 2 * TAB_SIDE_PADDING;
  if (equalRoom >= longest * DEFAULT_LABEL_SIZE * EM_PER_LETTER) {
    return { shares: titles.map(() => 1), fontSize: DEFAULT_LABEL_SIZE };
  }
  const shares = titles.map((t) => Math.max(SHORTEST_SHARE, t.length));
  const letters = shares.reduce((sum, n) => sum + n, 0);
  const perLetter = (windowWidth - titles.length * 2 * TAB_SIDE_PADDING) / letters;
  const size = Math.floor((perLetter / EM_PER_LETTER) * 10) / 10;
  return { shares, fontSize: Math.max(SMALLEST_LABEL_SIZE, Math.min(DEFAULT_LABEL_SIZE, size)) };
}

/**
 * Where the main bar's labels stand: beside the icons only when every tab's
 * equal part of the bar holds the longest label there whole (a tablet lying
 * down); otherwise, on phones and on tablets held upright, under the icons.
 */
export function tabLabelLayout(windowWidth: number, titles: readonly string[]): TabLabelLayout {
  const longest = Math.max(0, ...titles.map((t) => t.length));
  const besideWidth = BESIDE_ICON_ROOM + longest * BESIDE_LABEL_SIZE * EM_PER_LETTER;
  const beneath = labelsBeneathLayout(windowWidth, titles);
  if (!beneath || windowWidth / titles.length >= besideWidth) return { position: 'beside-icon' };
  return { position: 'below-icon', ...beneath };
}

/** The tabs drawn for this user: shown by the rules and part of the app. */
export function visibleTabs(
  permissions: readonly string[] | null | undefined,
): (TabDefinition & { component: ComponentType })[] {
  return tabsForPermissions(permissions).filter(
    (tab): tab is TabDefinition & { component: ComponentType } => tab.component !== null,
  );
}
