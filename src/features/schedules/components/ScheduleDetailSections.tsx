/*
 * Supplies the blocks of a schedule's detail page: the head, the information rows, the sector
 * approval and free text sections. Each block takes its data through props, holds no state and
 * decides for itself which rows have something to show. The approval and text blocks return null
 * when their key text is missing, so the owner can place them without testing first. The status of
 * the sector's answer is turned into wording, icon and colour in one place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { hasText } from '../../../core/narrow';
import { Section } from '../../../ui/InfoRow';
import { colors } from '../../../ui/theme';
import { formatDate } from '../../../utils/formatters';
import { scheduleStatusColor, scheduleStatusLabel } from '../labels';
import { scheduleDay, scheduleStartTime } from '../scheduleReaders';
import type { Schedule } from '../types';
import { ScheduleInfoRow } from './DetailRows';

/**
 * Turns the sector's answer into what the row shows. Two statuses are matched exactly; undefined
 * and any other value fall through to the waiting state, so an unknown status reads as pending and
 * not as a decision. A status added later needs its own branch here.
 */
function sectorState(status: string | undefined): {
  label: string;
  icon: 'checkmark-circle' | 'close-circle' | 'time';
  color: string;
} {
  if (status === 'approved') {
    return { label: 'Aprovado pelo setor', icon: 'checkmark-circle', color: colors.success };
  }
  if (status === 'rejected') {
    return { label: 'Devolvido pelo setor', icon: 'close-circle', color: colors.error };
  }
  return { label: 'Aguardando aprovação setorial', icon: 'time', color: colors.warning };
}

/** The schedule's status badge, title and number. */
export function ScheduleHead({ schedule }: { schedule: Schedule }) {
  // Badge colour and badge text come from the same status, so they have to be kept in step in the
  // labels module and not here.
  return (
    <View style={styles.head}>
      <View
        style={[styles.statusBadge, { backgroundColor: scheduleStatusColor(schedule.status) }]}
        testID="schedule-status"
      >
        <Text style={styles.statusText}>{scheduleStatusLabel(schedule.status)}</Text>
      </View>
      <Text style={styles.title}>{schedule.title ?? ''}</Text>
      <Text style={styles.number}>#{schedule.id}</Text>
    </View>
  );
}

export interface ScheduleInfoSectionProps {
  schedule: Schedule;
  /** Opens the company in the registry; without it the company row does not open. */
  onOpenCompany: ((companyId: number) => void) | undefined;
}

/** Days, times, place, company and type of the schedule. */
export function ScheduleInfoSection({ schedule, onOpenCompany }: ScheduleInfoSectionProps) {
  // Read once, because the value is both tested and shown below; undefined leaves the start time
  // row out.
  const startTime = scheduleStartTime(schedule);
  // Held in a const so that the check below still narrows it to a number inside the press handler;
  // TypeScript would not carry the narrowing of schedule.company_id into that closure.
  const companyId = schedule.company_id;
  // The start day and place rows are drawn in any case, the others when they have a value. An end
  // date equal to the start still gets its own row here, unlike on the card. The company row
  // receives a press handler just when the owner gave one and the id is above 0; an id of 0 shows
  // the name without a link.
  return (
    <Section title="Informações">
      <ScheduleInfoRow
        icon="calendar-outline"
        label="Data de Início"
        value={formatDate(scheduleDay(schedule))}
      />
      {hasText(schedule.end_date) ? (
        <ScheduleInfoRow
          icon="calendar-outline"
          label="Data de Término"
          value={formatDate(schedule.end_date)}
        />
      ) : null}
      {startTime !== undefined ? (
        <ScheduleInfoRow icon="time-outline" label="Horário de Início" value={startTime} />
      ) : null}
      {hasText(schedule.end_time) ? (
        <ScheduleInfoRow icon="time-outline" label="Horário de Término" value={schedule.end_time} />
      ) : null}
      <ScheduleInfoRow icon="location-outline" label="Local" value={schedule.location_name ?? ''} />
      {hasText(schedule.company_name) ? (
        <ScheduleInfoRow
          icon="business-outline"
          label="Empresa"
          value={schedule.company_name}
          testID="schedule-company"
          onPress={
            onOpenCompany && companyId !== undefined && companyId > 0
              ? () => onOpenCompany(companyId)
              : undefined
          }
        />
      ) : null}
      {hasText(schedule.type_name) ? (
        <ScheduleInfoRow icon="pricetag-outline" label="Tipo" value={schedule.type_name} />
      ) : null}
    </Section>
  );
}

/** The sector approver and the sector's answer; nothing when the schedule has no approver. */
export function ScheduleApprovalSection({ schedule }: { schedule: Schedule }) {
  // The approver's name decides for the whole section: without it even an existing sector_approval
  // is not shown. With a name but no sector_approval, the section holds the approver row alone.
  if (!hasText(schedule.first_approver_name)) return null;
  return (
    <Section title="Workflow de Aprovação">
      <ScheduleInfoRow
        icon="person-circle-outline"
        label="Aprovador Setorial"
        value={schedule.first_approver_name}
      />
      {schedule.sector_approval ? (
        <SectorRow
          status={schedule.sector_approval.status}
          notes={schedule.sector_approval.notes}
        />
      ) : null}
    </Section>
  );
}

function SectorRow({ status, notes }: { status: string | undefined; notes: string | undefined }) {
  // Resolved once, so that icon, label and colour describe the same state.
  const state = sectorState(status);
  return (
    <View style={styles.sectorRow} testID="sector-status">
      <Ionicons name={state.icon} size={20} color={state.color} />
      <View style={styles.sectorText}>
        <Text style={styles.sectorLabel}>Status Setorial</Text>
        <Text style={[styles.sectorValue, { color: state.color }]}>{state.label}</Text>
        {hasText(notes) ? <Text style={styles.sectorNotes}>{notes}</Text> : null}
      </View>
    </View>
  );
}

/** A section of plain text (description, observations); nothing when the text is empty. */
export function TextSection({ title, text }: { title: string; text: string | undefined }) {
  // Returning null before the Section is built drops the title too, leaving no empty heading.
  if (!hasText(text)) return null;
  return (
    <Section title={title}>
      <Text style={styles.text}>{text}</Text>
    </Section>
  );
}

/**
 * The sector row aligns to the top so the icon stays beside the first line when notes wrap, and
 * sectorText takes the remaining width so that they wrap at all.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 8, marginBottom: 16 },
  statusBadge: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 14 },
  statusText: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  number: { color: colors.textSecondary, fontSize: 14 },
  text: { color: colors.text, fontSize: 14, lineHeight: 20 },
  sectorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  sectorText: { flex: 1 },
  sectorLabel: { color: colors.textSecondary, fontSize: 12 },
  sectorValue: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  sectorNotes: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
});
