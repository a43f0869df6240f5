// Who gets the Portaria tab, and the gatehouse's other permissions.

export const PORTARIA_VIEW_PERMISSION = 'access-control.view';
export const PORTARIA_DASHBOARD_PERMISSION = 'access-control.dashboard';
export const PORTARIA_REGISTER_PERMISSION = 'access-control.register';

/** True when the permission list holds the gatehouse view permission exactly. */
export function shouldShowPortariaTab(permissions: readonly string[] | null | undefined): boolean {
  return (permissions ?? []).includes(PORTARIA_VIEW_PERMISSION);
}
