/*
 * Draws a pressable icon of three stacked bars and passes each press to its callback; what opens
 * is the caller's choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { tokens } from '@/ui/theme';

/** The drawer button: three white lines. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel={t('menu.open')}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <View style={styles.line} />
      <View style={styles.line} />
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * A line takes 2 + 2 × 2.5 = 7 points, so the button is 3 × 7 + 2 × 8 = 37 high.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  line: { width: 22, height: 2, backgroundColor: tokens.kit.surface, marginVertical: 2.5, borderRadius: 1 },
});
