/*
 * Sends the app's usage events and the user's identity to Firebase Analytics. Loading the module
 * switches collection on once and, when that succeeds, keeps the handle in one shared variable.
 * The trackers only build deferred calls, functions that take the handle, and pass them to a
 * single sender, which supplies the handle and awaits the calls one by one.
 */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
  type Analytics,
} from '@react-native-firebase/analytics';

import { compact } from '../core/narrow';

/** What the person detail reports just before it opens a person's document upload. */
export interface UploadDiagnostic {
  entity_type: string;
  has_link_id: boolean;
  links_total: number;
  links_active_employee: number;
  links_active_autonomous: number;
  document_owner_type: string;
  source_screen?: string | null;
}

export type AnalyticsParamValue = string | number | boolean | null | undefined;

// The app's own usage events. Nothing here ever reaches the caller: while
// analytics is starting, or for the whole run after its start failed, events
// are dropped (not queued), and every failure is swallowed without a trace.

type Params = Record<string, AnalyticsParamValue>;

/**
 * Null until collection has been switched on. Only the success callback in `start` puts a handle
 * here, so a non-null value means that step has finished.
 */
let instance: Analytics | null = null;

function start(): void {
  try {
    const analytics = getAnalytics();
    // The second callback handles a rejected promise, which the surrounding `catch` cannot see
    // because nothing is awaited; without it the failure would surface as an unhandled rejection.
    // The `catch` covers errors thrown synchronously.
    setAnalyticsCollectionEnabled(analytics, true).then(
      () => {
        instance = analytics;
      },
      () => undefined,
    );
  } catch {
    instance = null;
  }
}

start();

/** Runs the calls in order, stopping at the first failure; nothing while unavailable. */
async function send(...calls: ((analytics: Analytics) => unknown)[]): Promise<void> {
  const analytics = instance;
  if (!analytics) return;
  try {
    for (const call of calls) await call(analytics);
  } catch {
    // analytics never disturbs the action that triggered it
  }
}

/** An event whose undefined parameters are left out (sent absent). */
function event(name: string, params?: Params) {
  // The parameters are filtered when the event is built, not when it is sent. An event without
  // parameters passes undefined on to `logEvent`.
  const present = params ? compact(params) : undefined;
  return (analytics: Analytics) => logEvent(analytics, name, present);
}

export function trackScreenView(screen_name: string, screen_class?: string): Promise<void> {
  // Without a class the name serves as both: 'Home' alone is sent as screen_name 'Home' and
  // screen_class 'Home'.
  return send(event('screen_view', { screen_name, screen_class: screen_class ?? screen_name }));
}

export function trackLogin(method = 'email'): Promise<void> {
  return send(event('login', { method }));
}

export function trackLogout(): Promise<void> {
  return send(event('logout'));
}

export function trackDocumentApproval(
  document_id: AnalyticsParamValue,
  category_id?: AnalyticsParamValue,
): Promise<void> {
  return send(event('document_approved', { document_id, category_id }));
}

export function trackDocumentRejection(
  document_id: AnalyticsParamValue,
  category_id?: AnalyticsParamValue,
): Promise<void> {
  return send(event('document_rejected', { document_id, category_id }));
}

export function trackDocumentView(document_id: AnalyticsParamValue): Promise<void> {
  return send(event('document_viewed', { document_id }));
}

export function trackScheduleView(schedule_id: AnalyticsParamValue): Promise<void> {
  return send(event('schedule_viewed', { schedule_id }));
}

export function trackAttachmentDownload(
  attachment_id: AnalyticsParamValue,
  file_type: AnalyticsParamValue,
): Promise<void> {
  return send(event('attachment_downloaded', { attachment_id, file_type }));
}

export function trackFilterUsage(
  filter_type: AnalyticsParamValue,
  filter_value: AnalyticsParamValue,
): Promise<void> {
  return send(event('filter_applied', { filter_type, filter_value }));
}

export function trackSearch(search_term: string, result_count: number): Promise<void> {
  // Both events go in one `send`, so the second is logged only after the first has succeeded.
  return send(
    event('search', { search_term }),
    event('search_performed', { search_term, result_count }),
  );
}

export function trackUploadDiagnostic(diagnostic: UploadDiagnostic): Promise<void> {
  // The boolean goes out as 1 or 0. `||` rather than `??` makes an empty source_screen 'unknown'
  // too, not only a null or absent one.
  return send(
    event('document_upload_diagnostic', {
      entity_type: diagnostic.entity_type,
      has_link_id: diagnostic.has_link_id ? 1 : 0,
      links_total: diagnostic.links_total,
      links_active_employee: diagnostic.links_active_employee,
      links_active_autonomous: diagnostic.links_active_autonomous,
      document_owner_type: diagnostic.document_owner_type,
      source_screen: diagnostic.source_screen || 'unknown',
    }),
  );
}

export function setUserProperties(
  userId: string | null,
  properties: Record<string, string | null>,
): Promise<void> {
  // The user id goes first, then one call per property in entry order. If the id fails, no
  // property is set; if a property fails, those after it are skipped.
  return send(
    (analytics) => setUserId(analytics, userId),
    ...Object.entries(properties).map(
      ([name, value]) =>
        (analytics: Analytics) =>
          setUserProperty(analytics, name, value),
    ),
  );
}

export function clearUser(): Promise<void> {
  return send((analytics) => setUserId(analytics, null));
}
