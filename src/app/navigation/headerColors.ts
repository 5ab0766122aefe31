import { appTheme } from '@/ui/theme/tokens';

/** The look of every header of the shell: the drawer's and each section stack's. */
export const HEADER_COLORS = {
  headerStyle: { backgroundColor: appTheme.colors.primary },
  headerTintColor: appTheme.colors.white,
  headerTitleStyle: { fontWeight: '600' },
} as const;
