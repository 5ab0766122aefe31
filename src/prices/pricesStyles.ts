/*
 * Builds the one sheet of styles that the promotion card, the promotion page and the promotions
 * list share, taking its colours, spacing and font sizes from the theme. Its entries are small
 * pieces to be combined in style arrays, such as a card with its rows, titles and badges. A change
 * to an entry therefore shows on every screen that uses it.
 */
import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';

/**
 * In a style array the later entry wins, so order matters: `[s.row, s.badge, { paddingVertical: 6
 * }]` ends with 6 instead of the badge's 2. `chips` sets no direction and needs `wrap` beside it
 * to become a wrapping row. The badge's `flex-start` keeps it as narrow as its text in a column.
 */
export const pricesStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  grow: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  changed: { borderColor: colors.primary, borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  text: { fontSize: fontSize.sm, color: colors.textPrimary },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  section: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  picture: { width: 56, height: 56, borderRadius: borderRadius.sm, backgroundColor: colors.border },
  field: { flex: 1, minWidth: 120 },
  highlighted: { backgroundColor: tokens.views.infoTint, borderRadius: borderRadius.sm, padding: 2 },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  // A row of chips above a list keeps its height: a long list would squeeze it and cut the chips.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: {
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  errorBox: { backgroundColor: tokens.views.errorTint, padding: spacing.sm, borderRadius: borderRadius.sm },
  // The message boxes' deep red: the theme's error is too light on the tint.
  errorText: { color: tokens.views.errorText, fontSize: fontSize.sm },
  strike: { textDecorationLine: 'line-through', color: colors.textSecondary },
  empty: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
});
