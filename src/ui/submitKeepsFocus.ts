import type { TextInputProps } from 'react-native';

/**
 * Props of a one-line input whose Enter submits and keeps the focus. Android reads `submitBehavior`;
 * react-native-web reads only `blurOnSubmit` and otherwise blurs a one-line input on Enter, so the next
 * keys of a wedge scanner or of a typist land on the page.
 */
export const SUBMIT_KEEPS_FOCUS = {
  submitBehavior: 'submit',
  blurOnSubmit: false,
} as const satisfies Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
