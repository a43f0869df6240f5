import { NavigationContext } from '@react-navigation/native';
import type { DependencyList } from 'react';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { type Change, type ChangeKind, listenToChanges } from '../../core/changes';

/**
 * What a change announced while the screen is out of view does: `'later'`
 * calls back once the screen is focused again (once, however many changes
 * came meanwhile); `'never'` drops it, for a caller whose return to the
 * screen loads again anyway.
 */
export type WhileAway = 'later' | 'never';

/**
 * What a caller shows: one record by its id, or the records of a list, by a
 * check of the id (asked when the change is announced, of the rows shown then).
 */
export type Watched = Change | { kind: ChangeKind; shows: (id: number) => boolean };

/**
 * Calls `onChange` when a change of a record `watched` names is announced
 * (see `core/changes`). A screen in view is called at once; one out
 * of view (a screen on top of it, another tab) as `whileAway` says. Outside
 * a navigator (a provider) every change calls at once. Nothing is called
 * while `watched` is undefined, after unmount, or for a change that was
 * waiting when `watched` or `deps` changed (the load that change started
 * serves it).
 */
export function useOnChange(
  watched: Watched | undefined,
  onChange: () => void,
  deps: DependencyList,
  whileAway: WhileAway = 'later',
): void {
  const navigation = useContext(NavigationContext);
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });

  const kind = watched?.kind;
  const id = watched !== undefined && 'id' in watched ? watched.id : undefined;
  const shows = useRef<((id: number) => boolean) | undefined>(undefined);
  useLayoutEffect(() => {
    shows.current = watched !== undefined && 'shows' in watched ? watched.shows : undefined;
  });
  const aList = watched !== undefined && 'shows' in watched;
  useEffect(() => {
    if (kind === undefined || (id === undefined && !aList)) return undefined;
    let waiting = false;
    const stopListening = listenToChanges((change) => {
      if (change.kind !== kind) return;
      if (id === undefined ? shows.current?.(change.id) !== true : change.id !== id) return;
      if (!navigation || navigation.isFocused()) {
        waiting = false;
        callback.current();
      } else if (whileAway === 'later') {
        waiting = true;
      }
    });
    const offFocus = navigation?.addListener('focus', () => {
      if (!waiting) return;
      waiting = false;
      callback.current();
    });
    return () => {
      stopListening();
      offFocus?.();
    };
    // The caller's deps start the wait again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, kind, id, aList, whileAway, ...deps]);
}
