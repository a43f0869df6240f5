import { useCallback } from 'react';

import { useExpiringRequirements } from '../../documents/requirements/hooks/useExpiringRequirements';
import type { ExpiringRequirements } from '../../documents/requirements/hooks/useExpiringRequirements';
import { useRequirements } from '../../documents/requirements/hooks/useRequirements';
import type { RequirementsState } from '../../documents/requirements/hooks/useRequirements';

export interface EntityRequirements {
  /** What the requirements checklist draws. */
  checklist: RequirementsState;
  /** What the expiry timeline draws. */
  timeline: ExpiringRequirements;
  /** Both loads again from the start (a retry of the whole detail). */
  reload: () => void;
}

/**
 * The requirements behind a detail's checklist and expiry timeline, asked from the screen's
 * opening beside its own record: the cards, drawn once the record has come, then hold their
 * answers or are about to, instead of asking only when they are drawn. Each load keeps its
 * card's rules: the checklist's on every return to the screen, the timeline's once per
 * entity. Without an id nothing is asked.
 */
export function useEntityRequirements(
  entityType: 'company' | 'person' | 'vehicle',
  entityId: number | undefined,
): EntityRequirements {
  const checklist = useRequirements(entityType, entityId);
  const timeline = useExpiringRequirements(entityType, entityId);
  const reloadChecklist = checklist.reload;
  const reloadTimeline = timeline.reload;
  const reload = useCallback(() => {
    reloadChecklist();
    void reloadTimeline();
  }, [reloadChecklist, reloadTimeline]);
  return { checklist, timeline, reload };
}
