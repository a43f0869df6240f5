// The update dialog's on-screen log: the newest entries, each with its time
// of day; warnings and errors also go to the console.
import { useCallback, useState } from 'react';

import { localClockStamp } from '../../utils/dates';

export type LogType = 'info' | 'success' | 'warning' | 'error' | 'debug';

export interface DebugLogEntry {
  timestamp: string;
  type: LogType;
  message: string;
}

export const MAX_LOG_ENTRIES = 50;

export function useUpdateLog() {
  const [log, setLog] = useState<DebugLogEntry[]>([]);

  const addLog = useCallback((type: LogType, message: string) => {
    if (type === 'error') console.error('[OTA ERROR]', message);
    if (type === 'warning') console.warn('[OTA WARNING]', message);
    setLog((entries) =>
      [...entries, { timestamp: localClockStamp(new Date()), type, message }].slice(
        -MAX_LOG_ENTRIES,
      ),
    );
  }, []);

  const clearLog = useCallback(() => setLog([]), []);

  return { log, addLog, clearLog };
}
