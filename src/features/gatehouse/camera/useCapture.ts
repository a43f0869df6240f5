import type { RefObject } from 'react';
import { useCallback, useRef, useState } from 'react';

import { deleteFile } from '../../../core/files';
import { useIsMounted } from '../../../ui/hooks/useIsMounted';

/** The part of the camera preview that takes a picture. */
export interface PictureTaker {
  takePictureAsync(options: {
    quality: number;
    skipProcessing: boolean;
  }): Promise<{ uri?: string } | undefined>;
}

/**
 * One capture at a time: takes a picture from the preview, hands its address
 * to `read`, and deletes the photo afterwards whatever happened, since the
 * photo is neither sent nor kept. `read`'s answer reaches `onRead` only while
 * the screen is open.
 */
export function useCapture<T>(
  camera: RefObject<PictureTaker | null>,
  quality: number,
  read: (uri: string) => Promise<T>,
  onRead: (result: T) => void,
  onFailure?: () => void,
) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useIsMounted();

  const capture = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let uri = '';
    try {
      const picture = await camera.current?.takePictureAsync({ quality, skipProcessing: true });
      uri = picture?.uri ?? '';
      const result = await read(uri);
      if (mounted()) onRead(result);
    } catch {
      if (mounted()) onFailure?.();
    } finally {
      if (uri !== '') {
        try {
          deleteFile(uri);
        } catch {
          // Gone already, or never written: nothing of it is kept either way.
        }
      }
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  }, [camera, quality, read, onRead, onFailure, mounted]);

  return { busy, capture };
}
