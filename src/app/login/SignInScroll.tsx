import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface SignInScrollProps {
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The sign-in screen's scrolling body; a tap on a control goes through while the keyboard is up. */
export function SignInScroll({ contentStyle, children }: SignInScrollProps) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
