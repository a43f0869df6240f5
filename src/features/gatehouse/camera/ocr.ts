// The gatehouse's one contact with the camera and the on-device text
// recognition engine. Either may be missing from a build: both are probed
// once, loaded only when needed, and every failure reads as "unavailable".
import type * as TextRecognitionEngine from '@react-native-ml-kit/text-recognition';
import type * as ExpoCamera from 'expo-camera';
import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { isRecord } from '../../../core/narrow';

/** What the reading screens use of the camera: its preview, and its permission state with the request. */
export type CameraModule = Pick<typeof ExpoCamera, 'CameraView' | 'useCameraPermissions'>;

type TextRecognitionModule = typeof TextRecognitionEngine;

/** The engine's answer: its whole text and its blocks, each still to be read. */
interface RecognitionResult {
  text: unknown;
  blocks: readonly unknown[];
}

let capability: boolean | null = null;

function hasNativeCamera(): boolean {
  try {
    return requireOptionalNativeModule('ExpoCamera') != null;
  } catch {
    return false;
  }
}

function hasNativeOcr(): boolean {
  try {
    return NativeModules.TextRecognition != null;
  } catch {
    return false;
  }
}

/** Whether both the camera and the text recognition engine are in this build; probed once. */
export function isOcrAvailable(): boolean {
  if (capability === null) capability = hasNativeCamera() && hasNativeOcr();
  return capability;
}

/** Forgets the probed answer, so the next question probes again. */
export function resetOcrCapabilityCache(): void {
  capability = null;
}

/** The camera facility, or null when reading is unavailable or it cannot be loaded. */
export function getCameraModule(): CameraModule | null {
  if (!isOcrAvailable()) return null;
  try {
    // Loaded here, not at the top: a build without the camera must still start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-camera') as CameraModule;
  } catch {
    return null;
  }
}

async function recognize(uri: string): Promise<RecognitionResult> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const engine: TextRecognitionModule = require('@react-native-ml-kit/text-recognition');
  const result: unknown = await engine.default.recognize(uri, engine.TextRecognitionScript.LATIN);
  if (!isRecord(result)) return { text: undefined, blocks: [] };
  return { text: result.text, blocks: Array.isArray(result.blocks) ? result.blocks : [] };
}

const wholeText = (result: RecognitionResult): string =>
  typeof result.text === 'string' ? result.text : '';

/** The photo's text lines in reading order, trimmed; none when reading is unavailable or fails. */
export async function recognizeDocumentLines(uri: string): Promise<string[]> {
  if (!isOcrAvailable()) return [];
  try {
    const result = await recognize(uri);
    let lines: string[] = [];
    for (const block of result.blocks) {
      const blockLines = isRecord(block) ? block.lines : undefined;
      for (const line of Array.isArray(blockLines) ? blockLines : []) {
        const lineText = isRecord(line) ? line.text : undefined;
        if (lineText !== undefined && lineText !== null && lineText !== '') {
          lines.push(String(lineText));
        }
      }
    }
    if (lines.length === 0 && wholeText(result) !== '') lines = wholeText(result).split('\n');
    return lines.map((line) => line.trim()).filter((line) => line !== '');
  } catch {
    return [];
  }
}

// Three letters, a digit, a digit or letter, two digits: old and Mercosul plates.
const PLATE = /^[A-Z]{3}[0-9][0-9A-Z][0-9]{2}$/;

/** The first plate of the photo's text, as seven letters and digits; null when none. */
export async function recognizePlate(uri: string): Promise<string | null> {
  if (!isOcrAvailable()) return null;
  try {
    const pieces = wholeText(await recognize(uri))
      .toUpperCase()
      .split(/\s+/)
      .map((piece) => piece.replace(/-/g, ''))
      .filter((piece) => piece !== '');
    return pieces.find((piece) => PLATE.test(piece)) ?? null;
  } catch {
    return null;
  }
}
