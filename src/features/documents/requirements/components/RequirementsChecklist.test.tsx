/*
 * Tests the compliance checklist inside a real navigator, because the card reloads when its screen
 * regains focus. Most cases send requests to a configured server and check what is drawn, from
 * percentage and counters to rows and their actions. The retry cases replace the service method
 * with a spy and run on fake timers, so that attempts can be counted to the millisecond. Server
 * replies and spies are cleared before each test, and real timers come back after it. The last
 * cases switch entities while answers are still on their way.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { setUpConfiguredServer } from '../../../../../test/configuredServer';
import { CONNECTION_ERROR_MESSAGE } from '../../../../core/ApiService';
import { ApiError } from '../../../../core/apiTypes';
import { colors } from '../../../../ui/theme';
import {
  category,
  localDateIn,
  oneOfEightAnswer,
  requirementsAnswer,
} from '../../../../../test/fixtures/requirements';
import { RequirementsService } from '../RequirementsService';
import RequirementsChecklist, { type RequirementsChecklistProps } from './RequirementsChecklist';
import { appRequestsSettled } from '../../../../../test/appRequests';

const server = setUpConfiguredServer({ resetApiService: true });

// Spies on the service would otherwise leak into later tests and keep their requests from reaching
// the server.
beforeEach(() => {
  server.reset();
  jest.restoreAllMocks();
});

// Cases that use the server wait in real time, so a fake clock left behind by a retry case would
// stall them.
afterEach(() => jest.useRealTimers());

const PATH = '/api/v1/mobile/requirements/company/7';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * A second screen whose only purpose is to take the focus away from the checklist.
 */
function Other() {
  return <Text>Outra tela</Text>;
}

/**
 * Both the first render and the rerenders go through this function, so the navigator keeps its
 * place in the tree and the checklist gets new props instead of being mounted afresh. The ref lets
 * a test navigate from outside.
 */
function tree(element: ReactElement) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Detail">{() => element}</Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The given props are spread last, so a test can override the defaults or add callbacks.
 */
function renderChecklist(props: Partial<RequirementsChecklistProps> = {}) {
  return render(
    tree(<RequirementsChecklist entityType="company" entityId={7} entityName="ACME" {...props} />),
  );
}

/**
 * Groups the categories under one requirement for company 7. Call it before rendering, since
 * loading starts on mount.
 */
function answer(categories: unknown[]) {
  server.on('GET', PATH, {
    body: requirementsAnswer([{ id: 1, name: 'Grupo', categories }]),
  });
}

/**
 * The title appears only once loading is over, so finding it also waits for the answer. The card
 * starts closed; a second call would close it again.
 */
async function openCard() {
  fireEvent.press(await screen.findByText('Conformidade Documental'));
}

function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('loading and the compliance header', () => {
  // One of eight is 12.5 percent, shown rounded up as 13%. That is below 50, hence the error
  // colour.
  it('asks with refresh=true and shows 13% and "1 de 8 documentos OK", closed', async () => {
    server.on('GET', PATH, { body: oneOfEightAnswer() });
    renderChecklist();
    expect(screen.getByText('Carregando conformidade...')).toBeTruthy();
    expect(await screen.findByText('13%')).toBeTruthy();
    expect(screen.getByText('1 de 8 documentos OK')).toBeTruthy();
    expect(colorOf('13%')).toBe(colors.error);
    expect(server.requests.map((r) => r.path)).toEqual([`${PATH}?refresh=true`]);
    // The rows are absent from the tree until the card is opened.
    expect(screen.queryByTestId('requirement-0')).toBeNull();
    expect(screen.getByTestId('icon-chevron-down')).toBeTruthy();

    const counters = within(screen.getByTestId('requirements-counters'));
    // 1 approved, 2 pending, 3 missing, 1 expired + 1 rejected
    expect(counters.getAllByText(/^\d+$/).map((n) => n.props.children)).toEqual([1, 2, 3, 2]);
    // No category in this answer is waived, so the fifth counter is left out.
    expect(counters.queryByTestId('icon-shield-checkmark')).toBeNull();

    await openCard();
    expect(screen.getByTestId('icon-chevron-up')).toBeTruthy();
    expect(screen.getAllByTestId(/^requirement-\d$/)).toHaveLength(8);
    expect(screen.getByText('Atualizar')).toBeTruthy();
  });

  // The cases sit on both edges of the colour bands: 80 is the first success value with 79 just
  // below it, and 50 is the first warning value with 49 just below it.
  it.each([
    [4, 5, '80%', colors.success],
    [79, 100, '79%', colors.warning],
    [1, 2, '50%', colors.warning],
    [49, 100, '49%', colors.error],
  ])('%i of %i shows %s in its colour', async (approved, total, text, tone) => {
    // The first "approved" entries are approved and the rest pending; with 4 of 5, indexes 0 to 3
    // are approved and index 4 is not.
    answer(
      Array.from({ length: total }, (_, i) =>
        category(i + 1, `C${i}`, i < approved ? 'approved' : 'pending'),
      ),
    );
    renderChecklist();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(colorOf(text)).toBe(tone);
  });

  it.each([
    ['a 404', { status: 404, body: { success: false, message: 'Não encontrado' } }],
    ['an empty list', { body: requirementsAnswer([]) }],
    ['a null data', { body: { success: true, data: null } }],
  ])('%s shows no card and no error', async (_case, reply) => {
    server.on('GET', PATH, reply);
    renderChecklist();
    // Nothing is drawn at the end, so the test waits for the loading text to go before it checks
    // for absence.
    await waitFor(() => expect(screen.queryByText('Carregando conformidade...')).toBeNull());
    expect(server.requests).toHaveLength(1);
    expect(screen.queryByTestId('requirements-checklist')).toBeNull();
    expect(screen.queryByText(/Erro|Tentar/)).toBeNull();
  });

  // The server did answer, so this is not a connection failure: the message comes after a single
  // request, unlike in the retry cases below.
  it('a server error shows "Erro ao carregar requisitos" at once, without retrying', async () => {
    server.on('GET', PATH, { status: 500, body: '<html>erro</html>' });
    renderChecklist();
    expect(await screen.findByText('Erro ao carregar requisitos')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  // Two expired and one rejected give 3. The waived category is approved too and counts once under
  // each heading, which makes the two ones. Pending and missing are zero and show no number, so
  // three numbers remain.
  it('counts expired and rejected as one number and shows waived categories', async () => {
    answer([
      category(1, 'A', 'expired'),
      category(2, 'B', 'expired'),
      category(3, 'C', 'rejected'),
      category(4, 'D', 'approved', { has_exception: true }),
    ]);
    renderChecklist();
    const counters = within(await screen.findByTestId('requirements-counters'));
    expect(counters.getAllByText(/^\d+$/).map((n) => n.props.children)).toEqual([1, 1, 3]);
    expect(counters.getByTestId('icon-shield-checkmark')).toBeTruthy();
  });
});

describe('rows', () => {
  // Runs after the outer hook has reset the server, so this answer stays in place. The nine rows
  // keep their indexes to one digit, which the row lookup needs.
  beforeEach(() => {
    answer([
      category(1, 'Dispensado em 10 dias', 'approved', {
        has_exception: true,
        expiration_date: localDateIn(10),
      }),
      category(2, 'Aprovado em 30 dias', 'approved', { expiration_date: localDateIn(30) }),
      category(3, 'Aprovado em 1 dia', 'approved', { expiration_date: localDateIn(1) }),
      category(4, 'Aprovado em 31 dias', 'approved', { expiration_date: localDateIn(31) }),
      category(5, 'Pendente hoje', 'pending', {
        has_exception: true,
        expiration_date: localDateIn(0),
      }),
      category(6, 'PGR', 'expired', { expiration_date: localDateIn(-2) }),
      category(7, 'PCMSO', 'missing'),
      category(8, 'LTCAT', 'rejected'),
      { id: undefined, name: 'Sem id', status: 'missing' },
    ]);
  });

  // Finds a row by the name inside it, so the tests do not depend on the order of the list. It
  // throws with the name, which makes a missing row easy to tell from a failed check within one.
  // The card must be open.
  function row(name: string) {
    const all = screen.getAllByTestId(/^requirement-\d$/);
    const found = all.find((r) => within(r).queryByText(name));
    if (!found) throw new Error(`no row ${name}`);
    return within(found);
  }

  it('shows each status with its icon, label, colour and expiry note', async () => {
    renderChecklist({ onUploadPress: jest.fn(), onCategoryPress: jest.fn() });
    await openCard();

    // The waiver replaces the approved look and also suppresses the expiry note, although 10 days
    // would be within its range.
    const waived = row('Dispensado em 10 dias');
    expect(waived.getByTestId('icon-shield-checkmark').props.accessibilityHint).toBe(colors.info);
    expect(waived.getByText('Dispensado')).toBeTruthy();
    expect(waived.queryByText(/vence em/)).toBeNull();

    // For approved rows the note covers 30 days and stops at 31. The wording is the same for a
    // single day.
    expect(row('Aprovado em 30 dias').getByText(' (vence em 30 dias)')).toBeTruthy();
    expect(row('Aprovado em 1 dia').getByText(' (vence em 1 dias)')).toBeTruthy();
    expect(row('Aprovado em 31 dias').queryByText(/vence em/)).toBeNull();
    expect(row('Aprovado em 31 dias').getByTestId('icon-checkmark-circle')).toBeTruthy();

    // This category has a waiver as well, yet it reads as pending: the waiver changes the look of
    // approved rows here, not of pending ones. Nor does its expiry today bring up a note.
    const pending = row('Pendente hoje');
    expect(pending.getByText('Pendente')).toBeTruthy();
    expect(pending.getByTestId('icon-time').props.accessibilityHint).toBe(colors.warning);
    expect(pending.queryByText(/vence em/)).toBeNull();

    expect(row('PGR').getByText('Vencido')).toBeTruthy();
    expect(row('PGR').queryByText(/vence em/)).toBeNull();
    expect(row('PCMSO').getByTestId('icon-remove-circle-outline')).toBeTruthy();
    expect(row('LTCAT').getByTestId('icon-close-circle')).toBeTruthy();
  });

  it('offers "Enviar" for missing, rejected and expired categories with an id', async () => {
    const onUploadPress = jest.fn();
    const onCategoryPress = jest.fn();
    renderChecklist({ onUploadPress, onCategoryPress });
    await openCard();

    // The three are PGR (expired), PCMSO (missing) and LTCAT (rejected). "Sem id" is missing too,
    // but without an id there is nothing to upload to.
    expect(screen.getAllByText('Enviar')).toHaveLength(3);
    expect(row('Aprovado em 30 dias').queryByText('Enviar')).toBeNull();
    expect(row('Sem id').queryByText('Enviar')).toBeNull();

    fireEvent.press(row('PGR').getByText('Enviar'));
    expect(onUploadPress).toHaveBeenCalledWith(6, 'PGR');

    // an expired category with a document: pressable name too
    fireEvent.press(row('PGR').getByRole('link'));
    // The name hands over the whole item, whereas the upload button passes just the id and the
    // name.
    expect(onCategoryPress).toHaveBeenCalledWith(
      expect.objectContaining({ category_id: 6, document_id: 60, status: 'expired' }),
    );
    expect(colorOf('PGR')).toBe(colors.primary);

    // a missing category has no document: plain name
    expect(row('PCMSO').queryByRole('link')).toBeNull();
    fireEvent.press(row('PCMSO').getByText('PCMSO'));
    // Still the one call from PGR, so pressing the plain name did nothing.
    expect(onCategoryPress).toHaveBeenCalledTimes(1);
  });

  // Both actions are optional, and their controls are drawn only when a callback exists for them.
  it('shows no "Enviar" and no links without the actions', async () => {
    renderChecklist();
    await openCard();
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('retries and reloads', () => {
  // Builds the error from the service's own message constant, so the test follows any change in
  // its wording.
  const connectionError = () => new ApiError(CONNECTION_ERROR_MESSAGE);

  // The asynchronous act lets the promises started by a timer settle and their state updates reach
  // the screen before the next check.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('makes three attempts 1000 ms apart, then "Tentar Novamente" starts again', async () => {
    // The clock must be faked before rendering, or the first retry would be scheduled on a real
    // timer that the test cannot advance.
    jest.useFakeTimers();
    const spy = jest
      .spyOn(RequirementsService, 'getRequirements')
      .mockRejectedValue(connectionError());
    renderChecklist();
    // Lets the first rejection settle without moving the clock, so the retry delay starts from
    // here.
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenLastCalledWith('company', 7, true);
    // While attempts remain, the error is held back; it is shown only after the third one fails.
    expect(screen.queryByText('Erro de conexão')).toBeNull();

    // Stopping at 999 ms and then adding 1 pins the delay exactly.
    await advance(999);
    expect(spy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Erro de conexão')).toBeNull();
    await advance(1000);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Erro de conexão')).toBeTruthy();
    // Five more seconds pass without a fourth attempt, so the retries have really ended.
    await advance(5000);
    expect(spy).toHaveBeenCalledTimes(3);

    // A press clears the error and grants a full set of three attempts, which brings the total
    // from 3 to 6.
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('Erro de conexão')).toBeNull();
    await advance(1000);
    expect(spy).toHaveBeenCalledTimes(5);
    await advance(1000);
    expect(spy).toHaveBeenCalledTimes(6);
    expect(screen.getByText('Erro de conexão')).toBeTruthy();
  });

  // React Native's fetch rejects with this TypeError when the network fails. It has to trigger a
  // retry just as the service's own connection error does; the second call then succeeds.
  it('recovers when a retry succeeds, and treats the raw platform failure alike', async () => {
    jest.useFakeTimers();
    const spy = jest
      .spyOn(RequirementsService, 'getRequirements')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({
        entity_type: 'company',
        entity_id: 7,
        requirements: [
          {
            category_id: 1,
            category_name: 'Alvará',
            status: 'approved',
            document_id: 5,
            expiry_date: null,
            days_to_expire: null,
            requirement_name: 'G',
            requirement_id: 1,
            has_exception: false,
            is_expired: false,
          },
        ],
        summary: {
          total: 1,
          approved: 1,
          pending: 0,
          missing: 0,
          expired: 0,
          rejected: 0,
          exception: 0,
          compliance_percentage: 100,
        },
      });
    renderChecklist();
    await act(async () => undefined);
    await advance(1000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('stops retrying once the card is gone', async () => {
    jest.useFakeTimers();
    const spy = jest
      .spyOn(RequirementsService, 'getRequirements')
      .mockRejectedValue(connectionError());
    const { unmount } = renderChecklist();
    await act(async () => undefined);
    // Unmounts while the first retry is still waiting. The 3000 ms that follow would cover both
    // remaining attempts if the timer were left running.
    unmount();
    await advance(3000);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('reloads when its screen comes back into focus and keeps the card open', async () => {
    server.on('GET', PATH, { body: oneOfEightAnswer() });
    renderChecklist();
    await openCard();
    expect(screen.getByText('Atualizar')).toBeTruthy();

    // The stack keeps the first screen mounted below the new one, so the card's open state can
    // survive. The cast is needed because the ref was created without a list of routes.
    act(() => navigation.navigate('Other' as never));
    await screen.findByText('Outra tela');
    // The reply is replaced before going back, so 100% can only come from a new request.
    server.on('GET', PATH, {
      body: requirementsAnswer([
        { id: 1, name: 'G', categories: [category(1, 'Alvará', 'approved')] },
      ]),
    });
    act(() => navigation.goBack());
    expect(await screen.findByText('100%')).toBeTruthy();
    // One request for the first display and one for the return: the initial focus does not add a
    // second load.
    expect(server.requests).toHaveLength(2);
    expect(server.requests.every((r) => r.path.endsWith('?refresh=true'))).toBe(true);
    expect(screen.getByText('Atualizar')).toBeTruthy();

    fireEvent.press(screen.getByText('Atualizar'));
    await waitFor(() => expect(server.requests).toHaveLength(3));
  });

  // The answer for company 7 is held for 150 ms, so it arrives after the one for company 8 has
  // been drawn.
  it('drops an answer for an entity it no longer shows', async () => {
    server.on('GET', PATH, { body: oneOfEightAnswer(), delay: 150 });
    server.on('GET', '/api/v1/mobile/requirements/company/8', {
      body: requirementsAnswer([
        { id: 1, name: 'G', categories: [category(1, 'Alvará', 'approved')] },
      ]),
    });
    const view = renderChecklist();
    view.rerender(
      tree(<RequirementsChecklist entityType="company" entityId={8} entityName="Outra" />),
    );
    expect(await screen.findByText('100%')).toBeTruthy();
    // Waits until the late answer is in; checking sooner would prove nothing about dropping it.
    await act(() => appRequestsSettled());
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.queryByText('13%')).toBeNull();
  });

  // The reverse order: the old answer comes at 30 ms and the new one at 400 ms. A stale answer
  // must not end the loading state either, even when its data is ignored.
  it('keeps loading the new entity when the old one answers first', async () => {
    server.on('GET', PATH, { body: oneOfEightAnswer(), delay: 30 });
    server.on('GET', '/api/v1/mobile/requirements/company/8', {
      body: requirementsAnswer([
        { id: 1, name: 'G', categories: [category(1, 'Alvará', 'approved')] },
      ]),
      delay: 400,
    });
    const view = renderChecklist();
    view.rerender(
      tree(<RequirementsChecklist entityType="company" entityId={8} entityName="Outra" />),
    );
    // At 200 ms the old reply has had time to arrive and the new one is still pending, so the
    // loading text must be there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText('Carregando conformidade...')).toBeTruthy();
    expect(await screen.findByText('100%')).toBeTruthy();
  });
});
