/*
 * Shows one document with its owner, company links, dates and comments, and lets the user view,
 * download, comment on, approve or reject it. The document and its comments live in
 * useDocumentDetail; the screen keeps only which dialog is open and whether a download runs. Each
 * dialog hands its input to a handler here, which calls DocumentsService, reports the outcome in
 * an alert and then updates what is shown. The handlers rethrow a failed call after the alert, so
 * that the dialog learns of it too. Loading, error and missing-document states return early, so
 * the main layout can count on a document.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { isSharingAvailable, shareFile } from '../../core/files';
import type { PickedDocument } from '../../core/pickers';
import { canNavigateTo } from '../../navigation/routeAvailability';
import type {
  AppRouteParamList,
  DocumentsStackParamList,
  MoreRoute,
} from '../../navigation/routes';
import { ownValue, positiveId } from '../../core/narrow';
import ErrorState from '../../ui/ErrorState';
import { SkeletonDocumentDetail } from '../../ui/Skeleton';
import { showAlert } from '../../ui/alert';
import { errorFeedback, successFeedback } from '../../ui/haptics';
import { InfoRow, InfoSub, Section } from '../../ui/InfoRow';
import { colors, getDocumentStatusColor, tint } from '../../ui/theme';
import { trackDocumentApproval, trackDocumentRejection } from '../../utils/analytics';
import { getErrorMessage } from '../../utils/errorMessages';
import { formatDate, formatDateTime, formatFileSize } from '../../utils/formatters';
import { DocumentsService } from './DocumentsService';
import AddCommentModal from './components/AddCommentModal';
import ApproveDocumentModal from './components/ApproveDocumentModal';
import RejectDocumentModal from './components/RejectDocumentModal';
import { Button } from '../../ui/Button';
import { DOWNLOAD_FAILED_MESSAGE } from './documentFiles';
import { useDocumentDetail } from './hooks/useDocumentDetail';
import { ENTITY_TYPE_LABELS } from './types';
import type { Document, DocumentCompanyLink, DocumentComment } from './types';
import { getDocumentStatusLabel } from '../../utils/statusLabels';

/** A field is set when present and neither empty text, zero nor false. */
function isSet(value: unknown): boolean {
  // Number zero counts as unset, but the text "0" counts as set, and so do an empty array and an
  // empty object. The result is a plain boolean and narrows no type, which is why some callers add
  // a non-null assertion after the check.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Accepts the two shapes a vehicle type or job role can take: plain text, or an object with a
 * name. Both "Caminhão" and { name: "Caminhão" } give "Caminhão"; a missing value or an object
 * without a name gives the empty text, which callers can test for.
 */
function nameOf(value: string | { name?: string } | undefined): string {
  if (typeof value === 'string') return value;
  return value?.name ?? '';
}

/**
 * A status for which no label is found gives an empty text, so the badge is still drawn in its
 * colour but without words.
 */
function statusLabel(status: string | undefined): string {
  return getDocumentStatusLabel(status) ?? '';
}

/**
 * A kind missing from the label table is shown as the server sent it, so a new kind stays visible
 * before it has a label. Only a value that is not text reads as not informed.
 */
function ownerKindLabel(type: unknown): string {
  if (typeof type !== 'string') return 'Não informado';
  return ownValue(ENTITY_TYPE_LABELS, type) ?? type;
}

/**
 * Names the kind of tie between a person and a company, not the kind of owner. Only two kinds are
 * translated; another text is shown unchanged, and a value that is not text falls back to the
 * general word for a link.
 */
function linkKindLabel(type: unknown): string {
  if (typeof type !== 'string') return 'Vínculo';
  if (type === 'employee') return 'Funcionário';
  if (type === 'autonomous') return 'Autônomo';
  return type;
}

/** The registry route of an owner kind, with the owner's id as its param. */
const OWNER_ROUTES: Record<string, (id: number) => MoreRoute> = {
  // The keys are the values of documentable_type, and each param name must match what its target
  // screen expects. A kind without an entry here has no target, and openOwner then does nothing.
  company: (companyId) => ({ screen: 'CompanyDetail', params: { companyId } }),
  person: (personId) => ({ screen: 'PersonDetail', params: { personId } }),
  // A self-employed owner is a person in the registry, so this kind shares the person's screen and
  // its personId param.
  autonomous: (personId) => ({ screen: 'PersonDetail', params: { personId } }),
  vehicle: (vehicleId) => ({ screen: 'VehicleDetail', params: { vehicleId } }),
  contract: (contractId) => ({ screen: 'ContractDetail', params: { contractId } }),
};

/**
 * One comment with its author, time and text. A comment without an author name is shown as
 * anonymous. The attachment row appears only when there is a name, cut to one line, and it is
 * plain text: pressing it does nothing.
 */
function CommentCard({ comment }: { comment: DocumentComment }) {
  return (
    <View style={styles.commentCard}>
      <View style={styles.commentHeader}>
        <Ionicons name="person-circle-outline" size={32} color={colors.textSecondary} />
        <View style={styles.commentMeta}>
          <Text style={styles.commentAuthor}>
            {isSet(comment.author_name) ? comment.author_name : 'Anônimo'}
          </Text>
          <Text style={styles.commentDate}>{formatDateTime(comment.created_at)}</Text>
        </View>
      </View>
      <Text style={styles.commentText}>{comment.comment}</Text>
      {isSet(comment.attachment_name) ? (
        <View style={styles.commentAttachment}>
          <Ionicons name="attach" size={16} color={colors.primary} />
          <Text style={styles.commentAttachmentName} numberOfLines={1}>
            {comment.attachment_name}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ties the route, the user's permissions and the loaded document together. Every hook is called
 * before the first early return further down; a hook added below those returns would change the
 * hook order between renders, which React does not allow.
 */
export default function DocumentDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<DocumentsStackParamList, 'DocumentDetail'>>();
  const rawId = route.params?.documentId;
  // The param is checked at run time, since the route's type proves nothing about the value that
  // arrives. When it is no usable id, documentId is undefined and the submit and download handlers
  // return without calling the service.
  const documentId = positiveId(rawId);
  // Only a literal true counts; a missing param or any other value gives the ordinary way back.
  const fromNotifications = route.params?.fromNotifications === true;

  const { hasPermission } = useAuth();
  const detail = useDocumentDetail(documentId);
  // setDocument lets the approve and reject handlers show the document that the server returned
  // without loading it again.
  const { document, setDocument } = detail;

  const [approveVisible, setApproveVisible] = useState(false);
  const [rejectVisible, setRejectVisible] = useState(false);
  const [commentVisible, setCommentVisible] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Guards against a second download next to the state above. State changes only with the next
  // render, so two quick presses could both read false from it; the ref changes at once and stops
  // the second one. The state is still needed, because a ref does not redraw the button.
  const downloadingRef = useRef(false);

  // Leaves the screen in one of two ways. From the documents list it goes one step back. From a
  // notification there may be no list beneath this screen, so the stack is rebuilt first and the
  // user is then sent to the notifications.
  const handleBack = useCallback(() => {
    if (fromNotifications) {
      // Makes the list the only route of this stack, so that the documents area later opens on the
      // list and not on this document. It has to come before the move to the notifications, and it
      // is also the whole way back when that route does not exist.
      navigation.reset({ index: 0, routes: [{ name: 'DocumentsList' }] });
      // Until the notifications list is part of the app, the list is the way back.
      if (!canNavigateTo(navigation, 'Notifications')) return;
      // The notifications are asked of the parent navigator when there is one; otherwise this
      // navigator gets the request itself.
      const tabs = navigation.getParent();
      if (tabs) tabs.navigate('Notifications');
      else navigation.navigate('Notifications');
    } else {
      navigation.goBack();
    }
  }, [navigation, fromNotifications]);

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash first. It runs again when handleBack changes, otherwise the button would keep calling an
  // old version with an outdated fromNotifications.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Detalhes do Documento',
      headerBackVisible: false,
      // Replaces the built-in back button, hidden above, because that one would only go one step
      // back and skip the route that handleBack picks for notifications. The hit area reaches 10
      // points beyond the button on each side.
      headerLeft: () => (
        <TouchableOpacity
          testID="document-detail-back"
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={handleBack}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          style={styles.headerBack}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, handleBack]);

  // The target travels as the params of the "More" route, in React Navigation's form for nested
  // navigators. With { screen: 'CompanyDetail', params: { companyId: 7 } } the tab opens straight
  // on company 7.
  const openMore = (target: MoreRoute) => {
    navigation.navigate('More', target);
  };

  // Needs both a usable id and a known owner kind; if either is missing, the press has no effect.
  // For kind "vehicle" and id 12 the table gives { screen: 'VehicleDetail', params: { vehicleId:
  // 12 } }, which goes on to openMore.
  const openOwner = (doc: Document) => {
    const id = positiveId(doc.documentable_id);
    const target = ownValue(OWNER_ROUTES, doc.documentable_type);
    if (id !== undefined && target) openMore(target(id));
  };

  // The title falls back to the file name when it is empty, and to the empty text when both are
  // missing, so the viewer gets a string in either case. The empty address is not reached from the
  // preview, which is disabled while the document has no file.
  const openViewer = (doc: Document) => {
    navigation.navigate('DocumentViewer', {
      documentUrl: doc.file_url ?? '',
      documentTitle: (isSet(doc.title) ? doc.title : doc.filename) ?? '',
      mimeType: doc.mime_type,
    });
  };

  // The category is optional, and so is the document until it is loaded; analytics then gets
  // undefined as the category.
  const categoryIdOf = (doc: Document | undefined) => doc?.category?.id;

  // Called by the approval dialog with what the user typed. The order matters: the service call
  // first, then the new document on screen, the haptic signal, the analytics and the final alert.
  // Nothing after the call runs when it fails.
  const handleApproveSubmit = async (observation: string, expirationDate?: string) => {
    if (documentId === undefined) return;
    // Taken from the document on screen and not from the answer, which may be missing.
    const categoryId = categoryIdOf(document);
    let updated: Document | undefined;
    try {
      // Without a date, the expiration_date field is left out altogether and not sent as an empty
      // value. An empty text counts as no date here.
      updated = await DocumentsService.approve(
        documentId,
        expirationDate ? { observation, expiration_date: expirationDate } : { observation },
      );
    } catch (error) {
      showAlert('Erro ao aprovar documento', getErrorMessage(error));
      // Rethrown so that the promise the dialog holds is rejected. Swallowing the error here would
      // make a failed approval look like a finished one to the dialog.
      throw error;
    }
    // The service may return no document; the one on screen then stays as it was. When it does
    // return one, a status other than "pending" also takes the action bar away.
    if (updated) setDocument(updated);
    await successFeedback();
    // Not awaited, so the success alert does not wait for the tracking to end.
    void trackDocumentApproval(documentId, categoryId);
    // The screen is left only when the user presses OK, so the message can be read over the
    // updated document.
    showAlert('Sucesso', 'Documento aprovado com sucesso!', [
      { text: 'OK', onPress: () => navigation.goBack() },
    ]);
  };

  // The counterpart of the approval, with the same order and the same rethrow. Keep the two alike
  // when changing one: both refresh the document before the alert and go back only from its
  // button.
  const handleRejectSubmit = async (reason: string) => {
    if (documentId === undefined) return;
    const categoryId = categoryIdOf(document);
    let updated: Document | undefined;
    try {
      // The reason is sent under the field name observation, as in an approval. On a loaded
      // document, the screen reads the reason from rejection_reason instead.
      updated = await DocumentsService.reject(documentId, { observation: reason });
    } catch (error) {
      showAlert('Erro ao rejeitar documento', getErrorMessage(error));
      throw error;
    }
    if (updated) setDocument(updated);
    // Reached only after the server accepted the rejection. The error signal goes with the
    // negative decision here and does not mean that the call failed.
    await errorFeedback();
    void trackDocumentRejection(documentId, categoryId);
    showAlert(
      'Documento Rejeitado',
      'O documento foi rejeitado e o proprietário será notificado.',
      [{ text: 'OK', onPress: () => navigation.goBack() }],
    );
  };

  // Unlike the two decisions, a comment keeps the user on this screen. The attachment is optional,
  // and besides being sent it only changes the wording of the success message.
  const handleAddComment = async (comment: string, attachment?: PickedDocument) => {
    if (documentId === undefined) return;
    try {
      await DocumentsService.addComment(documentId, comment, attachment);
    } catch (error) {
      showAlert('Erro ao adicionar comentário', getErrorMessage(error));
      throw error;
    }
    // The comments are fetched again and not extended locally, so author, time and total come from
    // the server. Awaiting this puts the reload before the success message.
    await detail.loadComments();
    showAlert(
      'Sucesso',
      attachment
        ? 'Comentário e anexo adicionados com sucesso!'
        : 'Comentário adicionado com sucesso!',
    );
  };

  // Fetches the file, then offers it through the system's share dialog or, where sharing is not
  // available, tells the user where it was saved. A single try covers the whole chain, so a
  // failure while sharing is reported in the same way as one while downloading.
  const handleDownload = async () => {
    if (!document || documentId === undefined || downloadingRef.current) return;
    // Set before the first await; later, a second press could already have passed the check above.
    downloadingRef.current = true;
    setDownloading(true);
    try {
      const { uri } = await DocumentsService.downloadFile(documentId, document.filename);
      await successFeedback();
      if (await isSharingAvailable()) {
        // A document without a type is shared as PDF. The assertion is needed because isSet does
        // not narrow mime_type for the compiler.
        await shareFile(uri, isSet(document.mime_type) ? document.mime_type! : 'application/pdf');
      } else {
        showAlert('Download Concluído', `Arquivo salvo em:\n${uri}`);
      }
    } catch (error) {
      console.error('[DocumentDetailScreen] Download error:', error);
      await errorFeedback();
      // Something thrown that is not an Error, or an Error with an empty message, gives the empty
      // text here, and the general download message is shown in its place.
      const message = error instanceof Error && error.message ? error.message : '';
      showAlert('Erro ao baixar', message || DOWNLOAD_FAILED_MESSAGE);
    } finally {
      // Runs after success and failure alike. Without it, one failed download would block the
      // button until the screen is opened again.
      downloadingRef.current = false;
      setDownloading(false);
    }
  };

  // The order of these three returns matters. While loading there is no document yet, so testing
  // for a missing one first would briefly claim that it does not exist; and a failed load must
  // show its own message with a retry, not the text for a missing document.
  if (detail.loading) {
    return (
      <ScrollView style={styles.screen}>
        <SkeletonDocumentDetail />
      </ScrollView>
    );
  }

  // Compared with undefined and not tested for truth, so an error with an empty message still
  // shows the error state.
  if (detail.loadError !== undefined) {
    return (
      <ErrorState
        title="Erro ao carregar"
        message={detail.loadError}
        onRetry={() => void detail.loadDocument(false)}
      />
    );
  }

  // Loading has ended without an error, yet there is nothing to show, so no retry is offered.
  // Below this point the compiler knows that document is set, and the layout reads its fields
  // directly.
  if (!document) {
    return (
      <ErrorState
        title="Documento não encontrado"
        message="O documento que você procura não existe ou foi removido."
        icon="document-outline"
      />
    );
  }

  const hasFile = isSet(document.file_url);
  // Only picks the preview's icon. The test is a substring match, so a longer type such as
  // "application/x-pdf" counts too, while a missing type gets the image icon.
  const isPdf = (document.mime_type ?? '').includes('pdf');
  // Takes three conditions: a file, no explicit refusal by the server, and the user's permission.
  // A missing can_download does not block: with a file and the permission, undefined still shows
  // the button and only false hides it.
  const canDownload =
    hasFile && document.can_download !== false && hasPermission('documents.download');
  // Stricter than the download: can_approve must be exactly true, so a missing flag hides both
  // buttons. A document that has already been decided shows none either, whatever the flag says.
  const showActions = document.status === 'pending' && document.can_approve === true;
  const owner = document.owner_details;
  // Checked at run time, because a value that is not an array would break the length test and the
  // map below. Without owner details the list is empty and the section is left out.
  const links = Array.isArray(owner?.company_links) ? owner.company_links : [];
  // The owner and its companies open the registry's details in the "Consultas" tab, so they
  // read as links only where the app has that tab.
  const registryOpens = canNavigateTo(navigation, 'More');
  // Without an owner id the row gets no press handler and reads as plain text.
  const ownerIsLink = registryOpens && isSet(document.documentable_id);
  // Used only in the label of the button that loads more. With a total of 25 and 10 comments
  // loaded, it offers the remaining 15.
  const remaining = detail.commentTotal - detail.comments.length;

  // Collected ahead of the layout so that one map draws them all in this order. The label doubles
  // as the React key, so two rows must not share one.
  const detailRows: { label: string; value: string }[] = [];
  if (owner) {
    // The details can describe a person, a company or a vehicle, so each field is tested by itself
    // and a row appears only when there is something to show. String also covers values that
    // arrive as numbers.
    if (isSet(owner.cpf)) detailRows.push({ label: 'CPF', value: String(owner.cpf) });
    // Presence is decided by the raw number alone; the formatted one is merely preferred for
    // display. With only cnpj_formatted filled in, there would be no row.
    if (isSet(owner.cnpj)) {
      detailRows.push({
        label: 'CNPJ',
        value: String(isSet(owner.cnpj_formatted) ? owner.cnpj_formatted : owner.cnpj),
      });
    }
    if (isSet(owner.rg)) detailRows.push({ label: 'RG', value: String(owner.rg) });
    if (isSet(owner.phone)) detailRows.push({ label: 'Telefone', value: String(owner.phone) });
    if (isSet(owner.email)) detailRows.push({ label: 'Email', value: String(owner.email) });
    if (isSet(owner.address)) detailRows.push({ label: 'Endereço', value: String(owner.address) });
    if (isSet(owner.plate)) detailRows.push({ label: 'Placa', value: String(owner.plate) });
    if (isSet(owner.model)) detailRows.push({ label: 'Modelo', value: String(owner.model) });
    if (isSet(owner.brand)) detailRows.push({ label: 'Marca', value: String(owner.brand) });
    // A year of 0 counts as unset and gives no row; 2020 is shown as "2020".
    if (isSet(owner.year)) detailRows.push({ label: 'Ano', value: String(owner.year) });
    // May be text or an object with a name, hence nameOf: String would turn an object into
    // "[object Object]".
    if (isSet(owner.vehicle_type)) {
      detailRows.push({ label: 'Tipo de Veículo', value: nameOf(owner.vehicle_type) });
    }
  }

  // The action bar and the three dialogs sit beside the scroll view and not inside it, so the bar
  // stays in place while the content moves. The dialogs are mounted as long as the document is
  // shown and are switched through visible alone.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="document-detail-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={detail.refreshing}
            onRefresh={detail.refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <View style={styles.header}>
          <View
            testID="document-status"
            style={[
              styles.statusBadge,
              { backgroundColor: getDocumentStatusColor(document.status) },
            ]}
          >
            <Text style={styles.statusText}>{statusLabel(document.status)}</Text>
          </View>
          <Text style={styles.title}>{document.category_name}</Text>
        </View>

        <TouchableOpacity
          testID="document-preview"
          accessibilityRole="button"
          style={styles.preview}
          disabled={!hasFile}
          accessibilityState={{ disabled: !hasFile }}
          onPress={() => openViewer(document)}
        >
          <Ionicons
            name={isPdf ? 'document-text' : 'image'}
            size={48}
            color={hasFile ? colors.primary : colors.textSecondary}
          />
          <Text style={hasFile ? styles.previewAction : styles.previewDisabled}>
            {hasFile ? 'Toque para visualizar' : 'Visualização não disponível'}
          </Text>
          <Text style={styles.previewName}>{document.filename}</Text>
          {hasFile ? (
            <View style={styles.protectedBadge}>
              <Ionicons name="eye" size={14} color={colors.success} />
              <Text style={styles.protectedText}>Visualização Protegida</Text>
            </View>
          ) : null}
        </TouchableOpacity>

        {canDownload ? (
          <Button
            dimWhenDisabled={false}
            testID="document-download"
            label="Baixar Documento"
            icon="download-outline"
            busy={downloading}
            busyLabel="Baixando..."
            disabled={downloading}
            style={[styles.downloadButton, downloading && styles.dimmed]}
            textStyle={styles.downloadText}
            onPress={() => void handleDownload()}
          />
        ) : null}

        <Section title="Proprietário">
          <InfoRow
            testID="document-owner"
            icon="person-outline"
            label="Nome"
            value={document.owner_name}
            onPress={ownerIsLink ? () => openOwner(document) : undefined}
          />
          {detailRows.map((row) => (
            <InfoRow
              key={row.label}
              icon="information-circle-outline"
              label={row.label}
              value={row.value}
            />
          ))}
        </Section>

        {links.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Vínculos com Empresas</Text>
            {links.map((link: DocumentCompanyLink, index: number) => {
              // Decided for each link: the registry tab must exist and the company must have an
              // id. The same flag drives the colour, the arrow, the press feedback and whether the
              // card can be pressed, so that these cannot disagree.
              const opens = registryOpens && isSet(link.company_id);
              return (
                <TouchableOpacity
                  key={`${link.company_id ?? 'link'}-${index}`}
                  testID={`company-link-${index}`}
                  style={styles.linkCard}
                  disabled={!opens}
                  activeOpacity={opens ? 0.6 : 1}
                  onPress={() => {
                    // The flag above only says that some value is present. The id is narrowed
                    // again here, and when that gives undefined, the press opens nothing.
                    const companyId = positiveId(link.company_id);
                    if (companyId !== undefined) {
                      // Goes the same way as the owner's link, through openMore, but needs no
                      // lookup by kind, since a link points to a company in each case.
                      openMore({ screen: 'CompanyDetail', params: { companyId } });
                    }
                  }}
                >
                  <View style={styles.infoBody}>
                    <Text style={[styles.linkName, opens && styles.link]}>
                      {isSet(link.company_name) ? link.company_name : 'Empresa não informada'}
                    </Text>
                    {isSet(link.job_role) && nameOf(link.job_role) ? (
                      <Text style={styles.linkRole}>{nameOf(link.job_role)}</Text>
                    ) : null}
                    <View style={styles.linkBadge}>
                      <Text style={styles.linkBadgeText}>{linkKindLabel(link.link_type)}</Text>
                    </View>
                  </View>
                  {opens ? (
                    <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}

        <Section title="Informações do Documento">
          <InfoRow
            icon="calendar-outline"
            label="Data de Envio"
            value={formatDate(
              isSet(document.submitted_at) ? document.submitted_at : document.created_at,
            )}
          />
          {isSet(document.expiry_date) ? (
            <InfoRow
              icon="time-outline"
              iconColor={colors.warning}
              label="Validade do Documento"
              value={formatDate(document.expiry_date)}
            />
          ) : null}
          {isSet(document.approved_at) ? (
            <InfoRow
              icon="checkmark-circle-outline"
              iconColor={colors.approved}
              label="Aprovado em"
              value={formatDateTime(document.approved_at)}
            >
              {isSet(document.approved_by_name) ? (
                <InfoSub>{`Por: ${document.approved_by_name}`}</InfoSub>
              ) : null}
              {isSet(document.approved_by_email) ? (
                <InfoSub>{`Email: ${document.approved_by_email}`}</InfoSub>
              ) : null}
            </InfoRow>
          ) : null}
          {isSet(document.rejected_at) ? (
            <InfoRow
              icon="close-circle-outline"
              iconColor={colors.rejected}
              label="Rejeitado em"
              value={formatDateTime(document.rejected_at)}
            >
              {isSet(document.rejected_by_name) ? (
                <InfoSub>{`Por: ${document.rejected_by_name}`}</InfoSub>
              ) : null}
              {isSet(document.rejected_by_email) ? (
                <InfoSub>{`Email: ${document.rejected_by_email}`}</InfoSub>
              ) : null}
            </InfoRow>
          ) : null}
          {isSet(document.updated_at) ? (
            <InfoRow
              icon="refresh-outline"
              label="Última Atualização"
              value={formatDateTime(document.updated_at)}
            />
          ) : null}
          <InfoRow
            icon="document-outline"
            label="Arquivo"
            value={isSet(document.filename) ? document.filename : 'Sem nome'}
          />
          {isSet(document.file_size) ? (
            <InfoRow
              icon="server-outline"
              label="Tamanho"
              value={formatFileSize(document.file_size!)}
            />
          ) : null}
          <InfoRow
            icon="link-outline"
            label="Tipo de Vínculo"
            value={ownerKindLabel(document.documentable_type)}
          />
        </Section>

        {document.status === 'rejected' && isSet(document.rejection_reason) ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Motivo da Rejeição</Text>
            <View style={styles.rejectionBox}>
              <Ionicons name="alert-circle" size={20} color={colors.rejected} />
              <Text style={styles.rejectionText}>{document.rejection_reason}</Text>
            </View>
          </View>
        ) : null}

        <View style={styles.section}>
          <View style={styles.commentsHeader}>
            <Text style={styles.sectionTitle}>
              {detail.commentTotal === 0 ? 'Comentários' : `Comentários (${detail.commentTotal})`}
            </Text>
            <TouchableOpacity
              testID="comment-add"
              accessibilityRole="button"
              style={styles.addButton}
              onPress={() => setCommentVisible(true)}
            >
              <Ionicons name="add" size={18} color={colors.primary} />
              <Text style={styles.addText}>Adicionar</Text>
            </TouchableOpacity>
          </View>
          {detail.commentsLoading ? (
            <ActivityIndicator testID="comments-loading" size="small" color={colors.primary} />
          ) : detail.comments.length > 0 ? (
            <>
              {detail.comments.map((comment, index) => (
                <CommentCard
                  key={comment.id !== undefined ? `c${comment.id}` : `i${index}`}
                  comment={comment}
                />
              ))}
              {detail.hasMoreComments ? (
                <TouchableOpacity
                  testID="comments-more"
                  accessibilityRole="button"
                  style={styles.moreButton}
                  disabled={detail.loadingMore}
                  accessibilityState={{ disabled: detail.loadingMore }}
                  onPress={() => void detail.loadMoreComments()}
                >
                  {detail.loadingMore ? (
                    <ActivityIndicator size="small" color={colors.primary} />
                  ) : (
                    <>
                      <Ionicons name="chevron-down" size={18} color={colors.primary} />
                      <Text
                        style={styles.moreText}
                      >{`Carregar mais (${remaining} restantes)`}</Text>
                    </>
                  )}
                </TouchableOpacity>
              ) : null}
            </>
          ) : (
            <View style={styles.emptyComments}>
              <Ionicons name="chatbubbles-outline" size={36} color={colors.textSecondary} />
              <Text style={styles.emptyTitle}>Nenhum comentário ainda</Text>
              <Text style={styles.emptyText}>Seja o primeiro a comentar</Text>
            </View>
          )}
        </View>

        {isSet(document.observation) ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Observação</Text>
            <Text style={styles.observation}>{document.observation}</Text>
          </View>
        ) : null}

        <View style={styles.bottomSpace} />
      </ScrollView>

      {showActions ? (
        <View style={styles.actionBar}>
          <TouchableOpacity
            testID="document-reject"
            accessibilityRole="button"
            style={[styles.actionButton, { backgroundColor: colors.rejected }]}
            onPress={() => setRejectVisible(true)}
          >
            <Ionicons name="close-circle-outline" size={20} color={colors.white} />
            <Text style={styles.actionText}>Rejeitar</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="document-approve"
            accessibilityRole="button"
            style={[styles.actionButton, { backgroundColor: colors.approved }]}
            onPress={() => setApproveVisible(true)}
          >
            <Ionicons name="checkmark-circle-outline" size={20} color={colors.white} />
            <Text style={styles.actionText}>Aprovar</Text>
          </TouchableOpacity>
        </View>
      ) : null}

      <ApproveDocumentModal
        visible={approveVisible}
        onClose={() => setApproveVisible(false)}
        onApprove={handleApproveSubmit}
        documentName={document.category_name}
      />
      <RejectDocumentModal
        visible={rejectVisible}
        onClose={() => setRejectVisible(false)}
        onReject={handleRejectSubmit}
        documentName={document.category_name}
      />
      <AddCommentModal
        visible={commentVisible}
        onClose={() => setCommentVisible(false)}
        onSubmit={handleAddComment}
        documentName={document.category_name}
      />
    </View>
  );
}

/**
 * Two entries depend on each other: actionBar is laid over the bottom edge of the screen, and
 * bottomSpace adds 100 points at the end of the content so that the last section can be scrolled
 * clear of it. If the bar grows taller, the space has to grow with it. The backgrounds of the
 * status badge and of the two action buttons are missing here because the layout sets them inline,
 * by status and by action.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  headerBack: { paddingHorizontal: 8 },
  header: { alignItems: 'center', marginBottom: 16 },
  statusBadge: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  statusText: { color: colors.white, fontSize: 13, fontWeight: '700' },
  title: {
    color: colors.text,
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 12,
    textAlign: 'center',
  },
  preview: {
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 24,
    borderWidth: 1,
    borderColor: colors.border,
  },
  previewAction: { color: colors.primary, fontSize: 16, fontWeight: '600', marginTop: 8 },
  previewDisabled: { color: colors.textSecondary, fontSize: 16, marginTop: 8 },
  previewName: { color: colors.textSecondary, fontSize: 13, marginTop: 4, textAlign: 'center' },
  protectedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: tint(colors.success, 'soft'),
  },
  protectedText: { color: colors.success, fontSize: 12, fontWeight: '600' },
  downloadButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 12,
  },
  dimmed: { opacity: 0.7 },
  downloadText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  section: { backgroundColor: colors.card, borderRadius: 12, padding: 16, marginTop: 16 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  infoBody: { flex: 1 },
  link: { color: colors.primary },
  linkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  linkName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  linkRole: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  linkBadge: {
    alignSelf: 'flex-start',
    backgroundColor: tint(colors.primary, 'soft'),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
  },
  linkBadgeText: { color: colors.primary, fontSize: 12, fontWeight: '600' },
  rejectionBox: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: tint(colors.rejected, 'faint'),
    borderRadius: 8,
    padding: 12,
  },
  rejectionText: { flex: 1, color: colors.text, fontSize: 14 },
  commentsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 12 },
  addText: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  commentCard: {
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  commentHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  commentMeta: { flex: 1 },
  commentAuthor: { color: colors.text, fontSize: 14, fontWeight: '600' },
  commentDate: { color: colors.textSecondary, fontSize: 12 },
  commentText: { color: colors.text, fontSize: 14, marginTop: 8 },
  commentAttachment: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  commentAttachmentName: { flex: 1, color: colors.primary, fontSize: 13 },
  moreButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
  },
  moreText: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  emptyComments: { alignItems: 'center', paddingVertical: 16 },
  emptyTitle: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 8 },
  emptyText: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
  observation: { color: colors.text, fontSize: 14 },
  bottomSpace: { height: 100 },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: 10,
  },
  actionText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
