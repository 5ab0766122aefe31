/*
 * Builds one style sheet for the printer views from the app theme: page and card layout, text
 * roles, badges, a progress bar and a log box. Colours, spacing, radii and font sizes come mostly
 * from the theme, so a change there reaches these views too.
 */
import { StyleSheet } from 'react-native';

import { appTheme } from '@/ui/theme';

/**
 * Read once when the module loads; the styles keep the values the theme had at that moment.
 */
const { colors, spacing, borderRadius, fontSize } = appTheme;

export const printerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.md, backgroundColor: colors.surface, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    gap: spacing.xs,
  },
  title: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text, flexShrink: 1 },
  text: { fontSize: fontSize.md, color: colors.text },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  error: { fontSize: fontSize.sm, color: colors.error },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: borderRadius.full },
  badgeText: { fontSize: fontSize.xs, color: colors.white, fontWeight: '600' },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  flush: { paddingHorizontal: 0 },
  progressTrack: { height: 4, backgroundColor: colors.border, borderRadius: 2, overflow: 'hidden' },
  progressBar: { height: 4, backgroundColor: colors.primary },
  logBox: {
    height: 260,
    backgroundColor: appTheme.colors.card,
    borderRadius: borderRadius.md,
    padding: spacing.sm,
  },
  logLine: { fontFamily: 'monospace', fontSize: fontSize.xs },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
});

/**
 * The palette itself, for places that need a bare colour value instead of a style.
 */
export const printerColors = colors;
