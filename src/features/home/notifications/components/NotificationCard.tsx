import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { Notification } from '../../../../core/NotificationsService';
import { Card } from '../../../../ui/Card';
import { colors, getNotificationPriorityColor, tint } from '../../../../ui/theme';
import { formatRelativeDate } from '../../../../utils/formatters';
import { isUnread, notificationIcon } from '../notificationTargets';

const TITLE_LINE = 20;
const BODY_LINE = 18;
const AGE_LINE = 16;
const AGE_MARGIN = 2;
const TEXT_GAP = 2;
const CARD_PADDING = 14;
const CARD_BORDER = 1;
const ROW_GAP = 10;

/**
 * Every row of the list is this tall, its gap below included: the card holds at most two
 * lines of title, two of body and one of age at fixed line heights, and clips the rest, so
 * that the list can place rows it has not drawn. The system's text size scales those line
 * heights, so the row is worked out at the text size the app started with (never smaller
 * than at the normal size): a larger text size would otherwise cut the age and the body's
 * last line off without an ellipsis.
 */
export const NOTIFICATION_ROW_HEIGHT =
  2 * (CARD_PADDING + CARD_BORDER) +
  Math.ceil(
    (2 * TITLE_LINE + 2 * BODY_LINE + AGE_LINE) * Math.max(1, PixelRatio.getFontScale()) +
      2 * TEXT_GAP +
      AGE_MARGIN,
  ) +
  ROW_GAP;

export interface NotificationCardProps {
  notification: Notification;
  onPress: () => void;
}

/** One row of the notifications list. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  onPress,
}: NotificationCardProps) {
  const unread = isUnread(notification);
  const tone = getNotificationPriorityColor(notification.priority);
  return (
    <Card
      outlined
      padding="compact"
      onPress={onPress}
      style={({ pressed }) => [styles.card, unread && styles.unread, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`notification-card-${notification.id}`}
    >
      <View style={[styles.icon, { backgroundColor: tint(tone, 'soft') }]}>
        <Ionicons name={notificationIcon(notification.type)} size={22} color={tone} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}
          numberOfLines={2}
        >
          {notification.title}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {notification.body}
        </Text>
        <Text style={styles.age} numberOfLines={1}>
          {formatRelativeDate(notification.created_at)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      {unread ? (
        <View style={styles.dot} testID={`notification-unread-${notification.id}`} />
      ) : null}
    </Card>
  );
});

export interface NotificationRowProps {
  notification: Notification;
  onOpen: (notification: Notification) => void;
}

/**
 * A row of the list: the card of `notification`, which it hands to `onOpen` when pressed.
 * The row is drawn again only when one of the two changes, not every time the list renders
 * (a page appended, its footer's spinner).
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
}: NotificationRowProps) {
  const onPress = useCallback(() => onOpen(notification), [onOpen, notification]);
  return <NotificationCard notification={notification} onPress={onPress} />;
});

const styles = StyleSheet.create({
  card: {
    height: NOTIFICATION_ROW_HEIGHT - ROW_GAP,
    marginBottom: ROW_GAP,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  unread: {
    backgroundColor: tint(colors.primary, 'trace'),
    borderColor: tint(colors.primary, 'mild'),
  },
  pressed: {
    opacity: 0.7,
  },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: TEXT_GAP,
  },
  title: {
    color: colors.text,
    fontSize: 15,
    lineHeight: TITLE_LINE,
  },
  titleUnread: {
    fontWeight: '600',
  },
  titleRead: {
    fontWeight: '500',
  },
  body: {
    color: colors.textSecondary,
    fontSize: 13,
    lineHeight: BODY_LINE,
  },
  age: {
    color: colors.textSecondary,
    fontSize: 12,
    lineHeight: AGE_LINE,
    marginTop: AGE_MARGIN,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.primary,
  },
});
