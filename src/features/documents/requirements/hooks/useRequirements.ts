import { useCallback, useEffect, useRef, useState } from 'react';

import { CONNECTION_ERROR_MESSAGE } from '../../../../core/ApiService';
import { failureStatus } from '../../../../core/failure';
import { useLoad } from '../../../../ui/hooks/useLoad';
import { useOnReturn } from '../../../../ui/hooks/useOnReturn';
import { RequirementsService } from '../RequirementsService';
import type { RequirementsResult } from '../RequirementsService';

const RETRY_DELAY_MS = 1000;
/** Attempts numbered 0, 1, 2: a connection failure is tried three times in all. */
const LAST_RETRY_ATTEMPT = 2;

/** A request that got no answer (refused, broken off or timed out). */
function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error) || failureStatus(error) !== undefined) return false;
  return error.message === CONNECTION_ERROR_MESSAGE || error.message === 'Network request failed';
}

async function fetchRequirements(
  entityType: string,
  entityId: number,
): Promise<RequirementsResult | null> {
  try {
    return await RequirementsService.getRequirements(entityType, entityId, true);
  } catch (failure) {
    // 404: the entity has no requirements.
    if (failureStatus(failure) === 404) return null;
    throw failure;
  }
}

export interface RequirementsState {
  /** The last result; null when the entity has none (or none arrived yet). */
  result: RequirementsResult | null;
  loading: boolean;
  /** "Erro de conexão" after the third attempt, "Erro ao carregar requisitos" otherwise; '' when none. */
  error: string;
  /** A fresh load from the first attempt. */
  reload: () => void;
}

/**
 * An entity's requirements, loaded whenever the screen holding them comes
 * into focus and when the entity changes. A connection failure is tried
 * three times, 1000 ms apart; while a retry waits the last result stays and
 * no error shows. Answers for an entity no longer shown are dropped. Without
 * an id (a screen whose route names no entity) nothing is asked.
 */
export function useRequirements(
  entityType: string,
  entityId: number | undefined,
): RequirementsState {
  const entityKey = `${entityType}/${entityId}`;
  const attempt = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [retrying, setRetrying] = useState(false);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
  }, []);

  const {
    data,
    loading,
    error,
    reload: loadAgain,
  } = useLoad(
    () =>
      entityId === undefined ? Promise.resolve(null) : fetchRequirements(entityType, entityId),
    [entityType, entityId],
    {
      enabled: entityId !== undefined,
      keepShownOnError: true,
      onSuccess: () => setRetrying(false),
      onError: (failure) => {
        if (isConnectionFailure(failure) && attempt.current < LAST_RETRY_ATTEMPT) {
          cancelRetry();
          setRetrying(true);
          retryTimer.current = setTimeout(() => {
            retryTimer.current = null;
            attempt.current += 1;
            void loadAgain();
          }, RETRY_DELAY_MS);
        } else {
          setRetrying(false);
        }
      },
    },
  );

  const reload = useCallback(() => {
    cancelRetry();
    attempt.current = 0;
    void loadAgain();
  }, [cancelRetry, loadAgain]);

  // A new entity starts from the first attempt; leaving the screen ends any retry.
  useEffect(() => {
    attempt.current = 0;
    return cancelRetry;
  }, [entityKey, cancelRetry]);

  // Every return of the screen loads again from the first attempt; the first
  // focus for an entity comes with the load its change already started.
  useOnReturn(reload, [entityKey], entityId !== undefined);

  let text = '';
  if (error !== undefined && !retrying) {
    text = isConnectionFailure(error) ? 'Erro de conexão' : 'Erro ao carregar requisitos';
  }
  return { result: data ?? null, loading, error: text, reload };
}
