import { ApiService } from './ApiService';
import type { PagedResult } from './apiTypes';
import { dataRecord, isRecord, positiveId, text, toPagedResult } from './narrow';

export interface Notification {
  id: number;
  type: string;
  title: string;
  body: string;
  priority: string;
  read_at: string | null;
  created_at: string;
  data?: { entity_id?: number; [key: string]: unknown };
}

export interface NotificationStats {
  total: number;
  unread: number;
  read: number;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A notification read field by field; one without a positive id is left out. */
export function toNotification(value: unknown): Notification | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  if (id === undefined) return undefined;
  const notification: Notification = {
    id,
    type: text(value.type) ?? '',
    title: text(value.title) ?? '',
    body: text(value.body) ?? '',
    priority: text(value.priority) ?? 'informative',
    read_at: text(value.read_at) ?? null,
    created_at: text(value.created_at) ?? '',
  };
  if (isRecord(value.data)) notification.data = { ...value.data };
  return notification;
}

export class NotificationsServiceClass {
  async getAll(unreadOnly = false, page = 1, perPage = 20): Promise<PagedResult<Notification>> {
    const params: Record<string, number> = { page, per_page: perPage };
    if (unreadOnly) params.unread_only = 1;
    const response = await ApiService.get('/mobile/notifications', { params });
    return toPagedResult(response.data, toNotification, page, perPage);
  }

  async getStats(): Promise<NotificationStats> {
    const response = await ApiService.get('/mobile/notifications/stats');
    const data = dataRecord(response.data);
    if (!data) return { total: 0, unread: 0, read: 0 };
    return { total: count(data.total), unread: count(data.unread), read: count(data.read) };
  }

  async markAsRead(id: number): Promise<void> {
    await ApiService.post(`/mobile/notifications/${encodeURIComponent(String(id))}/read`);
  }

  async markAllAsRead(): Promise<void> {
    await ApiService.post('/mobile/notifications/mark-all-read');
  }
}

export const NotificationsService = new NotificationsServiceClass();
