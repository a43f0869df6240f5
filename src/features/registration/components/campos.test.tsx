/*
 * Exercises the pickers, the text input and the switch through their rendered output, finding
 * parts by test id or visible text. The pickers take their value from props, so tests that choose
 * something wrap them in a small component with state. The cases cover searching, the limits for
 * showing the search box, triggers that must not open, and the order of multiple choices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Chave, EntradaTexto, Seletor, SeletorMultiplo, type IdDeItem } from './campos';

/**
 * Nine entries, one more than the eight that still go without a search box. Ids run from 1 to 9,
 * and only the third, Recife, has a detail, so a match on that detail can only be id 3.
 */
const nove = [
  'São Paulo',
  'Rio',
  'Recife',
  'Natal',
  'Belém',
  'Manaus',
  'Curitiba',
  'Goiânia',
  'Vitória',
].map((name, i) => ({ id: i + 1, name, detalhe: i === 2 ? 'pe@exemplo.com' : undefined }));

/**
 * Holds the chosen value so that a choice comes back to the picker as a prop and its name can
 * appear on the trigger.
 */
function Unico({
  itens = nove,
  inicial = null,
}: {
  itens?: typeof nove;
  inicial?: IdDeItem | null;
}) {
  const [valor, setValor] = useState<IdDeItem | null>(inicial);
  return (
    <Seletor
      label="Cidade"
      itens={itens}
      valor={valor}
      aoEscolher={setValor}
      vazio="Sem cidades."
      testID="c"
    />
  );
}

describe('Seletor', () => {
  it('searches by name and detail, ignoring case but not accents, and keeps the search', () => {
    render(<Unico />);
    fireEvent.press(screen.getByTestId('c'));
    // Without the tilde nothing matches; the next query has it, plus capitals and spaces, and
    // finds item 1.
    fireEvent.changeText(screen.getByTestId('seletor-busca'), 'sao');
    expect(screen.getByText('Nada encontrado.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('seletor-busca'), '  SÃO ');
    expect(screen.getByTestId('seletor-item-1')).toBeTruthy();
    expect(screen.queryByTestId('seletor-item-2')).toBeNull();
    // No name contains 'pe@', so finding Recife proves that the detail is searched, again without
    // regard to case.
    fireEvent.changeText(screen.getByTestId('seletor-busca'), 'PE@');
    fireEvent.press(screen.getByTestId('seletor-item-3'));
    expect(screen.getByText('Recife')).toBeTruthy();
    // The choice has closed the sheet. Opening it again must bring back the query exactly as
    // typed, in capitals.
    expect(screen.queryByTestId('seletor-busca')).toBeNull();
    fireEvent.press(screen.getByTestId('c'));
    expect(screen.getByTestId('seletor-busca').props.value).toBe('PE@');
  });

  it('has no search box for eight items and shows "Selecione" for an unknown value', () => {
    // Eight is the largest list without a search box, and 99 matches none of its ids, so there is
    // no name to show.
    render(<Unico itens={nove.slice(0, 8)} inicial={99} />);
    expect(screen.getByText('Selecione')).toBeTruthy();
    fireEvent.press(screen.getByTestId('c'));
    expect(screen.queryByTestId('seletor-busca')).toBeNull();
  });

  it('cannot open an empty list and shows its own hint', () => {
    render(<Unico itens={[]} />);
    expect(screen.getByText('Nenhuma opção disponível')).toBeTruthy();
    expect(screen.getByText('Sem cidades.')).toBeTruthy();
    // The press is ignored because an empty list disables the trigger, so the close button never
    // appears.
    fireEvent.press(screen.getByTestId('c'));
    expect(screen.queryByTestId('seletor-fechar')).toBeNull();
  });

  it('shows the lock note, and an error in place of the hint', () => {
    render(
      <Seletor
        label="Empresa"
        itens={nove}
        valor={1}
        aoEscolher={jest.fn()}
        bloqueado
        erro="Obrigatória."
        dica="Dica"
        testID="e"
      />,
    );
    expect(screen.getByText('só administrador')).toBeTruthy();
    expect(screen.getByTestId('e-campo-erro').props.children).toBe('Obrigatória.');
    expect(screen.queryByText('Dica')).toBeNull();
    // The list has nine items, so it is the lock alone that keeps the sheet shut.
    fireEvent.press(screen.getByTestId('e'));
    expect(screen.queryByTestId('seletor-fechar')).toBeNull();
  });
});

it('SeletorMultiplo shows names in list order and returns ids in choice order', () => {
  const aoMudar = jest.fn();
  function Multi() {
    const [valores, setValores] = useState<IdDeItem[]>([]);
    return (
      <SeletorMultiplo
        label="Serviços"
        itens={[
          { id: 'a', name: 'A' },
          { id: 'b', name: 'B' },
          { id: 'c', name: 'C' },
        ]}
        valores={valores}
        aoMudar={(v) => {
          // The mock records the call and the state takes the new ids; without the state update
          // the second press would start again from an empty choice.
          aoMudar(v);
          setValores(v);
        }}
        testID="s"
      />
    );
  }
  render(<Multi />);
  fireEvent.press(screen.getByTestId('s'));
  fireEvent.press(screen.getByTestId('seletor-item-c'));
  fireEvent.press(screen.getByTestId('seletor-item-a'));
  // Ids keep the order of the presses, c before a, while the trigger text checked below follows
  // the list and reads 'A, C'.
  expect(aoMudar).toHaveBeenLastCalledWith(['c', 'a']);
  fireEvent.press(screen.getByTestId('seletor-concluir'));
  expect(screen.getByText('A, C')).toBeTruthy();
});

it('a blocked text input cannot be edited and a blocked switch cannot move', () => {
  render(
    <>
      <EntradaTexto label="CPF" valor="1" aoMudar={jest.fn()} bloqueado testID="cpf" />
      <Chave label="Ativo" valor aoMudar={jest.fn()} bloqueado testID="ativo" />
    </>,
  );
  // The lock has to reach the native input as `editable` false; for the switch it is checked as
  // the disabled state.
  expect(screen.getByTestId('cpf').props.editable).toBe(false);
  expect(screen.getByTestId('cpf-campo')).toBeTruthy();
  expect(screen.getByTestId('ativo')).toBeDisabled();
});
