// What the update dialog shows of one script-bundle update, step by step: a
// pure reducer, so that the order of the steps is readable on its own. The
// hook that runs the steps (hooks/useBundleUpdate) sends them here.
import type { BundleUpdateInfo, DownloadProgress } from './bundle/types';

export type UpdatePhase =
  | 'idle'
  | 'checking'
  | 'update_available'
  | 'no_update'
  | 'downloading'
  | 'extracting'
  | 'applying'
  | 'success'
  | 'error'
  | 'restarting';

/** The phases in which the dialog cannot be closed. */
export const BUSY_PHASES: readonly UpdatePhase[] = ['downloading', 'extracting', 'applying'];

export interface UpdateDialogState {
  shown: boolean;
  phase: UpdatePhase;
  /** The progress bar, 0 to 100: the download fills 60, the apply the rest. */
  bar: number;
  update: BundleUpdateInfo | null;
  errorText: string;
  downloadedBytes: number;
  totalBytes: number;
  downloadPercent: number;
  /** The update found is downloaded unseen: a failure of its work keeps the dialog hidden. */
  silent: boolean;
}

export const INITIAL_UPDATE_STATE: UpdateDialogState = {
  shown: false,
  phase: 'idle',
  bar: 0,
  update: null,
  errorText: '',
  downloadedBytes: 0,
  totalBytes: 0,
  downloadPercent: 0,
  silent: false,
};

export type UpdateStep =
  | { type: 'check' }
  | { type: 'checkFailed'; message: string }
  | { type: 'upToDate' }
  /** An update was found; `silent` downloads it unseen, else the dialog offers it. */
  | { type: 'found'; update: BundleUpdateInfo; silent: boolean }
  | { type: 'download' }
  | { type: 'progress'; progress: DownloadProgress }
  | { type: 'extract' }
  | { type: 'extracted' }
  | { type: 'apply' }
  | { type: 'applied' }
  /** The download, the extraction or the apply failed. */
  | { type: 'workFailed'; message: string }
  | { type: 'retry' }
  | { type: 'close' }
  | { type: 'restart' }
  | { type: 'restartFailed' };

export function updateDialogReducer(state: UpdateDialogState, step: UpdateStep): UpdateDialogState {
  switch (step.type) {
    case 'check':
      return { ...state, phase: 'checking', bar: 0, errorText: '' };
    case 'checkFailed':
      return { ...state, phase: 'error', errorText: step.message };
    case 'upToDate':
      return { ...state, phase: 'no_update' };
    case 'found': {
      const found = {
        ...state,
        update: step.update,
        totalBytes: step.update.bundleSize ?? 0,
        silent: step.silent,
      };
      return step.silent ? found : { ...found, phase: 'update_available', shown: true };
    }
    case 'download':
      return { ...state, phase: 'downloading', bar: 0, downloadedBytes: 0, downloadPercent: 0 };
    case 'progress': {
      const { progress } = step;
      return {
        ...state,
        bar: 60 * progress.progress,
        downloadedBytes: progress.downloadedBytes,
        downloadPercent: 100 * progress.progress,
        totalBytes: progress.totalBytes > 0 ? progress.totalBytes : state.totalBytes,
      };
    }
    case 'extract':
      return { ...state, phase: 'extracting', bar: 65 };
    case 'extracted':
      return { ...state, bar: 80 };
    case 'apply':
      return { ...state, phase: 'applying', bar: 85 };
    case 'applied':
      return { ...state, phase: 'success', bar: 100, shown: true };
    case 'workFailed':
      return {
        ...state,
        phase: 'error',
        errorText: step.message,
        shown: state.silent ? false : state.shown,
      };
    case 'retry':
      return { ...state, errorText: '' };
    case 'close':
      if (BUSY_PHASES.includes(state.phase)) return state;
      return { ...state, shown: false, phase: 'idle', bar: 0 };
    case 'restart':
      return { ...state, phase: 'restarting' };
    case 'restartFailed':
      return { ...state, phase: 'success' };
  }
}
