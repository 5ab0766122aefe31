import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SignInScrollProps } from './SignInScroll';

/**
 * The page scrolls the form itself: a view whose overflow scrolls, as react-native-web's scroll view
 * draws one, without that view's gesture and scroll-event code in the first script.
 */
export function SignInScroll({ contentStyle, children }: SignInScrollProps) {
  return (
    <View style={styles.scroll}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web hands these CSS properties on; React Native's style type does not name them.
  scroll: { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
