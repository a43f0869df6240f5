/*
 * Renders the form that sends one document for an owner record, and holds all of its state: chosen
 * category, file, validity date and the sheet's search. The route names the owner, whose kind
 * decides which categories are loaded; until they arrive, a spinner or an error with a retry
 * stands in for the form. The field components and the category sheet only display this state and
 * report presses back. Sending checks the entries, uploads them, and on success offers an alert
 * that leads back. A picked file is a cached copy, which is deleted once neither the form nor a
 * running request needs it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { localDisplayDay } from '../../../utils/dates';
import type { AppRouteParamList, MainStackParamList } from '../../../routing/routes';
import { showAlert } from '../../../ui/alert';
import { colors, tint } from '../../../ui/theme';
import { getErrorMessage } from '../../../utils/errorMessages';
import { DocumentsService } from '../DocumentsService';
import { Button } from '../../../ui/Button';
import { CategorySheet } from './components/CategorySheet';
import {
  CategoryField,
  FileField,
  UploadTarget,
  ValidityDateField,
} from './components/UploadFields';
import { useUploadCategories } from './hooks/useUploadCategories';
import { parseDocumentUploadParams } from '../routeParams';
import { useUploadFilePicker } from './hooks/useUploadFilePicker';
import type { DocumentCategory, FilePart } from '../types';
import {
  displayToIsoDate,
  entityKindLabel,
  filterCategories,
  preselectCategory,
} from './uploadForm';
import { useAction } from '../../../ui/hooks/useAction';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';
import { usePickedCopies } from '../../../ui/hooks/usePickedCopies';

export default function DocumentUploadScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'DocumentUpload'>>();
  // The route's parameters are read only through the parser, so the rest of the screen works with
  // its result and not with the raw values.
  const { entityType, entityId, entityName, personCompanyLinkId, categoryId, categoryName } =
    parseDocumentUploadParams(route.params);

  const { categories, loading, loadError, loadCategories } = useUploadCategories(entityType);
  // Keeps the whole category and not its id, because a category may come without an id, or may be
  // made from the route and be missing from the list.
  const [selected, setSelected] = useState<DocumentCategory | undefined>(undefined);
  const [file, setFile] = useState<FilePart | undefined>(undefined);
  const [validityDate, setValidityDate] = useState('');
  const [showPicker, setShowPicker] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Asked when the picker answers, which can be after the screen has closed.
  const mounted = useIsMounted();
  // The picker's copy of the chosen file goes once the screen lets go of it.
  const copies = usePickedCopies(file ? [file.uri] : []);

  // Runs when the list arrives, since there is nothing to match against before. The guard keeps
  // the present choice when the route names no category. With `categoryId` 3 the matching row is
  // chosen; with 77 and a name, but no such row, one made from the two.
  useEffect(() => {
    const chosen = preselectCategory(categories, categoryId, categoryName);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (chosen) setSelected(chosen);
  }, [categories, categoryId, categoryName]);

  const filtered = useMemo(() => filterCategories(categories, search), [categories, search]);

  // Clearing the search makes the sheet open with the full list next time. The sheet's `onDismiss`
  // sets only the visibility, so the back gesture keeps the typed text.
  const closeSheet = () => {
    setSheetOpen(false);
    setSearch('');
  };

  const chooseCategory = (category: DocumentCategory) => {
    setSelected(category);
    closeSheet();
  };

  // A file picked after the screen closed can no longer be shown or sent, so its copy is dropped
  // at once rather than stored in state.
  const showFilePicker = useUploadFilePicker((picked) => {
    if (mounted()) setFile(picked);
    else copies.drop(picked.uri);
  });

  // The picker closes on any answer, but only an actual date replaces the value, so cancelling
  // keeps the earlier one. The date is held as display text, for example 05/03/2030, and turned
  // into 2030-03-05 on sending.
  const handleDateAnswer = (date: Date | undefined) => {
    setShowPicker(false);
    if (date) setValidityDate(localDisplayDay(date));
  };

  const { busy: uploading, run: handleUpload } = useAction(
    async (live) => {
      // Narrows both values for the compiler; `confirm` below has already refused a missing one
      // with an alert.
      if (!selected || !file) return;
      // The file box stays usable meanwhile: a file replaced or removed now goes once the request ends.
      const sent = copies.sending([file.uri]);
      // The `finally` ends the hold on the copy whether the upload succeeds or throws. Without it,
      // a failed upload would keep a replaced file's copy held.
      try {
        // A date set under a category with expiry is sent only while such a category is chosen.
        const expiration =
          selected.has_expiration === true && validityDate
            ? displayToIsoDate(validityDate)
            : undefined;
        // Optional fields are spread in only when they have a value, so an absent date or link
        // leaves no key behind. The service rejects on failure, including a success answer without
        // a stored document, so the lines after this call run only for a stored one.
        await DocumentsService.upload({
          entity_type: entityType,
          entity_id: entityId,
          category_id: selected.id ?? 0,
          document: file,
          ...(expiration ? { expiration_date: expiration } : {}),
          ...(personCompanyLinkId !== undefined
            ? { person_company_link_id: personCompanyLinkId }
            : {}),
        });
        // Sent: the picker's copy of the file is not needed any more.
        copies.drop(file.uri);
        // If the user left while the upload ran, nothing is shown, and no button can navigate back
        // from a screen that is already gone.
        if (live()) {
          showAlert('Sucesso', 'Documento enviado com sucesso! Ele será analisado em breve.', [
            { text: 'OK', onPress: () => navigation.goBack() },
          ]);
        }
      } finally {
        sent();
      }
    },
    {
      // Checks in order and stops at the first problem, so the user sees one alert at a time.
      // Returning false keeps the upload from starting, and an unsuitable file costs no request.
      confirm: () => {
        if (!selected) {
          showAlert('Atenção', 'Selecione uma categoria de documento.');
          return false;
        }
        if (!file) {
          showAlert('Atenção', 'Selecione um arquivo para enviar.');
          return false;
        }
        const verdict = DocumentsService.validateFile(file);
        if (!verdict.valid) showAlert('Arquivo Inválido', verdict.error);
        return verdict.valid;
      },
      // Touches none of the form's state, so category, file and date stay for another try.
      onFailure: (_failure, error) => showAlert('Erro', getErrorMessage(error)),
    },
  );

  // The early returns stand below all the hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.muted}>Carregando categorias...</Text>
      </View>
    );
  }

  if (loadError !== undefined) {
    return (
      <View style={styles.center}>
        <Ionicons name="alert-circle-outline" size={56} color={colors.error} />
        <Text style={styles.errorText}>{loadError}</Text>
        <Button label="Tentar Novamente" onPress={() => void loadCategories()} />
      </View>
    );
  }

  // Drives both the button's `disabled` and its half opacity; the button's own dimming is switched
  // off so that the two do not add up.
  const sendDisabled = !selected || !file || uploading;

  // The date field shows only while the chosen category expires. Switching to another hides it but
  // keeps the date, which returns with the next expiring category; sending checks the category
  // again for that reason.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <UploadTarget kind={entityKindLabel(entityType)} name={entityName} />
        <CategoryField
          selected={selected}
          available={categories.length}
          onOpen={() => setSheetOpen(true)}
        />
        <FileField file={file} onPick={showFilePicker} onRemove={() => setFile(undefined)} />
        {selected?.has_expiration === true ? (
          <ValidityDateField
            value={validityDate}
            pickerOpen={showPicker}
            onOpenPicker={() => setShowPicker(true)}
            onClear={() => setValidityDate('')}
            onAnswer={handleDateAnswer}
          />
        ) : null}

        <Button
          dimWhenDisabled={false}
          testID="upload-send"
          accessibilityLabel="Enviar Documento"
          label="Enviar Documento"
          icon="cloud-upload"
          busy={uploading}
          busyLabel="Enviando..."
          disabled={sendDisabled}
          style={[styles.send, sendDisabled && styles.half]}
          textStyle={styles.sendText}
          onPress={() => void handleUpload()}
        />

        <View style={styles.note}>
          <Ionicons name="information-circle-outline" size={20} color={colors.warning} />
          <Text style={styles.noteText}>
            O documento será enviado para análise. Você receberá uma notificação quando ele for
            aprovado ou rejeitado.
          </Text>
        </View>
      </ScrollView>

      <CategorySheet
        visible={sheetOpen}
        categories={categories}
        filtered={filtered}
        selected={selected}
        search={search}
        onSearch={setSearch}
        onChoose={chooseCategory}
        onClose={closeSheet}
        onDismiss={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * `half` is laid over `send` while sending is not possible. `flex: 1` on `noteText` makes the note
 * wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  muted: { color: colors.textSecondary, fontSize: 14 },
  errorText: { color: colors.text, fontSize: 15, textAlign: 'center' },
  send: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 16,
    marginTop: 28,
  },
  half: { opacity: 0.5 },
  sendText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: tint(colors.warning, 'faint'),
  },
  noteText: { flex: 1, color: colors.textSecondary, fontSize: 13 },
});
