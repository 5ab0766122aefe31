import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, fontWeight, spacing, borderRadius, type ConfigColor } from './theme/configTheme';

/** `quiet` is the plain-bordered choice beside a main button (cancel, back), in the text colour. */
export type ButtonVariant = 'contained' | 'outlined' | 'quiet' | 'text';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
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
  const palette = buttonColors(variant, color, disabled);
  const metrics = SIZES[size];
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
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
        <ActivityIndicator size="small" color={palette.title} />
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: fontWeight.semibold, textAlign: 'center' },
  leftIcon: { marginRight: spacing.sm },
  rightIcon: { marginLeft: spacing.sm },
});

export default Button;
