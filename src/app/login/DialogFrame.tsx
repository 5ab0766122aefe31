/*
 * Draws a modal with a dimming veil over the whole screen and one card in its middle, and supplies
 * button styles to go with it. The frame holds no state: the caller decides through `visible` when
 * it shows and must answer `onRequestClose` by changing that value. The children are laid out
 * inside the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppModal } from '../../ui/AppModal';

import { appTheme } from '../../ui/theme/appTheme';

const { colors, spacing } = appTheme;

export interface DialogFrameProps {
  visible: boolean;
  animationType: 'fade' | 'slide';
  /**
   * Passed straight to the modal. The veil has no press handler of its own, so a tap beside the
   * card does not call this from here.
   */
  onRequestClose(): void;
  /** Around the card and inside it. */
  padding: number;
  /**
   * Applied after the card's own style and padding, so a value given here wins over both.
   */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A card centred over a dimmed screen: the frame of the sign-in screen's dialogs. */
export function DialogFrame({
  visible,
  animationType,
  onRequestClose,
  padding,
  cardStyle,
  testID,
  children,
}: DialogFrameProps) {
  // `padding` counts twice: with 16, the card stays 16 from the screen's edges and its content
  // starts 32 from them.
  return (
    <AppModal transparent visible={visible} animationType={animationType} onRequestClose={onRequestClose}>
      <View style={[styles.veil, { padding }]}>
        <View style={[styles.card, { padding }, cardStyle]} testID={testID}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

/** The dialogs' buttons: outlined for the quiet choices, filled for the main one. */
export const dialogButtons = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    marginHorizontal: spacing.xs,
  },
  outlined: { borderWidth: 1, borderColor: colors.border },
  filled: { backgroundColor: colors.primary },
  outlinedText: { color: colors.text, fontWeight: '600' },
  filledText: { color: colors.white, fontWeight: '600', marginLeft: 6 },
});

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '100%', backgroundColor: colors.surface, borderRadius: 16 },
});
