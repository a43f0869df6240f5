/*
 * Exercises the vehicle form against a stubbed server: creating, field errors from a 422 answer,
 * year and plate checks, owner switching, and editing with and without the admin permission. Each
 * test registers the answers it needs and sets the route params or permissions before opening the
 * screen, then works through test ids and alerts. What was sent is read back from the recorded
 * requests, so the masks and the body conversion are covered together with the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  choose,
  errorOf,
  lastAlert,
  pressAlertButton,
  save,
  type,
} from '../../../test/formHarness';
import {
  formScreen,
  openFormOverList,
  openFormScreen,
  setUpFormScreen,
} from '../../../test/registrationFormScreen';
import type { Vehicle } from '../../core/VehiclesService';
import { VehiclesListScreen } from '../registry/VehiclesListScreen';
import { VeiculoFormScreen } from './VeiculoFormScreen';

const OPTIONS = '/api/v1/mobile/cadastros/vehicles/form-options';
/**
 * One owner of each kind with different ids, so a test can tell which list the selector is
 * showing.
 */
const options = {
  owners: {
    companies: [{ id: 3, name: 'Transportes Vale', cnpj: '03.845.127/0001-08' }],
    autonomous: [{ id: 8, name: 'Patrícia', cpf: '258.147.369-20' }],
  },
  vehicle_types: [{ id: 1, name: 'Caminhão' }],
};
const server = setUpFormScreen(OPTIONS, { data: options });
/**
 * The owner id 77 is deliberately absent from the options, which offer only company 3. The plate
 * has six characters, one short of what a newly typed plate needs.
 */
const veiculo: Vehicle = {
  id: 9,
  plate: 'AB1234',
  brand: 'VOLVO',
  model: 'FH',
  vehicle_type: { id: 1, name: 'Caminhão' },
  vehicleable_type: 'company',
  vehicleable_id: 77,
  year: 2020,
  notes: 'Baú',
};

/**
 * Waits for the save button, so a test starts with the form on screen. The test for the no-owner
 * notice opens the screen directly and waits for the notice instead.
 */
async function open() {
  const view = await openFormScreen(VeiculoFormScreen, 'VeiculoForm');
  await screen.findByTestId('veiculo-salvar');
  return view;
}

it('sends a create without brand and puts the 422 messages under their fields, no banner', async () => {
  // The answer has to be registered before saving, because the POST goes out as soon as the
  // confirmation is pressed.
  server.on('POST', '/api/v1/mobile/cadastros/vehicles', {
    status: 422,
    body: { message: 'A marca é obrigatória.', errors: { brand: ['A marca é obrigatória.'] } },
  });
  await open();
  // The owner kind is switched first, since switching afterwards would empty the chosen owner.
  fireEvent.press(screen.getByTestId('veiculo-dono-autonomous'));
  choose('veiculo-entity', 8);
  // Typed without mask on purpose: 'abc1d23' must leave as 'ABC-1D23', and '20a22' must lose its
  // letter and leave as '2022'.
  type('veiculo-placa', 'abc1d23');
  type('veiculo-ano', '20a22');
  await save('veiculo', 'Cadastrar veículo?', 'Cadastrar');
  await waitFor(() => expect(errorOf('veiculo-marca')).toBe('A marca é obrigatória.'));
  expect(screen.queryByTestId('veiculo-aviso')).toBeNull();
  const sent = server.requests.find((r) => r.method === 'POST')?.json;
  // An exact match, so it also proves that blank fields such as brand, model and notes are left
  // out of a create.
  expect(sent).toEqual({
    entity_type: 'autonomous',
    entity_id: 8,
    plate: 'ABC-1D23',
    year: '2022',
    active: true,
  });
});

// The first case fails on length, the second on range. The second is computed from the clock so it
// doesn't expire: in 2030 it types 2032 and expects 2031 as the upper limit.
it.each([
  ['199', 'O ano deve ter 4 dígitos.'],
  [
    String(new Date().getFullYear() + 2),
    `O ano deve estar entre 1900 e ${new Date().getFullYear() + 1}.`,
  ],
])('refuses the year %s', async (ano, message) => {
  await open();
  type('veiculo-placa', 'abc1234');
  type('veiculo-ano', ano);
  fireEvent.press(screen.getByTestId('veiculo-salvar'));
  expect(errorOf('veiculo-ano')).toBe(message);
  // No alert means the confirmation was never opened, so validation stopped the save before any
  // request.
  expect(lastAlert()).toBeUndefined();
});

it('switching the owner kind empties the choice and changes the list', async () => {
  await open();
  choose('veiculo-entity', 3);
  expect(screen.getByText('Transportes Vale')).toBeTruthy();
  fireEvent.press(screen.getByTestId('veiculo-dono-autonomous'));
  expect(screen.queryByText('Transportes Vale')).toBeNull();
  // The anchor matters: it matches the selector's label but not the tab "De um autônomo", and
  // getByText fails on more than one match.
  expect(screen.getByText(/^Autônomo/)).toBeTruthy();
});

describe('editing', () => {
  it('without admin.super: owner and plate locked, an unchanged old plate accepted, the stored owner sent back', async () => {
    server.on('PUT', '/api/v1/mobile/cadastros/vehicles/9', {
      body: { data: { plate: 'AB1234' } },
    });
    // No permission is granted here, so the screen opens in its locked state.
    formScreen.params = { veiculo };
    await open();
    expect(screen.getByTestId('veiculo-placa').props.editable).toBe(false);
    // One mark for the owner selector and one for the plate.
    expect(screen.getAllByText('só administrador')).toHaveLength(2);
    expect(screen.queryByText(/Modelo antigo ABC-1234/)).toBeNull();
    expect(screen.getByTestId('veiculo-dono-company').props.accessibilityState.disabled).toBe(true);
    // Clears the stored 'Baú'. The body must then carry notes as an empty string, because leaving
    // the key out would not tell the server to empty it.
    type('veiculo-observacoes', '');
    await save('veiculo', 'Salvar alterações?', 'Salvar');
    // The message shows the plate from the server's answer.
    await waitFor(() => expect(lastAlert('Veículo atualizado')?.message).toBe('AB1234'));
    const sent = server.requests.find((r) => r.method === 'PUT')?.json as Record<string, unknown>;
    // Owner 77 is not among the selectable companies, yet it must go back unchanged, as must the
    // six-character plate.
    expect(sent).toMatchObject({
      entity_id: 77,
      plate: 'AB1234',
      vehicle_type_id: 1,
      year: '2020',
      notes: '',
    });
  });

  it('an accepted edit shows in the vehicles list below the detail once the user is back on it', async () => {
    server.on('PUT', '/api/v1/mobile/cadastros/vehicles/9', {
      body: { data: { plate: 'ABC-1D23' } },
    });
    formScreen.permissions = ['admin.super'];
    formScreen.params = { veiculo };
    // Mounts the list beneath the form, so the test can go back to it and see whether the old row
    // was refreshed.
    const view = await openFormOverList(VeiculoFormScreen, 'VeiculoForm', {
      List: VehiclesListScreen,
      path: '/mobile/vehicles',
      row: { id: 9, plate: 'AB1234', active: true },
      edited: { plate: 'ABC-1D23' },
    });
    type('veiculo-placa', 'abc1d23');
    await save('veiculo', 'Salvar alterações?', 'Salvar');
    await pressAlertButton('Veículo atualizado', 'OK');
    await view.backToList();
    expect(await screen.findByText('ABC-1D23')).toBeTruthy();
    expect(screen.queryByText('AB1234')).toBeNull();
  });

  // The counterpart of the unchanged old plate: 'abc12' differs from the stored one, so the
  // exemption doesn't apply and its five characters are refused.
  it('with admin.super a changed plate must have seven letters and digits', async () => {
    formScreen.permissions = ['admin.super'];
    formScreen.params = { veiculo };
    await open();
    type('veiculo-placa', 'abc12');
    fireEvent.press(screen.getByTestId('veiculo-salvar'));
    expect(errorOf('veiculo-placa')).toBe('A placa tem 7 caracteres: ABC-1234 ou ABC-1D23.');
  });
});

it('shows the no-owner notice when both owner lists are empty', async () => {
  // Owners arrives without either key, so both lists must come out empty instead of failing. The
  // vehicle param shows that the notice also applies when editing.
  server.on('GET', OPTIONS, { body: { data: { owners: {}, vehicle_types: [] } } });
  formScreen.params = { veiculo };
  await openFormScreen(VeiculoFormScreen, 'VeiculoForm');
  expect(await screen.findByTestId('veiculo-sem-dono')).toHaveTextContent(
    'Nenhuma empresa ou autônomo disponível',
    { exact: false },
  );
});
