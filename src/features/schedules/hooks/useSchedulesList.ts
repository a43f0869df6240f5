import { useCallback, useState } from 'react';

import type { PagedResult } from '../../../core/apiTypes';
import { failureStatus } from '../../../core/failure';
import { isFilled } from '../../../core/narrow';
import { showAlert } from '../../../ui/alert';
import { useLoad } from '../../../ui/hooks/useLoad';
import { morePages, usePagedList } from '../../../ui/hooks/usePagedList';
import { getErrorMessage } from '../../../utils/errorMessages';
import type { ScheduleListFilters } from '../listFilters';
import { filterBySectorApproval } from '../sectorApproval';
import { SCHEDULES_PAGE_SIZE, SchedulesService } from '../SchedulesService';
import type { Schedule, ScheduleFilters, WorkflowApprover } from '../types';

export type SchedulesTab = 'today' | 'all' | 'calendar';

export type TodayFilters = Pick<ScheduleListFilters, 'status' | 'sector_approval_status'>;

export interface SchedulesListState {
  tab: SchedulesTab;
  rows: Schedule[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The newest load failed and left no rows: the failure shows, not the empty text. */
  failedEmpty: boolean;
  error: unknown;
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
  /** Page 1 of the tab shown again, with the loading indicator. */
  handleRetry: () => void;
}

/** The server filters of the Todos list: search, status, period and approver, each when set. */
export function toServerFilters(filters: ScheduleListFilters): ScheduleFilters {
  const result: ScheduleFilters = {};
  if (isFilled(filters.search)) result.search = filters.search;
  if (isFilled(filters.status)) result.status = filters.status;
  if (isFilled(filters.date_from)) result.date_from = filters.date_from;
  if (isFilled(filters.date_to)) result.date_to = filters.date_to;
  if (isFilled(filters.first_approver_id)) result.first_approver_id = filters.first_approver_id;
  return result;
}

function isNotFound(error: unknown): boolean {
  const status = failureStatus(error);
  return status === 404 || status === 403;
}

/** Rows read at once (today's, or one looked up by number): a single page. */
function singlePage(rows: Schedule[]): PagedResult<Schedule> {
  const total = rows.length;
  return {
    data: rows,
    pagination: {
      current_page: 1,
      last_page: 1,
      per_page: total,
      total,
      from: total > 0 ? 1 : 0,
      to: total,
      has_more: false,
    },
  };
}

async function fetchSchedules(
  tab: SchedulesTab,
  all: ScheduleListFilters,
  today: TodayFilters,
  page: number,
): Promise<PagedResult<Schedule>> {
  if (tab === 'today') {
    const result = await SchedulesService.getToday({ status: today.status });
    return singlePage(filterBySectorApproval(result, today.sector_approval_status));
  }
  if (all.id !== undefined) {
    try {
      const found = await SchedulesService.getById(all.id);
      return singlePage(found ? [found] : []);
    } catch (error) {
      if (isNotFound(error)) return singlePage([]);
      throw error;
    }
  }
  return SchedulesService.getAll(toServerFilters(all), page, SCHEDULES_PAGE_SIZE);
}

function reportLoadError(error: unknown): void {
  console.error('[SchedulesListScreen] Error loading schedules:', error);
  showAlert('Erro ao carregar agendamentos', getErrorMessage(error));
}

const keyOf = (row: Schedule) => row.id;

/**
 * State and loading of the schedule list: page 1 again whenever the tab or
 * its filters change; only the newest load's answer lands, so an answer for
 * a tab or filters no longer shown never does, and nothing after unmount.
 * A failed reload keeps the rows shown; a failure that leaves none is
 * shown as such, with a retry.
 */
export function useSchedulesList(): SchedulesListState {
  const [tab, setTab] = useState<SchedulesTab>('today');
  const [allFilters, setAllFilters] = useState<ScheduleListFilters>({});
  const [todayFilters, setTodayFilters] = useState<TodayFilters>({});

  const list = usePagedList(
    (page) => fetchSchedules(tab, allFilters, todayFilters, page),
    [tab, allFilters, todayFilters],
    {
      enabled: tab !== 'calendar',
      keyOf,
      // "Todos" pages on `has_more` or the page numbers; "Hoje" is one page.
      hasMore: morePages.byEither,
      keepShownOnError: true,
      // A return to the screen loads page 1 again, the rows staying shown.
      reloadOnReturn: 'reload',
      onError: reportLoadError,
    },
  );
  const { refresh, reloadFromEmpty, loadMore } = list;

  // Asked once; the service gives the one-stage workflow on any failure.
  const workflow = useLoad(() => SchedulesService.getWorkflowApprovers(), [], {
    keepShownOnError: true,
  });

  const handleApplyFilters = useCallback(
    (filters: ScheduleListFilters) => {
      if (tab === 'today') {
        setTodayFilters({
          status: filters.status,
          sector_approval_status: filters.sector_approval_status,
        });
      } else {
        setAllFilters(filters);
      }
    },
    [tab],
  );

  const handleRefresh = useCallback(() => void refresh(), [refresh]);
  const handleRetry = useCallback(() => void reloadFromEmpty(), [reloadFromEmpty]);

  return {
    tab,
    rows: list.rows,
    loading: list.loading,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    failedEmpty: list.failedEmpty,
    error: list.error,
    allFilters,
    todayFilters,
    currentFilters: tab === 'today' ? todayFilters : allFilters,
    workflowEnabled: workflow.data?.two_stage_enabled ?? false,
    approvers: workflow.data?.approvers ?? NO_APPROVERS,
    handleTabChange: setTab,
    handleApplyFilters,
    handleRefresh,
    handleLoadMore: loadMore,
    handleRetry,
  };
}

const NO_APPROVERS: WorkflowApprover[] = [];
