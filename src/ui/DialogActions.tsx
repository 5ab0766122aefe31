import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { appTheme } from './theme';

const { spacing } = appTheme;

interface DialogAction {
  title: string;
  onPress(): void;
  testID?: string;
}

/** The foot of a dialog, to the right: the outlined way back (cancel, clear) beside the main action. */
export function DialogActions({ secondary, primary }: { secondary: DialogAction; primary: DialogAction }) {
  return (
    <View style={styles.actions}>
      <Button variant="outlined" {...secondary} />
      <Button {...primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
});
