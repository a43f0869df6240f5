import type { DependencyList } from 'react';

import { useOnReturn } from './useOnReturn';

/**
 * How a load started by something other than the caller (a return to the
 * screen) runs, in the words `useLoad` and `usePagedList` share:
 * - `'refresh'`: the refresh indicator; what is shown stays until the answer
 *   replaces it;
 * - `'reload'`: the loading indicator; what is shown stays until the answer
 *   replaces it;
 * - `'reloadFromEmpty'`: the loading indicator, from nothing shown.
 */
export type ReloadStyle = 'refresh' | 'reload' | 'reloadFromEmpty';

/** The loads a caller asks for beside its own, each with its style. */
export interface ReloadTriggers {
  /**
   * Loads again each time the screen is focused again (see `useOnReturn`).
   * No default: without it a return loads nothing.
   */
  reloadOnReturn?: ReloadStyle;
}

/** Starts `load` in the style the caller named for each trigger it asked for. */
export function useReloadTriggers(
  load: (style: ReloadStyle) => void,
  deps: DependencyList,
  { reloadOnReturn }: ReloadTriggers,
): void {
  useOnReturn(
    () => {
      if (reloadOnReturn !== undefined) load(reloadOnReturn);
    },
    deps,
    reloadOnReturn !== undefined,
  );
}
