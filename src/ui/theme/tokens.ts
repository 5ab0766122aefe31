/**
 * Every colour, length and type size the app draws with. Plain data, no React Native, so rules, tests and
 * the browser suite read the same values the screens do; `@/ui/theme` adds the scheme hook on top.
 *
 * Colours come in named sets that keep their own values even where two look alike:
 * - `kit`: the shared components, the status bar and the stock, price and order screens;
 * - `shell`: the session gate, drawer, section stacks, sign-in and the printer and label screens;
 * - `light` / `dark`: the screens that follow the system's colour scheme;
 * - `marks`: the few fixed colours outside the palettes (the required mark, the loading veil);
 * - `change`: the dashboard's good and bad change;
 * - `views`: colours of single screens (tints behind messages, chart strokes, marketplace accents).
 */

const kit = {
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

const shell = {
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
} as const;

/** The colour set of a screen that follows the system scheme. */
export interface ThemeColors {
  primary: string;
  primaryLight: string;
  background: string;
  surface: string;
  text: string;
  card: string;
  textSecondary: string;
  border: string;
  error: string;
  success: string;
  warning: string;
}

const light: ThemeColors = {
  primary: '#2196F3',
  primaryLight: '#E3F2FD',
  background: '#F5F5F5',
  surface: '#FFFFFF',
  text: '#212121',
  card: '#FFFFFF',
  textSecondary: '#757575',
  border: '#E0E0E0',
  error: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
};

const dark: ThemeColors = {
  primary: '#64B5F6',
  primaryLight: '#1E3A5F',
  background: '#121212',
  surface: '#1E1E1E',
  text: '#FFFFFF',
  card: '#1E1E1E',
  textSecondary: '#BDBDBD',
  border: '#424242',
  error: '#EF5350',
  success: '#66BB6A',
  warning: '#FFA726',
};

const marks = {
  /** The required mark keeps one red in both schemes. */
  required: '#EF4444',
  loadingVeil: 'rgba(255, 255, 255, 0.9)',
} as const;

/** A period-over-period change on the dashboard: rise good or bad, as text or as a badge. */
const change = {
  good: '#4CAF50',
  bad: '#F44336',
  goodBadge: 'rgba(76,175,80,0.35)',
  badBadge: 'rgba(244,67,54,0.35)',
  badgeText: '#fff',
} as const;

const views = {
  // Message boxes: a pale tint behind, a deep shade for the text.
  successTint: '#e8f5e9',
  successText: '#2e7d32',
  warningTint: '#fff3e0',
  warningText: '#e65100',
  errorTint: '#ffebee',
  errorText: '#c62828',
  infoTint: '#e3f2fd',
  highlightTint: '#FFF8E1',
  overdueTint: '#FFF3F3',
  blacklistTint: '#FFF7E6',
  stripe: '#FAFAFA',
  // Greys beside the kit's own.
  textStrong: '#424242',
  textMuted: '#666666',
  placeholderText: '#616161',
  imageBadge: '#333333',
  switchThumbOff: '#f4f3f4',
  // Veils over content.
  scrim: 'rgba(0,0,0,0.4)',
  photoVeil: 'rgba(0, 0, 0, 0.94)',
  // Under white text on the blue card: the text keeps its contrast.
  onPrimaryShade: 'rgba(0,0,0,0.3)',
  // Toasts.
  toastSuccess: '#69C779',
  toastError: '#FE6301',
  toastInfo: '#87CEFA',
  // Order actions and badges.
  cyan: '#00BCD4',
  lightGreen: '#8BC34A',
  deepPurple: '#673AB7',
  pink: '#E91E63',
  deepOrange: '#FF5722',
  deleteRed: '#DF3937',
  supplyError: '#B42318',
  // Reports.
  reportGood: '#00B956',
  reportBad: '#E14644',
  ozonBlue: '#00A7E7',
  repeatTile: '#F5F9FC',
  chartError: '#FF5252',
  pulseEditable: '#FBFCEB',
  pulseChanged: '#FFF3CD',
  pulseEditableText: '#1f6fb2',
  // The camera scanner and the scanner settings.
  scanAction: 'rgba(30,136,229,0.9)',
  scanActionHeld: 'rgba(76,175,80,0.95)',
  listening: '#43A047',
} as const;

export const tokens = { kit, shell, light, dark, marks, change, views } as const;

/** The widest a screen's column grows in a wide window: about a hundred characters of body text. */
export const READABLE_WIDTH = 960;

/**
 * The least box a control takes on screen: a pointer hits the box the page draws (the browser knows no touch
 * slop), so a small icon sits in a box this big.
 */
export const TARGET_SIZE = 24;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const borderRadius = { sm: 4, md: 8, lg: 12, xl: 16, round: 9999 } as const;

export const fontSize = { xs: 10, sm: 12, md: 15, lg: 16, xl: 18, xxl: 24, xxxl: 32 } as const;

export const fontWeight = { normal: '400', medium: '500', semibold: '600', bold: '700' } as const;

export const shadows = {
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
} as const;

/** The kit's palette, as the kit's components and most feature views read it. */
export const colors = tokens.kit;
export type ConfigColor = keyof typeof colors;

/** The shell's tables: its own colours, a pill radius named `full` and a body size of 14. */
export const appTheme = {
  colors: tokens.shell,
  spacing,
  borderRadius: { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 },
  fontSize: { ...fontSize, md: 14 },
  fontWeight,
  shadows,
} as const;

export const lightColors = tokens.light;
export const darkColors = tokens.dark;
export const REQUIRED_MARK_COLOR = tokens.marks.required;

export function themeFor(scheme: string | null | undefined): { isDark: boolean; colors: ThemeColors } {
  const isDark = scheme === 'dark';
  return { isDark, colors: isDark ? darkColors : lightColors };
}

/** A six-digit colour with a two-digit alpha appended ("#1E88E5" + "15"). */
export function withAlpha(color: string, alphaHex: string): string {
  return `${color}${alphaHex}`;
}
