/*
 * Renders the detail screen of vehicle 70 against the test server and checks the error view, the
 * fallback texts, the owner row and the edit button. serve registers the two answers the screen
 * needs, the vehicle and its document stats, and must run before renderDetail or before a retry.
 * The permissions come from granted, which is read when the screen is rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../test/configuredServer';
import { probeText, renderRegistryScreen } from '../../../test/registryHarness';
import { colors } from '../../ui/theme';
import { VehicleDetailScreen } from './VehicleDetailScreen';

let granted: string[] = [];
const server = setUpConfiguredServer({ resetApiService: true });

/**
 * The given fields are spread over a bare vehicle, so whatever a test leaves out is truly absent
 * from the answer. statsOk = false answers the stats with success but null data, which the service
 * treats as not found. A second call replaces both answers.
 */
function serve(vehicle: object, statsOk = true) {
  server.on('GET', '/api/v1/mobile/vehicles/70', {
    body: { success: true, data: { id: 70, plate: 'ABC1D23', ...vehicle } },
  });
  server.on(
    'GET',
    '/api/v1/mobile/vehicles/70/stats',
    statsOk
      ? { body: { success: true, data: { documents: { total: 2, approved: 1, pending: 1 } } } }
      : { body: { success: true, data: null } },
  );
}

const renderDetail = () =>
  renderRegistryScreen({
    server,
    permissions: granted,
    screens: { VehicleDetail: VehicleDetailScreen },
    initialRoute: 'VehicleDetail',
    initialParams: { vehicleId: 70 },
    below: ['VehiclesList'],
    forms: ['VeiculoForm'],
  });

beforeEach(() => {
  granted = [];
});

describe('VehicleDetailScreen', () => {
  it('a failed load shows the service text; a retry shows the vehicle', async () => {
    serve({}, false);
    await renderDetail();
    // The vehicle itself was answered well; the missing stats alone are enough to fail the whole
    // load.
    expect(await screen.findByText('Estatísticas não encontradas')).toBeTruthy();
    serve({ status: 'rejected' });
    fireEvent.press(screen.getByText('Tentar Novamente'));
    expect(await screen.findByText('Reprovado')).toHaveStyle({ color: colors.error });
    // Neither colour nor active was sent: the colour falls back to a text and the vehicle counts
    // as inactive. With no permission granted, there is no edit button.
    expect(screen.getByText('Não informada')).toBeTruthy();
    expect(screen.getByText('Inativo')).toBeTruthy();
    expect(screen.queryByTestId('veiculo-editar')).toBeNull();
  });

  it.each([
    ['a company', 'company', 'CompanyDetail {"companyId":9}'],
    ['a person, by its id alone', 'person', 'PersonDetail {"personId":9}'],
  ])('the owner row opens %s', async (_case, kind, expected) => {
    serve({ owner_name: 'Dono', vehicleable_type: kind, vehicleable_id: 9, vehicle_type: 'Carro' });
    await renderDetail();
    const owner = await screen.findByTestId('vehicle-owner');
    expect(within(owner).getByText('Dono')).toHaveStyle({ color: colors.primary });
    expect(screen.getByText('Carro')).toBeTruthy();
    fireEvent.press(owner);
    await waitFor(() => expect(probeText()).toBe(expected));
  });

  it('an owner without id is plain text that opens nothing', async () => {
    granted = ['vehicles.edit'];
    // The owner has a name and a type but no id, so there is no detail to open.
    serve({ owner_name: 'Dono', vehicleable_type: 'company', status: 'approved', active: true });
    await renderDetail();
    const owner = await screen.findByTestId('vehicle-owner');
    expect(within(owner).queryByTestId('icon-chevron-forward')).toBeNull();
    expect(within(owner).getByText('Dono')).not.toHaveStyle({ color: colors.primary });
    expect(screen.getByText('Aprovado')).toBeTruthy();
    fireEvent.press(screen.getByTestId('veiculo-editar'));
    // Only the start is matched: the loaded vehicle is handed to the form whole, and its other
    // fields are not pinned here.
    await waitFor(() => expect(probeText()).toMatch(/^VeiculoForm \{"veiculo":\{"id":70,/));
  });
});
