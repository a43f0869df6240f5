/*
 * Renders the notice list with its provider against a test server and checks what the user sees in
 * each loading state. The provider loads the list once before the screen does, so the first reply
 * goes to the provider and the next to the screen's own load. The request counts start after that
 * first load. Answers must therefore be registered before rendering, and the tests wait for
 * requests to settle before they look at the screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { inTurn, type Reply } from '../../../../test/httpServer';
import { renderScreen } from '../../../../test/renderScreen';
import { PortalListScreen } from './PortalListScreen';
import { PORTAL_VIEW_PERMISSION, type PortalItem } from './PortalService';

const server = setUpConfiguredServer({ resetApiService: true });

const PORTAL = '/api/v1/mobile/portal';

/**
 * By default a notice still waiting for confirmation; `over` is spread last, so a test names only
 * the fields it cares about.
 */
const item = (id: number, over: Partial<PortalItem> = {}): PortalItem => ({
  id,
  title: `Aviso ${id}`,
  published_at: '2026-12-01T10:00:00',
  requires_acknowledgement: true,
  acknowledged: false,
  ...over,
});

/** The notices list as the server answers it. */
function list(
  over: { items?: PortalItem[]; pending?: number; empty_message?: string | null } = {},
): Reply {
  // Fields in `over` replace the defaults one by one: `list({ pending: 2 })` still answers with
  // empty items.
  return {
    body: {
      success: true,
      data: { is_company_manager: false, empty_message: null, pending: 0, items: [], ...over },
    },
  };
}

/**
 * The message inside is what the screen shows as its error text.
 */
const refused: Reply = { status: 500, body: { success: false, message: 'Serviço indisponível.' } };

/** The loads of the list the screen asked for (the provider's first one is out of the log). */
const loads = () => server.requests.filter((r) => r.method === 'GET' && r.path === PORTAL);

/**
 * Waiting inside act applies the state updates caused by the answers before the next assertion.
 */
const settled = () => act(() => appRequestsSettled());

/**
 * Prints its route parameters, so a test can read exactly what the list passed when it navigated.
 */
function Notice({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`aviso ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Opens the list for a user who sees the notices. The server answers the
 * notices provider's first load (at the session's restore) and then the
 * screen's own loads with `replies` in turn.
 */
async function openList(...replies: [Reply, ...Reply[]]) {
  // Registered before rendering, because the provider already asks while the session is restored.
  server.on('GET', PORTAL, inTurn(...replies));
  const view = await renderScreen(PortalListScreen, {
    server,
    permissions: [PORTAL_VIEW_PERMISSION],
    stack: { PortalNotice: Notice },
  });
  await settled();
  return view;
}

describe('PortalListScreen', () => {
  it('reloads when shown and spins until a first load ends', async () => {
    // The provider's first load failed, so nothing is loaded yet; the
    // screen's load is held until the test answers it.
    let answer: (reply: Reply) => void = () => undefined;
    // The executor runs at once, so `answer` holds the real resolver before the first request can
    // arrive.
    const held = new Promise<Reply>((resolve) => (answer = resolve));
    let asked = 0;
    // The first request, the provider's, is refused; later ones wait on the same held promise.
    server.on('GET', PORTAL, () => (asked++ === 0 ? refused : held));
    await renderScreen(PortalListScreen, {
      server,
      permissions: [PORTAL_VIEW_PERMISSION],
      stack: { PortalNotice: Notice },
    });
    await waitFor(() => expect(loads()).toHaveLength(1));
    // The spinner needs a running load and nothing loaded before, which is why the provider's load
    // had to fail.
    expect(screen.getByTestId('portal-list-loading')).toBeTruthy();
    await act(async () => answer(list({ items: [item(1)] })));
    await settled();
    expect(screen.queryByTestId('portal-list-loading')).toBeNull();
    expect(screen.getByTestId('portal-row-1')).toBeTruthy();
  });

  it('reloads again at each return from a notice', async () => {
    const view = await openList(list({ items: [item(1)] }));
    fireEvent.press(screen.getByTestId('portal-row-1'));
    expect(screen.getByText('aviso {"id":1,"title":"Aviso 1"}')).toBeTruthy();
    // Settling before counting would expose a load started by leaving the list. The count stays at
    // 1 here and becomes 2 only after going back.
    await settled();
    expect(loads()).toHaveLength(1);
    await act(async () => view.navigation.goBack());
    await settled();
    expect(loads()).toHaveLength(2);
  });

  it('a failed first load offers "Tentar de novo"', async () => {
    await openList(refused);
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    expect(screen.getByText('Serviço indisponível.')).toBeTruthy();
    expect(loads()).toHaveLength(1);
    fireEvent.press(screen.getByText('Tentar de novo'));
    await settled();
    expect(loads()).toHaveLength(2);
  });

  // Each case has one row, so the 2 in the last text can only come from the server's pending
  // count, not from counting rows.
  it.each<[number, string | null]>([
    [0, null],
    [
      1,
      'Você tem 1 aviso que exige confirmação de leitura. Eles continuam aparecendo até você confirmar.',
    ],
    [
      2,
      'Você tem 2 avisos que exigem confirmação de leitura. Eles continuam aparecendo até você confirmar.',
    ],
  ])('with %i pending the note reads %p', async (pending, note) => {
    await openList(list({ pending, items: [item(1)] }));
    expect(screen.getByTestId('portal-row-1')).toBeTruthy();
    if (note === null) expect(screen.queryByTestId('portal-list-note')).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
  });

  it('keeps the rows under an error bar, with tags, and opens a tapped notice', async () => {
    // The provider's load brings the rows; the screen's own load finds no connection.
    await openList(
      list({ items: [item(1), item(2, { requires_acknowledgement: false, acknowledged: true })] }),
      { hangUp: true },
    );
    // With rows at hand the error takes a bar above them instead of the full-page error state.
    expect(screen.getByTestId('portal-list-error')).toBeTruthy();
    expect(screen.getByText('Erro de conexão. Verifique sua internet.')).toBeTruthy();
    // Both items share the published date 2026-12-01T10:00:00, hence two matches. Their tags
    // differ: the first still needs confirming, the second asks for none.
    expect(screen.getAllByText('Publicado em 01/12/2026')).toHaveLength(2);
    expect(screen.getByText('Exige confirmação')).toBeTruthy();
    expect(screen.getByText('Informativo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-row-2'));
    expect(screen.getByText('aviso {"id":2,"title":"Aviso 2"}')).toBeTruthy();
  });

  // Null selects the screen's own default text; a text from the server replaces it, while the
  // heading stays the same.
  it.each<[string | null, string]>([
    [null, 'Os avisos aparecem aqui quando a administração publica algo endereçado a você.'],
    ['Nada publicado.', 'Nada publicado.'],
  ])('an empty list with the server text %p', async (emptyMessage, text) => {
    await openList(list({ empty_message: emptyMessage }));
    expect(screen.getByText('Nenhum aviso para você no momento')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
