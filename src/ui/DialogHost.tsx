/*
 * Shows the request at the front of `dialogQueue` as a modal and redraws when the queue notifies.
 * A button tap takes the request off the queue, then runs that button's handler.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Dialog } from './Dialog';
import { t } from '@/i18n';
import { dialogQueue } from '@/platform/dialogs/queue';
import type { DialogButton, DialogRequest } from '@/platform/dialogs/types';
import { colors, fontSize, spacing } from './theme';

/** Draws the in-app dialogs of the web build, one at a time; on the device the queue stays empty. */
export function DialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | undefined>(dialogQueue.current());
  // The arrow returns what `subscribe` returns, so React runs it as the cleanup on unmount.
  useEffect(() => dialogQueue.subscribe(() => setDialog(dialogQueue.current())), []);
  if (!dialog) return null;
  // An empty `buttons` array counts as none too, so there is at least one button to leave by.
  const buttons: DialogButton[] = dialog.buttons?.length ? dialog.buttons : [{ text: t('ok') }];
  const press = (button: DialogButton) => {
    // Dismiss goes before the handler: it names no request, so a dialog opened by the handler must
    // not be queued yet.
    dialogQueue.dismiss();
    button.onPress?.();
  };
  // Without a cancel-style button, as with the default OK, a close request does nothing and the
  // user has to tap a button.
  const cancel = buttons.find((button) => button.style === 'cancel');
  return (
    <Dialog
      visible
      padding={spacing.lg}
      cardStyle={styles.card}
      testID="app-dialog"
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
    >
      <View accessibilityRole="alert">
        <Text accessibilityRole="header" style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}:${button.text}`}
              title={button.text}
              variant="text"
              color={button.style === 'destructive' ? 'error' : 'primary'}
              onPress={() => press(button)}
            />
          ))}
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 400, borderRadius: 12 },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
