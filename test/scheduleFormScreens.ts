// Shared steps of the schedule form screen tests: a real server, the form
// stood up through renderScreen, the alert's buttons (every test of a file
// that imports this has its alerts recorded), the parts of a multipart body.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { TestServer } from './httpServer';
import { recordAlerts } from './alerts';
import { renderScreen, type ScreenOptions, type ShownScreen } from './renderScreen';

export const API = '/api/v1/mobile';

export const alertMock = recordAlerts();

/** A test server with nothing recorded and nothing stored on the device. */
export async function connect(server: TestServer): Promise<void> {
  server.reset();
  await AsyncStorage.clear();
}

/**
 * Opens a schedule form at `route`, signed in against `server`, over the
 * routes of the schedules stack it was opened from.
 */
export function openScheduleForm(
  Screen: ComponentType,
  server: TestServer,
  options: Pick<ScreenOptions, 'route' | 'params' | 'below' | 'stack'>,
): Promise<ShownScreen> {
  return renderScreen(Screen, { server, token: 'tok-form', ...options });
}

export function lookups(server: TestServer, extra: { twoStage?: boolean } = {}) {
  const list = (data: unknown[]) => ({ body: { success: true, data } });
  server.on('GET', `${API}/organizational-units`, list([{ id: 1, name: 'Unidade Santos' }]));
  server.on('GET', `${API}/types/schedule-types`, list([{ id: 2, name: 'Visita Técnica' }]));
  server.on(
    'GET',
    `${API}/schedule-locations`,
    list([
      { id: 7, name: 'Portaria Norte' },
      { id: 8, name: 'Portaria Sul' },
    ]),
  );
  server.on('GET', `${API}/schedule-workflow-approvers`, {
    body: {
      success: true,
      data: {
        two_stage_enabled: extra.twoStage ?? false,
        approvers: [{ id: 5, name: 'Rita' }],
        total: 1,
      },
    },
  });
}

/** Presses the alert button of that text in the last alert shown. */
export function pressAlertButton(text: string): void {
  const buttons = alertMock.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress!());
}

/** Chooses an option of a dropdown by the dropdown's label and the option's name. */
export function choose(label: string, option: string): void {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText(option));
}

export { partsOf } from './multipart';
