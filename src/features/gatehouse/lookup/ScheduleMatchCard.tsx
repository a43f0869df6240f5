/*
 * Shows the details of one schedule and, when it is not authorised, the reason beneath the card.
 * Optional parts are left out when empty, so a sparse schedule still gives a compact card.
 * ReasonBox is exported separately and needs only a text, so a refusal can also be shown without a
 * schedule.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors, tint } from '../../../ui/theme';
import type { GateMatch } from '../types';

/** The chosen schedule: title, number, company, type, texts and contact; the reason when refused. */
export function ScheduleMatchCard({ match }: { match: GateMatch }) {
  // The number is always present and each optional part brings its own separator, so none is left
  // dangling: schedule 42 with no company and type "visita" reads "#42 · visita".
  let line = `#${match.schedule_id}`;
  if (match.company) line += ` · ${match.company.name}`;
  if (match.type) line += ` · ${match.type}`;
  return (
    <>
      <Card outlined padding="compact" style={styles.card}>
        <Text style={styles.title}>{match.title}</Text>
        <Text style={styles.line}>{line}</Text>
        {match.description ? <Text style={styles.text}>{match.description}</Text> : null}
        {match.notes ? <Text style={[styles.text, styles.notes]}>{match.notes}</Text> : null}
        {match.contact ? (
          <Text style={styles.text}>
            Contato: {match.contact.name} · {match.contact.phone}
          </Text>
        ) : null}
      </Card>
      {!match.authorized && match.reason ? <ReasonBox reason={match.reason} /> : null}
    </>
  );
}

/**
 * Draws the box for whatever text it gets; the caller must check that there is a reason, as the
 * card above does.
 */
export function ReasonBox({ reason }: { reason: string }) {
  return (
    <View style={styles.reason}>
      <Ionicons name="close-circle" size={18} color={colors.error} />
      <Text style={styles.reasonText}>{reason}</Text>
    </View>
  );
}

/**
 * The card and the reason box each carry a bottom margin because the fragment around them adds no
 * spacing.
 */
const styles = StyleSheet.create({
  card: {
    gap: 4,
    marginBottom: 10,
  },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  line: { color: colors.textSecondary, fontSize: 14 },
  text: { color: colors.text, fontSize: 14 },
  notes: { fontStyle: 'italic' },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: tint(colors.error, 'tinge'),
    marginBottom: 10,
  },
  reasonText: { color: colors.text, fontSize: 14, flexShrink: 1 },
});
