import * as Haptics from 'expo-haptics';

// Haptic patterns after user actions. A device that refuses the pattern only
// leaves a warning; the caller's action goes on as if it had played.

async function play(what: string, pattern: () => Promise<void>): Promise<void> {
  try {
    await pattern();
  } catch (error) {
    console.warn(`[Haptics] ${what} feedback failed:`, error);
  }
}

export function successFeedback(): Promise<void> {
  return play('Success', () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function errorFeedback(): Promise<void> {
  return play('Error', () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

export function warningFeedback(): Promise<void> {
  return play('Warning', () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

export function lightFeedback(): Promise<void> {
  return play('Light', () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function mediumFeedback(): Promise<void> {
  return play('Medium', () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function heavyFeedback(): Promise<void> {
  return play('Heavy', () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy));
}

export function selectionFeedback(): Promise<void> {
  return play('Selection', () => Haptics.selectionAsync());
}
