/** Palette of the session gate, the drawer, the section stacks and the sign-in screen. */
export const appTheme = {
  colors: {
    primary: '#1E88E5',
    primaryDark: '#1565C0',
    primaryLight: '#64B5F6',
    secondary: '#FF9800',
    success: '#4CAF50',
    warning: '#FF9800',
    error: '#F44336',
    info: '#2196F3',
    white: '#FFFFFF',
    black: '#000000',
    background: '#F5F5F5',
    surface: '#FFFFFF',
    text: '#212121',
    card: '#1E1E1E',
    textSecondary: '#757575',
    textDisabled: '#BDBDBD',
    border: '#E0E0E0',
    divider: '#EEEEEE',
    overlay: 'rgba(0, 0, 0, 0.5)',
  },
  spacing: { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 },
  borderRadius: { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 },
  fontSize: { xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 24, xxxl: 32 },
  fontWeight: { normal: '400', medium: '500', semibold: '600', bold: '700' },
  shadows: {
    sm: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.1,
      shadowRadius: 2,
      elevation: 1,
    },
    md: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.15,
      shadowRadius: 4,
      elevation: 3,
    },
    lg: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.2,
      shadowRadius: 8,
      elevation: 5,
    },
  },
} as const;

/**
 * Taken from the palette's own keys, so a colour added there is accepted here at once, and a
 * removed one fails type checking wherever its name is still used.
 */
export type AppColor = keyof typeof appTheme.colors;

/** A six-digit colour with a two-digit alpha appended ("#1E88E5" + "15"). */
export function withAlpha(color: string, alphaHex: string): string {
  // Plain joining with no check: "#1E88E5" and "15" give "#1E88E515", whose alpha is hex 15, or 21
  // of 255, about 8% opaque. The colour must be in six-digit form; the `rgba(...)` overlay does
  // not fit.
  return `${color}${alphaHex}`;
}

/**
 * The same object as the named export, so both import forms read one set of values.
 */
export default appTheme;
