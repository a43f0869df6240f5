import { useState } from 'react';

import { listOf } from '../../../core/narrow';
import { approvalGroup, TypesService } from '../../../core/TypesService';
import type { ApprovalGroup } from '../../../core/TypesService';
import { useLoad } from '../../../ui/hooks/useLoad';

/** The groups a filter can offer; an odd entry of the server's list is left out. */
export function usableGroups(list: unknown): ApprovalGroup[] {
  return listOf(list, approvalGroup);
}

/**
 * The approval groups, asked afresh each time `active` turns on (the filter
 * sheet opening). The groups of the last success stay offered when a later
 * load fails; a failure is logged.
 */
export function useApprovalGroups(active: boolean) {
  const [groups, setGroups] = useState<ApprovalGroup[]>([]);
  const { loading } = useLoad(
    async () => usableGroups(await TypesService.getApprovalGroups()),
    [],
    {
      enabled: active,
      keepShownOnError: true,
      onSuccess: setGroups,
      onError: (error) =>
        console.error('[DocumentFiltersModal] Error loading approval groups:', error),
    },
  );
  return { groups, loading };
}
