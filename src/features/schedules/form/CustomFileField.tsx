// The file custom field: the picked file, the stored one it would replace,
// or the button that picks one, with the size limit of the definition.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { colors } from '../../../ui/theme';
import { FieldFrame, textOf, type FieldProps } from './CustomFieldFrame';
import { fieldConfig } from './customFieldRules';
import { FieldNotes } from './FieldCaption';
import { attachmentSizeOrBlank } from './formFiles';

/**
 * Shows one of three rows and changes nothing itself: picking, replacing and removing are handed
 * to the context under the field's id. That is why it takes no onChange.
 */
export function CustomFileField({
  definition,
  value,
  error,
  context,
}: Omit<FieldProps, 'onChange'>) {
  const key = String(definition.id);
  // Picked files live in their own map, apart from the values. As with values, only the map's own
  // keys count.
  const file = Object.prototype.hasOwnProperty.call(context.files, key)
    ? context.files[key]
    : undefined;
  const config = fieldConfig(definition);
  const maxMb = config.max_file_size_mb;
  // Adding and replacing share this call. Accepted types and limit go along as configured,
  // undefined when the definition sets none; the size is not checked here.
  const choose = () => context.showFieldFileOptions(key, config.accepts_file_types, maxMb);
  // A string value is the name of a file stored earlier. Nothing stored gives an empty string,
  // which leads to the add button below.
  const storedName = textOf(value);

  let row: ReactNode;
  // The picked file is tested first, so it hides a stored name while both exist. Once it is
  // removed from the context, the stored name shows again if the value still holds one.
  if (file) {
    row = (
      <View style={[styles.fileRow, error ? styles.borderError : null]}>
        <Ionicons name="document-outline" size={24} color={colors.primary} />
        <View style={styles.fileInfo}>
          <Text style={styles.fileName} numberOfLines={1}>
            {file.name}
          </Text>
          <Text style={styles.fileSize}>{attachmentSizeOrBlank(file.size)}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Remover ${file.name}`}
          onPress={() => context.removeFieldFile(key)}
        >
          <Ionicons name="close-circle" size={24} color={colors.error} />
        </TouchableOpacity>
      </View>
    );
  } else if (storedName !== '') {
    // A stored file can be replaced but not removed from here, so this row offers the swap button
    // alone.
    row = (
      <View style={[styles.fileRow, error ? styles.borderError : null]}>
        <Ionicons name="document-outline" size={24} color={colors.primary} />
        <View style={styles.fileInfo}>
          <Text style={styles.fileName} numberOfLines={1}>
            {storedName}
          </Text>
          <Text style={styles.fileSize}>Arquivo existente</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Substituir ${storedName}`}
          onPress={choose}
        >
          <Ionicons name="swap-horizontal" size={24} color={colors.primary} />
        </TouchableOpacity>
      </View>
    );
  } else {
    // The testID sits on this button only, so it cannot be found by that id once a file or a
    // stored name is shown.
    row = (
      <Button
        variant="dashed"
        label="Adicionar Arquivo"
        accessibilityLabel={`Adicionar Arquivo - ${definition.label}`}
        icon="cloud-upload-outline"
        testID={`custom-field-${key}`}
        style={error ? styles.borderError : null}
        onPress={choose}
      />
    );
  }

  // The frame's own notes are switched off so that the limit can stand between the help text and
  // the error. The limit line is left out when max_file_size_mb is missing or 0.
  return (
    <FieldFrame definition={definition} error={error} showHelp={false}>
      {row}
      <FieldNotes helpText={definition.help_text} />
      {maxMb ? <Text style={styles.limit}>{`Máximo: ${maxMb}MB`}</Text> : null}
      <FieldNotes error={error} />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  borderError: { borderColor: colors.error },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 12,
  },
  fileInfo: { flex: 1 },
  fileName: { color: colors.text, fontSize: 14, fontWeight: '500' },
  fileSize: { color: colors.textSecondary, fontSize: 12, marginTop: 2 },
  limit: { color: colors.textSecondary, fontSize: 12, marginTop: 4 },
});
