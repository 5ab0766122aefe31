import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from './theme';

export interface TitleBarProps {
  title: string;
  /** The bar's controls, drawn after the title at the right. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The bar at the top of a screen that draws no navigator header: its title and its own controls. */
export function TitleBar({ title, children, style }: TitleBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.surface,
  },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
});
