/*
 * Lists the form's attachments with an icon or preview, a size and any error, and offers adding
 * and removing. The files and errors belong to the parent; rows are known by their position, which
 * links a file to its error and to its removal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { AddButton, RemoveButton } from './AddButton';
import { attachmentSizeOrBlank, MAX_ATTACHMENTS } from './formFiles';
import { formStyles } from './formStyles';
import type { FormFile } from './formTypes';

/** The "Anexos" section: at most ten files, stored ones marked as such. */
export function AttachmentsSection({
  attachments,
  errors,
  onAdd,
  onRemove,
}: {
  attachments: readonly FormFile[];
  /**
   * Keyed by position: "attachment_2" belongs to the third file. After a removal the later files
   * move up, so the parent must bring the keys back in step.
   */
  errors: Record<string, string>;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  // The add button goes once MAX_ATTACHMENTS is reached. The hint spells out its numbers, so a
  // changed limit must be edited there too.
  return (
    <Card style={formStyles.section}>
      <Text style={formStyles.sectionTitle}>Anexos</Text>
      <Text style={formStyles.sectionHint}>Máximo 10 arquivos, 20MB cada</Text>
      {attachments.map((file, index) => {
        const error = errors[`attachment_${index}`];
        // The stored mark is tested before the type, so a stored image shows the cloud icon, not a
        // thumbnail. The index in the key lets the same file appear twice.
        return (
          <View key={`${file.uri}-${index}`} testID={`attachment-row-${index}`}>
            <View style={[formStyles.row, error ? styles.rowError : null]}>
              {file.isExisting ? (
                <Ionicons name="cloud-done-outline" size={32} color={colors.primary} />
              ) : file.type.startsWith('image/') ? (
                <Image source={{ uri: file.uri }} style={styles.thumbnail} />
              ) : (
                <Ionicons name="document-outline" size={32} color={colors.primary} />
              )}
              <View style={formStyles.rowInfo}>
                <Text style={formStyles.rowMain} numberOfLines={1}>
                  {file.name}
                </Text>
                <Text style={formStyles.rowDetail}>
                  {file.isExisting ? 'Anexo existente' : attachmentSizeOrBlank(file.size)}
                </Text>
              </View>
              <RemoveButton label={`Remover ${file.name}`} onPress={() => onRemove(index)} />
            </View>
            {error ? <Text style={styles.error}>{error}</Text> : null}
          </View>
        );
      })}
      {attachments.length < MAX_ATTACHMENTS ? (
        <AddButton label="Adicionar Anexo" icon="attach" onPress={onAdd} />
      ) : null}
    </Card>
  );
}

/**
 * The negative top margin draws the message closer to the row it belongs to.
 */
const styles = StyleSheet.create({
  thumbnail: { width: 48, height: 48, borderRadius: 6 },
  rowError: { borderWidth: 1, borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, marginTop: -4, marginBottom: 8 },
});
