// What the app reports about itself: the platform and the app version of its
// manifest. This is the Android client, so the platform is always "android".
import Constants from 'expo-constants';

/** The manifest's version; the fallback keeps the same value when the manifest is unreadable. */
export const MANIFEST_VERSION = '1.0.224';
const DEFAULT_APP_NAME = 'Trivon Mobile';

function expoConfig() {
  try {
    return Constants.expoConfig ?? null;
  } catch {
    return null;
  }
}

export function getPlatform(): 'android' {
  return 'android';
}

export function getAppVersion(): string {
  const version = expoConfig()?.version;
  return typeof version === 'string' && version !== '' ? version : MANIFEST_VERSION;
}

export function getAppName(): string {
  const name = expoConfig()?.name;
  return typeof name === 'string' && name !== '' ? name : DEFAULT_APP_NAME;
}

/** The iOS build number when the configuration has one, else the Android version code. */
export function getBuildNumber(): string {
  const config = expoConfig();
  const ios = config?.ios?.buildNumber;
  if (typeof ios === 'string' && ios !== '') return ios;
  const code = config?.android?.versionCode;
  return code === undefined || code === null ? '' : String(code);
}

export function isIOS(): boolean {
  return false;
}

export function isAndroid(): boolean {
  return true;
}

export interface AppInfo {
  platform: string;
  version: string;
  name: string;
  buildNumber: string;
}

export function getAppInfo(): AppInfo {
  return {
    platform: getPlatform(),
    version: getAppVersion(),
    name: getAppName(),
    buildNumber: getBuildNumber(),
  };
}
