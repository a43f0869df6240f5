// The colour values themselves, plain data that any layer may read; screens
// take them through `ui/theme`.

/**
 * The app's one dark palette. Every colour except `transparent` is "#rrggbb"
 * so that screens can append two hex digits of alpha for translucent tints.
 */
export const colors = {
  primary: '#2563eb',
  secondary: '#1e40af',
  accent: '#3b82f6',
  background: '#0f172a',
  card: '#1e293b',
  border: '#334155',
  text: '#f8fafc',
  textSecondary: '#94a3b8',
  pending: '#fbbf24',
  approved: '#10b981',
  rejected: '#ef4444',
  expired: '#6b7280',
  partial: '#f59e0b',
  confirmed: '#10b981',
  cancelled: '#ef4444',
  completed: '#6366f1',
  critical: '#dc2626',
  important: '#f59e0b',
  informative: '#3b82f6',
  success: '#10b981',
  error: '#ef4444',
  warning: '#f59e0b',
  info: '#3b82f6',
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  gray: {
    50: '#f9fafb',
    100: '#f3f4f6',
    200: '#e5e7eb',
    300: '#d1d5db',
    400: '#9ca3af',
    500: '#6b7280',
    600: '#4b5563',
    700: '#374151',
    800: '#1f2937',
    900: '#111827',
  },
} as const;

export type ColorName = Exclude<keyof typeof colors, 'gray'>;
