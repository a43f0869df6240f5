// The web build has no installer to update: nothing is checked or shown.
import type { AppUpdateCheckerProps } from './AppUpdateChecker';

export type { AppUpdateCheckerProps };

export function AppUpdateChecker(_props: AppUpdateCheckerProps) {
  return null;
}
