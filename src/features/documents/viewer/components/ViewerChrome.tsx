/*
 * Supplies the parts of the viewer that do not depend on how a document is drawn: reading the
 * route, the framed header, the messages and the overlays. `ViewerLayout` ties them together by
 * taking a viewer's state and ready-made content, then choosing exactly one of three frames:
 * error, download or document. A screen therefore only has to produce the content and pass its
 * hook's result along.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppRouteParamList, DocumentsStackParamList } from '../../../../routing/routes';
import { Button } from '../../../../ui/Button';
import { colors, tints } from '../../../../ui/theme';
import { parseDocumentViewerParams } from '../../routeParams';

/**
 * The raw route parameters pass through the parser before a screen sees them, so screens should
 * take them from here and not from `useRoute`.
 */
export function useViewerParams() {
  const route = useRoute<RouteProp<DocumentsStackParamList, 'DocumentViewer'>>();
  return parseDocumentViewerParams(route.params);
}

interface ViewerFrameProps {
  title: string;
  /**
   * Controls only the badge in the header; the watermark is drawn without regard to it.
   */
  isProtected: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** Header with the close button, title and "Protegido" badge, over the body. */
export function ViewerFrame({ title, isProtected, onClose, children }: ViewerFrameProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="viewer-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          onPress={onClose}
        >
          <Ionicons name="close" size={26} color={colors.text} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {isProtected ? (
          <View style={styles.badge} testID="viewer-protected">
            <Ionicons name="shield-checkmark" size={14} color={colors.white} />
            <Text style={styles.badgeText}>Protegido</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The heading is fixed and `message` gives the specific cause below it, for example "Erro ao
 * baixar documento: HTTP 401".
 */
export function ViewerError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <Ionicons name="alert-circle-outline" size={56} color={colors.error} />
      <Text style={styles.errorTitle}>Não foi possível carregar o documento</Text>
      <Text style={styles.errorText}>{message}</Text>
      <Button label="Tentar Novamente" style={styles.retry} onPress={onRetry} />
    </View>
  );
}

/** A file kind the viewer does not draw (anything but a PDF or a picture). */
export function ViewerUnsupported() {
  return (
    <View style={styles.center} testID="viewer-unsupported">
      <Ionicons name="document-outline" size={56} color={colors.textSecondary} />
      <Text style={styles.errorTitle}>Pré-visualização indisponível</Text>
      <Text style={styles.errorText}>Este tipo de arquivo não pode ser exibido aqui.</Text>
    </View>
  );
}

/**
 * Stands in for the whole body while there is no content, unlike the rendering cover, which lies
 * over content already mounted.
 */
export function ViewerDownloading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.muted}>Baixando documento...</Text>
    </View>
  );
}

/**
 * Has to come after the content among the frame's children, since later siblings are painted on
 * top. The watermark lets touches through, so the document under it can still be scrolled; the
 * rendering cover has no such setting and takes touches while it is up.
 */
export function ViewerOverlays({ rendering }: { rendering: boolean }) {
  return (
    <>
      {rendering ? (
        <View style={styles.overlay} testID="viewer-rendering">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.muted}>Renderizando documento...</Text>
        </View>
      ) : null}
      <View style={styles.watermark} pointerEvents="none">
        <Text style={styles.watermarkTitle}>Visualização Protegida</Text>
        <Text style={styles.watermarkText}>Não é permitido download ou impressão</Text>
      </View>
    </>
  );
}

interface ViewerLayoutProps {
  documentTitle: string;
  /**
   * Lists just the fields the layout reads, so the result of any viewer hook fits, whatever type
   * its `shown` has.
   */
  viewer: {
    /**
     * An empty string means that there is no error.
     */
    error: string;
    /**
     * Read only once there is content, where it switches the rendering cover. The download state
     * depends on `content` instead, so this flag alone never brings it up.
     */
    loading: boolean;
    isProtected: boolean;
    /**
     * Called again by the retry button, with its promise ignored, so a rejection would not be
     * handled here.
     */
    loadDocument: () => Promise<void>;
  };
  /** What the viewer shows; undefined while the file still downloads. */
  content: ReactNode | undefined;
}

/** The viewer's error, download and shown states, each closed by going back. */
export function ViewerLayout({ documentTitle, viewer, content }: ViewerLayoutProps) {
  const navigation = useNavigation<NavigationProp<AppRouteParamList>>();
  const close = () => navigation.goBack();

  // Comes before the content check so that an error wins even when content is still set, as can
  // happen when a file downloads well but fails to draw. The content is then unmounted, and the
  // badge is off because no document is visible.
  if (viewer.error) {
    return (
      <ViewerFrame title="Erro" isProtected={false} onClose={close}>
        <ViewerError message={viewer.error} onRetry={() => void viewer.loadDocument()} />
      </ViewerFrame>
    );
  }

  // Compares with undefined exactly: null or another empty node would count as content and open
  // the document frame.
  if (content === undefined) {
    return (
      <ViewerFrame title="Carregando..." isProtected={false} onClose={close}>
        <ViewerDownloading />
      </ViewerFrame>
    );
  }

  // An empty title falls back to "Documento". The overlays follow the content here to lie above
  // it.
  return (
    <ViewerFrame
      title={documentTitle || 'Documento'}
      isProtected={viewer.isProtected}
      onClose={close}
    >
      {content}
      <ViewerOverlays rendering={viewer.loading} />
    </ViewerFrame>
  );
}

/**
 * The cover and the watermark are positioned absolutely inside `body`, so they leave the header
 * and its close button free. `title` takes the remaining width, which pushes the badge to the
 * right edge and makes a long title shorten instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, color: colors.text, fontSize: 17, fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.success,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorTitle: { color: colors.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  errorText: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 8,
  },
  muted: { color: colors.textSecondary, fontSize: 14 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: tints.loadingCover,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  watermark: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 24,
    alignItems: 'center',
    backgroundColor: tints.watermark,
    borderRadius: 10,
    paddingVertical: 8,
  },
  watermarkTitle: { color: colors.white, fontSize: 13, fontWeight: '700' },
  watermarkText: { color: colors.white, fontSize: 11, opacity: 0.8 },
});
