// The device's plain key-value store, read by the storage service and, for
// entries kept there by older versions, by the secure store. Owning it here
// keeps those two from importing each other.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = AsyncStorage;

/** The text under `key`; null when absent or unreadable. */
export async function readStoredText(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export function removeStored(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
