import { useCallback, useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../../utils/errorMessages';
import {
  ContractsService,
  type ContractMeasurement,
  type ContractPerformance,
} from '../ContractsService';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';

const PAGE_SIZE = 15;

/**
 * A contract's measurements page by page, with its performance. Every first
 * page load starts a new generation: an answer of an older one, a further
 * page included, is dropped, so page 2 of the old list never lands after a
 * fresh page 1. A further page that fails is only logged; the same page is
 * asked for next time.
 */
export function useMeasurements(contractId: number | undefined) {
  const [rows, setRows] = useState<ContractMeasurement[]>([]);
  const [performance, setPerformance] = useState<ContractPerformance | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);

  const generation = useRef(0);
  const mounted = useIsMounted();
  const page = useRef(1);
  const more = useRef(true);
  const fetchingMore = useRef(false);

  const loadFirst = useCallback(
    async (refresh: boolean) => {
      const mine = ++generation.current;
      const current = () => mounted() && mine === generation.current;
      if (refresh) {
        setRefreshing(true);
        page.current = 1;
      } else {
        setLoading(true);
      }
      setErrorText(undefined);
      try {
        if (contractId === undefined) throw new Error('Contrato não encontrado');
        const [result, perf] = await Promise.all([
          ContractsService.getMeasurements(contractId, 1, PAGE_SIZE),
          ContractsService.getPerformance(contractId).catch(() => undefined),
        ]);
        if (!current()) return;
        setRows(result.data);
        setPerformance(perf);
        more.current = result.pagination.has_more === true;
        page.current = 1;
      } catch (error) {
        if (current()) setErrorText(getErrorMessage(error));
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [contractId, mounted],
  );

  const loadMore = useCallback(async () => {
    if (fetchingMore.current || !more.current || contractId === undefined) return;
    const mine = generation.current;
    const next = page.current + 1;
    fetchingMore.current = true;
    setLoadingMore(true);
    try {
      const result = await ContractsService.getMeasurements(contractId, next, PAGE_SIZE);
      if (!mounted() || mine !== generation.current) return;
      setRows((shown) => [...shown, ...result.data]);
      more.current = result.pagination.has_more === true;
      page.current = next;
    } catch (error) {
      console.error('Error loading more measurements:', error);
    } finally {
      fetchingMore.current = false;
      if (mounted()) setLoadingMore(false);
    }
  }, [contractId, mounted]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirst(false);
  }, [loadFirst]);

  return {
    rows,
    performance,
    loading,
    refreshing,
    loadingMore,
    errorText,
    refresh: () => loadFirst(true),
    reload: () => loadFirst(false),
    loadMore,
  };
}
