import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, fontSize, fontWeight, spacing } from './theme';

export interface EmptyStateProps {
  /** What is missing, as a short heading. */
  title: string;
  /** What the user can do about it. */
  hint?: string;
  /** An icon of the app's icon font above the title. */
  icon?: keyof typeof Ionicons.glyphMap;
  /** A picture drawn as text instead of an icon; screen readers skip it. */
  emoji?: string;
  /** The one thing to do next, such as creating the first record. */
  action?: { title: string; onPress(): void; testID?: string; size?: 'small' | 'medium' };
  testID?: string;
}

/** The place of a list or a section that has nothing to show: an icon, the title, a hint and an action. */
export function EmptyState({ title, hint, icon, emoji, action, testID }: EmptyStateProps) {
  return (
    <View style={styles.box} testID={testID}>
      {icon ? (
        <Ionicons name={icon} size={64} color={colors.textSecondary} aria-hidden />
      ) : emoji ? (
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {action ? (
        <Button title={action.title} onPress={action.onPress} testID={action.testID} size={action.size} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  emoji: { fontSize: 40 },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  hint: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
});
