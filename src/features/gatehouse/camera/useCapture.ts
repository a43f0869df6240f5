import type { RefObject } from 'react';

import { deleteFile } from '../../../core/files';
import { useAction } from '../../../ui/hooks/useAction';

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
 * photo is neither sent nor kept. `read`'s answer reaches `onRead`, and a
 * failure `onFailure`, only while the screen is open; a failure is the
 * screen's to show (or not), never a log line.
 */
export function useCapture<T>(
  camera: RefObject<PictureTaker | null>,
  quality: number,
  read: (uri: string) => Promise<T>,
  onRead: (result: T) => void,
  onFailure?: () => void,
) {
  const { busy, run } = useAction(
    async (live) => {
      let uri = '';
      try {
        const picture = await camera.current?.takePictureAsync({ quality, skipProcessing: true });
        uri = picture?.uri ?? '';
        const result = await read(uri);
        if (live()) onRead(result);
      } finally {
        if (uri !== '') {
          try {
            deleteFile(uri);
          } catch {
            // Gone already, or never written: nothing of it is kept either way.
          }
        }
      }
    },
    { onFailure: () => onFailure?.() },
  );

  return { busy, capture: run };
}
