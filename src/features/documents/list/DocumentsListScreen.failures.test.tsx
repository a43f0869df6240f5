// The documents list's failed loads: the alert, what stays on screen, the
// failure shown in place of an empty list, and what a retry asks for.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { pageOf } from '../../../../test/fixtures/documents';
import { holdReplies } from '../../../../test/heldReplies';
import type { Reply } from '../../../../test/httpServer';
import { quietConsole } from '../../../../test/quietConsole';
import { renderScreen as renderShown } from '../../../../test/renderScreen';
import { CONNECTION_ERROR_MESSAGE } from '../../../core/ApiService';
import { ApiError } from '../../../core/apiTypes';
import { DocumentsListScreen } from './DocumentsListScreen';

const PENDING = '/api/v1/mobile/documents/pending';
const ALL = '/api/v1/mobile/documents';

const alert = recordAlerts();
const server = setUpConfiguredServer({ resetApiService: true });
const held = holdReplies(server, [`GET ${PENDING}`, `GET ${ALL}`]);

/** The pages the list asked of the pending documents, in order. */
const pendingPages = () => held.to(PENDING).map((request) => Number(request.query.page));

/** Answers the load held at `index` (in the order they were sent) with a list body or a reply. */
const answer = (index: number, reply: ReturnType<typeof pageOf> | Reply) =>
  held.answer(index, 'success' in reply ? { body: reply } : reply);

/** A server failure (a 500 of an HTML page). */
const SERVER_ERROR: Reply = {
  status: 500,
  body: '<html>erro</html>',
  headers: { 'Content-Type': 'text/html' },
};

const list = () => screen.getByTestId('documents-list');

async function endReached() {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
  await held.settled();
}

async function pull() {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
  await held.settled();
}

/** The list as the documents' tab shows it, its first load on its way. */
async function renderScreen() {
  await renderShown(DocumentsListScreen, { server, route: 'DocumentsList' });
  await held.settled();
}

beforeEach(() => {
  server.on('GET', '/api/v1/mobile/document-approval-groups', {
    body: { success: true, data: [] },
  });
});

describe('DocumentsListScreen failures', () => {
  it.each<[string, Reply, string]>([
    ['an HTML 500', SERVER_ERROR, 'Erro no servidor. Tente novamente mais tarde.'],
    [
      'a 404 with a message',
      { status: 404, body: { success: false, message: 'Sem acesso à fila' } },
      'Sem acesso à fila',
    ],
    [
      'a 422 with empty field lists',
      { status: 422, body: { errors: { status: [], type: [] } } },
      'Dados inválidos. Verifique os campos e tente novamente.',
    ],
    ['an unknown status', { status: 499, body: {} }, 'Erro 499. Tente novamente.'],
  ])(
    'a failure after a change (%s) shows the failure and the alert, not an empty list',
    async (_name, reply, text) => {
      const errorLog = quietConsole('error');
      await renderScreen();
      await answer(0, pageOf([1]));
      fireEvent.press(screen.getByTestId('documents-tab-all'));
      await answer(1, reply);
      expect(screen.queryByText('Nenhum documento encontrado')).toBeNull();
      const failure = within(list());
      expect(failure.getByText('Erro ao carregar documentos')).toBeTruthy();
      expect(failure.getByText(text)).toBeTruthy();
      expect(failure.getByText('Tentar Novamente')).toBeTruthy();
      expect(alert).toHaveBeenCalledWith('Erro ao carregar documentos', text);
      // The client's error of that answer, its status and body with it.
      const error = errorLog.mock.calls.find(
        ([label]) => label === '[DocumentsListScreen] Error loading documents:',
      )?.[1];
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ response: { status: reply.status, data: reply.body } });
    },
  );

  it('drops answers and failures that arrive after unmount', async () => {
    const errorLog = jest.spyOn(console, 'error');
    await renderScreen();
    screen.unmount();
    await answer(0, { status: 500, body: '' });
    expect(alert).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the rows on screen', async () => {
    quietConsole('error');
    await renderScreen();
    await answer(0, pageOf([1]));
    await pull();
    await answer(1, { hangUp: true });
    expect(screen.getByText('Categoria 1')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Erro ao carregar documentos', CONNECTION_ERROR_MESSAGE);
    expect(CONNECTION_ERROR_MESSAGE).toBe('Erro de conexão. Verifique sua internet.');
  });

  it.each<[string, () => Promise<void>]>([
    ['the first load', async () => undefined],
    [
      'a chip change',
      async () => {
        await answer(0, pageOf([1], { current_page: 1, last_page: 3 }));
        fireEvent.press(screen.getByTestId('documents-tab-all'));
        await held.settled();
      },
    ],
  ])('after %s fails on an emptied list, end reached asks for no page 2', async (_, before) => {
    quietConsole('error');
    await renderScreen();
    await before();
    await answer(held.requests.length - 1, SERVER_ERROR);
    const calls = held.requests.length;
    await endReached();
    expect(held.requests.length).toBe(calls);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tentar Novamente')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>]>([
    [
      '"Tentar Novamente"',
      async () => {
        await act(async () => fireEvent.press(screen.getByText('Tentar Novamente')));
        expect(screen.getByText('Carregando documentos...')).toBeTruthy();
        await held.settled();
      },
    ],
    [
      'a pull',
      async () => {
        await pull();
      },
    ],
  ])('after a failed first load, %s loads the same view again', async (_, retry) => {
    quietConsole('error');
    await renderScreen();
    await answer(0, SERVER_ERROR);
    expect(screen.getByText('Tentar Novamente')).toBeTruthy();
    expect(screen.queryByText('Nenhum documento encontrado')).toBeNull();

    await retry();
    expect(pendingPages()).toEqual([1, 1]);
    await answer(1, pageOf([5]));
    expect(screen.getByText('Categoria 5')).toBeTruthy();
    expect(screen.queryByText('Tentar Novamente')).toBeNull();
  });

  it('a failed refresh keeps the next page of the rows still shown', async () => {
    quietConsole('error');
    await renderScreen();
    await answer(0, pageOf([1], { current_page: 1, last_page: 2 }));
    await pull();
    await answer(1, SERVER_ERROR);
    await endReached();
    expect(pendingPages().at(-1)).toBe(2);
  });
});
