import { useCallback, useState } from 'react';

import type { PagedResult } from '../../../core/apiTypes';
import type { ChangeKind } from '../../../core/changes';
import { isRecord, positiveId, text } from '../../../core/narrow';
import { TypesService, type OrganizationalUnit } from '../../../core/TypesService';
import { useLoad } from '../../../ui/hooks/useLoad';
import { useOnChange } from '../../../ui/hooks/useOnChange';
import { morePages, usePagedList } from '../../../ui/hooks/usePagedList';
import { getErrorMessage } from '../../../utils/errorMessages';

export const PAGE_SIZE = 15;

/** What every list sends besides the page: the search text as typed and the chosen unit. */
export interface ListQuery {
  search?: string;
  organizational_unit_id?: number;
}

export interface RegistryListOptions<T> {
  /** The screen's name, as its log lines carry it. */
  tag: string;
  fetchPage: (page: number, query: ListQuery) => Promise<PagedResult<T>>;
  keyOf: (row: T) => number;
  /** Further filters whose change loads page 1 again (the people list's link type). */
  filterDeps?: readonly unknown[];
  /**
   * The records the rows show, whose saved edit (announced by the form's
   * service) refreshes the list once it is in view again, when a row shows
   * that record. None: a save changes nothing on the list.
   */
  changeKind?: ChangeKind;
}

function toUnit(value: unknown): OrganizationalUnit | undefined {
  if (!isRecord(value)) return undefined;
  const id = positiveId(value.id);
  const name = text(value.name);
  return id === undefined || name === undefined ? undefined : { id, name };
}

async function readUnits(): Promise<OrganizationalUnit[]> {
  const list: unknown = await TypesService.getOrganizationalUnits();
  return Array.isArray(list) ? list.map(toUnit).filter((u) => u !== undefined) : [];
}

const NO_UNITS: OrganizationalUnit[] = [];

/**
 * The state of a registry list: the search field, the unit pills and the
 * pages, driven by their inputs: page 1 loads again, from an empty list, at
 * each submitted search and each change of the unit or the caller's filters.
 * A load sends the field's text as it stands at that moment, typed and not
 * submitted included; only the newest load's answer is shown.
 */
export function useRegistryList<T>({
  tag,
  fetchPage,
  keyOf,
  filterDeps = [],
  changeKind,
}: RegistryListOptions<T>) {
  const [searchText, setSearchText] = useState('');
  // Counts the searches submitted (the search key, the clear button).
  const [searches, setSearches] = useState(0);
  const [selectedUnit, setSelectedUnit] = useState<number | undefined>(undefined);

  // Asked once; a failure leaves no pills, and the list works without them.
  const units = useLoad(readUnits, [], {
    keepShownOnError: false,
    onError: (error) => console.warn(`[${tag}] org units:`, error),
  });

  const list = usePagedList<T>(
    (page) => {
      const query: ListQuery = {};
      if (searchText !== '') query.search = searchText;
      if (selectedUnit !== undefined) query.organizational_unit_id = selectedUnit;
      return fetchPage(page, query);
    },
    // A submitted search, the unit and the caller's filters decide when page 1
    // loads again; the text typed alone loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [searches, selectedUnit, ...filterDeps],
    {
      keyOf,
      hasMore: morePages.byHasMore,
      // A failed refresh empties the list.
      keepShownOnError: false,
      onError: (error) => console.error(`[${tag}] Error:`, error),
    },
  );

  // A record edited above its detail: the rows come back from the server as
  // a pull brings them, the shown ones staying until the answer.
  const { rows, refresh } = list;
  useOnChange(
    changeKind === undefined
      ? undefined
      : { kind: changeKind, shows: (id) => rows.some((row) => keyOf(row) === id) },
    () => void refresh(),
    [selectedUnit, ...filterDeps],
  );

  const toggleUnit = useCallback((id: number) => {
    setSelectedUnit((current) => (current === id ? undefined : id));
  }, []);

  /** The keyboard's search key: the list starts again from page 1 with the field's text. */
  const submitSearch = useCallback(() => setSearches((count) => count + 1), []);

  /** Empties the field and lists page 1 without a search. */
  const clearSearch = useCallback(() => {
    setSearchText('');
    setSearches((count) => count + 1);
  }, []);

  const errorText = list.error === undefined ? undefined : getErrorMessage(list.error);

  return {
    ...list,
    errorText,
    searchText,
    setSearchText,
    submitSearch,
    clearSearch,
    units: units.data ?? NO_UNITS,
    selectedUnit,
    toggleUnit,
  };
}

export type RegistryListState<T> = ReturnType<typeof useRegistryList<T>>;
