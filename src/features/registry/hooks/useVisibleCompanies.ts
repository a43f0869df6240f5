import { useEffect, useState } from 'react';

import { CompaniesService } from '../../../core/CompaniesService';
import { hasNextPage, positiveId } from '../../../core/narrow';

/**
 * The ids of the companies the user can see, asked once per open screen:
 * missing until the answer comes, empty when the request fails, and missing
 * as well when the first 100 are not all of them.
 */
export function useVisibleCompanies(): readonly number[] | undefined {
  const [ids, setIds] = useState<readonly number[] | undefined>(undefined);
  useEffect(() => {
    let open = true;
    CompaniesService.getAll(1, 100).then(
      (result) => {
        if (!open || hasNextPage(result.pagination)) return;
        setIds(result.data.flatMap((company) => positiveId(company.id) ?? []));
      },
      () => {
        if (open) setIds([]);
      },
    );
    return () => {
      open = false;
    };
  }, []);
  return ids;
}
