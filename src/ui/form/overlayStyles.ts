import { StyleSheet } from 'react-native';

import { borderRadius, spacing, tokens } from '../theme';

/** The dimmed layer and the centred card of the form rows' pop-ups (a tooltip, an option list). */
export const overlayStyles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: tokens.shell.overlay,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { borderRadius: borderRadius.lg, padding: spacing.md },
});
