/**
 * Where the gatehouse's own card stands on the home screen. The gatehouse
 * area provides that card; until it is part of the app nothing is drawn.
 */
export function PortariaSlot() {
  return null;
}
