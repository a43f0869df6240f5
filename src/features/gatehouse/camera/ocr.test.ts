/*
 * Checks when text recognition counts as available and what it returns for documents and plates.
 * Availability depends on a camera lookup through expo and an engine entry in the native modules,
 * and it is cached, so each change of build must be followed by a cache reset. The reading tests
 * then feed prepared engine answers and compare the cleaned lines or the plate.
 */
import TextRecognition from '@react-native-ml-kit/text-recognition';
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import {
  getCameraModule,
  isOcrAvailable,
  recognizeDocumentLines,
  recognizePlate,
  resetOcrCapabilityCache,
} from './ocr';

// Keeps the rest of expo real and replaces only the lookup that tells whether the camera exists.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: jest.fn(),
}));

const cameraLookup = jest.mocked(requireOptionalNativeModule);
const recognize = jest.mocked(TextRecognition.recognize);
/**
 * Viewed as a plain record so that tests can add and delete the engine entry.
 */
const modules = NativeModules as Record<string, unknown>;

function setBuild({ camera, engine }: { camera: boolean; engine: boolean }) {
  cameraLookup.mockImplementation(() => (camera ? {} : null));
  if (engine) modules.TextRecognition = { recognize: jest.fn() };
  else delete modules.TextRecognition;
  // Comes last so that the next probe sees the new build and not the remembered answer.
  resetOcrCapabilityCache();
}

/**
 * Only text and blocks are filled in, hence the cast through unknown.
 */
const answer = (text: string, blocks: { lines: { text: string }[] }[] = []) =>
  ({ text, blocks }) as unknown as Awaited<ReturnType<typeof TextRecognition.recognize>>;

afterEach(() => {
  delete modules.TextRecognition;
  resetOcrCapabilityCache();
  // Also drops the prepared result, so one test's answer cannot reach the next.
  recognize.mockReset();
});

describe('availability', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('camera %s and engine %s: available %s', async (camera, engine, expected) => {
    setBuild({ camera, engine });
    expect(isOcrAvailable()).toBe(expected);
    expect(getCameraModule() !== null).toBe(expected);
    if (!expected) {
      // Without both parts the readers resolve to an empty result instead of rejecting, and the
      // engine is not called.
      await expect(recognizeDocumentLines('file:///a.jpg')).resolves.toEqual([]);
      await expect(recognizePlate('file:///a.jpg')).resolves.toBeNull();
      expect(recognize).not.toHaveBeenCalled();
    }
  });

  it('probes once until the cache is reset, a failing lookup counting as absent', () => {
    setBuild({ camera: true, engine: true });
    expect(isOcrAvailable()).toBe(true);
    cameraLookup.mockImplementation(() => {
      throw new Error('no registry');
    });
    // Still true although the lookup now throws, which shows that the answer comes from the cache.
    expect(isOcrAvailable()).toBe(true);
    resetOcrCapabilityCache();
    expect(isOcrAvailable()).toBe(false);
  });
});

describe('reading', () => {
  beforeEach(() => setBuild({ camera: true, engine: true }));

  it('gives the lines of every block in order, trimmed, with the Latin script', async () => {
    // The whole text is set to "ignored" to show that blocks take priority. The empty line is
    // dropped, so three lines give two.
    recognize.mockResolvedValue(
      answer('ignored', [
        { lines: [{ text: ' CPF ' }, { text: '' }] },
        { lines: [{ text: '529.982.247-25' }] },
      ]),
    );
    await expect(recognizeDocumentLines('file:///doc.jpg')).resolves.toEqual([
      'CPF',
      '529.982.247-25',
    ]);
    expect(recognize).toHaveBeenCalledWith('file:///doc.jpg', 'Latin');
  });

  it('falls back to the whole text when there are no blocks, and to nothing on failure', async () => {
    // With no blocks the text is split at line breaks, trimmed, and rid of blank lines.
    recognize.mockResolvedValue(answer('NOME\n  MARIA SILVA \n\n'));
    await expect(recognizeDocumentLines('file:///doc.jpg')).resolves.toEqual([
      'NOME',
      'MARIA SILVA',
    ]);
    recognize.mockRejectedValue(new Error('engine failed'));
    await expect(recognizeDocumentLines('file:///doc.jpg')).resolves.toEqual([]);
  });

  // A hyphen inside the plate is accepted but a space is not, and ABC1D234 gives null rather than
  // its first seven characters.
  it.each<[string, string | null]>([
    ['ABC-1D23', 'ABC1D23'],
    ['abc1234', 'ABC1234'],
    ['BRASIL\nRIO5I56', 'RIO5I56'],
    ['ABC 1D23', null],
    ['ABC1D234', null],
    ['', null],
  ])('reads the plate of %j as %j', async (text, plate) => {
    recognize.mockResolvedValue(answer(text));
    await expect(recognizePlate('file:///p.jpg')).resolves.toBe(plate);
  });

  it('gives no plate when the engine fails', async () => {
    recognize.mockRejectedValue(new Error('engine failed'));
    await expect(recognizePlate('file:///p.jpg')).resolves.toBeNull();
  });
});
