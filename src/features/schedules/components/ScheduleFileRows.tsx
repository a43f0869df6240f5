// The rows of a schedule's files: a custom field's value or file, and an attachment.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasText } from '../../../core/narrow';
import { colors } from '../../../ui/theme';
import { formatFileSize } from '../../../utils/formatters';
import type { ScheduleAttachment, ScheduleFieldValue } from '../types';
import { ScheduleInfoRow } from './DetailRows';

/**
 * Gives a field's value as one line, with '-' standing for no value: undefined, an empty array and
 * an empty string end there. ['A', 'B'] becomes "A, B". The emptiness test is made on the written
 * text, so a 0 would show as "0" and not as a dash. FieldValueRow relies on this dash, so changing
 * it means changing the comparison there.
 */
function valueText(value: ScheduleFieldValue['value']): string {
  if (value === undefined) return '-';
  if (Array.isArray(value)) return value.length > 0 ? value.map(String).join(', ') : '-';
  const written = String(value);
  return written === '' ? '-' : written;
}

/**
 * A numeric size is formatted; a size that arrives as text is shown as it came.
 */
function sizeText(size: number | string): string {
  return typeof size === 'number' ? formatFileSize(size) : size;
}

export function FieldValueRow({
  field,
  index,
  onOpenFile,
}: {
  field: ScheduleFieldValue;
  /**
   * Used just for the testID, to tell the rows of several file fields apart.
   */
  index: number;
  onOpenFile: (field: ScheduleFieldValue) => void;
}) {
  // The type field wins when it has text; field_type is the fallback.
  const kind = hasText(field.type) ? field.type : field.field_type;
  const label = field.field_label ?? field.field_name ?? '';
  // Being of kind 'file' is not enough: there must also be a link, a name or a non-empty value. A
  // file field left blank therefore falls to the plain row below and shows '-', not a file entry
  // with nothing behind it.
  const isFile =
    kind === 'file' &&
    (hasText(field.download_url) ||
      hasText(field.original_name) ||
      hasText(field.file_name) ||
      (field.value !== undefined && valueText(field.value) !== '-'));
  if (!isFile) {
    return <ScheduleInfoRow icon="list-outline" label={label} value={valueText(field.value)} />;
  }
  // A file known just by name or value is still listed, but greyed, disabled and without the
  // download icon, since there is no link to open.
  const openable = hasText(field.download_url);
  const name = field.original_name ?? field.file_name ?? 'Arquivo anexado';
  const tint = openable ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      style={styles.fileRow}
      onPress={openable ? () => onOpenFile(field) : undefined}
      disabled={!openable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !openable }}
      testID={`custom-field-file-${String(index)}`}
    >
      <Ionicons name="document-text-outline" size={22} color={tint} />
      <View style={styles.entryText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.fileName, { color: openable ? colors.text : colors.textSecondary }]}>
          {name}
        </Text>
        {field.file_size !== undefined ? (
          <Text style={styles.entryLine}>{sizeText(field.file_size)}</Text>
        ) : null}
      </View>
      {openable ? <Ionicons name="download-outline" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * Unlike a field's file, an attachment can be pressed in any case; what opening it means is left
 * to the owner.
 */
export function AttachmentRow({
  attachment,
  onOpen,
}: {
  attachment: ScheduleAttachment;
  onOpen: (attachment: ScheduleAttachment) => void;
}) {
  // A missing mime_type becomes an empty string, which does not contain 'pdf', so the row gets the
  // general attachment icon.
  const isPdf = (attachment.mime_type ?? '').includes('pdf');
  return (
    <Pressable
      style={styles.fileRow}
      onPress={() => onOpen(attachment)}
      accessibilityRole="button"
      testID={`attachment-${String(attachment.id)}`}
    >
      <Ionicons
        name={isPdf ? 'document-text-outline' : 'attach'}
        size={22}
        color={colors.primary}
      />
      <View style={styles.entryText}>
        <Text style={styles.fileName}>{attachment.original_name ?? ''}</Text>
        {hasText(attachment.description) ? (
          <Text style={styles.entryLine}>{attachment.description}</Text>
        ) : null}
        {attachment.size !== undefined ? (
          <Text style={styles.entryLine}>{formatFileSize(attachment.size)}</Text>
        ) : null}
      </View>
      <Ionicons name="download-outline" size={20} color={colors.primary} />
    </Pressable>
  );
}

/**
 * entryText takes the width between the two icons, which keeps the download icon at the right edge
 * and lets long names wrap.
 */
const styles = StyleSheet.create({
  infoLabel: { color: colors.textSecondary, fontSize: 12 },
  entryText: { flex: 1, gap: 2 },
  entryLine: { color: colors.textSecondary, fontSize: 12 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  fileName: { color: colors.text, fontSize: 14, fontWeight: '500' },
});
