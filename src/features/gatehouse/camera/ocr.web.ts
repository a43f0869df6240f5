// The web build has neither the camera preview nor the text recognition
// engine: reading is unavailable, so its routes and buttons are absent.
export type CameraModule = never;

export function isOcrAvailable(): boolean {
  return false;
}

export function resetOcrCapabilityCache(): void {}

export function getCameraModule(): CameraModule | null {
  return null;
}

export async function recognizeDocumentLines(_uri: string): Promise<string[]> {
  return [];
}

export async function recognizePlate(_uri: string): Promise<string | null> {
  return null;
}
