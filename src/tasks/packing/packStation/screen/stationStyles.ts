// Sizes and frames the station's sections share; colours come from the theme where they are drawn.
import { StyleSheet } from 'react-native';

import { fontSize, fontWeight, spacing, withAlpha } from '@/ui/theme';

/** A pale tint of a meaning colour, for the background behind it. */
export const paleTint = (color: string): string => withAlpha(color, '1A');

export const stationStyles = StyleSheet.create({
  section: { borderRadius: 8, padding: spacing.sm, gap: spacing.xs, borderWidth: StyleSheet.hairlineWidth },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  caption: { fontSize: fontSize.sm, marginTop: spacing.sm },
  body: { fontSize: fontSize.md },
  secondary: { fontSize: fontSize.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    minHeight: 44,
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A square button that grows with its text. */
  wide: { width: 'auto', minWidth: 44, paddingHorizontal: spacing.md },
  dimmed: { opacity: 0.45 },
});
