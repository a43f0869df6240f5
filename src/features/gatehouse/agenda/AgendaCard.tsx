/*
 * Draws one schedule of the day as a card: a header that leads to the schedule, then one block for
 * each of its items. The card keeps no state of its own. Which items are open comes from the
 * parent as a map keyed by `itemKey`, and a press sends that key back through `onToggle`. Because
 * the key names the person or vehicle and not the schedule, an item that stands in two cards
 * sharing the map opens and closes in both. The text and colour of the state badge are looked up
 * from the server's raw state text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { formatDateTime, formatTime } from '../../../utils/formatters';
import type { AgendaItem, AgendaSchedule } from './agenda';
import { AGENDA_STATE_LABELS, itemKey } from './agenda';
import { elapsedSince, isLongStay } from '../inside/insideRules';

/**
 * Typed by plain string so that raw state text can index it. Its keys also decide which states
 * `stateOf` recognises: a new state needs an entry here as well as in `AGENDA_STATE_LABELS`, or
 * its badge stays blank.
 */
const STATE_COLORS: Readonly<Record<string, string>> = {
  aguardando: colors.pending,
  em_andamento: colors.success,
  encerrado: colors.textSecondary,
};

/**
 * Gives the badge its label and colour. The own-property check matters because the state is
 * unchecked text: a value such as "constructor" would otherwise find an inherited member. An
 * unknown or empty state gives an empty label and no colour, and the badge then keeps its neutral
 * style.
 */
function stateOf(state: string): { label: string; color: string | undefined } {
  if (!Object.prototype.hasOwnProperty.call(STATE_COLORS, state)) {
    return { label: '', color: undefined };
  }
  // The cast holds because the check above let through only keys of `STATE_COLORS`, and the label
  // table has the same three.
  return {
    label: AGENDA_STATE_LABELS[state as keyof typeof AGENDA_STATE_LABELS],
    color: STATE_COLORS[state],
  };
}

/**
 * The parent settles both flags: `presenceControl` is one value for the whole schedule, while
 * `expanded` belongs to this item.
 */
interface ItemBlockProps {
  item: AgendaItem;
  presenceControl: boolean;
  expanded: boolean;
  /**
   * Receives the `itemKey` of the item, not the item itself.
   */
  onToggle: (key: string) => void;
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 passagens" and 2 gives "2 passagens".
 */
function tripsText(trips: number): string {
  return trips === 1 ? '1 passagem' : `${trips} passagens`;
}

/**
 * Draws one person or vehicle. The optional lines are independent of each other, so an item can
 * show its stay, another schedule's number and the EPI badge together. The toggle appears only
 * when there are movements to list.
 */
function ItemBlock({ item, presenceControl, expanded, onToggle }: ItemBlockProps) {
  const key = itemKey(item);
  // Being inside is not enough: where presence control does not apply, the stay line stays hidden
  // even for an item marked inside.
  const showStay = item.inside && presenceControl;
  // Tied to `showStay`, so the missing-exit warning cannot appear without the stay line above it.
  const long = showStay && isLongStay(item.since);
  return (
    <View style={styles.item} testID={`agenda-item-${key}`}>
      <View style={styles.itemHead}>
        <View style={styles.flex}>
          <Text style={styles.itemLabel}>
            {item.label}
            {item.additional ? ' · avulso' : ''}
          </Text>
          {item.detail ? <Text style={styles.muted}>{item.detail}</Text> : null}
        </View>
        <Text style={styles.muted}>{tripsText(item.trips)}</Text>
      </View>
      {showStay ? (
        <Text style={{ color: long ? colors.error : colors.success }}>
          {`Dentro há ${elapsedSince(item.since)}`}
        </Text>
      ) : null}
      {long ? <Text style={styles.errorText}>Provável saída não registrada</Text> : null}
      {item.inside_by_schedule_id !== null ? (
        <Text style={styles.warningText}>
          {`Dentro pelo agendamento #${item.inside_by_schedule_id}`}
        </Text>
      ) : null}
      {item.epi_pending_return ? (
        <View style={styles.epiBadge}>
          <Ionicons name="shield-half" size={12} color={colors.warning} />
          <Text style={styles.warningText}>EPI a devolver</Text>
        </View>
      ) : null}
      {item.movements.length > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => onToggle(key)}>
          <Text style={styles.link}>{expanded ? 'Ocultar passagens' : 'Ver as passagens'}</Text>
        </Pressable>
      ) : null}
      {expanded
        ? item.movements.map((movement, index) => {
            // Only the exact text "entrada" counts as an entry; another direction, an empty one
            // included, takes the exit icon and wording.
            const entry = movement.direction === 'entrada';
            // `toMovement` leaves the id empty when the answer had no usable one, and the position
            // in the list then serves as the key.
            return (
              <View key={movement.id || String(index)} style={styles.movement}>
                <Ionicons
                  name={entry ? 'arrow-forward' : 'arrow-back'}
                  size={14}
                  color={entry ? colors.success : colors.textSecondary}
                />
                <Text style={styles.muted}>
                  {`${entry ? 'Entrada' : 'Saída'} · ${formatDateTime(movement.at)}`}
                  {movement.purchase_order ? ` · OC ${movement.purchase_order}` : ''}
                </Text>
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The card is fully controlled: open items and navigation both belong to whoever renders it.
 */
export interface AgendaCardProps {
  schedule: AgendaSchedule;
  /** Whether its items show their time inside (`showsTimeInside`). */
  presenceControl: boolean;
  /**
   * Keyed by `itemKey`. A key that is absent counts as closed, so the map can start empty.
   */
  expanded: Readonly<Record<string, boolean>>;
  onToggle: (key: string) => void;
  /** Absent while no gate is chosen: the header then opens nothing. */
  onOpen?: (schedule: AgendaSchedule) => void;
}

/**
 * Builds the header texts first, then hands each item its own slice of `expanded`. A description
 * is drawn only when it is not empty.
 */
export function AgendaCard({
  schedule,
  presenceControl,
  expanded,
  onToggle,
  onOpen,
}: AgendaCardProps) {
  const state = stateOf(schedule.state);
  // Missing parts arrive as empty strings and are skipped with their separator: schedule 42 of
  // "Alfa" without a start time reads "#42 · Alfa".
  let line = `#${schedule.schedule_id}`;
  if (schedule.company) line += ` · ${schedule.company}`;
  if (schedule.starts_at) line += ` · ${formatTime(schedule.starts_at)}`;
  return (
    <Card outlined padding="compact" style={styles.card}>
      <Pressable
        testID={`agenda-schedule-${schedule.schedule_id}`}
        accessibilityRole="button"
        style={styles.header}
        onPress={onOpen ? () => onOpen(schedule) : undefined}
      >
        <View style={styles.flex}>
          <Text style={styles.title}>{schedule.title}</Text>
          <Text style={styles.muted}>{line}</Text>
        </View>
        <View style={[styles.badge, state.color ? { borderColor: state.color } : null]}>
          <Text style={[styles.badgeText, state.color ? { color: state.color } : null]}>
            {state.label}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      </Pressable>
      {schedule.description ? <Text style={styles.description}>{schedule.description}</Text> : null}
      {schedule.items.map((item) => {
        // One key serves both React and the lookup in `expanded`, so a block and its open state
        // stay matched when a search removes its neighbours.
        const key = itemKey(item);
        return (
          <ItemBlock
            key={key}
            item={item}
            presenceControl={presenceControl}
            expanded={expanded[key] === true}
            onToggle={onToggle}
          />
        );
      })}
    </Card>
  );
}

/**
 * The badge's border and text colours are defaults: the state's colour comes later in the style
 * array and overrides them. `minWidth` keeps the badge from collapsing when its label is empty.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 12,
    gap: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  muted: { color: colors.textSecondary, fontSize: 13 },
  description: { color: colors.text, fontSize: 14 },
  badge: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    minWidth: 24,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },
  item: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 8, gap: 4 },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemLabel: { color: colors.text, fontSize: 14, fontWeight: '600' },
  errorText: { color: colors.error, fontSize: 13 },
  warningText: { color: colors.warning, fontSize: 13 },
  epiBadge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  movement: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
