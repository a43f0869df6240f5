/*
 * Drives the web alert end to end: `showWebAlert` pushes into the queue of `alertStore`, the
 * rendered host is expected to draw its head, and a press goes back through the store, which takes
 * the alert out before it runs a callback. The queue is module state and outlives a rendered host,
 * so it is emptied before each test. Pushes made by the test itself are wrapped in `act`, so that
 * the host has rendered before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert as showWebAlert } from './alert.web';
import { AlertHost as WebAlertHost } from './AlertHost.web';
import { clearAlerts, getAlerts } from './alertStore';

describe('showAlert on the web build', () => {
  beforeEach(() => clearAlerts());

  it('shows an in-page dialog with the title, the message and a single OK by default', () => {
    render(<WebAlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => showWebAlert('Erro', 'Email ou senha inválidos'));

    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toBeTruthy();
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByText('Email ou senha inválidos')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes on a button press and then runs that button’s action', () => {
    render(<WebAlertHost />);
    const onCancel = jest.fn();
    // Stays null if `onConfirm` never runs, so the `false` expected below also proves that the
    // callback ran and found the queue already empty.
    let openWhenConfirmed: boolean | null = null;
    const onConfirm = jest.fn(() => {
      openWhenConfirmed = getAlerts().length > 0;
    });
    act(() =>
      showWebAlert('Excluir', 'Tem certeza?', [
        { text: 'Cancelar', style: 'cancel', onPress: onCancel },
        { text: 'Excluir', style: 'destructive', onPress: onConfirm },
      ]),
    );
    expect(screen.getByText('Cancelar')).toBeTruthy();
    // The title and the button share the text "Excluir"; index 1 takes the button, as the title
    // comes first in the tree.
    fireEvent.press(screen.getAllByText('Excluir')[1]!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(openWhenConfirmed).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues several alerts and shows them one after another, also those raised by a button', () => {
    // Pushed before the host is mounted: it has to draw what already waits in the queue, not only
    // what is announced later.
    act(() => showWebAlert('Primeiro'));
    render(<WebAlertHost />);
    act(() =>
      showWebAlert('Segundo', undefined, [
        { text: 'Continuar', onPress: () => showWebAlert('Terceiro', 'Depois do segundo') },
      ]),
    );

    expect(screen.getByText('Primeiro')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The store publishes the queue without "Segundo" first and only then runs the button's
    // action, so "Terceiro" lands in an empty queue and is its new head.
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByText('Terceiro')).toBeTruthy();
    expect(screen.getByText('Depois do segundo')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an alert with an empty list of buttons still gets OK', () => {
    render(<WebAlertHost />);
    // An empty array is truthy, so the store has to test its length too; otherwise the dialog
    // would have no button to close it.
    act(() => showWebAlert('Aviso', 'Texto', []));
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('a cancelable alert closes from outside without running a button, and tells onDismiss', () => {
    render(<WebAlertHost />);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    act(() =>
      showWebAlert('Aviso', undefined, [{ text: 'Sim', onPress }], { cancelable: true, onDismiss }),
    );
    // The backdrop sits beside the modal dialog, so it is hidden from accessibility.
    fireEvent.press(screen.getByLabelText('Fechar', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
