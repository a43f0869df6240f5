// The two small files shared with the native bundle loader, and the rules
// both sides apply to them. Nothing here touches a file.

/** Names the applied version not yet seen to open, and the starts it has had. */
export const BOOT_PENDING_FILE = 'boot_pending';
/** Names the version the loader set aside after it failed to open. */
export const BOOT_FAILED_FILE = 'boot_failed';
/**
 * Written by the loader each time the React instance is built: the applied
 * version it started, or empty for the built-in bundle; removed before
 * anything else, so that a load that fails leaves none. Only a bundle the
 * loader started can confirm its own opening.
 */
export const BOOT_STARTED_FILE = 'boot_started';
/** The loader's own note of which version `ota/extracted/` holds. */
export const BOOT_APPLIED_FILE = 'boot_applied';
/**
 * The installed package's build (its version code) when the bundle was
 * applied: after an installer update the loader drops a bundle made for the
 * old native code.
 */
export const BOOT_BUILD_FILE = 'boot_build';
/** Starts an applied version gets without a confirmed opening before it is set aside. */
export const MAX_BOOT_ATTEMPTS = 2;

export interface BootPending {
  version: string;
  attempts: number;
}

/** "<version>:<attempts>", with no line end. */
export function encodeBootPending(version: string, attempts = 0): string {
  return `${version}:${attempts}`;
}

/**
 * Reads a boot-pending text. The last colon separates the count, so a
 * version may hold colons; the count is read like `parseInt` ("2x" is 2).
 */
export function parseBootPending(text: string | null | undefined): BootPending | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  const colon = trimmed.lastIndexOf(':');
  if (colon <= 0) return undefined;
  const version = trimmed.slice(0, colon).trim();
  const match = /^[+-]?\d+/.exec(trimmed.slice(colon + 1).trim());
  if (version === '' || match === null) return undefined;
  const attempts = parseInt(match[0], 10);
  return attempts >= 0 ? { version, attempts } : undefined;
}

/** The loader's rule: this many unconfirmed starts set the version aside. */
export function shouldQuarantine(attempts: number): boolean {
  return Number.isFinite(attempts) && attempts >= MAX_BOOT_ATTEMPTS;
}

/** Whether an offered version is the one set aside (blanks around either ignored). */
export function shouldSkipVersion(
  offeredVersion: string | null | undefined,
  quarantinedVersion: string | null | undefined,
): boolean {
  const offered = offeredVersion?.trim() ?? '';
  const quarantined = quarantinedVersion?.trim() ?? '';
  return offered !== '' && quarantined !== '' && offered === quarantined;
}

/**
 * The versions the app accepts from the update server. A version names
 * files and folders on the device, so it is kept to a plain word.
 */
export function isSafeVersion(version: unknown): version is string {
  return (
    typeof version === 'string' &&
    /^[0-9A-Za-z._-]{1,64}$/.test(version) &&
    version !== '.' &&
    version !== '..'
  );
}
