import { useState } from 'react';

import { finiteNumber, isRecord, text } from '../../../core/narrow';
import { TypesService } from '../../../core/TypesService';
import type { ApprovalGroup } from '../../../core/TypesService';
import { useLoad } from '../../../ui/hooks/useLoad';

/**
 * The groups a filter can offer: those with a text or numeric `value` (kept
 * as text, the form in which the filter holds and sends it) and a text label,
 * so that an odd entry of the server's list is left out instead of breaking
 * the sheet.
 */
export function usableGroups(list: unknown): ApprovalGroup[] {
  if (!Array.isArray(list)) return [];
  const groups: ApprovalGroup[] = [];
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) continue;
    const label = text(entry.label);
    const value =
      text(entry.value) ??
      (typeof entry.value === 'number' ? finiteNumber(entry.value)?.toString() : undefined);
    if (value !== undefined && value !== '' && label !== undefined) groups.push({ value, label });
  }
  return groups;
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
      onSuccess: setGroups,
      onError: (error) =>
        console.error('[DocumentFiltersModal] Error loading approval groups:', error),
    },
  );
  return { groups, loading };
}
