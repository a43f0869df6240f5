import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

const KEY = 'document-viewer';

/** Stops screenshots and screen recordings of the app's window. */
export async function preventScreenCapture(): Promise<void> {
  await preventScreenCaptureAsync(KEY);
}

/** Allows screen capture again. */
export async function allowScreenCapture(): Promise<void> {
  await allowScreenCaptureAsync(KEY);
}
