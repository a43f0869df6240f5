// Shared set-up of the registration form screen tests: the form opens through
// renderScreen on the More stack, signed in as TEST_USER with the
// permissions the test gives and the route's params, against the test
// server answering the form's options. Alerts are recorded (recordAlerts).
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { TypesService } from '../src/core/TypesService';

import { setUpConfiguredServer } from './configuredServer';
import type { TestServer } from './httpServer';
import { recordAlerts } from './alerts';
import { renderScreen, type ShownScreen } from './renderScreen';

export const formScreen: {
  params: object | undefined;
  permissions: string[];
} = {
  params: undefined,
  permissions: [],
};

let formServer: TestServer | undefined;

/**
 * The test server, answering the form's options with `optionsBody`; before
 * each test the mocks are cleared and the screen opens as a new record with
 * no permissions.
 */
export function setUpFormScreen(optionsPath: string, optionsBody: unknown): TestServer {
  const server = setUpConfiguredServer({ resetApiService: true });
  formServer = server;
  recordAlerts();
  beforeEach(() => {
    jest.clearAllMocks();
    formScreen.params = undefined;
    formScreen.permissions = [];
    server.on('GET', optionsPath, { body: optionsBody });
  });
  return server;
}

/** The list each form is opened from, in the More stack over the menu. */
export const FORM_ORIGIN: Record<string, string> = {
  EmpresaForm: 'CompaniesList',
  FuncionarioForm: 'PeopleList',
  AutonomoForm: 'PeopleList',
  VeiculoForm: 'VehiclesList',
};

/**
 * Opens the form at `route` over its list and the More menu, with the test's
 * params and permissions; one step back shows the list.
 */
export function openFormScreen(Screen: ComponentType, route: string): Promise<ShownScreen> {
  if (!formServer) throw new Error('openFormScreen: call setUpFormScreen first');
  const origin = FORM_ORIGIN[route];
  if (!origin) throw new Error(`openFormScreen: no list opens ${route}`);
  return renderScreen(Screen, {
    server: formServer,
    permissions: formScreen.permissions,
    route,
    params: formScreen.params,
    below: ['MoreMenu', origin],
  });
}

/** The detail each form edits a record from, by the form's route. */
const EDITED_FROM: Record<string, (id: number) => { name: string; params: object }> = {
  EmpresaForm: (id) => ({ name: 'CompanyDetail', params: { companyId: id } }),
  FuncionarioForm: (id) => ({ name: 'PersonDetail', params: { personId: id } }),
  AutonomoForm: (id) => ({ name: 'PersonDetail', params: { personId: id } }),
  VeiculoForm: (id) => ({ name: 'VehicleDetail', params: { vehicleId: id } }),
};

/** A registry list's page 1 as the server answers it. */
const listPage = (rows: object[]) => ({
  body: { success: true, data: rows, pagination: { current_page: 1, has_more: false } },
});

/**
 * Opens the edit form at `route` the way a user reaches it: the real list
 * `List` (answering `listPath` with `row`), the record's detail (a probe)
 * over it, and the form on top. Returns the step that, once the form has
 * saved and gone back, goes back from the detail to the list, with the list
 * then answering `edited`.
 */
export async function openFormOverList(
  Screen: ComponentType,
  route: string,
  list: { List: ComponentType; path: string; row: { id: number; [field: string]: unknown }; edited: object },
): Promise<ShownScreen & { backToList: () => Promise<void> }> {
  if (!formServer) throw new Error('openFormOverList: call setUpFormScreen first');
  const server = formServer;
  const origin = FORM_ORIGIN[route];
  const detail = EDITED_FROM[route];
  if (!origin || !detail) throw new Error(`openFormOverList: no list opens ${route}`);
  TypesService.clearCache();
  server.on('GET', '/api/v1/mobile/organizational-units', { body: { success: true, data: [] } });
  server.on('GET', `/api/v1${list.path}`, listPage([list.row]));
  const view = await renderScreen(Screen, {
    server,
    permissions: formScreen.permissions,
    route,
    params: formScreen.params,
    below: ['MoreMenu', origin, detail(list.row.id)],
    stack: { [origin]: list.List },
  });
  const backToList = async () => {
    await waitFor(() => expect(view.shownRoute().name).toBe(detail(list.row.id).name));
    server.on('GET', `/api/v1${list.path}`, listPage([{ ...list.row, ...list.edited }]));
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.shownRoute().name).toBe(origin));
  };
  await screen.findByTestId('registry-list', { includeHiddenElements: true });
  return { ...view, backToList };
}
