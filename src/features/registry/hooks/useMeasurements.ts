import { useRef, useState } from 'react';

import type { PagedResult } from '../../../core/apiTypes';
import { morePages, usePagedList } from '../../../ui/hooks/usePagedList';
import { getErrorMessage } from '../../../utils/errorMessages';
import {
  ContractsService,
  type ContractMeasurement,
  type ContractPerformance,
} from '../ContractsService';

const PAGE_SIZE = 15;

/** A further page that failed: only logged, never shown as the screen's error. */
class FurtherPageFailure extends Error {}

/**
 * A contract's measurements page by page, with its performance (asked with
 * page 1; its failure only leaves the header out). An answer of an older
 * load, a further page included, is dropped, so page 2 of the old list never
 * lands after a fresh page 1. A failed page 1 keeps the rows and shows its
 * error; a further page that fails is only logged, and the same page is
 * asked for next time.
 */
export function useMeasurements(contractId: number | undefined) {
  const [performance, setPerformance] = useState<ContractPerformance | undefined>(undefined);
  // The performance that came with each page 1, until that answer is shown.
  const performanceOf = useRef(
    new WeakMap<PagedResult<ContractMeasurement>, ContractPerformance | undefined>(),
  );

  const list = usePagedList<ContractMeasurement>(
    async (page) => {
      if (contractId === undefined) throw new Error('Contrato não encontrado');
      if (page > 1) {
        try {
          return await ContractsService.getMeasurements(contractId, page, PAGE_SIZE);
        } catch (error) {
          console.error('Error loading more measurements:', error);
          throw new FurtherPageFailure();
        }
      }
      const [result, perf] = await Promise.all([
        ContractsService.getMeasurements(contractId, 1, PAGE_SIZE),
        ContractsService.getPerformance(contractId).catch(() => undefined),
      ]);
      performanceOf.current.set(result, perf);
      return result;
    },
    [contractId],
    {
      hasMore: morePages.byHasMore,
      keepShownOnError: true,
      onSuccess: (result, page) => {
        if (page === 1) setPerformance(performanceOf.current.get(result));
      },
    },
  );

  const { error } = list;
  const errorText =
    error === undefined || error instanceof FurtherPageFailure ? undefined : getErrorMessage(error);

  return {
    rows: list.rows,
    performance,
    loading: list.loading,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    errorText,
    refresh: list.refresh,
    reload: list.reload,
    loadMore: list.loadMore,
  };
}
