// Sizes as the two update dialogs write them.

/** "0 B", "1.5 KB", "1 MB", "1.43 MB": the largest unit reached, two decimals at most. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const units = ['B', 'KB', 'MB', 'GB'];
  const index = Math.min(units.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const value = Math.round((bytes / 1024 ** index) * 100) / 100;
  return `${value} ${units[index]}`;
}
