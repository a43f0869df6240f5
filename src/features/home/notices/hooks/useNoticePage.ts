import { useMemo } from 'react';

import { ApiService } from '../../../../core/ApiService';
import { buildNoticeHtml } from '../noticePage';

/** The server whose images a notice may show; none before the client is set up. */
function serverUrl(): string | null {
  try {
    return ApiService.getBaseUrl();
  } catch {
    return null;
  }
}

/**
 * The page a notice body shows: the notice's HTML under a content policy that
 * lets images come from the configured server only.
 */
export function useNoticePage(html: string | null | undefined): string {
  return useMemo(() => buildNoticeHtml(html, serverUrl()), [html]);
}
