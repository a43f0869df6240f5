import { failureStatus } from '../../../../core/failure';
import { useLoad } from '../../../../ui/hooks/useLoad';
import { RequirementsService } from '../RequirementsService';
import type { RequirementsResult } from '../RequirementsService';

export interface ExpiringRequirements {
  /** No answer for the entity shown yet. */
  loading: boolean;
  /** The entity's requirements; null when nothing is required or the load failed. */
  result: RequirementsResult | null;
  /** The load failed for a reason other than "nothing required" (404). */
  failed: boolean;
  /** Loads the requirements again. */
  reload: () => Promise<void>;
}

interface Outcome {
  result: RequirementsResult | null;
  failed: boolean;
}

async function readRequirements(entityType: string, entityId: number): Promise<Outcome> {
  try {
    return {
      result: await RequirementsService.getRequirements(entityType, entityId),
      failed: false,
    };
  } catch (error) {
    // A 404 means nothing is required; any other failure is only noted.
    return { result: null, failed: failureStatus(error) !== 404 };
  }
}

/**
 * An entity's requirements for the expiry timeline, loaded once per entity
 * and again on `reload`. An answer for an entity no longer shown is dropped.
 * Without an id nothing is asked.
 */
export function useExpiringRequirements(
  entityType: string,
  entityId: number | undefined,
): ExpiringRequirements {
  const { data, loading, reload } = useLoad(
    () =>
      entityId === undefined
        ? Promise.resolve({ result: null, failed: false })
        : readRequirements(entityType, entityId),
    [entityType, entityId],
    { enabled: entityId !== undefined, keepShownOnError: true },
  );
  return {
    reload,
    loading: entityId !== undefined && (loading || data === undefined),
    result: data?.result ?? null,
    failed: data?.failed ?? false,
  };
}
