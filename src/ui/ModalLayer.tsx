import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalLayerProps {
  style?: StyleProp<ViewStyle>;
  /** A tap on the dimmed screen around the card. */
  onVeilPress(): void;
  veilTestID?: string;
  children: ReactNode;
}

/**
 * The dimmed screen of a pop-up that closes it on a tap. The tap target is a layer behind the card, not a
 * wrapper around it: it is after the card for the keyboard, takes no Tab stop and is hidden from screen
 * readers (Escape and the back action close the pop-up there).
 */
export function ModalLayer({ style, onVeilPress, veilTestID, children }: ModalLayerProps) {
  return (
    <View style={[styles.layer, style]}>
      {children}
      <Pressable
        testID={veilTestID}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.veil}
        onPress={onVeilPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking layer, so the veil lies above its ground and below the card.
  layer: { zIndex: 0 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
});
