/*
 * Renders the detail page of one document, from the route params to the preview, owner, info and
 * comment sections and the approve, reject and comment dialogs. The id parsed from the route goes
 * to useDocumentDetail, whose document and setDocument are then shared with useDocumentActions, so
 * loading and acting work on the same state. Loading, load error and missing document are answered
 * by early returns in that order, and the code below them can rely on a document being there.
 * Navigation leaves through three helpers: one for the viewer, one for the document's owner and
 * one for any target inside the More route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '../../../core/AuthProvider';
import { canNavigateTo } from '../../../routing/routeAvailability';
import type {
  AppRouteParamList,
  DocumentsStackParamList,
  MoreRoute,
} from '../../../routing/routes';
import { isFilled, ownValue, positiveId } from '../../../core/narrow';
import ErrorState from '../../../ui/ErrorState';
import { SkeletonDocumentDetail } from '../../../ui/Skeleton';
import { BackButton } from '../../../ui/BackButton';
import { useDetailBack } from '../../../routing/useDetailBack';
import { cardStyle } from '../../../ui/Card';
import { colors, getDocumentStatusColor, tint } from '../../../ui/theme';
import { statusLabel } from './detailFields';
import { DocumentComments } from './components/DocumentComments';
import { DocumentInfoSections } from './components/DocumentInfoSections';
import { DocumentOwnerSections } from './components/DocumentOwnerSections';
import AddCommentModal from './components/AddCommentModal';
import ApproveDocumentModal from './components/ApproveDocumentModal';
import RejectDocumentModal from './components/RejectDocumentModal';
import { Button } from '../../../ui/Button';
import { useDocumentActions } from './hooks/useDocumentActions';
import { useDocumentDetail } from './hooks/useDocumentDetail';
import { parseDocumentDetailParams } from '../routeParams';
import type { Document } from '../types';

/** A registry detail opened from here goes back to this tab. */
const BACK_HERE = { fromTab: 'Documents' } as const;

/** The registry route of an owner kind, with the owner's id as its param. */
const OWNER_ROUTES: Record<string, (id: number) => MoreRoute> = {
  company: (companyId) => ({ screen: 'CompanyDetail', params: { companyId, ...BACK_HERE } }),
  person: (personId) => ({ screen: 'PersonDetail', params: { personId, ...BACK_HERE } }),
  // Shares the person screen: an owner of kind "autonomous" with id 7 opens PersonDetail with
  // personId 7, just as a "person" does.
  autonomous: (personId) => ({ screen: 'PersonDetail', params: { personId, ...BACK_HERE } }),
  vehicle: (vehicleId) => ({ screen: 'VehicleDetail', params: { vehicleId, ...BACK_HERE } }),
  contract: (contractId) => ({ screen: 'ContractDetail', params: { contractId } }),
};

/**
 * Hooks have to stay above the first early return, because React needs the same hooks in the same
 * order on each render, also while there is no document yet.
 */
export default function DocumentDetailScreen() {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const route = useRoute<RouteProp<DocumentsStackParamList, 'DocumentDetail'>>();
  const { documentId, fromNotifications } = parseDocumentDetailParams(route.params);

  const { hasPermission } = useAuth();
  const detail = useDocumentDetail(documentId);
  // The setter is passed on to useDocumentActions below. The flags for the download button and the
  // action bar are not stored but worked out from this document on each render, so replacing it is
  // enough to update them.
  const { document, setDocument } = detail;

  // One flag per dialog, held here because the buttons that open the dialogs sit outside them. The
  // dialogs stay mounted while hidden, but the loading, error and not-found returns leave them out
  // of the tree; these flags outlive that, whereas state inside a dialog does not.
  const [approveVisible, setApproveVisible] = useState(false);
  const [rejectVisible, setRejectVisible] = useState(false);
  const [commentVisible, setCommentVisible] = useState(false);

  const handleBack = useDetailBack('DocumentsList', fromNotifications);

  // A layout effect sets the header before the screen is painted, so the navigator's default
  // header doesn't flash first. It runs again when handleBack changes; without that dependency the
  // button would keep calling an outdated handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Detalhes do Documento',
      headerBackVisible: false,
      // Stands in for the navigator's own back button, hidden above, so that a press goes through
      // handleBack, which was built with the fromNotifications flag.
      headerLeft: () => (
        <BackButton testID="document-detail-back" onPress={handleBack} style={styles.headerBack} />
      ),
    });
  }, [navigation, handleBack]);

  // The target is a nested one: React Navigation opens the More route and hands it the inner
  // screen with its params.
  const openMore = (target: MoreRoute) => {
    navigation.navigate('More', target);
  };

  // Combines the owner's kind and id into a route. For type "vehicle" and id 12 the table gives
  // VehicleDetail with vehicleId 12, which openMore then opens.
  const openOwner = (doc: Document) => {
    const id = positiveId(doc.documentable_id);
    const target = ownValue(OWNER_ROUTES, doc.documentable_type);
    // Both parts must be usable: with no valid id, or a kind that has no entry in OWNER_ROUTES,
    // the press does nothing.
    if (id !== undefined && target) openMore(target(id));
  };

  // The title falls back step by step: a filled title wins, otherwise the file name, otherwise an
  // empty string. The preview that calls this is disabled while the document has no file.
  const openViewer = (doc: Document) => {
    navigation.navigate('DocumentViewer', {
      documentUrl: doc.file_url ?? '',
      documentTitle: (isFilled(doc.title) ? doc.title : doc.filename) ?? '',
      mimeType: doc.mime_type,
    });
  };

  // Called before the checks below, so the hook also runs while the document is still loading and
  // has to accept that there is none.
  const actions = useDocumentActions({
    documentId,
    document,
    setDocument,
    loadComments: detail.loadComments,
    goBack: () => navigation.goBack(),
  });
  const { downloading } = actions;

  // Comes first because during the first load there is no document yet; with the order reversed,
  // the not-found message would show until the data arrived.
  if (detail.loading) {
    return (
      <ScrollView style={styles.screen}>
        <SkeletonDocumentDetail />
      </ScrollView>
    );
  }

  // Checked before the document itself, so a load error replaces the whole page even if a document
  // is still held. Retry calls the same loader again.
  if (detail.loadError !== undefined) {
    return (
      <ErrorState
        title="Erro ao carregar"
        message={detail.loadError}
        onRetry={() => void detail.loadDocument(false)}
      />
    );
  }

  // Reached when loading has ended without an error and without a document. No retry is offered
  // here, and past this point document is defined for the rest of the render.
  if (!document) {
    return (
      <ErrorState
        title="Documento não encontrado"
        message="O documento que você procura não existe ou foi removido."
        icon="document-outline"
      />
    );
  }

  const hasFile = isFilled(document.file_url);
  // Chooses only the preview icon. "application/pdf" gives the document icon; any other type, or a
  // missing one, gives the image icon.
  const isPdf = (document.mime_type ?? '').includes('pdf');
  // Three conditions must hold together: a file, no explicit refusal on the document, and the
  // user's permission. A can_download that is undefined still lets the button show; only false
  // hides it.
  const canDownload =
    hasFile && document.can_download !== false && hasPermission('documents.download');
  // Stricter than the download rule: can_approve must be exactly true, so a document without that
  // field shows no action bar. A pending document with can_approve true shows it, and any other
  // status hides it.
  const showActions = document.status === 'pending' && document.can_approve === true;
  // The owner and its companies open the registry's details in the "Consultas" tab, so they
  // read as links only where the app has that tab.
  const registryOpens = canNavigateTo(navigation, 'More');

  // The action bar and the dialogs are siblings of the ScrollView rather than children, so the bar
  // stays fixed at the bottom while the content scrolls beneath it. Pull to refresh uses its own
  // flag, apart from detail.loading, which would swap the page for the skeleton.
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
          style={[cardStyle({ outlined: true, padding: 'roomy' }), styles.preview]}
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
            onPress={() => void actions.download()}
          />
        ) : null}

        <DocumentOwnerSections
          document={document}
          registryOpens={registryOpens}
          onOpenOwner={() => openOwner(document)}
          onOpenCompany={(companyId) =>
            openMore({ screen: 'CompanyDetail', params: { companyId } })
          }
        />

        <DocumentInfoSections document={document} />

        <DocumentComments
          comments={detail.comments}
          total={detail.commentTotal}
          loading={detail.commentsLoading}
          hasMore={detail.hasMoreComments}
          loadingMore={detail.loadingMore}
          onAdd={() => setCommentVisible(true)}
          onLoadMore={() => void detail.loadMoreComments()}
        />

        <View style={styles.bottomSpace} />
      </ScrollView>

      {showActions ? (
        <View style={styles.actionBar}>
          <Button
            testID="document-reject"
            variant="danger"
            label="Rejeitar"
            icon="close-circle-outline"
            style={[styles.actionButton, { backgroundColor: colors.rejected }]}
            onPress={() => setRejectVisible(true)}
          />
          <Button
            testID="document-approve"
            variant="success"
            label="Aprovar"
            icon="checkmark-circle-outline"
            style={[styles.actionButton, { backgroundColor: colors.approved }]}
            onPress={() => setApproveVisible(true)}
          />
        </View>
      ) : null}

      <ApproveDocumentModal
        visible={approveVisible}
        onClose={() => setApproveVisible(false)}
        onApprove={actions.approve}
        documentName={document.category_name}
      />
      <RejectDocumentModal
        visible={rejectVisible}
        onClose={() => setRejectVisible(false)}
        onReject={actions.reject}
        documentName={document.category_name}
      />
      <AddCommentModal
        visible={commentVisible}
        onClose={() => setCommentVisible(false)}
        onSubmit={actions.addComment}
        documentName={document.category_name}
      />
    </View>
  );
}

/**
 * actionBar is positioned absolutely and takes no room in the layout, so bottomSpace adds 100
 * points after the comments to let the last one scroll clear of the bar. If the bar grows taller,
 * that height has to grow with it.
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
  preview: { alignItems: 'center' },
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
  actionButton: { flex: 1 },
});
