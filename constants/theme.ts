// The shared look: every page takes its colours and corner radii from these two tables.
export const colors = {
  background: '#ffffff',
  foreground: '#0a0a0a',
  border: 'rgba(10, 10, 10, 0.08)',
  input: 'rgba(10, 10, 10, 0.03)',
  primary: '#1a73e8',
  primaryForeground: '#ffffff',
  secondary: '#0a0a0a',
  secondaryForeground: '#ffffff',
  muted: 'rgba(10, 10, 10, 0.04)',
  mutedForeground: 'rgba(10, 10, 10, 0.6)',
  success: '#16a34a',
  successForeground: '#ffffff',
  accent: 'rgba(26, 115, 232, 0.06)',
  accentForeground: '#1a73e8',
  destructive: '#dc2626',
  destructiveForeground: '#ffffff',
  warning: '#f97316',
  warningForeground: '#ffffff',
  card: 'rgba(255, 255, 255, 0.9)',
  cardForeground: '#0a0a0a',
  sidebar: '#ffffff',
  sidebarForeground: '#0a0a0a',
  sidebarPrimary: 'rgba(26, 115, 232, 0.08)',
  sidebarPrimaryForeground: '#1a73e8',
  textLight: '#999999',
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
  xl: 20,
} as const;

// Widest a column of text and fields is drawn on a wide screen; beyond it lines get hard to read.
export const readableWidth = {
  signIn: 480,
  form: 720,
} as const;

/** A column that fills a phone and stays `width` wide, centred, on a wider screen. */
export function readableColumn(width: number) {
  return { width: '100%', maxWidth: width, alignSelf: 'center' } as const;
}

/** A bar floating over a readable column, held to the column's width on a wide screen. */
export function readableBar(width: number) {
  return { maxWidth: width, marginHorizontal: 'auto' } as const;
}
