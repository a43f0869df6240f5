import { useAuth } from '../../../core/AuthProvider';
import { useLoad } from '../../../ui/hooks/useLoad';
import { AccessControlService } from '../AccessControlService';
import { PORTARIA_DASHBOARD_PERMISSION, PORTARIA_VIEW_PERMISSION } from '../portariaTab';
import { toInsideSnapshot } from './inside';

export interface InsideFigure {
  count: number;
  locationName: string;
}

/**
 * The figure of the dashboard's gatehouse card: on an installation with a
 * single gate that follows presence, how many are inside it; null otherwise,
 * or without both the dashboard figure right and the right to see the
 * Portaria tab (the card opens it). It needs nothing of the dashboard's own
 * answer, so the dashboard asks for it as it opens.
 */
export function usePortariaInsideFigure(): InsideFigure | null {
  const { hasPermission } = useAuth();
  const allowed =
    hasPermission(PORTARIA_DASHBOARD_PERMISSION) && hasPermission(PORTARIA_VIEW_PERMISSION);
  // The card is a shortcut: without an answer the dashboard simply has no card.
  const { data: figure } = useLoad(
    async (): Promise<InsideFigure | null> => {
      const gates = await AccessControlService.getGates();
      const gate = gates.length === 1 ? gates[0] : undefined;
      if (!gate || gate.presence_control !== true) return null;
      const snapshot = toInsideSnapshot(await AccessControlService.getInside(gate.id));
      return { count: snapshot.count, locationName: snapshot.location.name };
    },
    [],
    { enabled: allowed, keepShownOnError: false },
  );
  return allowed ? (figure ?? null) : null;
}
