/*
 * Draws a change as one coloured line of text, or nothing; the wording and the good-or-bad verdict
 * come from `changeIndicatorParts`, and only size and colours are chosen here.
 */
import { StyleSheet, Text } from 'react-native';

import { tokens } from '@/ui/theme';

import { changeIndicatorParts } from './dashboardRules';

export interface ChangeIndicatorProps {
  percent: number;
  /**
   * Shown only together with `showAmount`, and only when it is not 0.
   */
  amount?: number;
  showAmount?: boolean;
  size?: 'small' | 'medium';
  invertColors?: boolean;
  /**
   * Puts the verdict into the background instead of the text colour.
   */
  badgeStyle?: boolean;
  currency?: string | null;
}

/** An arrow by the sign of a change, coloured by whether the change is good for the figure. */
export function ChangeIndicator({ size = 'small', badgeStyle, ...input }: ChangeIndicatorProps) {
  const parts = changeIndicatorParts(input);
  // A change of 0% without an amount to show renders nothing.
  if (!parts) return null;
  return (
    <Text
      testID="change-indicator"
      style={[
        size === 'medium' ? styles.medium : styles.small,
        badgeStyle
          ? [styles.badge, { backgroundColor: parts.good ? tokens.change.goodBadge : tokens.change.badBadge }]
          : { color: parts.good ? tokens.change.good : tokens.change.bad },
      ]}
    >
      {parts.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12, fontWeight: '600' },
  medium: { fontSize: 14, fontWeight: '600' },
  badge: {
    color: tokens.change.badgeText,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
