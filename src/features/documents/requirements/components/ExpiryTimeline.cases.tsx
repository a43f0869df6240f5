// Day labels of the expiry timeline at both ends of a day, run by one test
// file per time zone: a date-only expiry read as UTC midnight would show
// "Vence amanhã" early in the day east of UTC and "Vencido há 1 dias" late in
// the day west of it.
import { render, screen, within } from '@testing-library/react-native';

import { setUpConfiguredServer } from '../../../../../test/configuredServer';
import { category, requirementsAnswer } from '../../../../../test/fixtures/requirements';
import ExpiryTimeline from './ExpiryTimeline';

/** The urgency badge's text, not the "Vence em: DD/MM/YYYY" line. */
const URGENCY = /^Venc(ido há \d|e hoje|e amanhã|e em \d)/;

const TIMER_APIS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

export function describeTimelineDays(zone: string): void {
  const server = setUpConfiguredServer({ resetApiService: true });

  afterEach(() => {
    jest.useRealTimers();
  });

  it(`runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    [0, 5],
    [23, 55],
  ])('on 5 March at %i:%i local time', async (hours, minutes) => {
    // Only the clock is frozen; timers stay real for the HTTP exchange.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, hours, minutes), doNotFake: [...TIMER_APIS] });
    server.on('GET', '/api/v1/mobile/requirements/vehicle/3', {
      body: requirementsAnswer([
        {
          id: 1,
          name: 'Veículo',
          categories: [
            category(1, 'CRLV', 'approved', { expiration_date: '2024-03-05' }),
            category(2, 'Seguro', 'pending', { expiration_date: '2024-03-06' }),
            category(3, 'Tacógrafo', 'expired', { expiration_date: '2024-03-02' }),
            category(4, 'Vistoria', 'approved', { expiration_date: '2024-04-04' }),
            category(5, 'Licença', 'approved', { expiration_date: '2024-04-05' }),
          ],
        },
      ]),
    });
    render(<ExpiryTimeline entityType="vehicle" entityId={3} />);
    await screen.findByText('Próximos Vencimentos');
    const rows = screen.getAllByTestId(/^expiry-\d$/).map((row) => within(row));
    expect(rows.map((row) => row.getByText(URGENCY).props.children)).toEqual([
      'Vencido há 3 dias',
      'Vence hoje',
      'Vence amanhã',
      'Vence em 30 dias',
    ]);
    expect(rows[1]?.getByText('Vence em: 05/03/2024')).toBeTruthy();
  });
}
