/*
 * Draws the sections of a schedule's details from props alone, without state of its own. The list
 * sections show their count in the title and vanish when their list is empty, while the notes
 * section stays and says that nothing is recorded. For participants and vehicles, the optional
 * callbacks are turned into one handler per row, and a row that may not open or be removed gets
 * undefined instead. Edits and removals go back to the parent, whose new props bring the changed
 * result.
 */
import { StyleSheet, Text } from 'react-native';

import { Section } from '../../../ui/InfoRow';
import { colors } from '../../../ui/theme';
import type {
  ScheduleAttachment,
  ScheduleFieldValue,
  ScheduleParticipant,
  ScheduleVehicle,
} from '../types';
import { ParticipantRow, ScheduleVehicleRow, rowOpens } from './DetailRows';
import { AttachmentRow, FieldValueRow } from './ScheduleFileRows';
import { AdminNotesEditor } from './WorkflowActions';

export interface ParticipantsSectionProps {
  participants: ScheduleParticipant[];
  /** Opens a registered person; without it no row opens. */
  onOpenPerson: ((personId: number) => void) | undefined;
  /** Removes a person from the schedule; without it no row offers the removal. */
  onRemove: ((person: ScheduleParticipant) => void) | undefined;
  /**
   * Passed on to every row as it is; whether a row gets a removal handler depends on onRemove and
   * the person's id.
   */
  removeDisabled: boolean;
}

/**
 * Opening needs a callback, an id and the consent of rowOpens; removal needs just the callback and
 * an id. A person without an id therefore gets neither handler.
 */
export function ParticipantsSection({
  participants,
  onOpenPerson,
  onRemove,
  removeDisabled,
}: ParticipantsSectionProps) {
  if (participants.length === 0) return null;
  // The row key joins id and index: id 7 in first place gives "7-0", and a person without an id in
  // third place gives "p-2". The index keeps repeated ids apart, but removing a row changes the
  // keys after it, so those rows are mounted anew and lose any local state.
  return (
    <Section title={`Participantes (${String(participants.length)})`}>
      {participants.map((person, index) => {
        // Held in a constant so that the check against undefined still counts for the compiler
        // inside the onOpen closure.
        const personId = person.id;
        return (
          <ParticipantRow
            key={`${String(personId ?? 'p')}-${String(index)}`}
            entry={person}
            index={index}
            onOpen={
              onOpenPerson && rowOpens(person) && personId !== undefined
                ? () => onOpenPerson(personId)
                : undefined
            }
            onRemove={onRemove && personId !== undefined ? () => onRemove(person) : undefined}
            removeDisabled={removeDisabled}
          />
        );
      })}
    </Section>
  );
}

export interface ScheduleVehiclesSectionProps {
  vehicles: ScheduleVehicle[];
  /** Opens a registered vehicle; without it no row opens. */
  onOpenVehicle: ((vehicleId: number) => void) | undefined;
  /** Removes a vehicle from the schedule; without it no row offers the removal. */
  onRemove: ((vehicle: ScheduleVehicle) => void) | undefined;
  removeDisabled: boolean;
}

/**
 * Follows the same rules as the participants: the id is required for both handlers, and rowOpens
 * is asked for opening alone. onRemove receives the whole vehicle, whereas onOpenVehicle receives
 * its id.
 */
export function ScheduleVehiclesSection({
  vehicles,
  onOpenVehicle,
  onRemove,
  removeDisabled,
}: ScheduleVehiclesSectionProps) {
  if (vehicles.length === 0) return null;
  // Keys fall back to "v" for a vehicle without an id, so the second row would be "v-1".
  return (
    <Section title={`Veículos (${String(vehicles.length)})`}>
      {vehicles.map((vehicle, index) => {
        const vehicleId = vehicle.id;
        return (
          <ScheduleVehicleRow
            key={`${String(vehicleId ?? 'v')}-${String(index)}`}
            entry={vehicle}
            index={index}
            onOpen={
              onOpenVehicle && rowOpens(vehicle) && vehicleId !== undefined
                ? () => onOpenVehicle(vehicleId)
                : undefined
            }
            onRemove={onRemove && vehicleId !== undefined ? () => onRemove(vehicle) : undefined}
            removeDisabled={removeDisabled}
          />
        );
      })}
    </Section>
  );
}

export interface AdminNotesSectionProps {
  /** The notes as saved. */
  notes: string | undefined;
  /**
   * Chooses between the two views: with it the draft is shown and notes is ignored, without it the
   * draft and its callbacks go unused.
   */
  canEdit: boolean;
  draft: string;
  onChangeDraft: (draft: string) => void;
  saving: boolean;
  onSave: () => void;
}

/** The administrative notes: an editor for who may edit them, else the saved text. */
export function AdminNotesSection({
  notes,
  canEdit,
  draft,
  onChangeDraft,
  saving,
  onSave,
}: AdminNotesSectionProps) {
  // An undefined and an empty note both lead to the "Nenhuma observação" line; a note of spaces
  // counts as text and is shown as it is.
  return (
    <Section title="Observações Administrativas" testID="admin-notes">
      {canEdit ? (
        <AdminNotesEditor draft={draft} onChange={onChangeDraft} saving={saving} onSave={onSave} />
      ) : notes !== undefined && notes !== '' ? (
        <Text style={styles.text}>{notes}</Text>
      ) : (
        <Text style={styles.none}>Nenhuma observação administrativa registrada.</Text>
      )}
    </Section>
  );
}

/**
 * Each row gets onOpenFile unchanged, together with its field, so the parent can use one handler
 * for all of them. Field ids may be missing or repeated, since the key adds the index.
 */
export function CustomFieldsSection({
  fields,
  onOpenFile,
}: {
  fields: ScheduleFieldValue[];
  onOpenFile: (field: ScheduleFieldValue) => void;
}) {
  if (fields.length === 0) return null;
  return (
    <Section title={`Informações Adicionais (${String(fields.length)})`}>
      {fields.map((field, index) => (
        <FieldValueRow
          key={`${String(field.field_id ?? 'f')}-${String(index)}`}
          field={field}
          index={index}
          onOpenFile={onOpenFile}
        />
      ))}
    </Section>
  );
}

/**
 * Rows are keyed by the attachment's id alone, so ids must be present and unique in the list; in
 * return a row keeps its identity when others are removed.
 */
export function ScheduleAttachmentsSection({
  attachments,
  onOpen,
}: {
  attachments: ScheduleAttachment[];
  onOpen: (attachment: ScheduleAttachment) => void;
}) {
  if (attachments.length === 0) return null;
  return (
    <Section title={`Anexos (${String(attachments.length)})`}>
      {attachments.map((attachment) => (
        <AttachmentRow key={attachment.id} attachment={attachment} onOpen={onOpen} />
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 14, lineHeight: 20 },
  none: { color: colors.textSecondary, fontSize: 14, fontStyle: 'italic' },
});
