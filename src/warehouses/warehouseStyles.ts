import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { screenFill } from '@/ui/theme/presets';

/** The look the warehouse screens share: cards, badges, section headings and label–value lines. */
export const warehouseStyles = StyleSheet.create({
  screen: screenFill,
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary, flexShrink: 1 },
  opener: { flexShrink: 1 },
  heading: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.textPrimary },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  text: { fontSize: fontSize.md, color: colors.textPrimary },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: borderRadius.sm },
  badgeText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.white },
  section: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  emptyIcon: { fontSize: 48 },
  link: { color: colors.primary, fontSize: fontSize.md },
  chips: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
