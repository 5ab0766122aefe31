/*
 * Draws a spinner with an optional caption, either in the flow of its parent or centred on a veil
 * laid over that parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from './Spinner';
import { colors, fontSize, spacing, tokens } from './theme';

export interface LoadingProps {
  message?: string;
  size?: 'small' | 'large';
  fullScreen?: boolean;
}

export function Loading({ message, size = 'large', fullScreen = false }: LoadingProps) {
  // An empty string counts as no message: the ternary then gives null, so no bare `''` ends up as
  // a child of the View.
  const content = (
    <View style={styles.content}>
      <Spinner size={size} color={colors.primary} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
  // `fullScreen` wraps the same block in an absolute view pinned to all four edges, so it covers
  // its containing view.
  if (!fullScreen) return content;
  return (
    <View style={styles.fullScreen} testID="loading-full-screen">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: {
    marginTop: spacing.md,
    fontSize: fontSize.md,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.marks.loadingVeil,
    zIndex: 999,
  },
});

export default Loading;
