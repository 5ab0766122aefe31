/*
 * Draws one tappable menu row: an icon in a round badge, a title with an optional second line, and
 * a chevron at the right edge. The row keeps no state and does no navigation; the press goes to
 * the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/ui/theme';

export interface MenuItemProps {
  icon: string;
  title: string;
  /**
   * Missing or empty, it leaves no second line and the title stands alone.
   */
  subtitle?: string;
  onPress: () => void;
  testID?: string;
}

/** A section's row, named by its words: the emoji and the chevron are drawings a reader skips. */
export function MenuItem({ icon, title, subtitle, onPress, testID }: MenuItemProps) {
  // No accessibility label is set, so the row's name comes from its visible texts; hence the
  // drawings are hidden from readers.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.badge}>
        <Text style={styles.icon} aria-hidden>
          {icon}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the badge's 44, which makes it a circle; the texts' flex takes the
 * spare width and pushes the chevron right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: appTheme.spacing.md,
    paddingHorizontal: appTheme.spacing.md,
    backgroundColor: appTheme.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appTheme.colors.border,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: appTheme.colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: appTheme.spacing.md,
  },
  icon: { fontSize: 22 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: appTheme.colors.text },
  subtitle: { fontSize: 13, color: appTheme.colors.textSecondary, marginTop: 2 },
  chevron: { fontSize: 24, color: appTheme.colors.textSecondary, marginLeft: appTheme.spacing.sm },
});
