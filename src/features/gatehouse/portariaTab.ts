// Who gets the Portaria tab.

export const PORTARIA_VIEW_PERMISSION = 'access-control.view';

/** True when the permission list holds the gatehouse view permission exactly. */
export function shouldShowPortariaTab(permissions: readonly string[] | null | undefined): boolean {
  return (permissions ?? []).includes(PORTARIA_VIEW_PERMISSION);
}
