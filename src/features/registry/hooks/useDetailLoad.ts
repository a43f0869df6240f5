import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLoad } from '../../../ui/hooks/useLoad';
import { getErrorMessage } from '../../../utils/errorMessages';

export interface DetailLoadOptions {
  /** Reload in refresh mode whenever the screen gains focus again. */
  reloadOnFocus: boolean;
  /** Called with a failure of the newest load (to log it). */
  onError?: (error: unknown) => void;
}

/**
 * The load of a detail screen: in full when it opens or `id` changes, in
 * refresh mode on a pull and, where asked, on every renewed focus. The focus
 * event of the screen's own arrival is not a return and reloads nothing.
 * Only the newest load's answer is shown.
 */
export function useDetailLoad<T>(
  id: number | undefined,
  load: (id: number) => Promise<T>,
  { reloadOnFocus, onError }: DetailLoadOptions,
) {
  const navigation = useNavigation();
  const state = useLoad(
    () => {
      if (id === undefined) return Promise.reject(new Error('no id'));
      return load(id);
    },
    [id],
    { onError, enabled: id !== undefined },
  );
  const { refresh } = state;

  useEffect(() => {
    if (!reloadOnFocus) return undefined;
    // A focus is a return only after the screen lost it: the event of its own
    // arrival (which may come before or after this effect) reloads nothing.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void refresh();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, id, reloadOnFocus, refresh]);

  return {
    ...state,
    errorText: state.error === undefined ? undefined : getErrorMessage(state.error),
  };
}
