/**
 * Style blocks several screens draw alike, named once beside the tokens they read. Plain objects, spread into a
 * screen's own `StyleSheet.create` (`screen: screenFill`, `bar: { ...bottomBar, borderTopWidth: 1 }`), so each
 * screen keeps its own sheet and adds what is its own. A preset that names a colour comes per token set: the
 * sets keep their own values even where two look alike.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { borderRadius, fontSize, fontWeight, spacing, tokens } from './tokens';

/** A screen filling its place over the kit's background. */
export const screenFill = { flex: 1, backgroundColor: tokens.kit.background } as const satisfies ViewStyle;

/** The same over the shell's background (the shell's tables, `appTheme`). */
export const shellScreenFill = {
  flex: 1,
  backgroundColor: tokens.shell.background,
} as const satisfies ViewStyle;

/**
 * A bar pinned under the content (a save bar, a scan panel); the screen gives it its surface and top border, and
 * its content room below so the last rows scroll clear of it.
 */
export const bottomBar = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: spacing.md,
} as const satisfies ViewStyle;

/** The title line of a card in the kit's palette: a record's name, a report block's heading. */
export const cardTitle = {
  fontSize: fontSize.md,
  fontWeight: fontWeight.semibold,
  color: tokens.kit.textPrimary,
} as const satisfies TextStyle;

/** A record's card in an office directory list (a supplier, a purchase): on the kit's surface, inset. */
export const listRowCard = {
  backgroundColor: tokens.kit.surface,
  marginHorizontal: spacing.md,
  marginBottom: spacing.sm,
  padding: spacing.md,
  borderRadius: borderRadius.md,
  gap: spacing.xs,
} as const satisfies ViewStyle;

/** A report row's card (an order, a product's figures) in the shell's palette: outlined, well rounded. */
export const reportRowCard = {
  backgroundColor: tokens.shell.surface,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: tokens.shell.border,
  marginVertical: spacing.xs,
} as const satisfies ViewStyle;

/** A message (or a spinner) centred in the page: empty, failed or loading. */
export const centredMessage = {
  alignItems: 'center',
  paddingVertical: spacing.xl,
  gap: spacing.sm,
} as const satisfies ViewStyle;

/** A bottom sheet's panel on the kit's surface, its top corners rounded; the sheet gives it its height. */
export const bottomSheetPanel = {
  backgroundColor: tokens.kit.surface,
  borderTopLeftRadius: borderRadius.xl,
  borderTopRightRadius: borderRadius.xl,
} as const satisfies ViewStyle;

/** The dimmed layer a bottom sheet slides up over. */
export const bottomSheetLayer = {
  flex: 1,
  justifyContent: 'flex-end',
  backgroundColor: tokens.shell.overlay,
} as const satisfies ViewStyle;
