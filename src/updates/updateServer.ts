// Where the maker's update server lives: an https origin set at build time
// (TRIVON_UPDATE_SERVER_URL), with the API below "/ota/api".
import Constants from 'expo-constants';

import { isRecord, text } from '../core/narrow';

export const DEFAULT_UPDATE_SERVER_URL = 'https://updates.trivon.com.br';
export const UPDATE_API_PATH = '/ota/api';

function configuredOrigin(): string {
  try {
    const extra: unknown = Constants.expoConfig?.extra;
    const value = isRecord(extra) ? text(extra.updateServerUrl) : undefined;
    if (value !== undefined && /^https:\/\/[^/?#@\s]+\/?$/i.test(value)) {
      return value.replace(/\/+$/, '');
    }
  } catch {
    // The built-in address below.
  }
  return DEFAULT_UPDATE_SERVER_URL;
}

/** The API root shared by the bundle and installer checks. */
export function updateApiBase(): string {
  return `${configuredOrigin()}${UPDATE_API_PATH}`;
}

/** "scheme://host[:port]" of an absolute http(s) address, lower case; undefined otherwise. */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(url);
  if (!match || match[2]!.includes('@')) return undefined;
  return `${match[1]!.toLowerCase()}://${match[2]!.toLowerCase()}`;
}

/** A file address the app may download: https, or on the update server's own origin. */
export function isAllowedDownloadUrl(url: unknown, apiBase: string): url is string {
  if (typeof url !== 'string') return false;
  const origin = originOf(url);
  if (origin === undefined) return false;
  return origin.startsWith('https://') || origin === originOf(apiBase);
}
