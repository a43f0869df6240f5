/*
 * Runs UpdateModal with its update flow while the service's check, download and apply calls, and
 * the restart, are replaced. Time is faked: a test mounts the dialog, moves the clock to the 3000
 * ms delay and then reads the screen or the call counts. The first group leaves `autoDownload` on
 * and expects the dialog to stay hidden unless an apply succeeds; the second turns it off and goes
 * through the buttons. Texts are matched exactly, so rewording the dialog or its log breaks these
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { restart } from './appRestart';
import type { BundleUpdateInfo, DownloadProgress } from './bundle/types';
import { CustomOTAService } from './CustomOTAService';
import { UpdateModal } from './UpdateModal';
import { quietConsole } from '../../test/quietConsole';

// Jest hoists this call above the imports, so the dialog gets the stub as well. It resolves at
// once and lets a test count restarts without performing one.
jest.mock('./appRestart', () => ({ restart: jest.fn(async () => undefined) }));

/**
 * The cast changes types only; the methods become mocks when `beforeEach` spies on them. The spies
 * patch this shared instance, so they work only while the dialog uses the same object.
 */
const service = CustomOTAService as jest.Mocked<typeof CustomOTAService>;
/**
 * 1500000 / 1048576 gives the `1.43 MB` expected below. `changelog` is left out on purpose of the
 * fallback texts, which the tests look for.
 */
const offer: BundleUpdateInfo = {
  hasUpdate: true,
  currentVersion: '1.0.224',
  latestVersion: '1.0.230',
  downloadUrl: 'https://updates.trivon.com.br/files/1.0.230.zip',
  bundleSize: 1500000,
  bundleHash: 'ab'.repeat(32),
};
const STAGED = 'file:///data/ota/staging/index.android.bundle';

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Without an implementation the spy still calls the real console; tests that expect an error
  // silence it themselves.
  errors = jest.spyOn(console, 'error');
  jest.spyOn(service, 'checkForUpdate').mockResolvedValue(offer);
  jest.spyOn(service, 'downloadUpdate').mockResolvedValue(STAGED);
  jest.spyOn(service, 'applyUpdate').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between timers, so one call can carry check, download
 * and apply to their end. `act` flushes the React updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('silent mode, as the app root places it', () => {
  it('shows nothing when there is no update', async () => {
    service.checkForUpdate.mockResolvedValue({ hasUpdate: false, currentVersion: '1.0.224' });
    render(<UpdateModal delayMs={3000} autoCheck showDebug />);
    // The check is due at exactly 3000 ms: none at 2999, one a millisecond later. The further
    // 60000 ms show that it is not repeated.
    await advance(2999);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    await advance(60000);
    expect(screen.queryByTestId('update-modal')).toBeNull();
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('opens only once the update is applied, with the whole log and the restart', async () => {
    render(<UpdateModal />);
    await advance(3000);
    expect(service.applyUpdate).toHaveBeenCalledWith(STAGED, '1.0.230');
    expect(screen.getByText('Atualização concluída!')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByTestId('update-modal-backdrop')).toHaveStyle({
      backgroundColor: '#000000cc',
    });
    for (const line of [
      '🔍 Verificando atualizações...',
      '✅ Atualização encontrada: v1.0.230',
      '📦 Tamanho: 1.43 MB',
      '📝 Melhorias e correções',
      '⬇️ Baixando em segundo plano (sem interromper)...',
      `Bundle salvo em: ${STAGED}`,
      '🎉 Atualização aplicada com sucesso!',
      '🔄 Reinicie o app para usar a nova versão',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Depois')).toBeTruthy();

    fireEvent.press(screen.getByText('Reiniciar App'));
    expect(screen.getByText('Reiniciando...')).toBeTruthy();
    // The restart comes 500 ms after the press, which leaves time for `Reiniciando...` to be seen.
    await advance(499);
    expect(restart).not.toHaveBeenCalled();
    await advance(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('checks nothing when unmounted before the delay', async () => {
    const view = render(<UpdateModal />);
    await advance(2000);
    // Unmounting at 2000 ms must cancel the pending check; the next 5000 ms would otherwise run
    // past its due time.
    view.unmount();
    await advance(5000);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
  });

  it('tries the download three times, 2000 ms apart, and stays hidden after the third failure', async () => {
    errors.mockImplementation(() => undefined);
    quietConsole('warn');
    service.downloadUpdate.mockRejectedValue(
      new Error('O arquivo baixado está corrompido (hash não confere).'),
    );
    render(<UpdateModal />);
    // Attempts fall at 3000, 5000 and 7000 ms after mounting. The final 60000 ms rule out a
    // fourth.
    await advance(3000);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(3);
    await advance(60000);
    expect(service.downloadUpdate).toHaveBeenCalledTimes(3);
    expect(service.applyUpdate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-modal')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '[OTA ERROR]',
      '❌ Falha no download: O arquivo baixado está corrompido (hash não confere).',
    );
  });

  it('stays hidden when the apply fails', async () => {
    errors.mockImplementation(() => undefined);
    // The download still succeeds here, so it is the failed apply alone that keeps the dialog
    // shut.
    service.applyUpdate.mockRejectedValue(
      new Error('Não foi possível marcar a tentativa de abertura'),
    );
    render(<UpdateModal />);
    await advance(3000);
    expect(screen.queryByText('Atualização concluída!')).toBeNull();
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });
});

describe('interactive mode', () => {
  it('offers the update, then shows the download and keeps the dialog open while it runs', async () => {
    quietConsole('warn');
    // The mock hands its callbacks out through these two, so the test decides when progress
    // arrives and when the download ends.
    let report: (p: DownloadProgress) => void = () => undefined;
    let finish: (path: string) => void = () => undefined;
    service.downloadUpdate.mockImplementation((_info, onProgress) => {
      report = onProgress ?? report;
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    render(<UpdateModal autoDownload={false} />);
    await advance(3000);
    expect(screen.getByText('Nova Versão 1.0.230')).toBeTruthy();
    expect(screen.getByText('Melhorias de performance e correções de bugs.')).toBeTruthy();
    // Once beside the changelog, once in the log.
    expect(screen.getAllByText('📦 Tamanho: 1.43 MB')).toHaveLength(2);

    fireEvent.press(screen.getByText('Atualizar Agora'));
    await advance(0);
    // Half the bytes reads 50% in the status line but 30% on the bar, so the two figures are not
    // interchangeable. 750000 / 1024 gives the 732.42 KB.
    act(() => report({ totalBytes: 1500000, downloadedBytes: 750000, progress: 0.5 }));
    expect(screen.getByText('Baixando... 50%')).toBeTruthy();
    expect(screen.getByText('30% (732.42 KB / 1.43 MB)')).toBeTruthy();
    expect(screen.getByText('Não feche o app durante a atualização')).toBeTruthy();
    expect(screen.queryByText('Depois')).toBeNull();

    // The system back button while busy.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('⚠️ Aguarde o processo terminar...')).toBeTruthy();
    expect(screen.getByTestId('update-modal')).toBeTruthy();

    // Async `act` drains the promise chain behind the download, the mocked apply included, so
    // success shows without moving the clock.
    await act(async () => finish(STAGED));
    expect(screen.getByText('Atualização concluída!')).toBeTruthy();
    fireEvent.press(screen.getByText('Depois'));
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  it('keeps the last 50 log lines', async () => {
    quietConsole('warn');
    // A download that never settles keeps the dialog busy, so each back press is refused and logs
    // one warning.
    service.downloadUpdate.mockImplementation(() => new Promise(() => undefined));
    render(<UpdateModal autoDownload={false} />);
    await advance(3000);
    fireEvent.press(screen.getByText('Atualizar Agora'));
    await advance(0);
    const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('📥 Iniciando download...')).toBeTruthy();
    // 60 warnings overrun the cap of 50: the older lines drop out, the download start among them,
    // and 50 warnings remain.
    for (let i = 0; i < 60; i += 1) back();
    expect(screen.queryByText('📥 Iniciando download...')).toBeNull();
    expect(screen.getAllByText('⚠️ Aguarde o processo terminar...')).toHaveLength(50);
  });

  it('shows a failed attempt series with its retry', async () => {
    errors.mockImplementation(() => undefined);
    quietConsole('warn');
    service.downloadUpdate.mockRejectedValue(new Error('HTTP 404'));
    render(<UpdateModal autoDownload={false} />);
    await advance(3000);
    fireEvent.press(screen.getByText('Atualizar Agora'));
    // The attempts run at the press, at 2000 ms and at 4000 ms, so this wait ends just as the
    // series fails.
    await advance(4000);
    expect(screen.getByText('Erro na atualização')).toBeTruthy();
    expect(screen.getByText('Falha após 3 tentativas: HTTP 404')).toBeTruthy();

    service.downloadUpdate.mockResolvedValue(STAGED);
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await advance(0);
    expect(screen.getByText('Atualização concluída!')).toBeTruthy();
    // Three failed calls plus the one made by the retry, which starts without another pause.
    expect(service.downloadUpdate).toHaveBeenCalledTimes(4);
  });
});
