import { CompaniesService } from '../../../core/CompaniesService';
import { hasNextPage, positiveId } from '../../../core/narrow';
import { useLoad } from '../../../ui/hooks/useLoad';

/** The ids of the first 100 companies, or undefined when they are not all of them. */
async function readVisibleIds(): Promise<readonly number[] | undefined> {
  const result = await CompaniesService.getAll(1, 100);
  if (hasNextPage(result.pagination)) return undefined;
  return result.data.flatMap((company) => positiveId(company.id) ?? []);
}

const NONE: readonly number[] = [];

/**
 * The ids of the companies the user can see, asked once per open screen:
 * missing until the answer comes, empty when the request fails, and missing
 * as well when the first 100 are not all of them.
 */
export function useVisibleCompanies(): readonly number[] | undefined {
  const { data, error } = useLoad(readVisibleIds, [], { keepShownOnError: false });
  return error === undefined ? data : NONE;
}
