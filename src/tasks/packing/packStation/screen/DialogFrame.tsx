// The frame of every station dialog: the kit's dialog with the station's title line.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Dialog } from '@/ui/kit';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';

/**
 * The dialog is open for as long as it is mounted: `visible` is constant, so `close` must change
 * whatever state makes the caller render this frame.
 */
export function DialogFrame(props: {
  title: string;
  testID: string;
  close(): void;
  /**
   * When omitted it is passed on as undefined, which leaves veil taps to the kit's own default.
   */
  closeOnVeil?: boolean;
  children: ReactNode;
}) {
  return (
    <Dialog visible onRequestClose={props.close} closeOnVeil={props.closeOnVeil} testID={props.testID}>
      <Text style={styles.title}>{props.title}</Text>
      {props.children}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.textPrimary,
    marginBottom: spacing.sm,
  },
});
