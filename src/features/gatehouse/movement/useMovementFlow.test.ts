/*
 * Drives the movement hook through presses, answers, confirmation and send, with the confirmation
 * mocked and each send held open until the test ends it. `setUp` renders the hook around a plan
 * that records its sends, and `deferred` gives promises settled by hand, so the states between a
 * press and its outcome can be checked. The step machine and `useAction` are not mocked, so each
 * case exercises them together with the hook. Whatever settles a promise runs inside an async
 * `act`, which lets the follow-up state changes finish before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AuthEvents } from '../../../core/AuthEvents';
import type { StillLive } from '../../../ui/hooks/useAction';
import { AccessControlError } from '../AccessControlService';
import type { DriverCandidate } from '../rules/drivers';
import type { GateDriver } from '../types';
import { confirmMovement } from './confirmMovement';
import { type FirstQuestion, IDLE } from './movementFlow';
import { type MovementFlowOptions, useMovementFlow } from './useMovementFlow';

// Jest lifts this call above the imports, so the hook already receives the mock when it loads
// `confirmMovement`.
jest.mock('./confirmMovement', () => ({ confirmMovement: jest.fn() }));
const confirm = jest.mocked(confirmMovement);

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise runs its callback at once, so `settle` is set before the return; the `!` is there
  // because the compiler cannot see that.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const ANA: DriverCandidate = {
  id: 7,
  name: 'Ana Lima',
  additional: false,
  scheduleId: 15,
  detail: null,
};
const askDriver: FirstQuestion = {
  ask: 'driver',
  plate: 'ABC1D23',
  local: [ANA],
  context: { origin: 'schedule', scheduleId: 15 },
};
/**
 * Shares no name with `ANA`, so the names alone tell whether the local or the server list is
 * showing.
 */
const SERVER: GateDriver[] = [
  { person_id: 30, name: 'Carlos Dias', no_agendamento: false, dentro: true },
];

/** The flow with a send the test ends itself, recording what it was given. */
function setUp(overrides: Partial<MovementFlowOptions<string>> = {}) {
  const sends: {
    target: string;
    live: StillLive;
    done: () => void;
    fail: (error: unknown) => void;
  }[] = [];
  const failed = jest.fn();
  const prepare = jest.fn((target: string) => ({
    confirm: { label: target, direction: 'entrada' },
    // Stays pending until the test calls `done` or `fail`, which keeps the flow in its sending
    // step for as long as needed.
    send: (live: StillLive) =>
      new Promise<void>((resolve, reject) =>
        sends.push({ target, live, done: resolve, fail: reject }),
      ),
    failed,
  }));
  // The overrides come last, so a case can add `driverQuestion` or replace `prepare`; without a
  // `driverQuestion` the driver is asked nothing about equipment.
  const hook = renderHook(() => useMovementFlow<string>({ prepare, ...overrides }));
  return { ...hook, prepare, sends, failed };
}

// A reset also drops return values, so the lasting `true` of one case cannot confirm movements in
// the next.
beforeEach(() => confirm.mockReset());

it('asks once for two quick presses and sends once; a declined confirmation lets the next press ask again', async () => {
  const first = deferred<boolean>();
  confirm.mockReturnValueOnce(first.promise);
  const { result, sends } = setUp();

  // Both presses fall in one `act`, before a new render, so the second can only be stopped by the
  // step kept in the hook's ref, not by the rendered state.
  act(() => {
    result.current.start('ANA', { ask: 'nothing' });
    result.current.start('ANA', { ask: 'nothing' });
  });
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(confirm).toHaveBeenCalledWith({ label: 'ANA', direction: 'entrada' });
  await act(async () => first.settle(false));
  expect(result.current.step.step).toBe('idle');
  expect(sends).toHaveLength(0);

  confirm.mockResolvedValueOnce(true);
  await act(async () => result.current.start('RUI', { ask: 'nothing' }));
  expect(result.current.sending).toBe(true);
  // The send is still open here, so this press is ignored; the two confirmations counted are the
  // declined one and the first for RUI.
  act(() => result.current.start('RUI', { ask: 'nothing' }));
  expect(confirm).toHaveBeenCalledTimes(2);
  await act(async () => sends[0]!.done());
  expect(sends.map((s) => s.target)).toEqual(['RUI']);
  expect(result.current.sending).toBe(false);
  expect(result.current.step.step).toBe('idle');
});

it('builds the movement from the answers, right before asking, and stops unasked without one', async () => {
  confirm.mockResolvedValue(true);
  // Answering 'entrada' puts an equipment question between the driver's answer and the
  // confirmation.
  const driverQuestion = jest.fn().mockReturnValue('entrada');
  const { result, prepare, sends } = setUp({ driverQuestion });
  act(() => result.current.start('ABC1D23', askDriver));
  act(() => result.current.answerDriver({ driver_person_id: 7 }, ANA));
  expect(driverQuestion).toHaveBeenCalledWith('ABC1D23', { driver_person_id: 7 }, ANA);
  expect(result.current.step).toMatchObject({
    step: 'equipment',
    whose: 'driver',
    sobre: 'Ana Lima',
  });
  // The plan is built only when the confirmation is about to open, and the equipment question is
  // still unanswered.
  expect(prepare).not.toHaveBeenCalled();

  await act(async () => result.current.answerEquipment({ epi_ok: false, epi_provided: false }));
  expect(prepare).toHaveBeenCalledWith('ABC1D23', {
    driver: { driver_person_id: 7 },
    driverEpi: { epi_ok: false, epi_provided: false },
  });
  await act(async () => sends[0]!.done());

  // A null plan ends the flow as a declined one does. The single confirmation counted below
  // belongs to the first movement; `as never` gets null past the mock's inferred return type.
  prepare.mockReturnValueOnce(null as never);
  await act(async () => result.current.start('XYZ', { ask: 'nothing' }));
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(result.current.step.step).toBe('idle');
});

it("offers the local people until the server's list of the same press comes, and no earlier one", async () => {
  const early = deferred<GateDriver[] | null>();
  const late = deferred<GateDriver[] | null>();
  const { result } = setUp();

  act(() => result.current.start('ABC1D23', askDriver, () => early.promise));
  expect(result.current.driverCandidates).toEqual([ANA]);
  act(() => result.current.cancel());
  // The second press has its own opening, so the list of the cancelled press no longer belongs to
  // the open question, although plate and candidates are the same.
  act(() => result.current.start('ABC1D23', askDriver, () => late.promise));
  const local = result.current.driverCandidates;
  await act(async () => early.settle(SERVER));
  // `toBe` checks that the very same array is kept: a dropped list must not even rebuild the
  // candidates.
  expect(result.current.driverCandidates).toBe(local);

  await act(async () => late.settle(SERVER));
  // Ana is gone because the server's list replaces the local people instead of adding to them.
  expect(result.current.driverCandidates.map((c) => c.name)).toEqual(['Carlos Dias']);
  expect(result.current.driverPlate).toBe('ABC1D23');
});

it('sends nothing, and tells the send, once the screen is gone', async () => {
  const answer = deferred<boolean>();
  confirm.mockReturnValueOnce(answer.promise);
  const asked = setUp();
  act(() => asked.result.current.start('ANA', { ask: 'nothing' }));
  // The screen goes while the confirmation is still open, so the later `true` must not lead to a
  // send.
  asked.unmount();
  await act(async () => answer.settle(true));
  expect(asked.sends).toHaveLength(0);

  confirm.mockResolvedValueOnce(true);
  const sending = setUp();
  await act(async () => sending.result.current.start('RUI', { ask: 'nothing' }));
  expect(sending.sends[0]!.live()).toBe(true);
  // Here the send has already begun and cannot be called back; it only learns through `live()`
  // that the screen is gone.
  sending.unmount();
  expect(sending.sends[0]!.live()).toBe(false);
  await act(async () => sending.sends[0]!.done());
});

// A 401 or 423 hands the app to the sign-in or the two-factor gate, which shows alone.
it.each<[string, () => void, number]>([
  ['a refusal', () => undefined, 1],
  ['a 401 that handed the app to the sign-in', () => AuthEvents.emitUnauthorized(), 0],
  ['a 423 that handed it to the gate', () => AuthEvents.emitTwoFactorRequired({}), 0],
])('tells the plan of %s', async (_case, handOver, told) => {
  confirm.mockResolvedValueOnce(true);
  const { result, sends, failed } = setUp();
  await act(async () => result.current.start('ANA', { ask: 'nothing' }));
  // The hand-over comes while the send is pending, before its failure arrives; the same 409 is
  // used in all three cases, so only the event decides whether the plan is told.
  handOver();
  const refusal = new AccessControlError('Já registrado', 409);
  await act(async () => sends[0]!.fail(refusal));

  expect(failed).toHaveBeenCalledTimes(told);
  if (told > 0) expect(failed).toHaveBeenCalledWith(refusal);
  // The flow returns to idle in all three cases, told or not, because the step moves on in a
  // `finally`.
  expect(result.current.sending).toBe(false);
  expect(result.current.step).toEqual(IDLE);
});
