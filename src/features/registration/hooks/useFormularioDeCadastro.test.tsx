/*
 * Presses through a whole vehicle registration to show that the save flow opens one question per
 * round and sends a single POST, even when the button is pressed twice in a row. The scripted
 * server answers the options request and the create request, while the alert harness records the
 * questions and lets the test press their buttons. The first round is cancelled and the second
 * confirmed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, choose, pressAlertButton, type } from '../../../../test/formHarness';
import { openFormScreen, setUpFormScreen } from '../../../../test/registrationFormScreen';
import { VeiculoFormScreen } from '../VeiculoFormScreen';

// The save flow of every registration form, through the vehicle form.

const OPTIONS = '/api/v1/mobile/cadastros/vehicles/form-options';
const server = setUpFormScreen(OPTIONS, {
  data: {
    owners: { companies: [], autonomous: [{ id: 8, name: 'Patrícia', cpf: '258.147.369-20' }] },
    vehicle_types: [{ id: 1, name: 'Caminhão' }],
  },
});
const CONFIRM = 'Cadastrar veículo?';
/**
 * Answered alerts stay in this list, so the count goes from 1 after the first round to 2 after the
 * second.
 */
const confirmations = () => alerts().filter((a) => a.title === CONFIRM);
const posts = () => server.requests.filter((r) => r.method === 'POST');

it('asks once for two quick presses and saves once; a cancel lets it ask again', async () => {
  server.on('POST', '/api/v1/mobile/cadastros/vehicles', {
    status: 201,
    body: { success: true, data: { id: 5, plate: 'ABC-1D23' } },
  });
  await openFormScreen(VeiculoFormScreen, 'VeiculoForm');
  await screen.findByTestId('veiculo-salvar');
  fireEvent.press(screen.getByTestId('veiculo-dono-autonomous'));
  choose('veiculo-entity', 8);
  type('veiculo-placa', 'abc1d23');
  type('veiculo-marca', 'Volvo');

  fireEvent.press(screen.getByTestId('veiculo-salvar'));
  fireEvent.press(screen.getByTestId('veiculo-salvar'));
  expect(confirmations()).toHaveLength(1);
  await pressAlertButton(CONFIRM, 'Cancelar');

  fireEvent.press(screen.getByTestId('veiculo-salvar'));
  fireEvent.press(screen.getByTestId('veiculo-salvar'));
  expect(confirmations()).toHaveLength(2);
  // Every question shown answered with its action.
  for (const shown of confirmations().slice(1)) {
    // Awaited inside act so that the state updates set off by the confirmation are applied before
    // the checks below.
    await act(async () => shown.buttons.find((b) => b.text === 'Cadastrar')?.onPress?.());
  }
  await waitFor(() => expect(alerts().some((a) => a.title === 'Veículo cadastrado')).toBe(true));
  expect(posts()).toHaveLength(1);
});
