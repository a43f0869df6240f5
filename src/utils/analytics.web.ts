/*
 * Gives the web build the same function names and parameters as the device module, with empty
 * async bodies, so callers can still await each result. Only types are taken from './analytics';
 * they vanish on compilation, so these imports do not load Firebase. Nothing here ties the two
 * sets of signatures together, so a change to one must be repeated in the other.
 */
import type { AnalyticsParamValue, UploadDiagnostic } from './analytics';

export type { AnalyticsParamValue, UploadDiagnostic } from './analytics';

// The web build sends no analytics: every event is dropped, as on a device
// whose analytics could not start.

export async function trackScreenView(_screen_name: string, _screen_class?: string) {}

/**
 * The default keeps the argument optional, so `trackLogin()` compiles here too.
 */
export async function trackLogin(_method = 'email') {}

export async function trackLogout() {}

export async function trackDocumentApproval(
  _document_id: AnalyticsParamValue,
  _category_id?: AnalyticsParamValue,
) {}

export async function trackDocumentRejection(
  _document_id: AnalyticsParamValue,
  _category_id?: AnalyticsParamValue,
) {}

export async function trackDocumentView(_document_id: AnalyticsParamValue) {}

export async function trackScheduleView(_schedule_id: AnalyticsParamValue) {}

export async function trackAttachmentDownload(
  _attachment_id: AnalyticsParamValue,
  _file_type: AnalyticsParamValue,
) {}

export async function trackFilterUsage(
  _filter_type: AnalyticsParamValue,
  _filter_value: AnalyticsParamValue,
) {}

export async function trackSearch(_search_term: string, _result_count: number) {}

export async function trackUploadDiagnostic(_diagnostic: UploadDiagnostic) {}

export async function setUserProperties(
  _userId: string | null,
  _properties: Record<string, string | null>,
) {}

export async function clearUser() {}
