/*
 * Pins down when usePickedCopies deletes the copies a screen holds: at once when one is let go of,
 * or at the end of a send that still reads it. Tests change the held list by rerendering, start a
 * send with `sending` and finish it by calling the function that returns. Deletions are recorded
 * by a mock and no file is touched.
 */
import { renderHook } from '@testing-library/react-native';

import { deletePickedCopy } from '../../core/files';
import { usePickedCopies } from './usePickedCopies';

jest.mock('../../core/files', () => ({ deletePickedCopy: jest.fn() }));

const deleted = jest.mocked(deletePickedCopy);

// One mock serves the whole file, so its calls have to be cleared or earlier deletions would
// count.
beforeEach(() => deleted.mockClear());

function holding(initial: string[]) {
  return renderHook(({ held }: { held: string[] }) => usePickedCopies(held), {
    initialProps: { held: initial },
  });
}

describe('without a send', () => {
  // The columns are the name, the copies held first, those held next, and the deletions expected.
  it.each<[string, string[], string[], string[]]>([
    ['a copy replaced', ['a'], ['b'], ['a']],
    ['a copy removed', ['a', 'b'], ['b'], ['a']],
    ['a new render', ['a', 'b'], ['a', 'b'], []],
    ['a copy added', ['a'], ['a', 'b'], []],
  ])('%s: held %j, then %j, deletes %j at once', (_name, before, after, gone) => {
    const { rerender } = holding(before);
    rerender({ held: after });
    expect(deleted.mock.calls.map(([uri]) => uri)).toEqual(gone);
  });

  it('every copy held goes when the screen closes, and a refused one at once', () => {
    const { result, unmount } = holding(['a', 'b']);
    // This copy was never in the held list, so `drop` has to delete it without waiting for a
    // change of that list.
    result.current.drop('too-big');
    expect(deleted).toHaveBeenCalledWith('too-big');
    unmount();
    expect(deleted.mock.calls.map(([uri]) => uri)).toEqual(['too-big', 'a', 'b']);
  });
});

describe('while a send reads a copy', () => {
  it('one let go of meanwhile goes when the send ends, not before', () => {
    const { result, rerender } = holding(['a']);
    const ended = result.current.sending(['a']);
    rerender({ held: ['b'] });
    expect(deleted).not.toHaveBeenCalled();
    ended();
    // Ending the same send twice must not delete the copy a second time.
    ended();
    expect(deleted.mock.calls).toEqual([['a']]);
  });

  it('a screen closed meanwhile loses its other copies at once and the sent one at the end', () => {
    const { result, unmount } = holding(['a', 'b']);
    const ended = result.current.sending(['a']);
    unmount();
    // Only 'b' goes at the close; 'a' waits for its send, which outlives the screen.
    expect(deleted.mock.calls).toEqual([['b']]);
    ended();
    expect(deleted.mock.calls).toEqual([['b'], ['a']]);
  });

  it.each<[string, string[][]]>([
    ['still held when the send ends (a failed send keeps it for another try)', [['a']]],
    ['let go of and chosen again before the send ends', [[], ['a']]],
  ])('one %s stays', (_name, changes) => {
    const { result, rerender } = holding(['a']);
    const ended = result.current.sending(['a']);
    // Each entry is one render's held list, so [[], ['a']] lets the copy go and then takes it
    // back. What counts is whether it is held when the send ends.
    for (const held of changes) rerender({ held });
    ended();
    expect(deleted).not.toHaveBeenCalled();
  });

  it('one read by two sends goes when the last of them ends', () => {
    const { result, rerender } = holding(['a']);
    const first = result.current.sending(['a']);
    const second = result.current.sending(['a']);
    rerender({ held: [] });
    // The second send still reads 'a', so the end of the first must not delete it.
    first();
    expect(deleted).not.toHaveBeenCalled();
    second();
    expect(deleted.mock.calls).toEqual([['a']]);
  });
});
