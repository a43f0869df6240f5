/*
 * Gives the detail screen two press handlers, stable across renders, that hand a `download_url` to
 * `openWebAddress` and turn a rejection into a log line and an alert.
 */
import { useCallback } from 'react';

import { showAlert } from '../../../ui/alert';
import { openWebAddress } from '../openLink';
import type { ScheduleAttachment, ScheduleFieldValue } from '../types';

/** Opens a schedule's attachments and field files at their download address; a failure is told. */
export function useScheduleFileOpeners(): {
  openAttachment: (attachment: ScheduleAttachment) => void;
  openFieldFile: (field: ScheduleFieldValue) => void;
} {
  const openAttachment = useCallback((attachment: ScheduleAttachment) => {
    // The handler returns nothing to wait on, so failures must be caught inside this detached
    // call.
    void (async () => {
      try {
        // Without `await`, a rejection would escape this `try` and no alert would show.
        await openWebAddress(attachment.download_url);
      } catch (error) {
        console.error('[ScheduleDetailScreen] Error downloading attachment:', error);
        showAlert('Erro', 'Não foi possível fazer o download do anexo');
      }
    })();
  }, []);

  const openFieldFile = useCallback((field: ScheduleFieldValue) => {
    void (async () => {
      try {
        await openWebAddress(field.download_url);
      } catch (error) {
        console.error('[ScheduleDetailScreen] Error downloading field file:', error);
        showAlert('Erro', 'Não foi possível fazer o download do arquivo');
      }
    })();
  }, []);

  return { openAttachment, openFieldFile };
}
