import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, fontWeight, spacing, borderRadius, type ConfigColor } from './theme';
import { spokenName } from './spokenName';
import { Spinner } from './Spinner';

/** `quiet` is the plain-bordered choice beside a main button (cancel, back), in the text colour. */
export type ButtonVariant = 'contained' | 'outlined' | 'quiet' | 'text';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  /** A handler that answers a promise keeps the button disabled until it settles: one action at a time. */
  onPress?: () => unknown;
  variant?: ButtonVariant;
  size?: ButtonSize;
  color?: ConfigColor;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

const SIZES: Record<ButtonSize, { paddingVertical: number; paddingHorizontal: number; fontSize: number }> = {
  small: { paddingVertical: spacing.xs, paddingHorizontal: spacing.md, fontSize: fontSize.sm },
  medium: { paddingVertical: spacing.sm + 2, paddingHorizontal: spacing.lg, fontSize: fontSize.lg },
  large: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl, fontSize: fontSize.xl },
};

/** Fill, outline and title colours of a button; a disabled button is grey with a white title. */
export function buttonColors(variant: ButtonVariant, color: ConfigColor, disabled: boolean) {
  const key = colors[color];
  const bordered = variant === 'outlined' || variant === 'quiet';
  const border = variant === 'quiet' ? colors.border : variant === 'outlined' ? key : 'transparent';
  const title = variant === 'quiet' ? colors.textPrimary : key;
  return {
    fill: disabled ? colors.textDisabled : variant === 'contained' ? key : 'transparent',
    border: disabled ? colors.textDisabled : border,
    borderWidth: bordered ? 1 : 0,
    title: disabled || variant === 'contained' ? colors.white : title,
  };
}

/**
 * Wraps a press handler so a second press while its promise runs does nothing: the flag answers whether it
 * runs (the button shows disabled meanwhile). A ref guards too, since two taps can land before a re-render.
 */
export function useSingleAction(
  onPress: (() => unknown) | undefined,
): [running: boolean, press: (() => void) | undefined] {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(() => {
    if (!onPress || busy.current) return;
    const result = onPress();
    if (!result || typeof (result as Promise<unknown>).then !== 'function') return;
    busy.current = true;
    setRunning(true);
    const settle = () => {
      busy.current = false;
      if (mounted.current) setRunning(false);
    };
    (result as Promise<unknown>).then(settle, settle);
  }, [onPress]);
  return [running, onPress ? press : undefined];
}

export function Button({
  title,
  onPress,
  variant = 'contained',
  size = 'medium',
  color = 'primary',
  disabled = false,
  loading = false,
  fullWidth = false,
  style,
  textStyle,
  leftIcon,
  rightIcon,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const [running, press] = useSingleAction(onPress);
  const palette = buttonColors(variant, color, disabled);
  const metrics = SIZES[size];
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? spokenName(title)}
      accessibilityRole="button"
      aria-disabled={disabled || loading || running}
      aria-busy={loading}
      disabled={disabled || loading || running}
      onPress={press}
      style={({ pressed }) => [
        styles.box,
        {
          backgroundColor: palette.fill,
          borderColor: palette.border,
          borderWidth: palette.borderWidth,
          paddingVertical: metrics.paddingVertical,
          paddingHorizontal: metrics.paddingHorizontal,
          opacity: pressed ? 0.7 : 1,
        },
        fullWidth && styles.fullWidth,
        style,
      ]}
    >
      {loading ? (
        <Spinner size="small" color={palette.title} />
      ) : (
        <View style={styles.row}>
          {leftIcon ? <View style={title ? styles.leftIcon : undefined}>{leftIcon}</View> : null}
          {title ? (
            <Text style={[styles.title, { color: palette.title, fontSize: metrics.fontSize }, textStyle]}>
              {title}
            </Text>
          ) : null}
          {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.md,
    minHeight: 44,
  },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  // A long title wraps inside a narrow button instead of running past its edges.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  title: { fontWeight: fontWeight.semibold, textAlign: 'center', flexShrink: 1 },
  leftIcon: { marginRight: spacing.sm },
  rightIcon: { marginLeft: spacing.sm },
});

export default Button;
