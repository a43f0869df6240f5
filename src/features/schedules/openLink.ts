import { Linking } from 'react-native';

/** Whether an address may go to the system's URL handler: http or https only. */
export function isWebAddress(value: string | undefined): value is string {
  if (value === undefined || value.trim() === '') return false;
  return /^https?:\/\/[^\s/]/i.test(value.trim());
}

/**
 * Hands a server-given file address to the system, which opens or downloads
 * it. Anything but an http or https address is refused, so an answer cannot
 * make the app open another app's scheme or a local file.
 */
export async function openWebAddress(value: string | undefined): Promise<void> {
  if (!isWebAddress(value)) throw new Error('Endereço de arquivo inválido');
  await Linking.openURL(value.trim());
}
