import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppModal } from './AppModal';
import { ModalLayer } from './ModalLayer';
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
      <ModalLayer
        style={[styles.veil, { padding }]}
        veilTestID={closeOnVeil && testID ? `${testID}-veil` : undefined}
        onVeilPress={closeOnVeil ? onRequestClose : () => undefined}
      >
        <View style={[styles.card, { padding }, cardStyle]} testID={testID}>
          {children}
        </View>
      </ModalLayer>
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
