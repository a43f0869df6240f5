import type { DependencyList } from 'react';

import type { Change } from '../../core/changes';
import { useOnChange } from './useOnChange';
import { useOnReturn } from './useOnReturn';

/**
 * How a load started by something other than the caller (a return to the
 * screen, an announced change) runs, in the words `useLoad` and
 * `usePagedList` share:
 * - `'refresh'`: the refresh indicator; what is shown stays until the answer
 *   replaces it;
 * - `'reload'`: the loading indicator; what is shown stays until the answer
 *   replaces it;
 * - `'reloadFromEmpty'`: the loading indicator, from nothing shown.
 */
export type ReloadStyle = 'refresh' | 'reload' | 'reloadFromEmpty';

/** The record whose announced change loads again, and how. */
export interface ReloadOnChange extends Change {
  style: ReloadStyle;
}

/** The loads a caller asks for beside its own, each with its style. */
export interface ReloadTriggers {
  /**
   * Loads again each time the screen is focused again (see `useOnReturn`).
   * No default: without it a return loads nothing.
   */
  reloadOnReturn?: ReloadStyle;
  /**
   * Loads again when a change of this record is announced (`core/changes`):
   * at once while the screen is in view, else once when it is focused
   * again (with `reloadOnReturn` too, that return's load serves it). No
   * default: without it a change loads nothing.
   */
  reloadOnChange?: ReloadOnChange;
}

/** Starts `load` in the style the caller named for each trigger it asked for. */
export function useReloadTriggers(
  load: (style: ReloadStyle) => void,
  deps: DependencyList,
  { reloadOnReturn, reloadOnChange }: ReloadTriggers,
): void {
  useOnReturn(
    () => {
      if (reloadOnReturn !== undefined) load(reloadOnReturn);
    },
    deps,
    reloadOnReturn !== undefined,
  );
  useOnChange(
    reloadOnChange,
    () => {
      if (reloadOnChange !== undefined) load(reloadOnChange.style);
    },
    deps,
    reloadOnReturn === undefined ? 'later' : 'never',
  );
}
