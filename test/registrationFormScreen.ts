// Shared set-up of the registration form screen tests: the form opens through
// renderScreen on the More stack, signed in as TEST_USER with the
// permissions the test gives and the route's params, against the test
// server answering the form's options. Alerts are recorded (recordAlerts).
import type { ComponentType } from 'react';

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
