/*
 * Renders the movement dialogs with mocked callbacks and checks what a press reports, and drives
 * the final confirmation through a recorded alert instead of a real one. The driver dialog gets
 * the widest coverage: preselection, typed names, search and resetting on new candidates. Controls
 * are found by role, label or placeholder, so changing a visible Portuguese text in a dialog means
 * changing it here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordAlerts } from '../../../../test/alerts';
import { confirmMovement } from './confirmMovement';
import type { DriverCandidate } from '../rules/drivers';
import { DriverModal } from './DriverModal';
import { EpiEntryModal } from './EpiEntryModal';
import { EpiReturnModal } from './EpiReturnModal';

/**
 * Shared by the confirmation cases below, which read the recorded calls instead of pressing a
 * native alert.
 */
const alert = recordAlerts();

/**
 * Builds a registered candidate by default; `extra` is spread last, so a case can override any
 * field, such as `additional`.
 */
const person = (
  id: number,
  name: string,
  extra: Partial<DriverCandidate> = {},
): DriverCandidate => ({
  id,
  name,
  additional: false,
  scheduleId: 15,
  detail: null,
  ...extra,
});

/**
 * Returns the mocks for checking answers, and the view so that a case can render again with other
 * candidates.
 */
function renderDriver(candidates: DriverCandidate[]) {
  const onAnswer = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DriverModal
      visible
      plate="ABC1D23"
      candidates={candidates}
      onAnswer={onAnswer}
      onCancel={onCancel}
    />,
  );
  return { onAnswer, onCancel, view };
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirmar' });

describe('DriverModal', () => {
  // With one candidate there is nothing to choose, so the button is expected to be enabled before
  // any press on a radio.
  it('chooses a single candidate at once', () => {
    const { onAnswer } = renderDriver([person(7, 'Ana Lima')]);
    expect(screen.getByText('Veículo ABC1D23')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    expect(onAnswer).toHaveBeenCalledWith(
      { driver_person_id: 7 },
      expect.objectContaining({ id: 7 }),
    );
  });

  // The two people share id 7 on purpose: a selection tracked by id alone would check both radios,
  // and the answer must use a different key for each kind of person.
  it('waits for a choice among several and tells a registered from an additional person of the same id', () => {
    const { onAnswer } = renderDriver([
      person(7, 'Ana Lima'),
      person(7, 'Rui Souza', { additional: true }),
    ]);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Rui Souza' }));
    expect(screen.getByRole('radio', { name: 'Rui Souza' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Ana Lima' })).not.toBeChecked();
    fireEvent.press(confirmButton());
    expect(onAnswer).toHaveBeenLastCalledWith(
      { driver_additional_person_id: 7 },
      expect.objectContaining({ additional: true }),
    );
  });

  it('asks only for a typed name without candidates, from three letters, in upper case', () => {
    const { onAnswer } = renderDriver([]);
    expect(screen.getByText('Nome de quem dirige')).toBeTruthy();
    const field = screen.getByPlaceholderText('Nome completo');
    // Six characters but two letters once the blanks are trimmed, so the minimum of three is not
    // reached.
    fireEvent.changeText(field, '  ab  ');
    expect(screen.getByText('Pelo menos 3 letras.')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    // The outer blanks go and the inner one stays, giving "ABC DEF". The second argument is null
    // because no candidate stands behind a typed name.
    fireEvent.changeText(field, '  abc def ');
    fireEvent.press(confirmButton());
    expect(onAnswer).toHaveBeenCalledWith({ driver_name: 'ABC DEF' }, null);
  });

  it('clears a choice when a letter is typed, not for blanks', () => {
    renderDriver([person(1, 'Ana Lima'), person(2, 'Bia Reis')]);
    fireEvent.press(screen.getByRole('radio', { name: 'Bia Reis' }));
    // Blanks alone are not a typed name, so the choice made above must survive them.
    fireEvent.changeText(screen.getByPlaceholderText('Nome completo'), '   ');
    expect(screen.getByRole('radio', { name: 'Bia Reis' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Nome completo'), 'x');
    expect(screen.getByRole('radio', { name: 'Bia Reis' })).not.toBeChecked();
  });

  it('offers a search from six candidates that ignores accents and reads the detail', () => {
    // Five is the largest list without a search field; the sixth person added below makes it
    // appear.
    const five = ['Água Branca', 'PRAIA DA AGUADA', 'Carlos', 'Dora', 'Eva'].map((name, i) =>
      person(i + 1, name),
    );
    const { view } = renderDriver(five);
    expect(screen.queryByPlaceholderText('Buscar pessoa')).toBeNull();
    const six = [...five, person(6, 'Fabio', { detail: 'Rua Aguapé' })];
    view.rerender(
      <DriverModal visible candidates={six} onAnswer={jest.fn()} onCancel={jest.fn()} />,
    );
    // "agua" has to match "Água" despite the accent, "AGUADA" despite the case and inside a longer
    // name, and Fabio solely through his detail "Rua Aguapé". Carlos, Dora and Eva drop out, and
    // the order of the list is kept.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar pessoa'), 'agua');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Água Branca',
      'PRAIA DA AGUADA',
      'Fabio',
    ]);
    // The message quotes the search text without its outer blanks.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar pessoa'), '  zeca ');
    expect(
      screen.getByText('Ninguém do agendamento casa com “zeca”. Digite o nome abaixo.'),
    ).toBeTruthy();
  });

  it('starts afresh when a new candidate list arrives while open', () => {
    const { view } = renderDriver([person(1, 'Ana Lima'), person(2, 'Bia Reis')]);
    fireEvent.press(screen.getByRole('radio', { name: 'Bia Reis' }));
    // Rendering again keeps the same mounted dialog, so the earlier choice of Bia would survive
    // unless the new list resets it. Caio is then checked without a press, being the single
    // candidate.
    view.rerender(
      <DriverModal
        visible
        candidates={[person(3, 'Caio Melo', { dentro: true, grupo: 'Já está no pátio' })]}
        onAnswer={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Caio Melo' })).toBeChecked();
    expect(screen.getByText('JÁ ESTÁ NO PÁTIO')).toBeTruthy();
    expect(screen.getByText('no pátio')).toBeTruthy();
  });
});

describe('equipment sheets', () => {
  it.each([
    ['Está com EPI próprio', { epi_ok: true, epi_provided: false }],
    ['Recebeu EPI da portaria', { epi_ok: true, epi_provided: true }],
    ['Está sem EPI', { epi_ok: false, epi_provided: false }],
  ])('"%s" answers %j', (label, answer) => {
    // A new mock for each row of the table, so an answer from one case cannot satisfy the next.
    const onAnswer = jest.fn();
    render(<EpiEntryModal visible onAnswer={onAnswer} onCancel={jest.fn()} />);
    expect(screen.getByText('Conferência de EPI')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAnswer).toHaveBeenCalledWith(answer);
  });

  it('names the driver asked about', () => {
    render(<EpiEntryModal visible sobre="RUI" onAnswer={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByText('Conferência de EPI — RUI')).toBeTruthy();
    expect(
      screen.getByText(
        'Este portão exige a conferência de quem entra. RUI vai entrar dirigindo o veículo.',
      ),
    ).toBeTruthy();
  });

  it('asks for the return and cancels', () => {
    const onAnswer = jest.fn();
    const onCancel = jest.fn();
    render(<EpiReturnModal visible sobre="RUI" onAnswer={onAnswer} onCancel={onCancel} />);
    expect(screen.getByText('Devolução do EPI — RUI')).toBeTruthy();
    // Both buttons can be pressed in turn because `visible` is fixed here: answering does not
    // close the sheet by itself.
    fireEvent.press(screen.getByRole('button', { name: 'Não devolveu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onAnswer).toHaveBeenCalledWith(false);
    expect(onCancel).toHaveBeenCalled();
  });
});

describe('confirmMovement', () => {
  // Reads the first recorded call, so a case relies on no earlier alert being left in the record
  // when it starts.
  const shownAlert = () => {
    const [title, message, buttons = [], options] = alert.mock.calls[0]!;
    return { title, message, buttons, options };
  };

  // The first row leaves out both optional lines and the second has both, which fixes their order:
  // equipment, then purchase order, then the final warning.
  it.each([
    [
      { label: 'ABC1D23', direction: 'saida' },
      'Registrar saída?',
      'Confirma a saída de ABC1D23?\n\nO registro não pode ser desfeito pelo aplicativo.',
    ],
    [
      { label: 'ANA', direction: 'entrada', epi: 'Sem EPI', purchaseOrder: 'OC-7' },
      'Registrar entrada?',
      'Confirma a entrada de ANA?\n\nSem EPI\n\nOC: OC-7\n\nO registro não pode ser desfeito pelo aplicativo.',
    ],
  ])('asks %j', async (input, title, message) => {
    // Not awaited yet: the promise settles when a button or the dismissal is triggered, so waiting
    // here would hang. The alert is already recorded, because a promise's executor runs
    // synchronously.
    const answer = confirmMovement(input);
    const shown = shownAlert();
    expect([shown.title, shown.message]).toEqual([title, message]);
    // Fixes the button order too, which the press by index below depends on.
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Confirmar', undefined],
    ]);
    shown.buttons[1]!.onPress!();
    await expect(answer).resolves.toBe(true);
  });

  it('gives false once dismissed, whatever is pressed later', async () => {
    const answer = confirmMovement({ label: 'ANA', direction: 'entrada' });
    const shown = shownAlert();
    expect(shown.options).toMatchObject({ cancelable: true });
    // Dismissal settles the answer as false first; the press on "Confirmar" that follows finds it
    // settled and is ignored.
    shown.options!.onDismiss!();
    shown.buttons[1]!.onPress!();
    await expect(answer).resolves.toBe(false);
  });
});
