/*
 * Holds the look of the purchase editor's views as one style sheet, built once when the module
 * loads. Colours, fonts and most distances come from the theme, so a theme change carries through,
 * while picture sizes and a few layout numbers are fixed here. Several entries are partial and
 * work only layered in a style array, where the later entry wins.
 */
import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';

/**
 * `wrap` and `error` add one property each to a base such as `row` or `text`. `tab` reserves a
 * transparent 2-unit bottom border, so `tabOpen`, listed after it, only recolours it and nothing
 * shifts. `basis` drops its neighbour only in a wrapping row: in 300 units, 160 plus a 150-wide
 * button overflows, so the button wraps and `basis` grows to 300.
 */
export const incomeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexWrap: 'wrap' },
  /** The overhead's basis beside its button, the button under it where both do not fit. */
  basis: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  column: { flex: 1, gap: 2 },
  label: { fontSize: fontSize.sm, color: colors.textSecondary },
  text: { fontSize: fontSize.md, color: colors.textPrimary },
  strong: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  small: { fontSize: fontSize.xs, color: colors.textSecondary },
  heading: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  warning: { fontSize: fontSize.sm, color: colors.warning },
  error: { color: colors.error },
  picture: { width: 70, height: 70, borderRadius: borderRadius.sm, backgroundColor: colors.background },
  tile: { width: 80, height: 80, borderRadius: borderRadius.sm, backgroundColor: colors.background },
  dashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.sm,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOpen: { borderColor: colors.primary },
  bar: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, backgroundColor: colors.surface },
  // Sized by their titles and given the rest alike: at 360 px "+ Товар" keeps one line.
  barButton: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: spacing.sm },
});
