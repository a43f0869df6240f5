/*
 * Drives the company, people and vehicle sections through their rendered controls, with the
 * registry searches mocked and the form state held by a small wrapper component. A typical test
 * opens a dialog by its button, types through `search`, which also runs out the 500 ms typing
 * delay on fake timers, and taps a result. It then checks the rows on screen or reads the state
 * copied into `seen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { recordAlerts } from '../../../../test/alerts';
import { showAlert } from '../../../ui/alert';
import { initialFormState } from './formState';
import type { FormVariant, ScheduleFormState } from './formState';
import { CREATE_TEXTS, EDIT_TEXTS } from './formTexts';
import { PeopleSections } from './PeopleSections';
import {
  searchAutonomous,
  searchCompanies,
  searchEmployees,
  searchVehicles,
} from './registrySearches';

recordAlerts();

// Jest hoists this call above the imports, so the component and the tests share the same mock
// functions. Just `searchAutonomous` has a default answer, an empty list; a test that uses one of
// the others sets its answer first.
jest.mock('./registrySearches', () => ({
  searchCompanies: jest.fn(),
  searchEmployees: jest.fn(),
  searchAutonomous: jest.fn(async () => []),
  searchVehicles: jest.fn(),
}));

/**
 * The state of the latest render, for values the screen doesn't show directly, such as ids. It
 * isn't cleared between tests; the next Harness overwrites it when it mounts.
 */
const seen: { state?: ScheduleFormState } = {};

/**
 * Plays the role of the form screen: it owns the state and hands `setState` over as `update`, so
 * the component's state functions run for real.
 */
function Harness({
  variant,
  initial,
}: {
  variant: FormVariant;
  /**
   * Spread over the initial state one level deep, so a given list replaces the whole default list.
   */
  initial?: Partial<ScheduleFormState>;
}) {
  const [state, setState] = useState<ScheduleFormState>({
    ...initialFormState(new Date(2026, 0, 1), variant),
    ...initial,
  });
  // An effect copies the state after the commit, so `seen` matches what is on screen once
  // `fireEvent` or `act` has returned.
  useEffect(() => {
    seen.state = state;
  }, [state]);
  return (
    <PeopleSections
      state={state}
      update={setState}
      variant={variant}
      texts={variant === 'create' ? CREATE_TEXTS : EDIT_TEXTS}
    />
  );
}

/**
 * Works on the dialog that is open at the moment, so a test must press its add button first.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-modal-input'), text);
  // The async `act` also lets the mocked promise settle and its rows render before the test goes
  // on.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default of `searchAutonomous`
  // survives, as does an answer set by an earlier test.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('scopes the employee and vehicle searches to the chosen company and empties them when it changes', async () => {
  (searchCompanies as jest.Mock).mockResolvedValue([
    { id: 4, name: 'Alfa', cnpj_formatted: '11.222.333/0001-81' },
  ]);
  (searchEmployees as jest.Mock).mockResolvedValue([{ id: 11, name: 'Ana Lima', cpf: '1' }]);
  (searchVehicles as jest.Mock).mockResolvedValue([
    { id: 30, plate: 'BRA2E19', brand: 'Fiat', model: 'Uno' },
  ]);
  // Starts with a vehicle and no company, to show that choosing a company drops vehicles picked
  // before it.
  render(<Harness variant="create" initial={{ vehicles: [{ id: 31, plate: 'RIO5I56' }] }} />);
  expect(screen.queryByText('Funcionários da Empresa')).toBeNull();
  expect(screen.getByText('Veículos Cadastrados')).toBeTruthy();

  fireEvent.press(screen.getByText('Selecionar Empresa'));
  await search('al');
  fireEvent.press(await screen.findByText('Alfa'));
  expect(screen.getByText('Veículos da Empresa')).toBeTruthy();
  expect(screen.queryByText('RIO5I56')).toBeNull();

  fireEvent.press(screen.getByText('Adicionar Funcionário'));
  await search('an');
  // The 4 is the id of the company just chosen, passed on as the scope of the search.
  expect(searchEmployees).toHaveBeenCalledWith('an', 4);
  fireEvent.press(await screen.findByText('Ana Lima'));
  fireEvent.press(screen.getByLabelText('Condutor Ana Lima'));

  fireEvent.press(screen.getByText('Adicionar Veículo'));
  await search('br');
  expect(searchVehicles).toHaveBeenCalledWith('br', 4);
  fireEvent.press(await screen.findByText('BRA2E19'));
  expect(seen.state).toMatchObject({ driverIds: [11], vehicles: [{ id: 30 }] });

  // Employees, drivers and vehicles go together with the company. A driver id left behind would
  // point at a person who is no longer listed.
  fireEvent.press(screen.getByLabelText('Remover Alfa'));
  expect(screen.queryByText('Ana Lima')).toBeNull();
  expect(seen.state).toMatchObject({ employees: [], driverIds: [], vehicles: [] });
  expect(screen.getByText('Veículos Cadastrados')).toBeTruthy();
});

it('keeps the walk-in draft when the dialog is closed and opens empty after an add', () => {
  render(<Harness variant="edit" />);
  fireEvent.press(screen.getByText('Adicionar Pessoa Avulsa'));
  fireEvent.changeText(screen.getByLabelText('Nome Completo'), 'joão');
  fireEvent.press(screen.getByLabelText('Fechar'));
  fireEvent.press(screen.getByText('Adicionar Pessoa Avulsa'));
  // The draft keeps the text as typed; the upper case appears later, in the added row.
  expect(screen.getByLabelText('Nome Completo').props.value).toBe('joão');

  fireEvent.press(screen.getByText('Adicionar Pessoa'));
  // The alert leaves the dialog and its draft in place, so filling in the CPF is enough to finish
  // the same person.
  expect(showAlert).toHaveBeenLastCalledWith('Erro', 'Informe o CPF');
  fireEvent.changeText(screen.getByLabelText('CPF'), '123');
  fireEvent.press(screen.getByText('Adicionar Pessoa'));
  expect(screen.getByText('JOÃO')).toBeTruthy();
  expect(screen.getByText('Pessoas Avulsas')).toBeTruthy();

  fireEvent.press(screen.getByText('Adicionar Pessoa Avulsa'));
  expect(screen.getByLabelText('Nome Completo').props.value).toBe('');
});

it('turns a typed plate to upper case and names a vehicle without make and model', () => {
  render(<Harness variant="create" />);
  fireEvent.press(screen.getByText('Adicionar Veículo Avulso'));
  // The section's own button has the same text. The dialogs are rendered after the cards, so the
  // last match is the one inside the dialog.
  fireEvent.press(screen.getAllByText('Adicionar Veículo').at(-1)!);
  expect(showAlert).toHaveBeenLastCalledWith('Erro', 'Informe a placa do veículo');
  fireEvent.changeText(screen.getByLabelText('Placa'), 'abc1d23');
  expect(screen.getByLabelText('Placa').props.value).toBe('ABC1D23');
  expect(screen.getByLabelText('Placa').props.maxLength).toBe(8);
  fireEvent.press(screen.getAllByText('Adicionar Veículo').at(-1)!);
  // With no make and model typed, `brand_model` falls back to a fixed text instead of staying
  // empty.
  expect(seen.state?.walkInVehicles).toEqual([
    { brand_model: 'Veículo Avulso', license_plate: 'ABC1D23' },
  ]);
});

it('writes every CPF it shows as 000.000.000-00: search results, chosen people and walk-ins', async () => {
  (searchCompanies as jest.Mock).mockResolvedValue([{ id: 2, name: 'Eletro' }]);
  // One CPF is bare digits and the other already has its punctuation; both must come out in the
  // same form.
  (searchEmployees as jest.Mock).mockResolvedValue([
    { id: 3, name: 'Roberto Nascimento Silva', cpf: '45612378955' },
    { id: 4, name: 'Fernanda Oliveira Santos', cpf: '321.654.987-91' },
  ]);
  (searchAutonomous as jest.Mock).mockResolvedValue([
    { id: 8, name: 'Patrícia Duarte Moreira', cpf: '25814736909' },
  ]);
  render(
    <Harness
      variant="edit"
      initial={{
        walkInPeople: [
          { name: 'Carlos Mendes', cpf: '52998224725', rg: '', phone: '', is_driver: false },
        ],
      }}
    />,
  );
  // A walk-in who isn't a driver has a blank after the CPF in the row's text; the text query trims
  // it before comparing.
  expect(screen.getByText('529.982.247-25')).toBeTruthy();

  fireEvent.press(screen.getByText('Selecionar Empresa'));
  await search('el');
  fireEvent.press(await screen.findByText('Eletro'));
  fireEvent.press(screen.getByText('Adicionar Funcionário'));
  await search('ro');
  expect(await screen.findByText('456.123.789-55')).toBeTruthy();
  expect(screen.getByText('321.654.987-91')).toBeTruthy();
  fireEvent.press(screen.getByText('Roberto Nascimento Silva'));
  // `getByText` throws on two matches, so this also proves that the search result is gone and just
  // the chosen row remains.
  expect(screen.getByText('456.123.789-55')).toBeTruthy();

  fireEvent.press(screen.getByText('Adicionar Autônomo'));
  await search('pa');
  expect(await screen.findByText('258.147.369-09')).toBeTruthy();
  fireEvent.press(screen.getByText('Patrícia Duarte Moreira'));
  expect(screen.getByText('258.147.369-09')).toBeTruthy();
  // A formatted CPF has at most three digits in a row, so a run of eleven could only be an
  // unformatted one.
  expect(screen.queryByText(/\d{11}/)).toBeNull();
});
