// The steps of one script-bundle update, from the check to the restart. The
// work itself is the service's; what the dialog shows of each step is the
// reducer's (updateDialogState), and the log's lines are updateLog's.
import { useCallback, useEffect, useRef, useState } from 'react';

import { restart as restartApp } from '../appRestart';
import { messageOf, type BundleUpdateInfo, type DownloadProgress } from '../bundle/types';
import { CustomOTAService } from '../CustomOTAService';
import { formatBytes } from '../formatSizes';
import {
  BUSY_PHASES,
  INITIAL_UPDATE_STATE,
  updateDialogReducer,
  type UpdateDialogState,
  type UpdateStep,
} from '../updateDialogState';
import { useUpdateLog } from './updateLog';
import { useIsMounted } from '../../ui/hooks/useIsMounted';

/**
 * Counts the first try too: three attempts with two waits between them, so 4 seconds of waiting at
 * most.
 */
export const DOWNLOAD_ATTEMPTS = 3;
export const RETRY_WAIT_MS = 2000;
export const RESTART_DELAY_MS = 500;

export interface BundleUpdateOptions {
  delayMs: number;
  autoCheck: boolean;
  autoDownload: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The dialog's state with the newest one also at hand outside a render, for
 * the steps that decide by it (closing, the timer of the first check).
 */
function useDialogState() {
  const [state, setState] = useState<UpdateDialogState>(INITIAL_UPDATE_STATE);
  const current = useRef<UpdateDialogState>(INITIAL_UPDATE_STATE);
  // The reducer runs here on the ref, not inside a setState updater, so current holds the new
  // state as soon as dispatch returns. workFailed, download and close read it that way; the React
  // state would still be the one of the last render.
  const dispatch = useCallback((step: UpdateStep) => {
    current.current = updateDialogReducer(current.current, step);
    setState(current.current);
  }, []);
  return { state, current, dispatch };
}

/**
 * A timer starts check; an update it finds goes on to download, at once when silent, else when
 * startDownload is called. Download hands the bundle's path to extractStep, and that to applyStep.
 * After each await the steps ask mounted() and stop without touching state or log once the screen
 * is gone.
 */
export function useBundleUpdate({ delayMs, autoCheck, autoDownload }: BundleUpdateOptions) {
  const { state, current, dispatch } = useDialogState();
  const mounted = useIsMounted();
  // Held from the start of a check until there is no update, the check fails, the bundle is
  // applied, an unseen update fails, or the dialog closes. A failure the user sees keeps it held
  // until close.
  const busy = useRef(false);
  // Set when the timer's check begins and not reset, so later runs of the effect schedule nothing.
  const checked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, so that check reads the newest option after its request ends, and a change of the
  // option neither rebuilds check nor restarts the timer.
  const autoDownloadRef = useRef(autoDownload);
  useEffect(() => {
    autoDownloadRef.current = autoDownload;
  }, [autoDownload]);

  const { log, addLog, clearLog } = useUpdateLog();

  /** A failed step of the work; an unseen update ends with it. */
  const workFailed = useCallback(
    (message: string) => {
      dispatch({ type: 'workFailed', message });
      // Nobody closes an update that was not shown, so close cannot release the flag for it.
      if (current.current.silent) busy.current = false;
    },
    [current, dispatch],
  );

  const applyStep = useCallback(
    async (bundlePath: string) => {
      const info = current.current.update;
      dispatch({ type: 'apply' });
      addLog('info', '🔧 Aplicando atualização...');
      addLog('debug', 'Copiando bundle para posição ativa...');
      try {
        await CustomOTAService.applyUpdate(bundlePath, info?.latestVersion ?? '');
      } catch (error) {
        if (!mounted()) return;
        addLog('error', `❌ Falha ao aplicar: ${messageOf(error)}`);
        workFailed(messageOf(error));
        return;
      }
      if (!mounted()) return;
      addLog('success', '✅ Bundle copiado com sucesso!');
      addLog('debug', 'Salvando versão no storage...');
      dispatch({ type: 'applied' });
      addLog('success', '🎉 Atualização aplicada com sucesso!');
      addLog('info', '🔄 Reinicie o app para usar a nova versão');
      busy.current = false;
    },
    [addLog, current, dispatch, workFailed, mounted],
  );

  const extractStep = useCallback(
    async (bundlePath: string) => {
      try {
        dispatch({ type: 'extract' });
        addLog('info', '📦 Extraindo arquivos...');
        addLog('debug', 'Verificando arquivos extraídos...');
        dispatch({ type: 'extracted' });
        addLog('success', '✅ Arquivos extraídos com sucesso!');
      } catch (error) {
        addLog('error', `❌ Falha na extração: ${messageOf(error)}`);
        workFailed(messageOf(error));
        return;
      }
      // Outside the try: applyStep handles its own failures, and one from there must not be logged
      // as a failed extraction.
      await applyStep(bundlePath);
    },
    [addLog, applyStep, dispatch, workFailed],
  );

  // Failures end in workFailed instead of a rejection, which lets retry and startDownload call
  // this without awaiting it.
  const download = useCallback(async () => {
    const info = current.current.update;
    if (!info || !mounted()) return;
    dispatch({ type: 'download' });
    addLog('info', '📥 Iniciando download...');
    addLog('debug', `URL: ${info.downloadUrl ?? ''}`);

    let lastLoggedStep = -1;
    const onProgress = (progress: DownloadProgress) => {
      if (!mounted()) return;
      dispatch({ type: 'progress', progress });
      // Once for each of 0, 20, ..., 100 %.
      const percent = 100 * progress.progress;
      const step = Math.floor(percent / 20);
      // Logs only within the first percent of a step: 0.404 gives 40.4, step 2, remainder 0.4, and
      // writes "40%"; 0.408 is the same step and stays quiet; 0.43 has remainder 3 and is passed
      // over.
      if (percent - step * 20 < 1 && step !== lastLoggedStep) {
        lastLoggedStep = step;
        addLog('debug', `Download: ${percent.toFixed(0)}%`);
      }
    };

    for (let attempt = 1; attempt <= DOWNLOAD_ATTEMPTS; attempt += 1) {
      if (attempt > 1) {
        addLog('warning', `⚠️ Tentativa ${attempt}/${DOWNLOAD_ATTEMPTS}...`);
        await wait(RETRY_WAIT_MS);
        if (!mounted()) return;
      }
      addLog('debug', `Iniciando download (tentativa ${attempt})`);
      let bundlePath: string;
      try {
        // Each attempt reports from the beginning again, so its 0 % line must not count as already
        // written.
        lastLoggedStep = -1;
        bundlePath = await CustomOTAService.downloadUpdate(info, onProgress);
      } catch (error) {
        if (!mounted()) return;
        addLog('error', `❌ Falha no download: ${messageOf(error)}`);
        // Earlier failures only reach the log; the last one becomes the dialog's error.
        if (attempt === DOWNLOAD_ATTEMPTS) {
          workFailed(`Falha após ${DOWNLOAD_ATTEMPTS} tentativas: ${messageOf(error)}`);
          return;
        }
        continue;
      }
      if (!mounted()) return;
      addLog('success', '✅ Download concluído!');
      addLog('debug', `Bundle salvo em: ${bundlePath}`);
      await extractStep(bundlePath);
      // Ends the loop: without it a finished download would be followed by the next attempt.
      return;
    }
  }, [addLog, current, dispatch, extractStep, workFailed, mounted]);

  const check = useCallback(async () => {
    if (!mounted() || busy.current) return;
    // Set before the first await, so a second call made while the request runs returns at the
    // guard above.
    busy.current = true;
    clearLog();
    dispatch({ type: 'check' });
    addLog('info', '🔍 Verificando atualizações...');
    let info: BundleUpdateInfo;
    try {
      info = await CustomOTAService.checkForUpdate();
    } catch (error) {
      if (!mounted()) return;
      addLog('error', `❌ Erro ao verificar: ${messageOf(error)}`);
      dispatch({ type: 'checkFailed', message: messageOf(error) });
      busy.current = false;
      return;
    }
    if (!mounted()) return;
    if (!info.hasUpdate) {
      dispatch({ type: 'upToDate' });
      addLog('info', '✅ Você está na versão mais recente!');
      busy.current = false;
      return;
    }
    const silent = autoDownloadRef.current;
    // The silent flag goes into the state, where workFailed looks it up later. When it is false,
    // check ends here with busy still held, and the download waits for startDownload.
    dispatch({ type: 'found', update: info, silent });
    addLog('success', `✅ Atualização encontrada: v${info.latestVersion ?? ''}`);
    addLog('info', `📦 Tamanho: ${formatBytes(info.bundleSize ?? 0)}`);
    addLog('info', `📝 ${info.changelog || 'Melhorias e correções'}`);
    if (silent) {
      addLog('info', '⬇️ Baixando em segundo plano (sem interromper)...');
      await download();
    }
  }, [addLog, clearLog, dispatch, download, mounted]);

  useEffect(() => {
    if (autoCheck && !checked.current && !busy.current && !current.current.shown) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Asked again because a check may have begun during the delay. When a dependency changes,
        // the cleanup drops the waiting timer and the full delay starts over.
        if (mounted() && !busy.current && !checked.current) {
          checked.current = true;
          void check();
        }
      }, delayMs);
    }
    return () => {
      clearTimeout(timer.current);
    };
  }, [autoCheck, delayMs, check, current, mounted]);

  const close = useCallback(() => {
    // Read from the ref, so a tap that comes before the next render is still judged by the newest
    // phase.
    if (BUSY_PHASES.includes(current.current.phase)) {
      addLog('warning', '⚠️ Aguarde o processo terminar...');
      return;
    }
    dispatch({ type: 'close' });
    clearLog();
    busy.current = false;
  }, [addLog, clearLog, current, dispatch]);

  const restart = useCallback(() => {
    dispatch({ type: 'restart' });
    addLog('info', '🔄 Reiniciando aplicativo...');
    // This timer is not cleared on unmount: the restart goes ahead even when the dialog is gone,
    // and only the handling of its failure needs the screen.
    setTimeout(() => {
      restartApp().catch((error: unknown) => {
        if (!mounted()) return;
        addLog('error', `❌ Falha ao reiniciar: ${messageOf(error)}`);
        dispatch({ type: 'restartFailed' });
      });
    }, RESTART_DELAY_MS);
  }, [addLog, dispatch, mounted]);

  const retry = useCallback(() => {
    // Goes before download, which takes the update from the state this step leaves; no new check
    // is made.
    dispatch({ type: 'retry' });
    clearLog();
    void download();
  }, [clearLog, dispatch, download]);

  const startDownload = useCallback(() => {
    void download();
  }, [download]);

  // check is not handed out: within this hook only the timer starts it.
  return {
    shown: state.shown,
    phase: state.phase,
    bar: state.bar,
    log,
    update: state.update,
    errorText: state.errorText,
    downloadedBytes: state.downloadedBytes,
    totalBytes: state.totalBytes,
    downloadPercent: state.downloadPercent,
    close,
    restart,
    retry,
    startDownload,
  };
}
