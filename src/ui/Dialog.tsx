import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';

import { AppModal } from './AppModal';
import { appTheme } from './theme';

const { colors, spacing } = appTheme;

export interface DialogProps {
  visible: boolean;
  onRequestClose(): void;
  animationType?: 'fade' | 'slide';
  /** Around the card and inside it. */
  padding?: number;
  /** A tap on the dimmed screen around the card closes the dialog. */
  closeOnVeil?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The kit's dialog: a card centred over a dimmed screen, in the app's modal. */
export function Dialog({
  visible,
  onRequestClose,
  animationType = 'fade',
  padding = spacing.md,
  closeOnVeil = false,
  cardStyle,
  testID,
  children,
}: DialogProps) {
  return (
    <AppModal transparent visible={visible} animationType={animationType} onRequestClose={onRequestClose}>
      <View style={[styles.veil, { padding }]}>
        {closeOnVeil ? (
          <Pressable
            testID={testID ? `${testID}-veil` : undefined}
            // A tap target for fingers: the keyboard closes the dialog with Escape.
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
          />
        ) : null}
        <View style={[styles.card, { padding }, cardStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '100%', maxHeight: '90%', backgroundColor: colors.surface, borderRadius: 16 },
});
