import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser a row's tap area is no Tab stop (the browser reads the tab index, not `focusable`), and it
 * is marked as a row so the accessibility pass can check that its first stop is its opener.
 */
const tapArea = (kind: 'open' | 'select') =>
  (Platform.OS === 'web' ? { tabIndex: -1, dataSet: { row: kind } } : {}) as object;

export interface TapRowProps {
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A tap selects the row rather than opening it: its first stop is then its checkbox. */
  selects?: boolean;
  children: ReactNode;
}

/**
 * A list row that a tap anywhere opens. For the keyboard and screen readers it is no control: its
 * `RowOpener` (what identifies the row: a name, a number) is the row's one stop that opens it, first of the
 * row's stops, and the row's own buttons come after it. A row may not be a button itself: it holds buttons.
 */
export function TapRow({ onPress, onLongPress, disabled, style, testID, selects, children }: TapRowProps) {
  return (
    <Pressable
      testID={testID}
      focusable={false}
      {...tapArea(selects ? 'select' : 'open')}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export interface RowOpenerProps {
  /**
   * What identifies the row, starting with the texts the opener shows (a reader hears what is seen); left
   * out where those texts are the whole name.
   */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Only texts the label starts with: the rest of the row stays outside. */
  children: ReactNode;
}

/** The button that opens a row: the row's first stop, named by what identifies the row. */
export function RowOpener({ label, onPress, disabled, style, testID, children }: RowOpenerProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** A row's name for a reader: its identifying parts that are there, in the order shown. */
export const rowLabel = (...parts: (string | number | false | null | undefined)[]): string =>
  parts.filter((part) => part !== undefined && part !== null && part !== false && part !== '').join(', ');
