/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRequestsSettled } from '../../../../test/appRequests';
import { setUpConfiguredServer } from '../../../../test/configuredServer';
import { serveGates, type ServedGate } from '../../../../test/gatehouseServer';
import { renderScreen, RouteProbe, type ShownScreen } from '../../../../test/renderScreen';
import { PortariaAgendaScreen } from './PortariaAgendaScreen';

/** The operator's one gate, which the gatehouse provider chooses; none for null. */
let gate: ServedGate | null = { id: 3, name: 'Portão 1' };
/**
 * Set by `show`, so a test must await that before it asks for the shown route.
 */
let view: ShownScreen;

const server = setUpConfiguredServer({ resetApiService: true });
/**
 * Without a query string, so it serves both to register answers and as the prefix that picks out
 * agenda requests.
 */
const AGENDA = '/api/v1/mobile/access-control/agenda';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because `toISOString` gives the UTC day: at 22:00 in São Paulo,
 * three hours behind UTC, it would already name tomorrow. `getMonth` counts from 0, hence the
 * added 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = iso(new Date());
const tomorrowDate = new Date();
// `setDate` rolls over by itself: day 31 plus 1 becomes the first of the next month.
tomorrowDate.setDate(tomorrowDate.getDate() + 1);
const tomorrow = iso(tomorrowDate);

/**
 * An agenda answer in the server's shape. `expected` and `inside` are fixed whatever schedules are
 * passed, and `awaiting` is left out, which the screen reads as zero.
 */
const agendaOf = (date: string, schedules: unknown[] = []) => ({
  success: true,
  data: {
    date,
    location: { name: 'Portão 1' },
    summary: { schedules: schedules.length, expected: 3, inside: 1 },
    schedules,
  },
});

/**
 * Only the person has movements and a trip count. That leaves one "Ver as passagens" and one "1
 * passagem" on the screen, so the single-match queries below find exactly one element. The
 * vehicle's missing trips read as 0.
 */
const SCHEDULE = {
  schedule_id: 42,
  title: 'Manutenção elétrica',
  company: 'Alfa',
  state: 'em_andamento',
  items: [
    {
      type: 'person',
      person_id: 1,
      label: 'MARIA',
      trips: 1,
      movements: [
        { id: 1, direction: 'entrada', at: '2024-06-15T08:00:00', purchase_order: 'OC1' },
      ],
    },
    { type: 'vehicle', vehicle_id: 2, label: 'ABC1D23' },
  ],
};

/**
 * Agenda requests in the order they were made, without the others that the server recorded. Tests
 * rely on the order and on the count.
 */
const agendaPaths = () => server.requests.map((r) => r.path).filter((p) => p.startsWith(AGENDA));

/** The agenda in the gatehouse stack under its provider, with the routes it opens. */
async function show() {
  // The gate list must be in place before rendering, because the provider picks its gate from it.
  // A null gate serves an empty list.
  serveGates(server, gate ? [gate] : []);
  view = await renderScreen(PortariaAgendaScreen, {
    server,
    route: 'PortariaAgenda',
    gatehouse: true,
    stack: { PortariaMatch: RouteProbe, PortariaGate: RouteProbe },
  });
  return view;
}

beforeEach(() => {
  // Some tests replace the gate, so each one starts again from the default.
  gate = { id: 3, name: 'Portão 1' };
  // A request without a date gets today with `SCHEDULE`; one with a date gets that day back with
  // nothing on it. Seeing the schedule therefore shows that no date was sent.
  server.on('GET', AGENDA, (req) => {
    // The base address is there only because `URL` cannot parse a bare path.
    const date = new URL(req.path, 'http://x').searchParams.get('date');
    return { body: agendaOf(date ?? today, date ? [] : [SCHEDULE]) };
  });
});

it('asks for today without a date and for another day with it, emptying the search', async () => {
  await show();
  expect(await screen.findByText('Manutenção elétrica')).toBeTruthy();
  expect(screen.getByText('Hoje')).toBeTruthy();
  expect(screen.getByText('1 passagem')).toBeTruthy();
  // Comparing the whole list proves two things: a single request was made, and it carried no date.
  expect(agendaPaths()).toEqual([`${AGENDA}?location_id=3`]);

  // Typed in lower case against the label "ABC1D23". One of the two items matches, inside the only
  // schedule, hence "1 de 2 em 1 de 1".
  fireEvent.changeText(screen.getByTestId('agenda-search'), 'abc1d23');
  expect(screen.getByText('Mostrando 1 de 2 em 1 de 1 agendamentos')).toBeTruthy();

  fireEvent.press(screen.getByTestId('agenda-next-day'));
  expect(await screen.findByText('Amanhã')).toBeTruthy();
  expect(screen.getByText(/^Nada marcado para este portão em /)).toBeTruthy();
  // Index 1 is the second request, the one caused by the press on the next day.
  expect(agendaPaths()[1]).toBe(`${AGENDA}?location_id=3&date=${tomorrow}`);

  fireEvent.press(screen.getByText('voltar para hoje'));
  expect(await screen.findByText('Manutenção elétrica')).toBeTruthy();
  // The empty day has no search box at all, so the emptied text can be checked only once today's
  // schedules are back.
  expect(screen.getByTestId('agenda-search').props.value).toBe('');
});

it('opens the lookup of a schedule from its header, and its passages on demand', async () => {
  await show();
  fireEvent.press(await screen.findByText('Ver as passagens'));
  // The first "OC" is the card's own label and "OC1" is the order from the answer. The pattern
  // skips the formatted date between them.
  expect(screen.getByText(/^Entrada · .* · OC OC1$/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('agenda-schedule-42'));
  // The schedule number travels as the string "42", while the gate id stays a number.
  expect(view.shownRoute()).toEqual({
    name: 'PortariaMatch',
    params: {
      locationId: 3,
      criterion: { schedule_number: '42' },
      matchedBy: 'schedule_number',
    },
  });
});

it("shows the server's message for a failed day, with the way back to today", async () => {
  // Only dated requests fail, so the return to today, which sends no date, has a working answer to
  // land on.
  server.on('GET', AGENDA, (req) =>
    req.path.includes('date=')
      ? { status: 500, body: { success: false, message: 'Agenda indisponível' } }
      : { body: agendaOf(today) },
  );
  await show();
  expect(await screen.findByText('Nada marcado para este portão hoje.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('agenda-previous-day'));
  // The text comes from the body of the failed answer, not from the screen's own fallback message.
  expect(await screen.findByText('Agenda indisponível')).toBeTruthy();
  // The capital letter matters: this is the button of the error state, while the link in the day
  // bar is written "voltar para hoje".
  fireEvent.press(screen.getByText('Voltar para hoje'));
  expect(await screen.findByText('Nada marcado para este portão hoje.')).toBeTruthy();
});

it('shows a failure for an HTML error page, with no way out for today', async () => {
  server.on('GET', AGENDA, { status: 502, body: '<html>Bad gateway</html>' });
  await show();
  await waitFor(() => expect(agendaPaths()).toHaveLength(1));
  // The body is no JSON with a message to show, so the check accepts several wordings of the
  // failure.
  expect(await screen.findByText(/502|Não foi possível|Falha na portaria/)).toBeTruthy();
  expect(screen.queryByText('Voltar para hoje')).toBeNull();
});

it('asks to choose a gate instead of loading forever', async () => {
  // Must come before `show`, which reads the variable when it serves the gates.
  gate = null;
  await show();
  // The provider's gate list has come in, with no gate to choose.
  await act(() => appRequestsSettled());
  expect(screen.getByText('Selecione o portão')).toBeTruthy();
  fireEvent.press(screen.getByTestId('agenda-choose-gate'));
  expect(view.shownRoute()).toEqual({ name: 'PortariaGate', params: undefined });
  // Without a gate the load is disabled, so no agenda request may go out.
  expect(agendaPaths()).toHaveLength(0);
});

// The columns are the gate's flag, the schedule's flag and whether the stay line shows. Undefined
// means that the answer leaves the schedule's flag out; the last two rows show that a flag which
// is present wins in both directions.
it.each<[string, boolean, boolean | undefined, boolean]>([
  ['a gate with presence control, the schedule silent', true, undefined, true],
  ['a gate of passage, the schedule silent', false, undefined, false],
  ['a gate of passage, the schedule flagged', false, true, true],
  ['a gate with presence control, the schedule flagged off', true, false, false],
])('time inside with %s', async (_case, gateFlag, scheduleFlag, shown) => {
  gate = { id: 3, name: 'Portão 1', presence_control: gateFlag };
  // Ninety minutes ago, counted from the run itself so that the stay is the same length whenever
  // the test runs.
  const since = new Date(Date.now() - 90 * 60 * 1000).toISOString();
  const schedule = {
    ...SCHEDULE,
    ...(scheduleFlag === undefined ? {} : { presence_control: scheduleFlag }),
    items: [{ type: 'person', person_id: 1, label: 'MARIA', trips: 1, inside: true, since }],
  };
  server.on('GET', AGENDA, { body: agendaOf(today, [schedule]) });
  await show();
  expect(await screen.findByText('MARIA')).toBeTruthy();
  // The wait for "MARIA" comes first; otherwise the line could seem absent merely because the card
  // had not loaded.
  expect(screen.queryByText(/^Dentro há /) !== null).toBe(shown);
});
