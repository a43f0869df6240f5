/*
 * Shows a document's comments as cards inside one section, with a button to add one and another to
 * load more. It holds no state: the parent supplies the loaded comments, the total and the loading
 * flags, and reacts to onAdd and onLoadMore. The body is one of three views, chosen in order: a
 * spinner while loading, the cards when there are some, or an invitation to write the first
 * comment.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isFilled } from '../../../../core/narrow';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { colors } from '../../../../ui/theme';
import { formatDateTime } from '../../../../utils/formatters';
import type { DocumentComment } from '../../types';

/**
 * One comment with its author, time and text. The author falls back to 'Anônimo' when the name is
 * not filled, and the attachment row appears just when there is an attachment name; that row
 * displays the name and has no press handler.
 */
function CommentCard({ comment }: { comment: DocumentComment }) {
  return (
    <View style={styles.commentCard}>
      <View style={styles.commentHeader}>
        <Ionicons name="person-circle-outline" size={32} color={colors.textSecondary} />
        <View style={styles.commentMeta}>
          <Text style={styles.commentAuthor}>
            {isFilled(comment.author_name) ? comment.author_name : 'Anônimo'}
          </Text>
          <Text style={styles.commentDate}>{formatDateTime(comment.created_at)}</Text>
        </View>
      </View>
      <Text style={styles.commentText}>{comment.comment}</Text>
      {isFilled(comment.attachment_name) ? (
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

export interface DocumentCommentsProps {
  /**
   * The comments loaded so far, drawn in the order given; this may be fewer than total.
   */
  comments: DocumentComment[];
  /** The server's count of all comments. */
  total: number;
  /**
   * Replaces the whole list with a spinner, even if comments are already loaded; loadingMore
   * instead keeps the cards and marks the button as busy.
   */
  loading: boolean;
  /**
   * Shows the "Carregar mais" button, provided at least one comment is loaded; it is not derived
   * from total here.
   */
  hasMore: boolean;
  loadingMore: boolean;
  onAdd: () => void;
  onLoadMore: () => void;
}

/** The comments section: its count, "Adicionar", the cards and "Carregar mais". */
export function DocumentComments({
  comments,
  total,
  loading,
  hasMore,
  loadingMore,
  onAdd,
  onLoadMore,
}: DocumentCommentsProps) {
  // What the load button announces: with a total of 12 and 5 comments loaded it reads "Carregar
  // mais (7 restantes)". The parent must keep total and comments in step for this number to be
  // right.
  const remaining = total - comments.length;
  // The heading follows total while the empty view follows the loaded array. Card keys carry a
  // prefix, so a comment with id 3 ('c3') cannot clash with one without an id at index 3 ('i3').
  return (
    <Card style={styles.section}>
      <View style={styles.commentsHeader}>
        <Text style={styles.sectionTitle}>
          {total === 0 ? 'Comentários' : `Comentários (${total})`}
        </Text>
        <Button
          testID="comment-add"
          variant="ghost"
          size="small"
          label="Adicionar"
          icon="add"
          iconSize={18}
          style={styles.addButton}
          onPress={onAdd}
        />
      </View>
      {loading ? (
        <ActivityIndicator testID="comments-loading" size="small" color={colors.primary} />
      ) : comments.length > 0 ? (
        <>
          {comments.map((comment, index) => (
            <CommentCard
              key={comment.id !== undefined ? `c${comment.id}` : `i${index}`}
              comment={comment}
            />
          ))}
          {hasMore ? (
            <Button
              testID="comments-more"
              variant="ghost"
              size="small"
              label={`Carregar mais (${remaining} restantes)`}
              icon="chevron-down"
              iconSize={18}
              busy={loadingMore}
              dimWhenDisabled={false}
              style={styles.moreButton}
              onPress={onLoadMore}
            />
          ) : null}
        </>
      ) : (
        <View style={styles.emptyComments}>
          <Ionicons name="chatbubbles-outline" size={36} color={colors.textSecondary} />
          <Text style={styles.emptyTitle}>Nenhum comentário ainda</Text>
          <Text style={styles.emptyText}>Seja o primeiro a comentar</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * The title's bottom margin is repeated on addButton so that both sides of the header row keep the
 * same distance from the cards.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  commentsHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addButton: { marginBottom: 12 },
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
  moreButton: { marginTop: 4 },
  emptyComments: { alignItems: 'center', paddingVertical: 16 },
  emptyTitle: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 8 },
  emptyText: { color: colors.textSecondary, fontSize: 13, marginTop: 2 },
});
