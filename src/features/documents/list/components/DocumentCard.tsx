/*
 * Draws a document as a tappable card: a file glyph on a disc tinted by status, the descriptive
 * lines in the middle, and the badge with the comment count at the side. Values are derived from
 * the document on each render and no state is held. The press handler receives the same document
 * object that was passed in, so the parent can share one handler between rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../ui/Card';
import { colors, getDocumentStatusColor, tint } from '../../../../ui/theme';
import { formatDate } from '../../../../utils/formatters';
import type { Document } from '../../types';
import { DocumentBadge } from './DocumentBadge';

/**
 * Both props are compared by reference by memo, so a row redraws when it gets a new document
 * object or a new handler. Changing a document in place would not refresh its card.
 */
export interface DocumentCardProps {
  document: Document;
  onPress: (document: Document) => void;
}

type FileGlyph = 'document-text' | 'image' | 'document';

/**
 * Matches on a substring, so "image/png" and "image/jpeg" both give the image glyph, while
 * "application/msword" falls through to the generic one. The optional chaining turns a missing
 * type into a failed test, which also ends at the generic glyph.
 */
export function getFileGlyph(mimeType: string | undefined): FileGlyph {
  if (mimeType?.includes('pdf')) return 'document-text';
  if (mimeType?.includes('image')) return 'image';
  return 'document';
}

/** One row of the document list; the whole row answers the tap. */
export const DocumentCard = memo(function DocumentCard({ document, onPress }: DocumentCardProps) {
  // Colours the glyph and, in a soft tint, the disc behind it. This comes from the theme by status
  // alone, whereas the badge also takes is_mandatory into account.
  const statusColor = getDocumentStatusColor(document.status);
  const glyph = getFileGlyph(document.mime_type);
  // Two fields can carry the expiry and expiry_date wins: with "2026-07-01" there and "2025-03-31"
  // in expiration_date, the card shows 01/07/2026. With neither set, the expiry line is left out.
  const expiry = document.expiry_date ?? document.expiration_date;
  // Defaulting to 0 lets the pill depend on a single numeric test. Comparing with > 0 also yields
  // a boolean, so a bare 0 is never rendered outside a Text.
  const comments = document.comments_count ?? 0;

  // The style is a function so the card can dim while it is held down. Title and single-line
  // fields are cut by numberOfLines, which bounds the height of a row however long the names are.
  return (
    <Card
      outlined
      padding="compact"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(document)}
      accessibilityRole="button"
      testID={`document-card-${String(document.id)}`}
    >
      <View style={[styles.iconDisc, { backgroundColor: tint(statusColor, 'soft') }]}>
        <Ionicons
          name={glyph}
          size={24}
          color={statusColor}
          testID={`document-card-glyph-${glyph}`}
        />
      </View>

      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {document.category_name}
        </Text>
        <Text style={styles.filename} numberOfLines={1}>
          {document.filename ?? 'Sem nome'}
        </Text>
        <View style={styles.line}>
          <Ionicons name="person-outline" size={12} color={colors.textSecondary} />
          <Text style={styles.meta} numberOfLines={1}>
            {document.owner_name}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={12} color={colors.textSecondary} />
          <Text style={styles.meta}>{formatDate(document.created_at)}</Text>
        </View>
        {expiry !== undefined ? (
          <View style={styles.line}>
            <Ionicons name="time-outline" size={12} color={colors.textSecondary} />
            <Text style={styles.meta}>{`Expira: ${formatDate(expiry)}`}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.side}>
        <DocumentBadge document={document} size="small" />
        {comments > 0 ? (
          <View style={styles.comments} testID="document-card-comments">
            <Ionicons name="chatbox" size={10} color={colors.white} />
            <Text style={styles.commentsText}>{comments}</Text>
          </View>
        ) : null}
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      </View>
    </Card>
  );
});

/**
 * The body takes the width left between the disc and the side column. flexShrink on meta lets a
 * long owner name give way beside its icon and be truncated instead of running past the row. The
 * disc's radius of 22 is half its 44 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
  },
  pressed: {
    opacity: 0.8,
  },
  iconDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  body: {
    flex: 1,
    gap: 3,
  },
  title: {
    color: colors.text,
    fontSize: 15,
    fontWeight: '600',
  },
  filename: {
    color: colors.textSecondary,
    fontSize: 13,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  meta: {
    color: colors.textSecondary,
    fontSize: 12,
    flexShrink: 1,
  },
  side: {
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginLeft: 8,
    gap: 6,
  },
  comments: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    gap: 3,
  },
  commentsText: {
    color: colors.white,
    fontSize: 11,
    fontWeight: '600',
  },
});
