// Asks the update server whether a newer bundle exists for this installation,
// and decides whether an offer may be taken.
import { finiteNumber, isRecord, text } from '../../core/narrow';
import { timedFetch } from '../../core/timedFetch';
import { isSafeVersion, shouldSkipVersion } from '../bootAttempts';
import { isAllowedDownloadUrl } from '../updateServer';
import { limparQuarentena, versaoQueQuebrou } from './quarantine';
import type { BundleUpdateInfo, OtaContext } from './types';
import { installationId } from './versionStore';

const CHECK_TIMEOUT_MS = 30000;

/** An offer the app may download: its version names files, so it is a plain word. */
export interface AcceptedOffer {
  version: string;
  downloadUrl: string;
}

/** The offer's version and address when it can be taken, else why not. */
export function acceptOffer(
  info: BundleUpdateInfo,
  apiBase: string,
): AcceptedOffer | { refusal: string } {
  const version = info.latestVersion;
  if (!isSafeVersion(version)) return { refusal: 'versão inválida' };
  const downloadUrl = info.downloadUrl;
  if (!isAllowedDownloadUrl(downloadUrl, apiBase)) return { refusal: 'endereço não permitido' };
  return { version, downloadUrl };
}

/** The server's answer, field by field; anything but `hasUpdate: true` is no update. */
export function readCheckAnswer(body: unknown, currentVersion: string): BundleUpdateInfo {
  if (!isRecord(body) || body.hasUpdate !== true) return { hasUpdate: false, currentVersion };
  return {
    hasUpdate: true,
    currentVersion,
    latestVersion: text(body.latestVersion),
    downloadUrl: text(body.downloadUrl),
    bundleSize: finiteNumber(body.bundleSize),
    bundleHash: text(body.bundleHash),
    changelog: text(body.changelog),
    isMandatory: typeof body.isMandatory === 'boolean' ? body.isMandatory : undefined,
    publishedAt: text(body.publishedAt),
  };
}

/**
 * One check: an offer that cannot be taken, or of the quarantined version,
 * is no update; an offer of another version lifts the quarantine. Fails on a
 * network error, an answer outside 2xx or a body that is not JSON.
 */
export async function checkBundle(context: OtaContext): Promise<BundleUpdateInfo> {
  try {
    const currentVersion = await context.getCurrentVersionAsync();
    const deviceId = await installationId();
    const query = [
      'platform=android',
      `currentVersion=${encodeURIComponent(currentVersion)}`,
      `deviceId=${encodeURIComponent(deviceId)}`,
    ].join('&');
    const response = await timedFetch(
      `${context.apiBase}/check-update.php?${query}`,
      { headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' } },
      CHECK_TIMEOUT_MS,
    );
    if (!response.ok) throw new Error(`HTTP ${response.status}: ${response.statusText}`);
    const info = readCheckAnswer(JSON.parse(await response.text()), currentVersion);
    const none: BundleUpdateInfo = { hasUpdate: false, currentVersion };
    if (!info.hasUpdate) return none;

    const accepted = acceptOffer(info, context.apiBase);
    if ('refusal' in accepted) {
      console.warn(`[OTA] Oferta de atualização recusada: ${accepted.refusal}`);
      return none;
    }
    const quarantined = await versaoQueQuebrou();
    if (shouldSkipVersion(info.latestVersion, quarantined)) {
      console.warn(
        `[OTA] ⛔ Versão ${info.latestVersion} está em quarentena (não abriu). Ignorando.`,
      );
      return none;
    }
    if (quarantined !== undefined) await limparQuarentena();
    return info;
  } catch (error) {
    console.error('[OTA] ❌ Erro ao verificar:', error);
    throw error;
  }
}
