/*
 * Exercises the movement reducer without rendering anything, by feeding it lists of events and
 * inspecting the steps they lead through. Three groups cover complete runs up to the send, the
 * ways out, and events that arrive out of turn. Many checks compare object identity rather than
 * content, because the reducer promises to return the very same state when an event does not
 * apply.
 */
import type { GateDriver } from '../types';
import type { DriverAnswer } from './DriverModal';
import {
  type FirstQuestion,
  IDLE,
  type MovementAnswers,
  type MovementEvent,
  movementFlow,
  type MovementStep,
} from './movementFlow';

type Target = { label: string };
type Step = MovementStep<Target>;
type Event = MovementEvent<Target>;

/**
 * One shared object, so the runs below can check by identity that it is carried along and not
 * rebuilt.
 */
const target: Target = { label: 'ABC1D23' };
const carlos: DriverAnswer = { driver_person_id: 30 };
const OWN = { epi_ok: true, epi_provided: false };
const LENT = { epi_ok: true, epi_provided: true };

const askDriver: FirstQuestion = {
  ask: 'driver',
  plate: 'ABC1D23',
  local: [{ id: 7, name: 'Ana Lima', additional: false, scheduleId: 15, detail: null }],
  context: { origin: 'schedule', scheduleId: 15 },
};
/**
 * `opening` numbers the press. It matters where driver lists arrive, as a list is accepted only
 * under the number its question was opened with.
 */
const start = (first: FirstQuestion, opening = 1): Event => ({
  type: 'start',
  target,
  first,
  opening,
});
const drivers = (opening: number, list: GateDriver[] | null): Event => ({
  type: 'drivers',
  opening,
  list,
});
const SERVER: GateDriver[] = [
  { person_id: 30, name: 'Carlos Dias', no_agendamento: false, dentro: false },
];

/** Every step the events lead through, from idle. */
function walk(events: Event[]): Step[] {
  // Collects the result of each event, so the idle state it starts from is not in the list: five
  // events give five steps.
  const steps: Step[] = [];
  events.reduce<Step>((state, event) => {
    const next = movementFlow(state, event);
    steps.push(next);
    return next;
  }, IDLE);
  return steps;
}

/**
 * Gives undefined when the run never reaches the named step, which then fails the comparison with
 * the expected answers.
 */
const answersAt = (steps: Step[], name: 'confirming' | 'sending'): MovementAnswers | undefined => {
  const found = steps.find((s) => s.step === name);
  return found && 'answers' in found ? found.answers : undefined;
};

describe('a movement through its questions to the send', () => {
  // Each row holds a title, the events up to the confirmation, the steps they pass through, the
  // answers gathered and the name shown in the equipment question. That last value is null when
  // the question is about the moving person or is not asked.
  it.each<[string, Event[], string[], MovementAnswers, string | null]>([
    [
      'a vehicle entering: who drives, then the driver’s equipment',
      [
        start(askDriver),
        { type: 'driver', answer: carlos, question: 'entrada', name: 'Carlos Dias' },
        { type: 'equipment', answer: LENT },
      ],
      ['driver', 'equipment', 'confirming'],
      { driver: carlos, driverEpi: LENT },
      'Carlos Dias',
    ],
    [
      'a vehicle leaving: who drives, then the driver’s return',
      [
        start(askDriver),
        { type: 'driver', answer: { driver_name: 'JOAO' }, question: 'devolucao', name: 'JOAO' },
        { type: 'returned', returned: false },
      ],
      ['driver', 'equipment', 'confirming'],
      { driver: { driver_name: 'JOAO' }, driverReturned: false },
      'JOAO',
    ],
    [
      'a vehicle whose driver is asked nothing more',
      [start(askDriver), { type: 'driver', answer: carlos, question: null, name: 'Carlos Dias' }],
      ['driver', 'confirming'],
      { driver: carlos },
      null,
    ],
    [
      'a person entering where equipment is checked',
      [start({ ask: 'equipment', question: 'entrada' }), { type: 'equipment', answer: OWN }],
      ['equipment', 'confirming'],
      { epi: OWN },
      null,
    ],
    [
      'a person leaving with the gatehouse’s equipment',
      [start({ ask: 'equipment', question: 'devolucao' }), { type: 'returned', returned: true }],
      ['equipment', 'confirming'],
      { returned: true },
      null,
    ],
    ['a movement that asks nothing first', [start({ ask: 'nothing' })], ['confirming'], {}, null],
  ])('%s', (_label, questions, through, answers, sobre) => {
    // Confirming and sending are common to all rows, so they are added here. The first row thus
    // becomes driver, equipment, confirming, sending, idle.
    const steps = walk([...questions, { type: 'confirmed' }, { type: 'sent' }]);
    expect(steps.map((s) => s.step)).toEqual([...through, 'sending', 'idle']);
    expect(answersAt(steps, 'confirming')).toEqual(answers);
    // The answers must reach the send unchanged, since confirming alters nothing but the step's
    // name.
    expect(answersAt(steps, 'sending')).toEqual(answers);
    const equipment = steps.find((s) => s.step === 'equipment');
    // Rows without an equipment question skip this block; the second test of the step is what
    // narrows the type.
    if (equipment?.step === 'equipment') {
      expect(equipment.sobre).toBe(sobre);
      // A name goes with the driver's question and null with the person's, so `whose` can be
      // derived from `sobre` in these rows.
      expect(equipment.whose).toBe(sobre === null ? 'person' : 'driver');
    }
    for (const step of steps) {
      // The idle step carries no target, so it is left out.
      if (step.step !== 'idle') expect(step.target).toBe(target);
    }
  });
});

describe('a way out at each step', () => {
  const driverEpi: Event = { type: 'driver', answer: carlos, question: 'entrada', name: 'Carlos' };
  it.each<[string, Event[], Event]>([
    ['cancelling who drives', [start(askDriver)], { type: 'cancel' }],
    ['cancelling the driver’s equipment', [start(askDriver), driverEpi], { type: 'cancel' }],
    [
      'cancelling the person’s equipment',
      [start({ ask: 'equipment', question: 'entrada' })],
      { type: 'cancel' },
    ],
    ['declining the confirmation', [start({ ask: 'nothing' })], { type: 'declined' }],
    [
      'declining after the equipment',
      [start({ ask: 'equipment', question: 'devolucao' }), { type: 'returned', returned: true }],
      { type: 'declined' },
    ],
  ])('%s leaves nothing pending, and the next press starts afresh', (_label, before, out) => {
    // The last event is a fresh press with a new number, which puts the way out second from the
    // end.
    const steps = walk([...before, out, start({ ask: 'nothing' }, 2)]);
    expect(steps.at(-2)).toBe(IDLE);
    // Empty answers show that nothing from the abandoned movement leaks into the next one, even
    // after a return had been answered.
    expect(steps.at(-1)).toEqual({ step: 'confirming', target, answers: {} });
  });
});

describe('what arrives out of turn changes nothing', () => {
  const at = (events: Event[]): Step => walk(events).at(-1)!;
  // Opened as press 4, so list 3 below is stale while list 4 belongs to it.
  const asking = at([start(askDriver, 4)]);
  const equipment = at([start({ ask: 'equipment', question: 'entrada' })]);
  const confirming = at([start({ ask: 'nothing' })]);
  // The one starting state that needs two events, as a send begins only from a confirmation.
  const sending = at([start({ ask: 'nothing' }), { type: 'confirmed' }]);

  it.each<[string, Step, Event]>([
    // A second press, from the first press on until the send has ended.
    ['a second press while asking who drives', asking, start({ ask: 'nothing' }, 5)],
    ['a second press while asking the equipment', equipment, start(askDriver, 5)],
    ['a second press while the confirmation is open', confirming, start({ ask: 'nothing' }, 5)],
    ['a second press while sending', sending, start({ ask: 'nothing' }, 5)],
    ['a cancel while the confirmation is open', confirming, { type: 'cancel' }],
    ['a cancel while sending', sending, { type: 'cancel' }],
    // Late answers: of an earlier press, of a failed request, of a dialog already gone.
    ['the driver list of an earlier press', asking, drivers(3, SERVER)],
    ['a driver list that failed', asking, drivers(4, null)],
    ['the driver list after the question was left', equipment, drivers(1, SERVER)],
    ['the driver list once nothing is under way', IDLE, drivers(4, SERVER)],
    [
      'who drives, after the question was left',
      equipment,
      { type: 'driver', answer: carlos, question: null, name: '' },
    ],
    ['the equipment, once nothing is under way', IDLE, { type: 'equipment', answer: OWN }],
    [
      'a return, where the entry’s equipment is asked',
      equipment,
      { type: 'returned', returned: true },
    ],
    ['the end of a send that is not running', confirming, { type: 'sent' }],
    ['a confirmation once nothing is under way', IDLE, { type: 'confirmed' }],
  ])('%s', (_label, state, event) => {
    // Identity, not equality: an equal copy would pass `toEqual` but still count as a new state
    // and cause a redraw.
    expect(movementFlow(state, event)).toBe(state);
  });

  it('takes the driver list of the question open, which replaces the local people', () => {
    const next = movementFlow(asking, drivers(4, SERVER));
    // The local people remain in the step; the list is stored beside them in `server`.
    expect(next).toEqual({ ...asking, server: SERVER });
    // An empty list is a valid reply and replaces the earlier one, unlike null, which stands for a
    // failed request and changes nothing.
    expect(movementFlow(next, drivers(4, []))).toEqual({ ...asking, server: [] });
  });
});
