import { View } from 'react-native';

import type { KeyboardFrameProps } from './KeyboardFrame';

/** The browser moves the page above its keyboard itself: a plain view. */
export function KeyboardFrame({ style, testID, children }: KeyboardFrameProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
