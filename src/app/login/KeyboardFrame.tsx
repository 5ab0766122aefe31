import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardFrameProps {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** The sign-in screen's frame, lifted above the keyboard where the system does not do it. */
export function KeyboardFrame({ style, testID, children }: KeyboardFrameProps) {
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
