import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** Moves the keyboard (in the browser) or the screen reader (on a device) to a drawn view. */
export function focusView(view: HostInstance | null | undefined): void {
  if (!view) return;
  if (Platform.OS === 'web') view.focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

export interface FocusScopeOptions {
  /** While true the scope holds the focus. */
  active: boolean;
  /** The scope's outer view. */
  containerRef: RefObject<HostInstance | null>;
  /** Takes the focus when the scope becomes active. */
  initialRef: RefObject<HostInstance | null>;
  /** Escape pressed while active (browser). */
  onEscape?: () => void;
}

/**
 * A panel that is not a modal but acts as one while open (the drawer): it takes the focus when it opens,
 * keeps Tab inside itself, closes on Escape and gives the focus back to where it was on closing.
 */
export function useFocusScope({ active, containerRef, initialRef, onEscape }: FocusScopeOptions): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    if (Platform.OS !== 'web' || typeof document === 'undefined') {
      focusView(initialRef.current);
      return undefined;
    }
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusView(initialRef.current);
    const container = () => containerRef.current as HTMLElement | null;
    const keep = (event: FocusEvent) => {
      const inside = container();
      if (inside && event.target instanceof Node && !inside.contains(event.target)) {
        focusView(initialRef.current);
      }
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape.current?.();
    };
    document.addEventListener('focusin', keep);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('focusin', keep);
      document.removeEventListener('keydown', key);
      const inside = container();
      // Only when the focus is still ours: a chosen entry's screen may already have taken it.
      const current = document.activeElement;
      if (opener?.isConnected && (!current || current === document.body || inside?.contains(current))) {
        opener.focus();
      }
    };
  }, [active, containerRef, initialRef]);
}
