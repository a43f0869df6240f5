// Outcome reports to the update server: best effort, never waited for.
import { timedFetch } from '../../core/timedFetch';
import type { OutcomeStatus } from './types';
import { installationId } from './versionStore';

const REPORT_TIMEOUT_MS = 15000;

/** Sends one outcome report; never fails. The error goes only with "failed". */
export async function sendOutcomeReport(
  apiBase: string,
  status: OutcomeStatus,
  fromVersion: string,
  toVersion: string,
  error?: string,
): Promise<void> {
  try {
    const deviceId = await installationId();
    const body: Record<string, string> = {
      platform: 'android',
      deviceId,
      fromVersion,
      toVersion,
      status,
    };
    if (status === 'failed' && error !== undefined) body.error = error;
    await timedFetch(
      `${apiBase}/report.php`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      REPORT_TIMEOUT_MS,
    );
  } catch {
    // Reports are best effort.
  }
}
