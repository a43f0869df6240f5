// The preparation the app runs once before it shows its screens. Nothing
// that fails here keeps the screens from showing: each failure is logged
// or ignored.
import { ApiService } from '../core/ApiService';
import { FCMService } from '../core/FCMService';
import { LocalNotificationsService } from '../core/LocalNotificationsService';
import { clearDownloads, sweepEarlierDownloads, sweepLeftoverFiles } from '../core/files';
import { onSessionEnd } from '../core/sessionEnd';
import { hasStoredSession } from '../core/sessionSteps';
import { StorageService } from '../core/StorageService';
import { sweepViewerTempFiles } from '../features/documents/viewer/viewerTempFiles';
import { OfflineCacheService } from '../features/home/dashboard/OfflineCacheService';
import { resetCadastrosDisponibilidade } from '../features/registry/registrationAvailability';
import { CustomOTAService } from '../updates/CustomOTAService';
import { initializeOTAFonts } from '../updates/otaFonts';
import { presentPushMessages } from './pushPresentation';

export const STATUS_STARTING = 'Iniciando...';
export const STATUS_UPDATES = 'Verificando atualizações...';
export const STATUS_FONTS = 'Carregando fontes...';
export const STATUS_CONNECTING = 'Conectando ao servidor...';

/** Part of the HTTP client's failure while no server is configured, which is not worth a log line. */
const NOT_CONFIGURED_MARK = 'não configurada';

function isNotConfigured(error: unknown): boolean {
  return error instanceof Error && error.message.includes(NOT_CONFIGURED_MARK);
}

/**
 * Starts the core: the token cache and the HTTP client side by side, then a
 * connection warm-up, push messaging (when the user wants it; its token is
 * waited for a few seconds at most and kept when it comes later), local
 * notifications and connectivity tracking, each failing on its own.
 * Never rejects.
 */
export async function initializeCore(): Promise<void> {
  try {
    const preWarm = ApiService.preWarmTokenCache();
    const [initialized, warmed] = await Promise.allSettled([ApiService.initialize(), preWarm]);
    if (initialized.status === 'rejected') throw initialized.reason;
    if (warmed.status === 'rejected') throw warmed.reason;
  } catch (error) {
    if (!isNotConfigured(error)) console.error('[App] Error initializing API Service:', error);
    return;
  }

  void ApiService.warmupConnection().catch(() => undefined);

  try {
    if (await StorageService.getPushNotificationsEnabled()) await FCMService.initialize();
  } catch {
    // Push messages start again with the next sign-in.
  }

  try {
    await LocalNotificationsService.initialize();
  } catch {
    // Local notifications are not needed to use the app.
  }

  try {
    OfflineCacheService.initialize();
  } catch {
    // Without tracking the home screen asks the monitor directly.
  }
}

/** The dashboard copies belong to the session: its end deletes them. */
const clearOfflineCache = () => OfflineCacheService.clear();

/** Downloaded documents belong to the session: its end deletes them. */
const deleteDownloads = () => {
  try {
    clearDownloads();
  } catch {
    // The start-up housekeeping takes what is left.
  }
};

/** The preparation steps in order, each announced through `setStatus`. Never rejects. */
export async function prepareApp(setStatus: (text: string) => void): Promise<void> {
  onSessionEnd(clearOfflineCache);
  onSessionEnd(deleteDownloads);
  // What a server said of registrations holds until the session ends, not
  // while a tab's screens happen to be mounted (a tab press remounts them).
  onSessionEnd(resetCadastrosDisponibilidade);
  presentPushMessages();
  try {
    setStatus(STATUS_UPDATES);
    await CustomOTAService.initialize();
    setStatus(STATUS_FONTS);
    await initializeOTAFonts();
    setStatus(STATUS_CONNECTING);
    await initializeCore();
  } catch (error) {
    console.error('[App] Error during preparation:', error);
  }
}

/** How long after the first screen the start-up housekeeping waits. */
export const HOUSEKEEPING_DELAY_MS = 2000;

/** Personal files a killed app left behind: picked copies, photos, partial downloads. */
function sweepPersonalFiles(): void {
  try {
    sweepLeftoverFiles();
  } catch {
    // The next start tries again.
  }
}

/**
 * The downloads of earlier runs, when no session is stored that they may
 * belong to: a session that was open when the app was killed keeps its
 * files (the user was told where they are) until it ends, and its end,
 * a sign-out or a token the server turns down, deletes them. This run's
 * downloads are never taken. A storage that cannot be read keeps them.
 */
async function sweepDownloadsOfEndedSessions(): Promise<void> {
  try {
    if (await hasStoredSession()) return;
    sweepEarlierDownloads();
  } catch {
    // The session's end or the next start takes them.
  }
}

/**
 * Clean-up that has no place before the first screen (it would only delay
 * it): the viewer files and the personal files that a killed app left in
 * the cache, and the downloads no session holds. Runs once, a moment after
 * the splash is gone.
 */
export function scheduleHousekeeping(): void {
  setTimeout(() => {
    sweepViewerTempFiles();
    sweepPersonalFiles();
    void sweepDownloadsOfEndedSessions();
  }, HOUSEKEEPING_DELAY_MS);
}
