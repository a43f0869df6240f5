/*
 * Renders one lookup result as a card and decides which movement, if any, can be registered from
 * it. The row passes its three flags to resolveAction, and the resulting direction drives the
 * button's existence, wording and colour as well as the value handed to onPress. Badges and notes
 * depend on their own props and don't affect that decision. The row holds no state, so a change
 * after a press must arrive through new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import type { Direction } from '../types';

/** The button a row gets: an exit when inside, an entry when authorised, else none. */
export function resolveAction({
  authorized,
  inside,
  canRegister,
}: {
  authorized: boolean;
  inside: boolean;
  canRegister: boolean;
}): Direction | null {
  // Comes first so that it overrides both other flags: a viewer who may not register gets no
  // button, even for someone inside.
  if (!canRegister) return null;
  // Tested before authorisation so that a target who is inside can still leave once no longer
  // authorised: inside true with authorized false gives 'saida'.
  if (inside) return 'saida';
  return authorized ? 'entrada' : null;
}

export interface PortariaTargetRowProps {
  label: string;
  detail?: string | null;
  additional: boolean;
  tag?: string;
  inside: boolean;
  complianceWarning?: string;
  /**
   * Only shows the return note; it neither blocks the exit nor changes the button.
   */
  epiPendingReturn: boolean;
  authorized: boolean;
  canRegister: boolean;
  /**
   * Receives the direction shown on the button, so the parent need not work it out again.
   */
  onPress: (direction: Direction) => void;
  disabled?: boolean;
}

function Badge({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.badge, { color, borderColor: color }]}>{text}</Text>;
}

/** A person or vehicle of a lookup, with its entry or exit button. */
export function PortariaTargetRow({
  label,
  detail,
  additional,
  tag,
  inside,
  complianceWarning,
  epiPendingReturn,
  authorized,
  canRegister,
  onPress,
  disabled = false,
}: PortariaTargetRowProps) {
  const action = resolveAction({ authorized, inside, canRegister });
  // With a null action this falls through to the exit wording, which is never shown because the
  // button is rendered only for a non-null action.
  const buttonLabel = action === 'entrada' ? 'Registrar entrada' : 'Registrar saída';
  return (
    <Card outlined padding="compact" style={styles.card}>
      <View style={styles.labelLine}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        {additional ? <Badge text="avulso" color={colors.info} /> : null}
        {inside ? <Badge text="dentro" color={colors.success} /> : null}
        {tag ? <Badge text={tag} color={colors.primary} /> : null}
      </View>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {complianceWarning ? (
        <View style={styles.note}>
          <Ionicons name="alert-circle" size={16} color={colors.warning} />
          <Text style={[styles.noteText, { color: colors.warning }]}>{complianceWarning}</Text>
        </View>
      ) : null}
      {epiPendingReturn ? (
        <View style={styles.note}>
          <Ionicons name="shield" size={16} color={colors.info} />
          <Text style={[styles.noteText, { color: colors.info }]}>EPI da portaria a devolver</Text>
        </View>
      ) : null}
      {action ? (
        <Button
          label={buttonLabel}
          accessibilityLabel={`${buttonLabel} ${label}`}
          disabled={disabled}
          onPress={() => {
            // Repeats the check behind the button's disabled prop, so the callback stays silent
            // even if the press handler is called directly.
            if (!disabled) onPress(action);
          }}
          style={[
            styles.button,
            action === 'entrada' ? null : { backgroundColor: colors.secondary },
          ]}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    marginBottom: 10,
  },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.text, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  detail: { color: colors.textSecondary, fontSize: 14 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteText: { fontSize: 13, flexShrink: 1 },
  button: { marginTop: 6 },
});
