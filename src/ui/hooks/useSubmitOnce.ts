import { useCallback, useRef, useState } from 'react';

/**
 * A dialog's send that ignores a second press while the first one runs. A
 * failure of the task is logged under the dialog's tag. Each closing of the
 * dialog (`endOpening`) ends one opening: a confirmation that settles after
 * the dialog was closed sees `stillOpen()` false, so it neither clears nor
 * closes what the user entered in a later opening.
 */
export function useSubmitOnce(tag: string) {
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const opening = useRef(0);

  const endOpening = useCallback(() => {
    opening.current += 1;
  }, []);

  const run = useCallback(
    async (task: (stillOpen: () => boolean) => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setSubmitting(true);
      const mine = opening.current;
      try {
        await task(() => opening.current === mine);
      } catch (error) {
        console.error(`[${tag}] Error:`, error);
      } finally {
        busy.current = false;
        setSubmitting(false);
      }
    },
    [tag],
  );

  return { submitting, run, endOpening };
}
