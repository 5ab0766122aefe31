import { useColorScheme } from 'react-native';

import { darkColors, lightColors, type ThemeColors } from './colorSets';

export { darkColors, lightColors, type ThemeColors };

export function themeFor(scheme: string | null | undefined): { isDark: boolean; colors: ThemeColors } {
  const isDark = scheme === 'dark';
  return { isDark, colors: isDark ? darkColors : lightColors };
}

/** Light or dark colours by the system scheme; re-renders when the scheme changes. */
export function useTheme() {
  return themeFor(useColorScheme());
}

export default useTheme;
