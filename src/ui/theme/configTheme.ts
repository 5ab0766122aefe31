/** Palette of the kit components, the status bar and the stock, price and order screens. */
export const colors = {
  primary: '#1976d2',
  primaryDark: '#1565c0',
  primaryLight: '#42a5f5',
  secondary: '#9c27b0',
  secondaryDark: '#7b1fa2',
  secondaryLight: '#ba68c8',
  success: '#4caf50',
  warning: '#ff9800',
  error: '#f44336',
  info: '#2196f3',
  white: '#ffffff',
  black: '#000000',
  background: '#f5f5f5',
  surface: '#ffffff',
  textPrimary: '#212121',
  textSecondary: '#757575',
  textDisabled: '#9e9e9e',
  textHint: '#bdbdbd',
  border: '#e0e0e0',
  borderLight: '#f0f0f0',
  divider: '#e0e0e0',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/**
 * `round` is far larger than half the side of an ordinary control, so its ends become full half
 * circles.
 */
export const borderRadius = { sm: 4, md: 8, lg: 12, xl: 16, round: 9999 } as const;

/**
 * `md` is 15 here but 14 in `appTheme`, so the two scales are not interchangeable.
 */
export const fontSize = { xs: 10, sm: 12, md: 15, lg: 16, xl: 18, xxl: 24, xxxl: 32 } as const;

/**
 * Weights are strings kept as literal types, because React Native's `fontWeight` does not accept
 * an arbitrary `string`.
 */
export const fontWeight = { normal: '400', medium: '500', semibold: '600', bold: '700' } as const;

export type ConfigColor = keyof typeof colors;

export const configTheme = { colors, spacing, borderRadius, fontSize, fontWeight } as const;
