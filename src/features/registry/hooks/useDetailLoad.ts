import type { ReloadTriggers } from '../../../ui/hooks/reloads';
import { useLoad } from '../../../ui/hooks/useLoad';
import { getErrorMessage } from '../../../utils/errorMessages';

export interface DetailLoadOptions extends Pick<ReloadTriggers, 'reloadOnReturn'> {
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
  { reloadOnReturn, onError }: DetailLoadOptions,
) {
  const state = useLoad(
    () => {
      if (id === undefined) return Promise.reject(new Error('no id'));
      return load(id);
    },
    // The id decides when to load; the newest `load` is read when a load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id],
    {
      onError,
      enabled: id !== undefined,
      // A failed reload keeps the record of the last success.
      keepShownOnError: true,
      reloadOnReturn,
    },
  );

  return {
    ...state,
    errorText: state.error === undefined ? undefined : getErrorMessage(state.error),
  };
}
