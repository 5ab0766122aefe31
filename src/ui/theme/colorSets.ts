// The light and dark colour sets of `useTheme`, apart from React so plain modules can read them.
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

export const lightColors: ThemeColors = {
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

export const darkColors: ThemeColors = {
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

/** The required mark keeps one red in both themes. */
export const REQUIRED_MARK_COLOR = '#EF4444';
