import type { ViewStyle } from 'react-native';

import { borderRadius, colors, spacing } from '@/ui/theme';

/** The look of the order editor's cards (its summary, its form, its rows): one surface, inset alike. */
export const editorCard = {
  backgroundColor: colors.surface,
  borderRadius: borderRadius.md,
  padding: spacing.md,
  margin: spacing.sm,
} as const satisfies ViewStyle;
