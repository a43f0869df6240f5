/*
 * Draws the parts of the upload form: the owner, the category, the file and the validity date. The
 * components hold no state; each shows the values it is given and reports presses through
 * callbacks, so the parent decides what a press changes. Missing values are part of the normal
 * picture and turn into placeholders or hidden lines. The date travels as display text and becomes
 * a `Date` only to set the calendar's starting day.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import DatePicker from '../../../../ui/DatePicker';
import { Card } from '../../../../ui/Card';
import { colors } from '../../../../ui/theme';
import { formatSizeOneDecimal } from '../../../../utils/formatters';
import type { DocumentCategory, FilePart } from '../../types';
import { parseDisplayDate } from '../uploadForm';

/** Who the document is sent for: the kind of record and its name. */
export function UploadTarget({ kind, name }: { kind: string; name: string | undefined }) {
  // A missing name leaves its line empty, while the kind is still shown.
  return (
    <Card style={styles.infoCard}>
      <Ionicons name="information-circle" size={24} color={colors.primary} />
      <View style={styles.flex}>
        <Text style={styles.infoKind}>{kind}</Text>
        <Text style={styles.infoName}>{name}</Text>
      </View>
    </Card>
  );
}

/**
 * The field only shows the choice and asks for the sheet; choosing itself happens in the sheet.
 */
export interface CategoryFieldProps {
  /**
   * Undefined brings the search icon and the placeholder text in place of the category's name.
   */
  selected: DocumentCategory | undefined;
  /** How many categories the sheet offers; no line when there are none. */
  available: number;
  /**
   * Runs on every press, also when a category is already chosen, which is how a choice is changed.
   */
  onOpen: () => void;
}

/** The chosen category, opening the sheet of categories. */
export function CategoryField({ selected, available, onOpen }: CategoryFieldProps) {
  // The comparison `available > 0` yields a boolean, so an empty list hides the line. Using the
  // number itself as a condition with `&&` would put a bare 0 outside a `Text`, which React Native
  // rejects.
  return (
    <>
      <Text style={styles.sectionTitle}>Categoria do Documento *</Text>
      <TouchableOpacity
        testID="upload-category"
        accessibilityRole="button"
        style={styles.selector}
        onPress={onOpen}
      >
        <Ionicons
          name={selected ? 'document-text-outline' : 'search'}
          size={20}
          color={selected ? colors.primary : colors.textSecondary}
        />
        <Text
          style={[styles.flex, selected ? styles.selectorText : styles.placeholder]}
          numberOfLines={2}
        >
          {selected ? selected.name : 'Toque para buscar e selecionar...'}
        </Text>
        <Ionicons name="chevron-down" size={20} color={colors.textSecondary} />
      </TouchableOpacity>
      {available > 0 ? (
        <Text style={styles.hint}>{`${available} categorias disponíveis`}</Text>
      ) : null}
    </>
  );
}

/**
 * The same box serves both states, so the file can be replaced by pressing it again without
 * removing it first.
 */
export interface FileFieldProps {
  /**
   * Its `type` picks the icon, and its `size` may be missing.
   */
  file: FilePart | undefined;
  /**
   * Called for the empty box and for the filled one alike.
   */
  onPick: () => void;
  /**
   * Called by the cross alone; the parent must then pass `file` as undefined to bring back the
   * empty box.
   */
  onRemove: () => void;
}

/** The picked file with its size and removal, or the place to pick one. */
export function FileField({ file, onPick, onRemove }: FileFieldProps) {
  // Any type containing 'pdf' gets the document icon and all others the picture icon, so
  // image/jpeg shows a picture. Without a file the result is false and is not used.
  const isPdf = file?.type.includes('pdf') ?? false;
  // The remove button lies inside the pressable box. The innermost touchable takes the press, so
  // removing a file does not open the picker as well. An unknown or zero size hides the size line.
  return (
    <>
      <Text style={styles.sectionTitle}>Arquivo *</Text>
      <TouchableOpacity
        testID="upload-file"
        accessibilityRole="button"
        style={styles.fileBox}
        onPress={onPick}
      >
        {file ? (
          <View style={styles.fileRow}>
            <Ionicons name={isPdf ? 'document-text' : 'image'} size={32} color={colors.primary} />
            <View style={styles.flex}>
              <Text style={styles.fileName} numberOfLines={1}>
                {file.name}
              </Text>
              {file.size && file.size > 0 ? (
                <Text style={styles.muted}>{formatSizeOneDecimal(file.size)}</Text>
              ) : null}
            </View>
            <TouchableOpacity
              testID="upload-file-remove"
              accessibilityRole="button"
              accessibilityLabel="Remover arquivo"
              onPress={onRemove}
            >
              <Ionicons name="close-circle" size={24} color={colors.error} />
            </TouchableOpacity>
          </View>
        ) : (
          <>
            <Ionicons name="cloud-upload-outline" size={40} color={colors.primary} />
            <Text style={styles.fileAction}>Toque para selecionar um arquivo</Text>
            <Text style={styles.hint}>PDF, JPG ou PNG (máx. 20MB)</Text>
          </>
        )}
      </TouchableOpacity>
    </>
  );
}

export interface ValidityDateFieldProps {
  /** The date as shown (DD/MM/YYYY), or empty. */
  value: string;
  /**
   * Owned by the parent, which must set it to false on an answer, or the calendar stays mounted.
   */
  pickerOpen: boolean;
  /**
   * Should only set `pickerOpen`; the date itself arrives later through `onAnswer`.
   */
  onOpenPicker: () => void;
  /**
   * Expected to empty `value`, which brings back the placeholder and hides the cross.
   */
  onClear: () => void;
  /**
   * Undefined means that the calendar was left without a date, so the present value should stand.
   */
  onAnswer: (date: Date | undefined) => void;
}

/** The optional validity date of a category with expiry. */
export function ValidityDateField({
  value,
  pickerOpen,
  onOpenPicker,
  onClear,
  onAnswer,
}: ValidityDateFieldProps) {
  // The calendar is mounted only while open. It starts at the date already set, or at today when
  // the text is empty and gives no date, and offers nothing earlier than today. `hitSlop` widens
  // the small cross by 10 on each side, so that a near miss clears the date instead of opening the
  // calendar.
  return (
    <>
      <Text style={styles.sectionTitle}>Data de Validade</Text>
      <TouchableOpacity
        testID="upload-date"
        accessibilityRole="button"
        style={styles.selector}
        onPress={onOpenPicker}
      >
        <Ionicons name="calendar-outline" size={20} color={colors.primary} />
        <Text style={[styles.flex, value ? styles.selectorText : styles.placeholder]}>
          {value || 'Opcional - Toque para definir'}
        </Text>
        {value ? (
          <TouchableOpacity
            testID="upload-date-clear"
            accessibilityRole="button"
            accessibilityLabel="Limpar data"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            onPress={onClear}
          >
            <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
          </TouchableOpacity>
        ) : null}
      </TouchableOpacity>
      {pickerOpen ? (
        <DatePicker
          testID="upload-date-picker"
          value={parseDisplayDate(value) ?? new Date()}
          minimumDate={new Date()}
          onAnswer={onAnswer}
        />
      ) : null}
    </>
  );
}

/**
 * `fileBox` centres its children, which suits the empty state; `fileRow` stretches itself to full
 * width against that, so the name gets the free space and the cross sits at the edge. `selector`
 * is shared by the category and date fields to keep them alike.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { color: colors.textSecondary, fontSize: 14 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  infoKind: { color: colors.textSecondary, fontSize: 12 },
  infoName: { color: colors.text, fontSize: 16, fontWeight: '600', marginTop: 2 },
  sectionTitle: {
    color: colors.text,
    fontSize: 15,
    fontWeight: '700',
    marginTop: 20,
    marginBottom: 8,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
  },
  selectorText: { color: colors.text, fontSize: 15 },
  placeholder: { color: colors.textSecondary, fontSize: 15 },
  hint: { color: colors.textSecondary, fontSize: 12, marginTop: 6 },
  fileBox: {
    alignItems: 'center',
    borderColor: colors.primary,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 20,
    backgroundColor: colors.card,
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  fileName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  fileAction: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 8 },
});
