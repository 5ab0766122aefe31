import { useWindowDimensions } from 'react-native';

/**
 * Below this height, in lines of the user's text size (a window's height over its font scale), bars
 * fixed over a screen's content would leave it too little room: 200 % zoom of an 800 px window, a large
 * font on a phone, a phone on its side.
 */
export const SHORT_WINDOW_HEIGHT = 520;

/** Whether the window is too short for fixed bars over the screen's rows. */
export function useShortWindow(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height / (fontScale || 1) < SHORT_WINDOW_HEIGHT;
}
