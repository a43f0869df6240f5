/*
 * Tests the dashboard card together with its real loading hook, against a fake server and with
 * permissions and navigation mocked. Each test sets the gates reply and, where needed, the
 * permissions before rendering, then checks both what was requested and what was drawn. The cases
 * without a card matter as much as the one with it: the card must vanish silently.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { PortariaInsideCard } from './PortariaInsideCard';
import { appRequestsSettled } from '../../../../test/appRequests';

// Jest lifts these mocks above the imports and lets their factories refer only to outside
// variables whose names begin with "mock". Both variables are read when a hook is called, by which
// time they are initialised.
jest.mock('../../../core/AuthProvider', () => ({
  useAuth: () => ({ hasPermission: (p: string) => mockPermissions.includes(p) }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let mockPermissions: string[] = [];
const mockNavigation = { navigate: jest.fn() };

const server = setUpConfiguredServer({ resetApiService: true });
const GATES = '/api/v1/mobile/access-control/gates';
const INSIDE = '/api/v1/mobile/access-control/inside';
const BOTH = ['access-control.dashboard', 'access-control.view'];

const gatesReply = (gates: unknown[]) => ({ body: { success: true, data: gates } });
/**
 * Cuts off the query, so a request with a location_id still compares equal to the plain INSIDE
 * path.
 */
const paths = () => server.requests.map((r) => r.path.split('?')[0]);

// Restores both permissions and a count of 0 before each test, so a test states only what differs.
beforeEach(() => {
  mockPermissions = BOTH;
  mockNavigation.navigate.mockClear();
  server.on('GET', INSIDE, {
    body: { success: true, data: { count: 0, location: { name: 'Portão Norte' }, people: [] } },
  });
});

it('shows how many are inside the single gate, also 0, and opens the list above the gatehouse home', async () => {
  // The gate is named "Norte" here but "Portão Norte" in the inside reply, so the assertion below
  // proves which of the two the card shows.
  server.on('GET', GATES, gatesReply([{ id: 4, name: 'Norte', presence_control: true }]));
  render(<PortariaInsideCard />);
  expect(await screen.findByText('0 dentro do portão')).toBeTruthy();
  expect(screen.getByText('Portão Norte')).toBeTruthy();
  expect(server.requests.map((r) => r.path)).toContain(`${INSIDE}?location_id=4`);
  fireEvent.press(screen.getByTestId('portaria-inside-card'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Portaria', {
    screen: 'PortariaInside',
    initial: false,
  });
});

it.each([
  [
    'two gates',
    [
      { id: 1, presence_control: true },
      { id: 2, presence_control: true },
    ],
  ],
  ['one gate without presence control', [{ id: 1, presence_control: false }]],
])('draws nothing and asks nobody inside for %s', async (_case, gates) => {
  server.on('GET', GATES, gatesReply(gates));
  render(<PortariaInsideCard />);
  // Waiting for the gates request first keeps the negative checks below from passing merely
  // because nothing has been sent yet.
  await waitFor(() => expect(paths()).toContain(GATES));
  await act(() => appRequestsSettled());
  expect(paths()).not.toContain(INSIDE);
  expect(screen.toJSON()).toBeNull();
});

it.each([
  ['only the dashboard figure right', ['access-control.dashboard']],
  ['only the gatehouse view', ['access-control.view']],
])('sends nothing with %s', async (_case, permissions) => {
  // Replaces the default from beforeEach; either permission alone must stop even the gates
  // request.
  mockPermissions = permissions;
  server.on('GET', GATES, gatesReply([{ id: 4, presence_control: true }]));
  render(<PortariaInsideCard />);
  await act(() => appRequestsSettled());
  expect(server.requests).toHaveLength(0);
  expect(screen.toJSON()).toBeNull();
});

it('swallows a failing server: no card, no message', async () => {
  // The body is HTML rather than JSON, so the failure covers an unreadable reply as well as the
  // status.
  server.on('GET', GATES, { status: 500, body: '<html>erro</html>' });
  render(<PortariaInsideCard />);
  await waitFor(() => expect(paths()).toContain(GATES));
  await act(() => appRequestsSettled());
  expect(screen.toJSON()).toBeNull();
});
