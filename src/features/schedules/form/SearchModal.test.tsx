/*
 * Checks the search dialog on its own: the typing delay, the minimum length, failures, late
 * answers and the handing over of a row. The tests type into the input, move fake time forward
 * with `settle` and look at the rows or the mocks. The dialog is rendered with `visible` fixed to
 * true, so a close shows up as a call and not as a vanished dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchModal } from './SearchModal';

interface Row {
  id: number;
  name: string;
}

function renderModal(
  onSearch: (query: string) => Promise<Row[]>,
  onSelect = jest.fn(),
  onClose = jest.fn(),
) {
  render(
    <SearchModal<Row>
      visible
      onClose={onClose}
      title="Buscar Empresa"
      searchPlaceholder="Digite o nome ou CNPJ..."
      onSearch={onSearch}
      onSelect={onSelect}
      renderItem={(row) => <Text>{row.name}</Text>}
      keyExtractor={(row) => String(row.id)}
      emptyText="Nenhuma empresa encontrada"
    />,
  );
  // Returning the mocks lets a test that passed none still check them.
  return { input: screen.getByTestId('search-modal-input'), onSelect, onClose };
}

/**
 * Moves the clock inside `act`, then yields once so that a search started by the timer can deliver
 * its answer before the test continues.
 */
async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchModal', () => {
  it('searches once for the last text of a burst, 500 ms after the last change', async () => {
    const onSearch = jest.fn(async (query: string) => [{ id: 1, name: `Achou ${query}` }]);
    const { input } = renderModal(onSearch);

    fireEvent.changeText(input, 'ab');
    await settle(300);
    fireEvent.changeText(input, 'abc');
    // The clock stands at 799 ms. The timer of 'ab' would have fired at 500, so silence here
    // proves that the second change cancelled it.
    await settle(499);
    expect(onSearch).not.toHaveBeenCalled();
    await settle(1);

    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('abc');
    expect(await screen.findByText('Achou abc')).toBeTruthy();
  });

  it('sends nothing and shows no empty text below two characters, counting blanks', async () => {
    const onSearch = jest.fn(async () => [] as Row[]);
    const { input } = renderModal(onSearch);

    fireEvent.changeText(input, 'a');
    await settle(1000);
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.queryByText('Nenhuma empresa encontrada')).toBeNull();

    // The text isn't trimmed: two blanks count as two characters and are sent as they are.
    fireEvent.changeText(input, '  ');
    await settle(500);
    expect(onSearch).toHaveBeenCalledWith('  ');
    expect(await screen.findByText('Nenhuma empresa encontrada')).toBeTruthy();
  });

  it('empties the rows at once when the text shrinks below two characters', async () => {
    const { input } = renderModal(async () => [{ id: 1, name: 'Construtora' }]);
    fireEvent.changeText(input, 'co');
    await settle(500);
    expect(await screen.findByText('Construtora')).toBeTruthy();

    // There is no `settle` after this change, so the rows must go at once and not with the timer.
    fireEvent.changeText(input, 'c');
    expect(screen.queryByText('Construtora')).toBeNull();
  });

  // A rejected search ends like one without results; the error doesn't escape the dialog.
  it('shows the empty text after a failed search', async () => {
    const { input } = renderModal(async () => {
      throw new Error('offline');
    });
    fireEvent.changeText(input, 'xy');
    await settle(500);
    expect(await screen.findByText('Nenhuma empresa encontrada')).toBeTruthy();
  });

  it('drops the answer of an older search that arrives after a newer one', async () => {
    // Keeps each search's resolver under its text, so the test decides the order of the answers.
    const answers = new Map<string, (rows: Row[]) => void>();
    const onSearch = (query: string) =>
      new Promise<Row[]>((resolve) => answers.set(query, resolve));
    const { input } = renderModal(onSearch);

    fireEvent.changeText(input, 'ol');
    await settle(500);
    // 'ol' has already been sent and is still unanswered, so two searches are under way from here
    // on.
    fireEvent.changeText(input, 'new');
    await settle(500);
    await act(async () => answers.get('new')!([{ id: 2, name: 'Nova' }]));
    await act(async () => answers.get('ol')!([{ id: 1, name: 'Velha' }]));

    expect(screen.getByText('Nova')).toBeTruthy();
    expect(screen.queryByText('Velha')).toBeNull();
  });

  it('hands the tapped row over, closes and opens empty the next time', async () => {
    const { input, onSelect, onClose } = renderModal(async () => [{ id: 7, name: 'Alfa' }]);
    fireEvent.changeText(input, 'al');
    await settle(500);
    fireEvent.press(await screen.findByText('Alfa'));

    expect(onSelect).toHaveBeenCalledWith({ id: 7, name: 'Alfa' });
    expect(onClose).toHaveBeenCalled();
    // The dialog is still rendered because the mocked `onClose` changes nothing; that makes the
    // emptied input visible to the test.
    expect(screen.getByTestId('search-modal-input').props.value).toBe('');
    expect(screen.queryByText('Alfa')).toBeNull();
  });
});
