// The steps of one script-bundle update, from the check to the restart, with
// what the update dialog shows of them. The work itself is the service's.
import { useCallback, useEffect, useRef, useState } from 'react';

import { restart as restartApp } from '../appRestart';
import { messageOf, type BundleUpdateInfo, type DownloadProgress } from '../bundle/types';
import { CustomOTAService } from '../CustomOTAService';
import { formatBytes } from '../formatSizes';
import { useUpdateLog } from './updateLog';
import { useIsMounted } from '../../ui/hooks/useIsMounted';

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

export const BUSY_PHASES: readonly UpdatePhase[] = ['downloading', 'extracting', 'applying'];
export const DOWNLOAD_ATTEMPTS = 3;
export const RETRY_WAIT_MS = 2000;
export const RESTART_DELAY_MS = 500;

export interface BundleUpdateOptions {
  delayMs: number;
  autoCheck: boolean;
  autoDownload: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useBundleUpdate({ delayMs, autoCheck, autoDownload }: BundleUpdateOptions) {
  const [shown, setShown] = useState(false);
  const [phase, setPhaseState] = useState<UpdatePhase>('idle');
  const [bar, setBar] = useState(0);
  const [update, setUpdate] = useState<BundleUpdateInfo | null>(null);
  const [errorText, setErrorText] = useState('');
  const [downloadedBytes, setDownloadedBytes] = useState(0);
  const [totalBytes, setTotalBytes] = useState(0);
  const [downloadPercent, setDownloadPercent] = useState(0);

  const mounted = useIsMounted();
  const silent = useRef(false);
  const busy = useRef(false);
  const checked = useRef(false);
  const shownRef = useRef(false);
  const phaseRef = useRef<UpdatePhase>('idle');
  const updateRef = useRef<BundleUpdateInfo | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoDownloadRef = useRef(autoDownload);
  useEffect(() => {
    autoDownloadRef.current = autoDownload;
  }, [autoDownload]);

  const setPhase = useCallback((next: UpdatePhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const show = useCallback((visible: boolean) => {
    shownRef.current = visible;
    setShown(visible);
  }, []);

  const { log, addLog, clearLog } = useUpdateLog();

  const endQuietly = useCallback(() => {
    if (!silent.current) return;
    busy.current = false;
    show(false);
  }, [show]);

  const applyStep = useCallback(
    async (bundlePath: string) => {
      const info = updateRef.current;
      setPhase('applying');
      setBar(85);
      addLog('info', '🔧 Aplicando atualização...');
      addLog('debug', 'Copiando bundle para posição ativa...');
      try {
        await CustomOTAService.applyUpdate(bundlePath, info?.latestVersion ?? '');
      } catch (error) {
        if (!mounted()) return;
        addLog('error', `❌ Falha ao aplicar: ${messageOf(error)}`);
        setPhase('error');
        setErrorText(messageOf(error));
        endQuietly();
        return;
      }
      if (!mounted()) return;
      setBar(95);
      addLog('success', '✅ Bundle copiado com sucesso!');
      addLog('debug', 'Salvando versão no storage...');
      setBar(100);
      setPhase('success');
      addLog('success', '🎉 Atualização aplicada com sucesso!');
      addLog('info', '🔄 Reinicie o app para usar a nova versão');
      show(true);
      busy.current = false;
    },
    [addLog, endQuietly, setPhase, show, mounted],
  );

  const extractStep = useCallback(
    async (bundlePath: string) => {
      try {
        setPhase('extracting');
        setBar(65);
        addLog('info', '📦 Extraindo arquivos...');
        addLog('debug', 'Verificando arquivos extraídos...');
        setBar(80);
        addLog('success', '✅ Arquivos extraídos com sucesso!');
      } catch (error) {
        addLog('error', `❌ Falha na extração: ${messageOf(error)}`);
        setPhase('error');
        setErrorText(messageOf(error));
        endQuietly();
        return;
      }
      await applyStep(bundlePath);
    },
    [addLog, applyStep, endQuietly, setPhase],
  );

  const download = useCallback(async () => {
    const info = updateRef.current;
    if (!info || !mounted()) return;
    setPhase('downloading');
    setBar(0);
    setDownloadedBytes(0);
    setDownloadPercent(0);
    addLog('info', '📥 Iniciando download...');
    addLog('debug', `URL: ${info.downloadUrl ?? ''}`);

    let lastLoggedStep = -1;
    const onProgress = (progress: DownloadProgress) => {
      if (!mounted()) return;
      const percent = 100 * progress.progress;
      setBar(60 * progress.progress);
      setDownloadedBytes(progress.downloadedBytes);
      setDownloadPercent(percent);
      if (progress.totalBytes > 0) setTotalBytes(progress.totalBytes);
      // Once for each of 0, 20, ..., 100 %.
      const step = Math.floor(percent / 20);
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
        lastLoggedStep = -1;
        bundlePath = await CustomOTAService.downloadUpdate(info, onProgress);
      } catch (error) {
        if (!mounted()) return;
        addLog('error', `❌ Falha no download: ${messageOf(error)}`);
        if (attempt === DOWNLOAD_ATTEMPTS) {
          setPhase('error');
          setErrorText(`Falha após ${DOWNLOAD_ATTEMPTS} tentativas: ${messageOf(error)}`);
          endQuietly();
          return;
        }
        continue;
      }
      if (!mounted()) return;
      addLog('success', '✅ Download concluído!');
      addLog('debug', `Bundle salvo em: ${bundlePath}`);
      await extractStep(bundlePath);
      return;
    }
  }, [addLog, endQuietly, extractStep, setPhase, mounted]);

  const check = useCallback(async () => {
    if (!mounted() || busy.current) return;
    busy.current = true;
    clearLog();
    setPhase('checking');
    setBar(0);
    setErrorText('');
    addLog('info', '🔍 Verificando atualizações...');
    let info: BundleUpdateInfo;
    try {
      info = await CustomOTAService.checkForUpdate();
    } catch (error) {
      if (!mounted()) return;
      addLog('error', `❌ Erro ao verificar: ${messageOf(error)}`);
      setPhase('error');
      setErrorText(messageOf(error));
      busy.current = false;
      return;
    }
    if (!mounted()) return;
    if (!info.hasUpdate) {
      setPhase('no_update');
      addLog('info', '✅ Você está na versão mais recente!');
      busy.current = false;
      return;
    }
    updateRef.current = info;
    setUpdate(info);
    setTotalBytes(info.bundleSize ?? 0);
    addLog('success', `✅ Atualização encontrada: v${info.latestVersion ?? ''}`);
    addLog('info', `📦 Tamanho: ${formatBytes(info.bundleSize ?? 0)}`);
    addLog('info', `📝 ${info.changelog || 'Melhorias e correções'}`);
    if (autoDownloadRef.current) {
      silent.current = true;
      addLog('info', '⬇️ Baixando em segundo plano (sem interromper)...');
      await download();
    } else {
      silent.current = false;
      setPhase('update_available');
      show(true);
    }
  }, [addLog, clearLog, download, setPhase, show, mounted]);

  useEffect(() => {
    if (autoCheck && !checked.current && !busy.current && !shownRef.current) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (mounted() && !busy.current && !checked.current) {
          checked.current = true;
          void check();
        }
      }, delayMs);
    }
    return () => {
      clearTimeout(timer.current);
    };
  }, [autoCheck, delayMs, check, mounted]);

  const close = useCallback(() => {
    if (BUSY_PHASES.includes(phaseRef.current)) {
      addLog('warning', '⚠️ Aguarde o processo terminar...');
      return;
    }
    show(false);
    setPhase('idle');
    clearLog();
    setBar(0);
    busy.current = false;
  }, [addLog, clearLog, setPhase, show]);

  const restart = useCallback(() => {
    setPhase('restarting');
    addLog('info', '🔄 Reiniciando aplicativo...');
    setTimeout(() => {
      restartApp().catch((error: unknown) => {
        if (!mounted()) return;
        addLog('error', `❌ Falha ao reiniciar: ${messageOf(error)}`);
        setPhase('success');
      });
    }, RESTART_DELAY_MS);
  }, [addLog, setPhase, mounted]);

  const retry = useCallback(() => {
    setErrorText('');
    clearLog();
    void download();
  }, [clearLog, download]);

  const startDownload = useCallback(() => {
    void download();
  }, [download]);

  return {
    shown,
    phase,
    bar,
    log,
    update,
    errorText,
    downloadedBytes,
    totalBytes,
    downloadPercent,
    close,
    restart,
    retry,
    startDownload,
  };
}
