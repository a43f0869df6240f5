import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { renderScreen } from '../../../../test/renderScreen';
import type { PortalContextValue } from './PortalProvider';
import { PortalListScreen } from './PortalListScreen';
import type { PortalItem } from './PortalService';

// The screen reads a notices state the test holds: each state it draws, and its reloads.
let mockPortal: PortalContextValue;
jest.mock('./PortalProvider', () => ({
  ...jest.requireActual('./PortalProvider'),
  usePortal: () => mockPortal,
}));

const server = setUpConfiguredServer({ resetApiService: true });

const reload = jest.fn(async () => undefined);
const item = (id: number, over: Partial<PortalItem> = {}): PortalItem => ({
  id,
  title: `Aviso ${id}`,
  published_at: '2026-12-01T10:00:00',
  requires_acknowledgement: true,
  acknowledged: false,
  ...over,
});

function Notice({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`aviso ${JSON.stringify(route.params)}`}</Text>;
}

async function openList(portal: Partial<PortalContextValue>) {
  mockPortal = {
    items: [],
    pending: 0,
    isCompanyManager: false,
    emptyMessage: null,
    loading: false,
    error: null,
    unavailable: false,
    loaded: true,
    reload,
    applyAcknowledge: jest.fn(),
    ...portal,
  };
  const view = await renderScreen(PortalListScreen, { server, stack: { PortalNotice: Notice } });
  await act(async () => {});
  return view;
}

beforeEach(() => reload.mockClear());

describe('PortalListScreen', () => {
  it('reloads when shown and spins until a first load ends', async () => {
    await openList({ loading: true, loaded: false });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('portal-list-loading')).toBeTruthy();
  });

  it('reloads again at each return from a notice', async () => {
    const view = await openList({ items: [item(1)] });
    fireEvent.press(screen.getByTestId('portal-row-1'));
    expect(screen.getByText('aviso {"id":1,"title":"Aviso 1"}')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => view.navigation.goBack());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a failed first load offers "Tentar de novo"', async () => {
    await openList({ error: 'HTTP 500' });
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(reload).toHaveBeenCalledTimes(2);
  });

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
    await openList({ pending, items: [item(1)] });
    if (note === null) expect(screen.queryByTestId('portal-list-note')).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
  });

  it('keeps the rows under an error bar, with tags, and opens a tapped notice', async () => {
    await openList({
      error: 'Erro de conexão. Verifique sua internet.',
      items: [item(1), item(2, { requires_acknowledgement: false, acknowledged: true })],
    });
    expect(screen.getByTestId('portal-list-error')).toBeTruthy();
    expect(screen.getAllByText('Publicado em 01/12/2026')).toHaveLength(2);
    expect(screen.getByText('Exige confirmação')).toBeTruthy();
    expect(screen.getByText('Informativo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-row-2'));
    expect(screen.getByText('aviso {"id":2,"title":"Aviso 2"}')).toBeTruthy();
  });

  it.each<[string | null, string]>([
    [null, 'Os avisos aparecem aqui quando a administração publica algo endereçado a você.'],
    ['Nada publicado.', 'Nada publicado.'],
  ])('an empty list with the server text %p', async (emptyMessage, text) => {
    await openList({ emptyMessage });
    expect(screen.getByText('Nenhum aviso para você no momento')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
