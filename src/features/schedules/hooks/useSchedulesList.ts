import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isApiError } from '../../../core/apiTypes';
import { showAlert } from '../../../ui/alert';
import { getErrorMessage } from '../../../utils/errorMessages';
import type { ScheduleListFilters } from '../listFilters';
import { filterBySectorApproval } from '../sectorApproval';
import { DEFAULT_PAGE_SIZE, SchedulesService } from '../SchedulesService';
import type { Schedule, ScheduleFilters, WorkflowApprover } from '../types';

export type SchedulesTab = 'today' | 'all' | 'calendar';

export type TodayFilters = Pick<ScheduleListFilters, 'status' | 'sector_approval_status'>;

export interface SchedulesListState {
  tab: SchedulesTab;
  rows: Schedule[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  allFilters: ScheduleListFilters;
  todayFilters: TodayFilters;
  /** The filters of the tab shown: today's on Hoje, the Todos filters elsewhere. */
  currentFilters: ScheduleListFilters;
  workflowEnabled: boolean;
  approvers: WorkflowApprover[];
  handleTabChange: (tab: SchedulesTab) => void;
  handleApplyFilters: (filters: ScheduleListFilters) => void;
  handleRefresh: () => void;
  handleLoadMore: () => void;
  /** To be called on every focus of the screen; the first one (mounting) is skipped. */
  handleFocus: () => void;
}

interface Query {
  tab: SchedulesTab;
  allFilters: ScheduleListFilters;
  todayFilters: TodayFilters;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The server filters of the Todos list: search, status, period and approver, each when set. */
export function toServerFilters(filters: ScheduleListFilters): ScheduleFilters {
  const result: ScheduleFilters = {};
  if (isSet(filters.search)) result.search = filters.search;
  if (isSet(filters.status)) result.status = filters.status;
  if (isSet(filters.date_from)) result.date_from = filters.date_from;
  if (isSet(filters.date_to)) result.date_to = filters.date_to;
  if (isSet(filters.first_approver_id)) result.first_approver_id = filters.first_approver_id;
  return result;
}

function isNotFound(error: unknown): boolean {
  const status = isApiError(error) ? error.response?.status : undefined;
  return status === 404 || status === 403;
}

/**
 * State and loading of the schedule list. Every load takes a number: only
 * the newest load's answer may change the rows, the paging or the
 * indicators, or raise an alert, so an answer for a tab or filters no
 * longer shown never lands; nothing changes after unmount.
 */
export function useSchedulesList(): SchedulesListState {
  const [tab, setTab] = useState<SchedulesTab>('today');
  const [rows, setRows] = useState<Schedule[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [allFilters, setAllFilters] = useState<ScheduleListFilters>({});
  const [todayFilters, setTodayFilters] = useState<TodayFilters>({});
  const [workflowEnabled, setWorkflowEnabled] = useState(false);
  const [approvers, setApprovers] = useState<WorkflowApprover[]>([]);

  const open = useRef(true);
  const generation = useRef(0);
  const page = useRef(1);
  const hasMore = useRef(true);
  const moreRunning = useRef(false);
  const firstFocus = useRef(true);
  const query = useRef<Query>({ tab, allFilters, todayFilters });
  useLayoutEffect(() => {
    query.current = { tab, allFilters, todayFilters };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      generation.current += 1;
    };
  }, []);

  const loadSchedules = useCallback(async (pageNumber = 1, append = false) => {
    const { tab: shown, allFilters: all, todayFilters: today } = query.current;
    if (shown === 'calendar') return;
    const mine = ++generation.current;
    const current = () => open.current && mine === generation.current;
    if (append) {
      moreRunning.current = true;
      setLoadingMore(true);
    } else {
      moreRunning.current = false;
      setLoading(true);
    }
    try {
      if (shown === 'today') {
        const result = await SchedulesService.getToday({ status: today.status });
        if (!current()) return;
        setRows(filterBySectorApproval(result, today.sector_approval_status));
        hasMore.current = false;
      } else if (all.id !== undefined) {
        let found: Schedule | undefined;
        try {
          found = await SchedulesService.getById(all.id);
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
        if (!current()) return;
        setRows(found ? [found] : []);
        page.current = 1;
        hasMore.current = false;
      } else {
        const result = await SchedulesService.getAll(
          toServerFilters(all),
          pageNumber,
          DEFAULT_PAGE_SIZE,
        );
        if (!current()) return;
        setRows((prev) => (append ? appendNew(prev, result.data) : result.data));
        const { current_page, last_page, has_more } = result.pagination;
        page.current = current_page > 0 ? current_page : pageNumber;
        hasMore.current = has_more || current_page < last_page;
      }
    } catch (error) {
      if (!current()) return;
      console.error('[SchedulesListScreen] Error loading schedules:', error);
      showAlert('Erro ao carregar agendamentos', getErrorMessage(error));
    } finally {
      if (current()) {
        moreRunning.current = false;
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
    }
  }, []);

  // The first showing asks for the workflow once; a failure leaves it off.
  useEffect(() => {
    void SchedulesService.getWorkflowApprovers().then((info) => {
      if (!open.current) return;
      setWorkflowEnabled(info.two_stage_enabled);
      setApprovers(info.approvers);
    });
  }, []);

  // Page 1 whenever the tab or either filter set changes.
  useEffect(() => {
    if (tab === 'calendar') {
      // Whatever the lists were loading no longer matters.
      generation.current += 1;
      /* eslint-disable react-hooks/set-state-in-effect */
      setLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      /* eslint-enable react-hooks/set-state-in-effect */
      return;
    }
    void loadSchedules(1, false);
  }, [tab, allFilters, todayFilters, loadSchedules]);

  const handleFocus = useCallback(() => {
    if (firstFocus.current) {
      firstFocus.current = false;
      return;
    }
    void loadSchedules(1, false);
  }, [loadSchedules]);

  const handleTabChange = useCallback((next: SchedulesTab) => {
    if (next === query.current.tab) return;
    setRows([]);
    setLoading(next !== 'calendar');
    page.current = 1;
    hasMore.current = true;
    setTab(next);
  }, []);

  const handleApplyFilters = useCallback((filters: ScheduleListFilters) => {
    setRows([]);
    setLoading(true);
    page.current = 1;
    hasMore.current = true;
    if (query.current.tab === 'today') {
      setTodayFilters({
        status: filters.status,
        sector_approval_status: filters.sector_approval_status,
      });
    } else {
      setAllFilters(filters);
    }
  }, []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadSchedules(1, false);
  }, [loadSchedules]);

  const handleLoadMore = useCallback(() => {
    if (query.current.tab !== 'all' || moreRunning.current || !hasMore.current) return;
    void loadSchedules(page.current + 1, true);
  }, [loadSchedules]);

  return {
    tab,
    rows,
    loading,
    refreshing,
    loadingMore,
    allFilters,
    todayFilters,
    currentFilters: tab === 'today' ? todayFilters : allFilters,
    workflowEnabled,
    approvers,
    handleTabChange,
    handleApplyFilters,
    handleRefresh,
    handleLoadMore,
    handleFocus,
  };
}

/** Rows of `incoming` whose id is not listed yet, after the rows. */
function appendNew(rows: Schedule[], incoming: Schedule[]): Schedule[] {
  const seen = new Set(rows.map((row) => row.id));
  return [...rows, ...incoming.filter((row) => !seen.has(row.id))];
}
