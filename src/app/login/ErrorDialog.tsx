/*
 * Turns a refusal code into a dialog with an icon, a title, a message and one or two buttons. The
 * code is looked up with `getErrorConfig`, and that entry picks the texts, the colour and whether
 * a retry is offered. The component keeps no state: a null code means closed, and the buttons only
 * call back to the owner, which has to clear the code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { appTheme, withAlpha } from '@/ui/theme';
import { getErrorConfig, type DialogCode } from './loginFlow';

export interface ErrorDialogProps {
  /**
   * Null draws nothing.
   */
  code: DialogCode | null;
  /**
   * Also called when the system asks to close the dialog, so it must work without a button press.
   */
  onClose(): void;
  onRetry(): void;
}

/** Explains a device-verification refusal of the sign-in. */
export function ErrorDialog({ code, onClose, onRetry }: ErrorDialogProps) {
  // Returning early keeps the lookup below from running without a code. The dialog is therefore
  // removed when the code is cleared, not hidden by a `visible` flag.
  if (!code) return null;
  const config = getErrorConfig(code);
  // The entry holds the name of a theme colour, not a colour value, so it has to be a key of
  // `appTheme.colors`.
  const color = appTheme.colors[config.iconColor];
  return (
    <Dialog
      visible
      onRequestClose={onClose}
      padding={spacing.lg}
      cardStyle={styles.card}
      testID={`login-error-${code}`}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(color, '15') }]}>
        <Ionicons name={config.icon} size={48} color={color} />
      </View>
      <Text style={styles.title}>{t(config.title)}</Text>
      <Text style={styles.message}>{t(config.message)}</Text>
      {config.showRetry ? (
        <View style={styles.buttons}>
          <Button title={t('cancel')} variant="quiet" style={styles.wide} onPress={onClose} />
          <Button
            title={t('retry')}
            style={styles.wide}
            leftIcon={<Ionicons name="refresh-outline" size={18} color={appTheme.colors.white} />}
            onPress={onRetry}
          />
        </View>
      ) : (
        <Button title={t('ok')} style={styles.wide} onPress={onClose} />
      )}
    </Dialog>
  );
}

/**
 * Read by the component only when it renders, after the module has run, but the style sheet below
 * needs these values at once and must stay after this line.
 */
const { colors, spacing } = appTheme;

const styles = StyleSheet.create({
  card: { maxWidth: 400, alignItems: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  message: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: spacing.sm },
  wide: { flex: 1, alignSelf: 'stretch' },
});
