/*
 * Renders the form that uploads one document for the entity named in the route parameters. A
 * category, a file and sometimes a validity date are gathered into local state, checked in
 * handleUpload, and passed to DocumentsService.upload. Categories load first, and until they
 * arrive the form is replaced by a spinner, or by an error view with a retry button. The category
 * may be preselected from the route or picked in a searchable sheet. After a successful upload the
 * picked copy is deleted, and confirming the success alert navigates back.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { deletePickedCopy } from '../../core/files';
import { formatCalendarDay } from '../../utils/formatters';
import type { AppRouteParamList, MainStackParamList } from '../../navigation/routes';
import DatePicker from '../../ui/DatePicker';
import { showAlert } from '../../ui/alert';
import { colors, tint } from '../../ui/theme';
import { getErrorMessage } from '../../utils/errorMessages';
import { DocumentsService } from './DocumentsService';
import { Button } from '../../ui/Button';
import { CategorySheet } from './components/CategorySheet';
import { useUploadCategories } from './hooks/useUploadCategories';
import { parseDocumentUploadParams } from './routeParams';
import { useUploadFilePicker } from './hooks/useUploadFilePicker';
import type { DocumentCategory, FilePart } from './types';
import {
  displayToIsoDate,
  entityKindLabel,
  filterCategories,
  formatUploadSize,
  parseDisplayDate,
  preselectCategory,
} from './uploadForm';
import { useIsMounted } from '../../ui/hooks/useIsMounted';

export default function DocumentUploadScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'DocumentUpload'>>();
  // Route parameters go through the parser, so the rest of the screen works with its result and
  // not with route.params. personCompanyLinkId can be undefined, which handleUpload tests before
  // adding it to the request.
  const { entityType, entityId, entityName, personCompanyLinkId, categoryId, categoryName } =
    parseDocumentUploadParams(route.params);

  // The entity type decides which categories are requested. loadCategories is kept as well, so
  // that the error view can start another attempt.
  const { categories, loading, loadError, loadCategories } = useUploadCategories(entityType);
  const [selected, setSelected] = useState<DocumentCategory | undefined>(undefined);
  const [file, setFile] = useState<FilePart | undefined>(undefined);
  // Holds the date as display text, with '' meaning that no date is set. formatCalendarDay writes
  // it, while parseDisplayDate and displayToIsoDate read it back, so these three must agree on one
  // format.
  const [validityDate, setValidityDate] = useState('');
  const [showPicker, setShowPicker] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Called as a function after the await in handleUpload, so it answers for that moment and not
  // for the render in which the upload began.
  const mounted = useIsMounted();
  // Guards against a double submit. A ref changes at once, whereas the uploading state is only
  // seen after the next render: two quick taps could both find uploading false, but the second
  // finds this ref true and returns.
  const inFlight = useRef(false);

  // Runs again when the category list or the route's category values change, because the list may
  // arrive after the first render. Without a match the current selection stays; with one, the
  // match replaces it, even if the user had chosen another category by hand.
  useEffect(() => {
    const chosen = preselectCategory(categories, categoryId, categoryName);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (chosen) setSelected(chosen);
  }, [categories, categoryId, categoryName]);

  const filtered = useMemo(() => filterCategories(categories, search), [categories, search]);

  // Clears the search text along with closing, so the next opening starts with an empty search.
  // The sheet's onDismiss handler, by contrast, only hides the sheet and leaves the text in place.
  const closeSheet = () => {
    setSheetOpen(false);
    setSearch('');
  };

  const chooseCategory = (category: DocumentCategory) => {
    setSelected(category);
    closeSheet();
  };

  // The hook receives the state setter, so a picked file lands directly in file and replaces the
  // previous one. What comes back is the press handler for the file box.
  const showFilePicker = useUploadFilePicker(setFile);

  // The picker is hidden whatever the answer. An undefined date leaves the earlier validityDate
  // untouched, so only the clear button empties it.
  const handleDateAnswer = (date: Date | undefined) => {
    setShowPicker(false);
    if (date) setValidityDate(formatCalendarDay(date));
  };

  // Checks run in the order category, file, file validity, and the first failure shows its alert
  // and stops. They all return before inFlight is set, so a rejected attempt leaves nothing to
  // reset. A new check that returns early belongs above that assignment or inside the try,
  // otherwise the screen would refuse later uploads.
  const handleUpload = async () => {
    if (inFlight.current) return;
    if (!selected) {
      showAlert('Atenção', 'Selecione uma categoria de documento.');
      return;
    }
    if (!file) {
      showAlert('Atenção', 'Selecione um arquivo para enviar.');
      return;
    }
    const verdict = DocumentsService.validateFile(file);
    if (!verdict.valid) {
      showAlert('Arquivo Inválido', verdict.error);
      return;
    }
    inFlight.current = true;
    setUploading(true);
    try {
      // A date set under a category with expiry is sent only while such a category is chosen.
      const expiration =
        selected.has_expiration === true && validityDate
          ? displayToIsoDate(validityDate)
          : undefined;
      // Optional fields are spread in conditionally, so their keys are absent from the request
      // when there is no value, not present as undefined. The link id is compared with undefined,
      // so an id of 0 would still be sent, while an empty expiration is dropped.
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
      deletePickedCopy(file.uri);
      // The user may have left during the upload. In that case the alert is skipped, and with it
      // the goBack call, which would otherwise act on whichever screen is then showing.
      if (mounted()) {
        showAlert('Sucesso', 'Documento enviado com sucesso! Ele será analisado em breve.', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      }
    } catch (error) {
      // Selection, file and date are left as they were, so the user can press send again without
      // filling in the form a second time.
      if (mounted()) showAlert('Erro', getErrorMessage(error));
    } finally {
      // Runs after success and failure alike. The ref is released unconditionally, but the state
      // is only updated while the screen is still mounted.
      inFlight.current = false;
      if (mounted()) setUploading(false);
    }
  };

  // Every hook call sits above this early return, since React needs the same hooks in the same
  // order on each render. A new hook must be added before this point. Loading is tested ahead of
  // the error, so the spinner wins if both are set.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.muted}>Carregando categorias...</Text>
      </View>
    );
  }

  // Compared with undefined and not by truthiness, so even an empty message would show this view
  // with its retry button.
  if (loadError !== undefined) {
    return (
      <View style={styles.center}>
        <Ionicons name="alert-circle-outline" size={56} color={colors.error} />
        <Text style={styles.errorText}>{loadError}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => void loadCategories()}
        >
          <Text style={styles.retryText}>Tentar Novamente</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // Drives both the button's disabled flag and its faded style, so the two cannot disagree. With a
  // category and a file chosen and no upload running it is false; removing the file makes it true
  // again.
  const sendDisabled = !selected || !file || uploading;
  // Selects the icon only. A type of 'application/pdf' gives true and 'image/png' gives false;
  // without a file the optional chain yields undefined, which becomes false.
  const isPdf = file?.type.includes('pdf') ?? false;

  // The remove and clear buttons are nested in larger touchables and take their own presses, so
  // clearing a value does not also open the picker behind it. File size is shown only when known
  // and above zero. The date row exists only for a category with has_expiration true, yet
  // validityDate survives a category change and reappears on return. The date picker starts from
  // the stored date, or from today if none parses, and today is also the minimum.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.infoCard}>
          <Ionicons name="information-circle" size={24} color={colors.primary} />
          <View style={styles.flex}>
            <Text style={styles.infoKind}>{entityKindLabel(entityType)}</Text>
            <Text style={styles.infoName}>{entityName}</Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>Categoria do Documento *</Text>
        <TouchableOpacity
          testID="upload-category"
          accessibilityRole="button"
          style={styles.selector}
          onPress={() => setSheetOpen(true)}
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
        {categories.length > 0 ? (
          <Text style={styles.hint}>{`${categories.length} categorias disponíveis`}</Text>
        ) : null}

        <Text style={styles.sectionTitle}>Arquivo *</Text>
        <TouchableOpacity
          testID="upload-file"
          accessibilityRole="button"
          style={styles.fileBox}
          onPress={showFilePicker}
        >
          {file ? (
            <View style={styles.fileRow}>
              <Ionicons name={isPdf ? 'document-text' : 'image'} size={32} color={colors.primary} />
              <View style={styles.flex}>
                <Text style={styles.fileName} numberOfLines={1}>
                  {file.name}
                </Text>
                {file.size && file.size > 0 ? (
                  <Text style={styles.muted}>{formatUploadSize(file.size)}</Text>
                ) : null}
              </View>
              <TouchableOpacity
                testID="upload-file-remove"
                accessibilityRole="button"
                accessibilityLabel="Remover arquivo"
                onPress={() => setFile(undefined)}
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

        {selected?.has_expiration === true ? (
          <>
            <Text style={styles.sectionTitle}>Data de Validade</Text>
            <TouchableOpacity
              testID="upload-date"
              accessibilityRole="button"
              style={styles.selector}
              onPress={() => setShowPicker(true)}
            >
              <Ionicons name="calendar-outline" size={20} color={colors.primary} />
              <Text style={[styles.flex, validityDate ? styles.selectorText : styles.placeholder]}>
                {validityDate || 'Opcional - Toque para definir'}
              </Text>
              {validityDate ? (
                <TouchableOpacity
                  testID="upload-date-clear"
                  accessibilityRole="button"
                  accessibilityLabel="Limpar data"
                  hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
                  onPress={() => setValidityDate('')}
                >
                  <Ionicons name="close-circle" size={20} color={colors.textSecondary} />
                </TouchableOpacity>
              ) : null}
            </TouchableOpacity>
            {showPicker ? (
              <DatePicker
                testID="upload-date-picker"
                value={parseDisplayDate(validityDate) ?? new Date()}
                minimumDate={new Date()}
                onAnswer={handleDateAnswer}
              />
            ) : null}
          </>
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
 * Several entries are shared: center serves both the loading and error views, and selector both
 * the category and date rows, so a change shows in each place. half is listed after send in the
 * button's style array and only adds opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  flex: { flex: 1 },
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
  retry: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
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
