import { listOf } from '../../../../core/narrow';
import { approvalGroup, TypesService } from '../../../../core/TypesService';
import type { ApprovalGroup } from '../../../../core/TypesService';
import { useLoad } from '../../../../ui/hooks/useLoad';

/** The groups a filter can offer; an odd entry of the server's list is left out. */
export function usableGroups(list: unknown): ApprovalGroup[] {
  return listOf(list, approvalGroup);
}

const NO_GROUPS: ApprovalGroup[] = [];

/**
 * The approval groups, asked afresh each time `active` turns on (the filter
 * sheet opening). The groups of the last success stay offered while the
 * sheet is closed and when a later load fails; a failure is logged.
 */
export function useApprovalGroups(active: boolean) {
  const { data, loading } = useLoad(
    async () => usableGroups(await TypesService.getApprovalGroups()),
    [],
    {
      enabled: active,
      keepShownOnError: true,
      onError: (error) =>
        console.error('[DocumentFiltersModal] Error loading approval groups:', error),
    },
  );
  return { groups: data ?? NO_GROUPS, loading };
}
