/*
 * Runs the update dialog through its life on fake timers, with the update service's methods
 * replaced by mocks. By default a release is found, downloaded and installed without trouble, and
 * a test overrides only the step it is about. Time is moved with `advance`, which also lets the
 * promises behind each timer settle, so a check's result is on screen when it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { showAlert } from '../ui/alert';
import { AppUpdateChecker } from './AppUpdateChecker';
import { AppUpdateService, type InstallerRelease } from './AppUpdateService';

recordAlerts();

const service = AppUpdateService as jest.Mocked<typeof AppUpdateService>;
const release: InstallerRelease = {
  buildNumber: 107,
  version: '1.1.0',
  url: 'https://updates.trivon.com.br/files/app.apk',
  size: 52428800,
  changelog: 'Correções de estabilidade',
  mandatory: false,
};
const FILE = 'file:///data/cache/trivon-mobile-update.apk';
const HOUR = 60 * 60000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
  // Spies are restored after each test and set again here, so an override made in one test does
  // not reach the next.
  jest.spyOn(service, 'checkForUpdate').mockResolvedValue(release);
  jest.spyOn(service, 'downloadUpdate').mockResolvedValue(FILE);
  jest.spyOn(service, 'installUpdate').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form is needed: a check started by a timer still awaits the service, and a plain
 * advance would return before the release is drawn.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('installer update checker', () => {
  it('checks 5000 ms after mounting and shows the release', async () => {
    render(<AppUpdateChecker checkOnMount checkInterval={60} />);
    // One millisecond short of the delay nothing may have been asked; the next one starts the
    // check.
    await advance(4999);
    expect(service.checkForUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByText('Nova Versão Disponível')).toBeTruthy();
    expect(screen.getByText('Versão 1.1.0 (Build 107)')).toBeTruthy();
    // 52428800 bytes are 50 × 1024 × 1024.
    expect(screen.getByText('Tamanho: 50.0 MB')).toBeTruthy();
    expect(screen.getByText('Correções de estabilidade')).toBeTruthy();
    expect(screen.getByText('Depois')).toBeTruthy();
  });

  it('leaves out the size and changelog lines when the release has none', async () => {
    service.checkForUpdate.mockResolvedValue({ ...release, size: 0, changelog: undefined });
    render(<AppUpdateChecker />);
    await advance(5000);
    expect(screen.queryByText(/^Tamanho:/)).toBeNull();
    expect(screen.queryByText('Novidades:')).toBeNull();
  });

  it('offers the release again about an hour after "Depois", and checks nothing while it shows', async () => {
    // Only the first check finds nothing; later ones fall back to the release set in `beforeEach`.
    service.checkForUpdate.mockResolvedValueOnce(null);
    render(<AppUpdateChecker />);
    await advance(5000);
    expect(screen.queryByTestId('installer-update')).toBeNull();
    // The interval starts at mounting, not at the first check, so its first tick comes after 5000
    // + 3595000 ms, exactly one hour.
    await advance(HOUR - 5000);
    expect(screen.getByTestId('installer-update')).toBeTruthy();
    expect(screen.getByTestId('installer-update-backdrop')).toHaveStyle({
      backgroundColor: '#000000d9',
    });
    // Showing the dialog removed the interval, so three more hours add nothing to the two checks
    // made.
    await advance(3 * HOUR);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Depois'));
    expect(screen.queryByTestId('installer-update')).toBeNull();
    // Hiding the dialog started a fresh interval, so the next check comes a full hour after the
    // press.
    await advance(HOUR);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('installer-update')).toBeTruthy();
  });

  it('keeps a mandatory release open: no "Depois", and the back button does nothing', async () => {
    service.checkForUpdate.mockResolvedValue({ ...release, mandatory: true });
    render(<AppUpdateChecker />);
    await advance(5000);
    expect(screen.getByText('Atualização Obrigatória')).toBeTruthy();
    expect(screen.queryByText('Depois')).toBeNull();
    // React Native calls the modal's `onRequestClose` for Android's back button; calling it
    // directly stands for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('installer-update')).toBeTruthy();
  });

  it('downloads with progress, opens the installer, then hides', async () => {
    let progress: (f: number) => void = () => undefined;
    let finish: (uri: string | null) => void = () => undefined;
    // Hands the progress callback and the promise's `resolve` to the test, which can then hold the
    // download halfway.
    service.downloadUpdate.mockImplementation((_url, onProgress) => {
      progress = onProgress;
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    render(<AppUpdateChecker />);
    await advance(5000);
    fireEvent.press(screen.getByText('Baixar e Instalar'));
    expect(screen.getByText('Baixando... 0%')).toBeTruthy();
    expect(screen.queryByText('Baixar e Instalar')).toBeNull();
    // 100 × 0.426 is 42.6, shown without decimals as 43.
    act(() => progress(0.426));
    expect(screen.getByText('Baixando... 43%')).toBeTruthy();
    await act(async () => finish(FILE));
    // The third argument is the release's digest, which this release does not have.
    expect(service.downloadUpdate).toHaveBeenCalledWith(
      release.url,
      expect.any(Function),
      undefined,
    );
    expect(service.installUpdate).toHaveBeenCalledWith(FILE);
    expect(screen.queryByTestId('installer-update')).toBeNull();
  });

  // The two failures arrive by different ways: a download answers null, while the installer
  // rejects. Each has its own message.
  it.each([
    [
      'download',
      () => service.downloadUpdate.mockResolvedValue(null),
      'Falha ao baixar a atualização. Tente novamente.',
    ],
    [
      'installer',
      () => service.installUpdate.mockRejectedValue(new Error('no activity')),
      'Falha ao instalar a atualização. Tente novamente.',
    ],
  ])('alerts a failed %s and gives the buttons back', async (_name, arrange, message) => {
    arrange();
    render(<AppUpdateChecker />);
    await advance(5000);
    fireEvent.press(screen.getByText('Baixar e Instalar'));
    await advance(0);
    expect(showAlert).toHaveBeenCalledWith('Erro', message);
    // The dialog is still there with its button, so the user can try again.
    expect(screen.getByText('Baixar e Instalar')).toBeTruthy();
  });
});
