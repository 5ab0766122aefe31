import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';
import { tokens } from './theme';
import { useReducedMotion } from './useReducedMotion';

// The library's toasts keep one line of 60 px: a longer message was cut. These grow to fit it.
const MESSAGE_LINES = 6;

// A polite live region of its own; the app's region hears each toast (`LiveRegion`), so a message of the same
// text is not read out twice.
const TOAST_CONTAINER = { focusable: false, 'aria-live': 'polite' } as const;

const toastOf = (accent: string) =>
  function MessageToast(props: BaseToastProps) {
    // Taps go through the toast to the screen under it: a toast after a save often lies over the control
    // the user reaches for next (a status badge, a list switch), and it goes by itself.
    return (
      <View pointerEvents="none" style={styles.through}>
        <BaseToast
          {...props}
          style={[styles.toast, { borderLeftColor: accent }]}
          contentContainerStyle={styles.content}
          text1Style={styles.text1}
          text2Style={styles.text2}
          text1NumberOfLines={MESSAGE_LINES}
          text2NumberOfLines={MESSAGE_LINES}
          // Read out as it appears; it is no control to Tab to (it is there, off screen, on every screen).
          touchableContainerProps={TOAST_CONTAINER}
        />
      </View>
    );
  };

export const toastConfig: ToastConfig = {
  success: toastOf(tokens.views.toastSuccess),
  error: toastOf(tokens.views.toastError),
  info: toastOf(tokens.views.toastInfo),
};

// No slide: the toast is in its place from its first frame and gone at once.
const STILL = { type: 'timing', duration: 0 } as const;

/** The app's toast host: every message whole, on as many lines as it needs; still with reduced motion. */
export function ToastHost() {
  const still = useReducedMotion();
  return <Toast config={toastConfig} animationConfig={still ? STILL : undefined} />;
}

const styles = StyleSheet.create({
  through: { width: '100%', alignItems: 'center' },
  toast: { height: 'auto', minHeight: 60, maxWidth: '92%' },
  content: { paddingVertical: 10 },
  text1: { fontSize: 13 },
  text2: { fontSize: 12 },
});
