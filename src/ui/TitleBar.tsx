import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { colors, fontSize, fontWeight, spacing } from './theme';

export interface TitleBarProps {
  /** The title text, or a block of the screen's own that stands in its place (a title with a badge under it). */
  title: string | ReactNode;
  /** The bar's controls, drawn after the title at the right. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The bar at the top of a screen that draws no navigator header: its title and its own controls. */
export function TitleBar({ title, children, style }: TitleBarProps) {
  return (
    <View style={[styles.bar, style]}>
      {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
      {children}
    </View>
  );
}

/** The title line of a sheet or pop-up, with the cross that closes it. */
export function SheetTitle({
  title,
  onClose,
  style,
}: {
  title: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.line, style]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose}>
        <Ionicons name="close" size={22} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Too narrow for the title beside its controls (a zoomed phone), the bar puts them on a line under it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: {
    flex: 1,
    minWidth: 120,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
  },
});
