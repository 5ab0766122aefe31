import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';

import { t } from '../i18n';
import { dialogQueue } from '../platform/dialogs/queue';
import type { DialogButton, DialogRequest } from '../platform/dialogs/types';
import { colors, fontSize, spacing } from './theme/configTheme';

/** Draws the in-app dialogs of the web build, one at a time; on the device the queue stays empty. */
export function DialogHost() {
  const [dialog, setDialog] = useState<DialogRequest | undefined>(dialogQueue.current());
  useEffect(() => dialogQueue.subscribe(() => setDialog(dialogQueue.current())), []);
  if (!dialog) return null;
  const buttons: DialogButton[] = dialog.buttons?.length ? dialog.buttons : [{ text: t('ok') }];
  const press = (button: DialogButton) => {
    dialogQueue.dismiss();
    button.onPress?.();
  };
  const cancel = buttons.find((button) => button.style === 'cancel');
  return (
    <AppModal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
    >
      <View style={styles.veil}>
        <View style={styles.card} accessibilityRole="alert" testID="app-dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.lg,
  },
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  message: { fontSize: fontSize.md, color: colors.textSecondary, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSize.lg, color: colors.primary, fontWeight: '600' },
  destructive: { color: colors.error },
});
