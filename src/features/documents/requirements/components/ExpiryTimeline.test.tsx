/**
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { setUpConfiguredServer } from '../../../../../test/configuredServer';
import { colors } from '../../../../ui/theme';
import {
  category,
  localDateIn,
  requirementsAnswer,
} from '../../../../../test/fixtures/requirements';
import { describeTimelineDays } from './ExpiryTimeline.cases';
import ExpiryTimeline, { getDaysToExpireColor, getDaysToExpireLabel } from './ExpiryTimeline';
import { appRequestsSettled } from '../../../../../test/appRequests';

/** The urgency badge's text, not the "Vence em: DD/MM/YYYY" line. */
const URGENCY = /^Venc(ido há \d|e hoje|e amanhã|e em \d)/;

// The rows straddle the edge between 7 and 8 days, where the colour moves from error to warning,
// and keep 30 as the last warning day. 45 stands for anything beyond that. Overdue counts are
// negative and share the colour of the nearest days.
describe('urgency', () => {
  it.each([
    [-3, 'Vencido há 3 dias', colors.error],
    [-1, 'Vencido há 1 dias', colors.error],
    [0, 'Vence hoje', colors.error],
    [1, 'Vence amanhã', colors.error],
    [7, 'Vence em 7 dias', colors.error],
    [8, 'Vence em 8 dias', colors.warning],
    [30, 'Vence em 30 dias', colors.warning],
    [45, 'Vence em 45 dias', colors.textSecondary],
  ])('%i days reads %s', (days, label, color) => {
    expect(getDaysToExpireLabel(days)).toBe(label);
    expect(getDaysToExpireColor(days)).toBe(color);
  });
});

describe('ExpiryTimeline', () => {
  const server = setUpConfiguredServer({ resetApiService: true });
  const PATH = '/api/v1/mobile/requirements/company/7';

  // Puts the categories into a single group and registers the reply for company 7. It has to run
  // before render, because the component asks for its data as soon as it mounts.
  function answer(categories: unknown[]) {
    server.on('GET', PATH, { body: requirementsAnswer([{ id: 1, name: 'Grupo', categories }]) });
  }

  // Returns the rows in drawn order, each with queries bound to it. The pattern takes one digit
  // after "expiry-", so it skips the card and spinner ids and would also miss an eleventh row.
  function rows() {
    return screen.getAllByTestId(/^expiry-\d$/).map((row) => within(row));
  }

  // The badge text has an array of styles with the colour in the last entry, so the array must be
  // flattened before the colour can be read.
  function colorOf(node: { props: { style?: StyleProp<TextStyle> } }) {
    return StyleSheet.flatten(node.props.style)?.color;
  }

  // For cases that end with nothing on screen there is no text to wait for, so the disappearance
  // of the spinner marks the end of loading.
  async function settled() {
    await waitFor(() => expect(screen.queryByTestId('expiry-timeline-loading')).toBeNull());
  }

  // The categories arrive out of order to prove the sorting. Of the eight, six stay: "Sem data"
  // has no day count and "Longe", at 31 days, is past the default threshold of 30, while "Trinta"
  // sits exactly on it and is kept.
  it('lists expiries by urgency, asking without a query', async () => {
    answer([
      category(1, 'Vinte', 'approved', { expiration_date: localDateIn(20) }),
      category(2, 'Cinco', 'approved', { expiration_date: localDateIn(5) }),
      category(3, 'Amanhã', 'pending', { expiration_date: localDateIn(1) }),
      category(4, 'Hoje', 'approved', { expiration_date: localDateIn(0) }),
      category(5, 'Atrasado', 'expired', { expiration_date: localDateIn(-3) }),
      category(6, 'Sem data', 'missing'),
      category(7, 'Longe', 'approved', { expiration_date: localDateIn(31) }),
      category(8, 'Trinta', 'approved', { expiration_date: localDateIn(30) }),
    ]);
    render(<ExpiryTimeline entityType="company" entityId={7} />);
    expect(screen.getByTestId('expiry-timeline-loading')).toBeTruthy();
    await screen.findByText('Próximos Vencimentos');
    // Comparing the whole path also proves that no refresh query is sent.
    expect(server.requests.map((r) => r.path)).toEqual([PATH]);

    const shown = rows();
    expect(shown.map((row) => row.getByText(URGENCY).props.children)).toEqual([
      'Vencido há 3 dias',
      'Vence hoje',
      'Vence amanhã',
      'Vence em 5 dias',
      'Vence em 20 dias',
      'Vence em 30 dias',
    ]);
    // Five days is still within the error band of up to 7; 20 and 30 fall in the warning band.
    expect(shown.map((row) => colorOf(row.getByText(URGENCY)))).toEqual([
      colors.error,
      colors.error,
      colors.error,
      colors.error,
      colors.warning,
      colors.warning,
    ]);
    expect(screen.queryByText('Sem data')).toBeNull();
    expect(screen.queryByText('Longe')).toBeNull();
    expect(screen.getByText('6')).toBeTruthy();

    // After sorting by -3, 0, 1, the item due tomorrow is at index 2. Its badge is in the error
    // colour while its status icon is in the warning colour, as urgency and document status are
    // coloured separately.
    const tomorrow = shown[2]!;
    expect(tomorrow.getByText('Amanhã')).toBeTruthy();
    expect(tomorrow.getByText('Documento pendente')).toBeTruthy();
    expect(tomorrow.getByTestId('icon-time').props.accessibilityHint).toBe(colors.warning);
    expect(shown[0]!.getByText('Documento vencido')).toBeTruthy();
    expect(shown[1]!.getByText('Documento aprovado')).toBeTruthy();
  });

  // With the default threshold this item would be filtered out, so the third colour can be seen
  // only when the threshold is raised above 30.
  it('a threshold of 60 shows 45 days in the secondary colour', async () => {
    answer([category(1, 'Quarenta e cinco', 'approved', { expiration_date: localDateIn(45) })]);
    render(<ExpiryTimeline entityType="company" entityId={7} daysThreshold={60} />);
    const label = await screen.findByText('Vence em 45 dias');
    expect(colorOf(label)).toBe(colors.textSecondary);
  });

  it('closing the list keeps the header and its count; rows call onDocumentPress', async () => {
    answer([
      category(1, 'Alvará', 'rejected', { expiration_date: localDateIn(3) }),
      category(2, 'PGR', 'archived', { expiration_date: localDateIn(4) }),
    ]);
    const onDocumentPress = jest.fn();
    render(<ExpiryTimeline entityType="company" entityId={7} onDocumentPress={onDocumentPress} />);
    await screen.findByText('Alvará');
    expect(screen.getByText('Documento rejeitado')).toBeTruthy();
    // A status without wording of its own is shown raw in brackets.
    expect(screen.getByText('Documento (archived)')).toBeTruthy();

    fireEvent.press(screen.getByText('Alvará'));
    expect(onDocumentPress).toHaveBeenCalledWith(
      expect.objectContaining({ category_id: 1, category_name: 'Alvará', days_to_expire: 3 }),
    );

    expect(screen.getByTestId('icon-chevron-up')).toBeTruthy();
    fireEvent.press(screen.getByText('Próximos Vencimentos'));
    // The rows leave the tree instead of being hidden, while the count is taken from the items and
    // so does not depend on the list being open.
    expect(screen.queryByText('Alvará')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('icon-chevron-down')).toBeTruthy();
  });

  it.each([
    ['a 404', { status: 404, body: { success: false } }],
    ['an empty list', { body: requirementsAnswer([]) }],
    [
      'only later expiries',
      {
        body: requirementsAnswer([
          {
            id: 1,
            name: 'G',
            categories: [category(1, 'A', 'approved', { expiration_date: localDateIn(40) })],
          },
        ]),
      },
    ],
    ['a server error', { status: 500, body: '<html>erro</html>' }],
    ['a broken connection', { hangUp: true }],
  ])('%s shows no card and no message', async (_case, reply) => {
    server.on('GET', PATH, reply);
    render(<ExpiryTimeline entityType="company" entityId={7} />);
    // Without this wait the checks below would run while the spinner is still drawn, and the tree
    // would not be null.
    await settled();
    expect(screen.queryByTestId('expiry-timeline')).toBeNull();
    expect(screen.toJSON()).toBeNull();
    // One request even for the failures: the timeline does not retry.
    expect(server.requests).toHaveLength(1);
  });

  // The reply for company 7 is held for 150 ms, so it comes in after the one for company 8 and
  // would overwrite it if stale answers were accepted.
  it('loads again only for another entity, and drops the answer of the one before', async () => {
    server.on('GET', PATH, {
      delay: 150,
      body: requirementsAnswer([
        {
          id: 1,
          name: 'G',
          categories: [category(1, 'Antigo', 'approved', { expiration_date: localDateIn(2) })],
        },
      ]),
    });
    server.on('GET', '/api/v1/mobile/requirements/company/8', {
      body: requirementsAnswer([
        {
          id: 1,
          name: 'G',
          categories: [category(1, 'Novo', 'approved', { expiration_date: localDateIn(2) })],
        },
      ]),
    });
    const view = render(<ExpiryTimeline entityType="company" entityId={7} />);
    view.rerender(<ExpiryTimeline entityType="company" entityId={8} />);
    expect(await screen.findByText('Novo')).toBeTruthy();
    // Waits for the slow reply as well; otherwise "Antigo" would be absent merely because its
    // answer had not arrived yet.
    await act(() => appRequestsSettled());
    expect(screen.queryByText('Antigo')).toBeNull();
    // A new threshold only filters the loaded result again, so the count stays at one request per
    // entity.
    view.rerender(<ExpiryTimeline entityType="company" entityId={8} daysThreshold={10} />);
    expect(server.requests).toHaveLength(2);
  });
});

// The shared cases register their own server and hooks, so they get a block of their own. The zone
// passed must equal the one in this file's environment options, which the first shared case
// checks.
describe('day counts on local calendar days', () => {
  describeTimelineDays('America/Sao_Paulo');
});
