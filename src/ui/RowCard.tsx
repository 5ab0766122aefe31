import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize } from './theme';
import { cardTitle, listRowCard } from './theme/presets';

export interface RowCardProps {
  /** The record's name, the card's first line. */
  title: string;
  /** The line under it; a list of parts is joined with " · ", its empty parts left out. */
  line?: string | readonly (string | null | undefined)[];
  onPress(): void;
  testID?: string;
}

const lineOf = (line: RowCardProps['line']) =>
  typeof line === 'string' ? line : (line ?? []).filter(Boolean).join(' · ');

/**
 * A record's card in a list: its name and a line under it, pressed to open it, and named to a screen reader as
 * the two lines read.
 */
export const RowCard = memo(function RowCard({ title, line, onPress, testID }: RowCardProps) {
  const below = lineOf(line);
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={below ? `${title}, ${below}` : title}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      {below ? <Text style={styles.line}>{below}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: listRowCard,
  title: cardTitle,
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
});
