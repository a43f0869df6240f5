// The documents list's failed loads: the alert, what stays on screen, the
// failure shown in place of an empty list, and what a retry asks for.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  alert,
  answer,
  endReached,
  getAll,
  getPending,
  list,
  pageOf,
  pendingCalls,
  renderScreen,
  setUpDocumentsList,
} from '../../../../test/documentsListHarness';
import { quietConsole } from '../../../../test/quietConsole';
import { ApiError } from '../../../core/apiTypes';

jest.mock('../../../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../core/NotificationProvider', () => ({
  useNotifications: () => ({ unreadCount: mockUnread }),
}));
jest.mock('../DocumentsService', () => ({
  DocumentsService: { getPending: jest.fn(), getAll: jest.fn() },
}));

let mockUnread = 0;

setUpDocumentsList();
beforeEach(() => {
  mockUnread = 0;
});

describe('DocumentsListScreen failures', () => {
  it.each<[string, unknown, string]>([
    [
      'an HTML 500',
      new ApiError('HTTP 500', { status: 500, data: '<html>erro</html>' }),
      'Erro no servidor. Tente novamente mais tarde.',
    ],
    [
      'a 404 with a message',
      new ApiError('Sem acesso à fila', {
        status: 404,
        data: { success: false, message: 'Sem acesso à fila' },
      }),
      'Sem acesso à fila',
    ],
    [
      'a 422 with empty field lists',
      new ApiError('HTTP 422', { status: 422, data: { errors: { status: [], type: [] } } }),
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    [
      'an unknown status',
      new ApiError('HTTP 499', { status: 499, data: {} }),
      'Erro 499. Tente novamente.',
    ],
  ])(
    'a failure after a change (%s) shows the failure and the alert, not an empty list',
    async (_name, error, text) => {
      const errorLog = quietConsole('error');
      await renderScreen();
      await answer(0, pageOf([1]));
      fireEvent.press(screen.getByTestId('documents-tab-all'));
      await answer(1, error as Error);
      expect(screen.queryByText('Nenhum documento encontrado')).toBeNull();
      const failure = within(list());
      expect(failure.getByText('Erro ao carregar documentos')).toBeTruthy();
      expect(failure.getByText(text)).toBeTruthy();
      expect(failure.getByText('Tentar Novamente')).toBeTruthy();
      expect(alert).toHaveBeenCalledWith('Erro ao carregar documentos', text);
      expect(errorLog).toHaveBeenCalledWith(
        '[DocumentsListScreen] Error loading documents:',
        error,
      );
    },
  );

  it('drops answers and failures that arrive after unmount', async () => {
    const errorLog = jest.spyOn(console, 'error');
    await renderScreen();
    screen.unmount();
    await answer(0, new ApiError('HTTP 500', { status: 500, data: '' }));
    expect(alert).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the rows on screen', async () => {
    quietConsole('error');
    await renderScreen();
    await answer(0, pageOf([1]));
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await answer(1, new Error('Erro de conexão. Verifique sua internet.'));
    expect(screen.getByText('Categoria 1')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Erro ao carregar documentos',
      'Erro de conexão. Verifique sua internet.',
    );
  });

  it.each<[string, () => Promise<void>]>([
    ['the first load', async () => undefined],
    [
      'a chip change',
      async () => {
        await answer(0, pageOf([1], { current_page: 1, last_page: 3 }));
        fireEvent.press(screen.getByTestId('documents-tab-all'));
      },
    ],
  ])('after %s fails on an emptied list, end reached asks for no page 2', async (_, before) => {
    quietConsole('error');
    await renderScreen();
    await before();
    await answer(pendingCalls.length - 1, new Error('Erro no servidor'));
    const calls = getPending.mock.calls.length + getAll.mock.calls.length;
    await endReached();
    expect(getPending.mock.calls.length + getAll.mock.calls.length).toBe(calls);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tentar Novamente')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>]>([
    [
      '"Tentar Novamente"',
      async () => {
        await act(async () => fireEvent.press(screen.getByText('Tentar Novamente')));
        expect(screen.getByText('Carregando documentos...')).toBeTruthy();
      },
    ],
    [
      'a pull',
      async () => {
        await act(async () => {
          list().props.refreshControl.props.onRefresh();
        });
      },
    ],
  ])('after a failed first load, %s loads the same view again', async (_, retry) => {
    quietConsole('error');
    await renderScreen();
    await answer(0, new Error('Erro no servidor'));
    expect(screen.getByText('Tentar Novamente')).toBeTruthy();
    expect(screen.queryByText('Nenhum documento encontrado')).toBeNull();

    await retry();
    expect(getPending).toHaveBeenCalledTimes(2);
    expect(getPending).toHaveBeenLastCalledWith(1);
    await answer(1, pageOf([5]));
    expect(screen.getByText('Categoria 5')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('a failed refresh keeps the next page of the rows still shown', async () => {
    quietConsole('error');
    await renderScreen();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await answer(1, new Error('Erro no servidor'));
    await endReached();
    expect(getPending).toHaveBeenLastCalledWith(2);
  });
});
