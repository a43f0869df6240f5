/*
 * Tests the approve, reject and comment dialogs through what a user sees and presses, with the
 * parent's callbacks replaced by mocks. File picking and the deletion of picked copies are mocked
 * as well, so the tests decide which file arrives and can read which copies were let go. Promises
 * settled by hand hold a callback open while a test presses again, closes the dialog or reopens
 * it. Shared themes are valid input, kept text after a failure, one call despite two presses, and
 * late results that must not touch a later opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { recordAlerts } from '../../../../../test/alerts';
import { deletePickedCopy } from '../../../../core/files';
import { pickDocument } from '../../../../core/pickers';
import { colors } from '../../../../ui/theme';
import AddCommentModal from './AddCommentModal';
import ApproveDocumentModal from './ApproveDocumentModal';
import RejectDocumentModal from './RejectDocumentModal';
import { quietConsole } from '../../../../../test/quietConsole';

// Jest hoists these mock calls above the imports, so the dialogs receive the mocked modules when
// they load.
jest.mock('../../../../core/pickers', () => ({ pickDocument: jest.fn() }));
// Keeps the real module and replaces just the deletion, which lets the tests record it without
// touching a file system.
jest.mock('../../../../core/files', () => ({
  ...jest.requireActual('../../../../core/files'),
  deletePickedCopy: jest.fn(),
}));

const alert = recordAlerts();
/**
 * The same function the mock factory made, cast so that the type checker accepts
 * mockResolvedValueOnce and the like.
 */
const picker = pickDocument as jest.MockedFunction<typeof pickDocument>;
/**
 * The tests read the options from the recorded calls of open and invoke their onChange to play the
 * user's answer.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

/**
 * A promise that the test settles itself, to hold a callback pending for as long as needed. The
 * executor runs synchronously, so both functions are assigned before they are returned, which is
 * what the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Merges an element's style into one object. Nested arrays are flattened, the false left by
 * conditions such as showError && styles.inputError is dropped, and later entries win, as they do
 * in React Native.
 */
function flatStyle(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style as unknown;
  const list = Array.isArray(style) ? style.flat(3) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

// Empties the recorded calls between tests, so that calls[0] and the call counts refer to the
// current test. Implementations set on the mocks are not removed by this.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('ApproveDocumentModal', () => {
  it('hands an untouched form over as empty text and no date, then clears and closes', async () => {
    const onApprove = jest.fn(async () => undefined);
    const onClose = jest.fn();
    render(
      <ApproveDocumentModal visible onClose={onClose} onApprove={onApprove} documentName="CNH" />,
    );
    expect(screen.getByText('CNH')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve-confirm'));
    // onClose comes after the awaited onApprove, so once it has been seen the arguments of
    // onApprove can be checked without further waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onApprove).toHaveBeenCalledWith('', undefined);
  });

  it('counts untrimmed characters and sends the observation as typed', async () => {
    const onApprove = jest.fn(async () => undefined);
    render(<ApproveDocumentModal visible onClose={jest.fn()} onApprove={onApprove} />);
    // Two spaces, two letters and two spaces make the 6 of the counter, which shows that nothing
    // is trimmed.
    fireEvent.changeText(screen.getByTestId('approve-observation'), '  ok  ');
    expect(screen.getByText('6 / 1000')).toBeTruthy();
    // Exactly the maximum length, which must still pass the check on confirming.
    fireEvent.changeText(screen.getByTestId('approve-observation'), 'x'.repeat(1000));
    expect(screen.getByText('1000 / 1000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() => expect(onApprove).toHaveBeenCalledWith('x'.repeat(1000), undefined));
  });

  it('offers tomorrow as the earliest date, shows DD/MM/YYYY and hands back YYYY-MM-DD', async () => {
    const onApprove = jest.fn(async () => undefined);
    render(<ApproveDocumentModal visible onClose={jest.fn()} onApprove={onApprove} />);
    fireEvent.press(screen.getByTestId('approve-date-button'));
    expect(openPicker).toHaveBeenCalledTimes(1);
    // First argument of the first open call, that is, the options handed to the Android picker.
    const options = openPicker.mock.calls[0][0];
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Compared as calendar days, because the two dates are created at slightly different moments
    // and their milliseconds may differ.
    expect(options.minimumDate.toDateString()).toBe(tomorrow.toDateString());
    expect(options.mode).toBe('date');

    // Months count from 0 in the Date constructor, so 2 is March; this is the 03 in both expected
    // texts.
    const chosen = new Date(2099, 2, 5);
    // Calling onChange by hand changes state outside fireEvent, so act is needed for the new
    // render to be done before the next check.
    act(() => options.onChange({ type: 'set' }, chosen));
    expect(screen.getByText('05/03/2099')).toBeTruthy();

    // A dismissal keeps the previous date.
    fireEvent.press(screen.getByTestId('approve-date-button'));
    // The second opening is a separate open call, hence index 1; index 0 would be the handler of
    // the picker already answered.
    act(() => openPicker.mock.calls[1][0].onChange({ type: 'dismissed' }, undefined));
    expect(screen.getByText('05/03/2099')).toBeTruthy();

    fireEvent.press(screen.getByTestId('approve-confirm'));
    // The dismissed second picker left the date as it was, so the day chosen first is the one
    // handed over.
    await waitFor(() => expect(onApprove).toHaveBeenCalledWith('', '2099-03-05'));
  });

  it('the clear control removes the date, so none is handed back', async () => {
    const onApprove = jest.fn(async () => undefined);
    render(<ApproveDocumentModal visible onClose={jest.fn()} onApprove={onApprove} />);
    fireEvent.press(screen.getByTestId('approve-date-button'));
    act(() => openPicker.mock.calls[0][0].onChange({ type: 'set' }, new Date(2099, 0, 1)));
    fireEvent.press(screen.getByTestId('approve-date-clear'));
    // The placeholder is back, so the date is gone from the display before the confirmation checks
    // what is handed over.
    expect(screen.getByText('Selecionar data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() => expect(onApprove).toHaveBeenCalledWith('', undefined));
  });

  it('refuses a date at or before the start of today', async () => {
    const onApprove = jest.fn(async () => undefined);
    render(<ApproveDocumentModal visible onClose={jest.fn()} onApprove={onApprove} />);
    fireEvent.press(screen.getByTestId('approve-date-button'));
    // Local midnight today is the largest value the check refuses, so this pins the "or equal"
    // side of the comparison. Calling onChange directly gets past the minimum date set on the
    // picker.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    act(() => openPicker.mock.calls[0][0].onChange({ type: 'set' }, midnight));
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro', 'A data de expiração deve ser maior que hoje'),
    );
    // The alert has been seen by now, so the check has run and ended the attempt before the
    // callback.
    expect(onApprove).not.toHaveBeenCalled();
  });

  it('keeps the entries when the callback rejects, and confirms once per press while it runs', async () => {
    // Keeps the expected error out of the test output and returns the mock on which the logged
    // message is checked.
    const errors = quietConsole('error');
    // Left pending on purpose: both presses have to fall within one run for the single call to
    // mean anything.
    const pending = deferred();
    const onApprove = jest.fn(() => pending.promise);
    const onClose = jest.fn();
    render(<ApproveDocumentModal visible onClose={onClose} onApprove={onApprove} />);
    fireEvent.changeText(screen.getByTestId('approve-observation'), 'Tudo certo');
    fireEvent.press(screen.getByTestId('approve-confirm'));
    fireEvent.press(screen.getByTestId('approve-confirm'));
    expect(onApprove).toHaveBeenCalledTimes(1);
    // The async act lets the rejection travel through the dialog's handlers before the checks that
    // follow.
    await act(async () => pending.reject(new Error('boom')));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('approve-observation').props.value).toBe('Tudo certo');
    // The button is usable again, so the failed run has ended its busy state and the user can
    // retry.
    expect(screen.getByTestId('approve-confirm').props.accessibilityState.disabled).toBe(false);
    expect(errors).toHaveBeenCalledWith('[ApproveDocumentModal] Error:', expect.any(Error));
  });
});

describe('RejectDocumentModal', () => {
  // The columns are the typed text, the trimmed count and whether the error colour shows. 'nove
  // letr' has 4 + 1 + 4 = 9 characters, one short of the minimum; spaces alone count 0 but are
  // marked as wrong; an empty field counts 0 and is not.
  it.each([
    ['   nove letr   ', 9, true],
    ['      ', 0, true],
    ['', 0, false],
  ])('reason %j: counter %d, error colour %s, "Rejeitar" disabled', (reason, count, red) => {
    render(<RejectDocumentModal visible onClose={jest.fn()} onReject={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
    expect(screen.getByText(`${count} / 1000 (mínimo 10 caracteres)`)).toBeTruthy();
    // Counter and field border switch colour together, since both follow showError.
    expect(flatStyle('reject-counter').color).toBe(red ? colors.error : colors.textSecondary);
    expect(flatStyle('reject-reason').borderColor).toBe(red ? colors.error : colors.border);
    // Disabled in each of the three cases, including the empty one that shows no error colour.
    expect(screen.getByTestId('reject-confirm').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('reject-valid')).toBeNull();
  });

  it('hands over the trimmed reason with inner white space kept, then closes', async () => {
    const onReject = jest.fn(async () => undefined);
    const onClose = jest.fn();
    render(<RejectDocumentModal visible onClose={onClose} onReject={onReject} />);
    // Outer spaces, a double space and a line break in one reason: the outer ones must go and the
    // inner ones must arrive unchanged.
    fireEvent.changeText(screen.getByTestId('reject-reason'), '  Foto  cortada\nilegível  ');
    expect(screen.getByTestId('reject-valid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reject-confirm'));
    // Pressed again without waiting in between, while the first rejection is still running; the
    // count of one below depends on this.
    fireEvent.press(screen.getByTestId('reject-confirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onReject).toHaveBeenCalledWith('Foto  cortada\nilegível');
  });

  it('stays open with the reason when the callback rejects', async () => {
    const errors = quietConsole('error');
    const onClose = jest.fn();
    // An async function that throws returns a rejected promise, the same as a failing request
    // would.
    const onReject = jest.fn(async () => {
      throw new Error('HTTP 500');
    });
    render(<RejectDocumentModal visible onClose={onClose} onReject={onReject} />);
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Documento vencido');
    fireEvent.press(screen.getByTestId('reject-confirm'));
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('[RejectDocumentModal] Error:', expect.any(Error)),
    );
    // The error has been logged by this point, so the run is over and a close would already have
    // been recorded.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('reject-reason').props.value).toBe('Documento vencido');
  });

  // Sequence under test: confirm, close while the request is pending, reopen, and then let the old
  // request succeed.
  it('a rejection confirmed and then closed by the back action does not close a later opening', async () => {
    const first = deferred();
    const onReject = jest.fn(() => first.promise);
    const onClose = jest.fn();
    const view = render(<RejectDocumentModal visible onClose={onClose} onReject={onReject} />);
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Documento ilegível');
    fireEvent.press(screen.getByTestId('reject-confirm'));
    // React Native calls onRequestClose for the Android back button, so invoking it stands in for
    // that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hidden and shown again through rerender, which keeps the same component instance and its
    // state, as in a parent that toggles visible.
    view.rerender(<RejectDocumentModal visible={false} onClose={onClose} onReject={onReject} />);
    view.rerender(<RejectDocumentModal visible onClose={onClose} onReject={onReject} />);
    // The old request succeeds during the new opening; the count of 1 below is still the close
    // made by hand.
    await act(async () => first.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The new opening must still take text after the late result.
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Foto cortada na lateral');
    expect(screen.getByTestId('reject-reason').props.value).toBe('Foto cortada na lateral');
  });
});

describe('AddCommentModal', () => {
  it('keeps "Enviar" off for blank text, yet counts the spaces', () => {
    render(<AddCommentModal visible onClose={jest.fn()} onSubmit={jest.fn()} documentName="RG" />);
    // The counter works on the raw text and shows 3, while the button looks at whether anything
    // but white space was entered.
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    expect(screen.getByText('3 caracteres')).toBeTruthy();
    expect(screen.getByTestId('comment-send').props.accessibilityState.disabled).toBe(true);
  });

  // The size limit is 10 × 1024 × 1024 = 10485760 bytes: that value passes and is shown as
  // 10485760 / 1024 = 10240.0 KB, while one byte more is refused. A file without a known size is
  // accepted, and 512 bytes show as 0.5 KB.
  it.each([
    [10485760, true, '10240.0 KB'],
    [10485761, false, ''],
    [undefined, true, 'Tamanho desconhecido'],
    [512, true, '0.5 KB'],
  ])('an attachment of %p bytes is accepted: %s', async (size, accepted, shown) => {
    // Queued for one call, so the answer is used up by the single attach press of this case.
    picker.mockResolvedValueOnce({
      uri: 'file:///c/a.pdf',
      name: 'a.pdf',
      size,
      mimeType: 'application/pdf',
    });
    render(<AddCommentModal visible onClose={jest.fn()} onSubmit={jest.fn()} />);
    fireEvent.press(screen.getByTestId('comment-attach'));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    if (accepted) {
      expect(await screen.findByText(shown)).toBeTruthy();
    } else {
      // For a refused file the alert is awaited first; checking at once that no attachment is
      // shown would also pass before the picker's answer was handled.
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Erro', 'O arquivo não pode ser maior que 10MB'),
      );
      expect(screen.queryByTestId('comment-attachment')).toBeNull();
    }
  });

  it('opens the picker with the four types, hands the file on unchanged and clears after success', async () => {
    // Without a mimeType, which shows that the file is handed on as the picker gave it and that
    // nothing is filled in.
    const file = { uri: 'file:///c/x.docx', name: 'x.docx', size: 2048 };
    picker.mockResolvedValueOnce(file);
    const onSubmit = jest.fn(async () => undefined);
    const onClose = jest.fn();
    const view = render(<AddCommentModal visible onClose={onClose} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByTestId('comment-attach'));
    expect(await screen.findByText('x.docx')).toBeTruthy();
    // The first argument of the picker is the list of accepted types; toEqual also pins its order
    // and length.
    expect(picker.mock.calls[0]![0]).toEqual([
      'application/pdf',
      'image/*',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
    fireEvent.changeText(screen.getByTestId('comment-input'), '  Segue anexo  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    // A second press before the first send has finished must not send the comment twice.
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The text is trimmed at both ends, while the file matches what the picker returned.
    expect(onSubmit).toHaveBeenCalledWith('Segue anexo', file);
    // The mocked onClose does not hide the dialog, so it is still visible here and its emptied
    // fields can be inspected.
    view.rerender(<AddCommentModal visible onClose={onClose} onSubmit={onSubmit} />);
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.queryByTestId('comment-attachment')).toBeNull();
  });

  it('keeps text and attachment when the callback rejects', async () => {
    const errors = quietConsole('error');
    picker.mockResolvedValueOnce({ uri: 'file:///c/y.pdf', name: 'y.pdf', size: 100 });
    const onClose = jest.fn();
    render(
      <AddCommentModal
        visible
        onClose={onClose}
        onSubmit={jest.fn(async () => {
          throw new Error('x');
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('comment-attach'));
    // The attachment arrives asynchronously, so its name is awaited before sending; otherwise the
    // send could go out without it.
    await screen.findByText('y.pdf');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Olá');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('[AddCommentModal] Error:', expect.any(Error)),
    );
    // After a failure nothing is lost: the dialog stays, and the next two checks cover the file
    // and the text.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('y.pdf')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('Olá');
  });

  // The counterpart of the late rejection test above, closed here with the dialog's own close
  // button.
  it('a send that ends after the dialog was closed does not close a later opening', async () => {
    const first = deferred();
    const onSubmit = jest.fn(() => first.promise);
    const onClose = jest.fn();
    const view = render(<AddCommentModal visible onClose={onClose} onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Primeiro');
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-close'));
    // This close by hand is the one call that may be recorded; the same count is checked again
    // after the old send succeeds.
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<AddCommentModal visible={false} onClose={onClose} onSubmit={onSubmit} />);
    view.rerender(<AddCommentModal visible onClose={onClose} onSubmit={onSubmit} />);
    // Settles the first send while the second opening is on screen.
    await act(async () => first.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Segundo');
    expect(screen.getByTestId('comment-input').props.value).toBe('Segundo');
  });

  // Follows four picked files through one mounted dialog, and checks after each step which copies
  // have been let go. The list of deletions grows across the steps, so their order matters.
  it("lets the picker's copy go when refused, removed or closed, a sent one once its send ends", async () => {
    quietConsole('error');
    // The uri depends on the name alone, so copy('grande.pdf').uri matches the file that was
    // attached with a different size.
    const copy = (name: string, size = 100) => ({
      uri: `file:///cache/DocumentPicker/${name}`,
      name,
      size,
    });
    // Reads the uris in the order of deletion, taking the first argument of each recorded call.
    const deleted = () => jest.mocked(deletePickedCopy).mock.calls.map(([uri]) => uri);
    const send = deferred();
    render(<AddCommentModal visible onClose={jest.fn()} onSubmit={jest.fn(() => send.promise)} />);
    // Queues the file, presses attach and then flushes pending promises through an empty async
    // act, so the dialog has handled the answer when this returns.
    const attach = async (file: ReturnType<typeof copy>) => {
      picker.mockResolvedValueOnce(file);
      fireEvent.press(screen.getByTestId('comment-attach'));
      await act(async () => undefined);
    };

    // One byte over the limit, so the file is refused and its copy goes at once, without ever
    // being attached.
    await attach(copy('grande.pdf', 10485761));
    expect(alert).toHaveBeenCalledWith('Erro', 'O arquivo não pode ser maior que 10MB');
    expect(deleted()).toEqual([copy('grande.pdf').uri]);
    await attach(copy('a.pdf'));
    fireEvent.press(screen.getByTestId('comment-attachment-remove'));
    // Removing an attachment that was not sent lets its copy go immediately.
    expect(deleted()).toEqual([copy('grande.pdf').uri, copy('a.pdf').uri]);

    // Closed while its send runs: the attachment goes once the send ends.
    await attach(copy('b.pdf'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Olá');
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-close'));
    // Still the two earlier files: b.pdf is in use by the running send, and deleting it now would
    // take the file away from under that send.
    expect(deleted()).toEqual([copy('grande.pdf').uri, copy('a.pdf').uri]);
    // The send fails here, and the copy is still released, since the dialog was closed and no
    // retry can use it.
    await act(async () => send.reject(new Error('x')));
    expect(deleted().at(-1)).toBe(copy('b.pdf').uri);

    // No send involves this file, so closing the dialog lets it go straight away, unlike b.pdf.
    await attach(copy('c.pdf'));
    fireEvent.press(screen.getByTestId('comment-close'));
    expect(deleted().at(-1)).toBe(copy('c.pdf').uri);
  });

  it('reports a failing picker', async () => {
    quietConsole('error');
    // The picker itself fails, as opposed to the user choosing nothing; the dialog must turn this
    // into an alert.
    picker.mockRejectedValueOnce(new Error('no picker'));
    render(<AddCommentModal visible onClose={jest.fn()} onSubmit={jest.fn()} />);
    fireEvent.press(screen.getByTestId('comment-attach'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro', 'Não foi possível selecionar o arquivo'),
    );
  });
});
