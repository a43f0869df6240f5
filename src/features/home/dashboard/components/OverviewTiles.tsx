/*
 * Turns already computed dashboard figures into a grid of pressable tiles. The figures become
 * plain tile records first, and each record is then drawn as a card. A press hands the whole
 * record to the caller's handler, so the destination tab, screen and params travel with the tile
 * and no navigation happens here. Nothing is kept between renders: new figures simply give new
 * records in the same fixed order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PushRouteName, PushTab } from '../../../../routing/NavigationService';
import { Card } from '../../../../ui/Card';
import { colors, tint } from '../../../../ui/theme';
import type { DashboardFigures } from '../dashboardCounters';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface Tile {
  label: string;
  value: number;
  icon: IconName;
  color: string;
  tab: PushTab;
  screen: PushRouteName;
  /**
   * A tile that sets params needs a filterType among them, because the card's testID appends that
   * value.
   */
  params?: Record<string, unknown>;
}

/**
 * Two tiles open PeopleList, so the screen name alone would give them the same testID. The suffix
 * separates them as dashboard-tile-PeopleList-employee and dashboard-tile-PeopleList-autonomous; a
 * tile without params gets none, as in dashboard-tile-DocumentsList.
 */
function TileButton({ tile, onPress }: { tile: Tile; onPress: (tile: Tile) => void }) {
  return (
    <Card
      outlined
      style={styles.tile}
      onPress={() => onPress(tile)}
      accessibilityRole="button"
      accessibilityLabel={`${tile.label}: ${tile.value}`}
      testID={`dashboard-tile-${tile.screen}${tile.params ? `-${String(tile.params.filterType)}` : ''}`}
    >
      <View style={[styles.tileIcon, { backgroundColor: tint(tile.color, 'soft') }]}>
        <Ionicons name={tile.icon} size={22} color={tile.color} />
      </View>
      <Text style={styles.tileValue}>{String(tile.value)}</Text>
      <Text style={styles.tileLabel}>{tile.label}</Text>
    </Card>
  );
}

/** The six tiles of "Visão Geral", in their rows of two. */
export function overviewTiles(f: DashboardFigures): Tile[] {
  // Array order is display order, read left to right and then down. Labels must stay unique, since
  // the grid uses them as React keys.
  return [
    {
      label: 'Documentos',
      value: f.documentsTotal,
      icon: 'document-text',
      color: colors.primary,
      tab: 'Documents',
      screen: 'DocumentsList',
    },
    {
      label: 'Agendamentos',
      value: f.schedulesToday + f.schedulesThisWeek,
      icon: 'calendar',
      color: colors.success,
      tab: 'Schedules',
      screen: 'SchedulesList',
    },
    {
      label: 'Empresas',
      value: f.activeCompanies,
      icon: 'business',
      color: colors.warning,
      tab: 'More',
      screen: 'CompaniesList',
    },
    {
      label: 'Funcionários',
      value: f.activeEmployees,
      icon: 'people',
      color: colors.info,
      tab: 'More',
      screen: 'PeopleList',
      params: { filterType: 'employee' },
    },
    {
      label: 'Autônomos',
      value: f.activeAutonomous,
      icon: 'person',
      color: colors.pending,
      tab: 'More',
      screen: 'PeopleList',
      params: { filterType: 'autonomous' },
    },
    {
      label: 'Veículos',
      value: f.activeVehicles,
      icon: 'car',
      color: colors.error,
      tab: 'More',
      screen: 'VehiclesList',
    },
  ];
}

export function OverviewTiles({
  figures,
  onPress,
}: {
  figures: DashboardFigures;
  onPress: (tile: Tile) => void;
}) {
  return (
    <View style={styles.grid}>
      {overviewTiles(figures).map((tile) => (
        <TileButton key={tile.label} tile={tile} onPress={onPress} />
      ))}
    </View>
  );
}

/**
 * Two tiles of 48% fill a row and space-between leaves the remaining 4% as the gutter, so a third
 * tile wraps; rowGap separates the rows.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: 16,
  },
  tile: {
    width: '48%',
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  tileValue: {
    color: colors.text,
    fontSize: 26,
    fontWeight: '700',
  },
  tileLabel: {
    color: colors.textSecondary,
    fontSize: 14,
    marginTop: 2,
  },
});
