import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { cardTitle, screenFill } from '@/ui/theme/presets';

/** Styles the stock screens share: cards, lines, badges, tabs. */
export const stockStyles = StyleSheet.create({
  screen: screenFill,
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  cardRow: { flexDirection: 'row', gap: spacing.md },
  image: { width: 56, height: 56, borderRadius: borderRadius.sm, backgroundColor: colors.borderLight },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 24 },
  body: { flex: 1, gap: 2 },
  title: cardTitle,
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  label: { fontSize: fontSize.sm, color: colors.textSecondary },
  value: { fontSize: fontSize.md, color: colors.textPrimary },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.borderLight,
  },
  badgeText: { fontSize: fontSize.xs, color: colors.textSecondary },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, paddingVertical: spacing.sm, alignItems: 'center' },
  tabChosen: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabText: { color: colors.textSecondary, fontSize: fontSize.md },
  tabTextChosen: { color: colors.primary, fontWeight: fontWeight.semibold },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  /** The kit's search field in a bar: it takes the free width, without the form's bottom margin. */
  searchBox: { flex: 1, marginBottom: 0 },
  chips: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  sheetTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, marginBottom: spacing.sm },
  empty: { padding: spacing.lg, alignItems: 'center', gap: spacing.xs },
});
