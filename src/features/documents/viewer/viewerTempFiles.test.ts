/*
 * Checks which cache file names count as the viewer's and how a sweep treats held files, with
 * deleteCacheFiles mocked so that only its arguments matter.
 */
import { deleteCacheFiles } from '../../../core/files';
import { holdViewerFile, isViewerTempFile, sweepViewerTempFiles } from './viewerTempFiles';

jest.mock('../../../core/files', () => ({ deleteCacheFiles: jest.fn(() => 0) }));

describe('viewer temporary files', () => {
  // The rejected names probe the patterns: at least one digit, and nothing before or after the
  // full name.
  it.each<[string, boolean]>([
    ['temp_doc_1767100000000.pdf', true],
    ['temp_doc_1.jpg', true],
    ['temp_doc_1.bin', true],
    ['viewer_1767100000000.html', true],
    ['download_1.part', false],
    ['temp_doc_.pdf', false],
    ['viewer_1.html.bak', false],
    ['my_viewer_1.html', false],
  ])('%s is a viewer file: %s', (name, expected) => {
    expect(isViewerTempFile(name)).toBe(expected);
  });

  it('the sweep spares the files of an open viewer until they are released', () => {
    const release = holdViewerFile('file:///cache/temp_doc_1.pdf');
    sweepViewerTempFiles();
    // The sweep passes its live set, not a copy, which is why the release below is visible in the
    // argument recorded earlier.
    const kept = jest.mocked(deleteCacheFiles).mock.calls[0]![1]!;
    expect(kept.has('file:///cache/temp_doc_1.pdf')).toBe(true);
    release();
    expect(kept.has('file:///cache/temp_doc_1.pdf')).toBe(false);
  });

  it('a failing sweep is only a warning', () => {
    // Fails a single call; later sweeps get the mock's 0 again.
    jest.mocked(deleteCacheFiles).mockImplementationOnce(() => {
      throw new Error('no cache');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => sweepViewerTempFiles()).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
