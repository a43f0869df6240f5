// The update dialog's on-screen log: the newest entries, each with its time
// of day; warnings and errors also go to the console.
import { useCallback, useState } from 'react';

export type LogType = 'info' | 'success' | 'warning' | 'error' | 'debug';

export interface DebugLogEntry {
  timestamp: string;
  type: LogType;
  message: string;
}

export const MAX_LOG_ENTRIES = 50;

function pad(value: number, size = 2): string {
  return String(value).padStart(size, '0');
}

/** Local time of day, "HH:MM:SS.mmm". */
export function timeStamp(date = new Date()): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

export function useUpdateLog() {
  const [log, setLog] = useState<DebugLogEntry[]>([]);

  const addLog = useCallback((type: LogType, message: string) => {
    if (type === 'error') console.error('[OTA ERROR]', message);
    if (type === 'warning') console.warn('[OTA WARNING]', message);
    setLog((entries) =>
      [...entries, { timestamp: timeStamp(), type, message }].slice(-MAX_LOG_ENTRIES),
    );
  }, []);

  const clearLog = useCallback(() => setLog([]), []);

  return { log, addLog, clearLog };
}
