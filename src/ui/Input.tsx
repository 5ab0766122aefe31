import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';
import { borderRadius, colors, fontSize, fontWeight, spacing } from './theme';

/** What a ref to the kit's field holds (focus, blur), so screens need not import the raw text input. */
export type InputHandle = TextInput;

export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  required?: boolean;
  error?: string;
  helperText?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  onRightIconPress?: () => void;
  /** What a reader hears for the pressable right icon; it clears the field unless told otherwise. */
  rightIconLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** The field itself, e.g. to move the focus to it. */
  ref?: Ref<TextInput>;
}

/** Frame colour and width: an error wins over focus, focus over the plain border. */
export function inputFrame(error: string | undefined, focused: boolean) {
  if (error) return { borderColor: colors.error, borderWidth: 1 };
  if (focused) return { borderColor: colors.primary, borderWidth: 2 };
  return { borderColor: colors.border, borderWidth: 1 };
}

/** A labelled text field with icons and an error or hint line below. */
export function Input({
  label,
  required,
  error,
  helperText,
  leftIcon,
  rightIcon,
  onRightIconPress,
  rightIconLabel,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ...fieldProps
}: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <View testID="input-frame" style={[styles.frame, inputFrame(error, focused)]}>
        {leftIcon ? <View style={styles.icon}>{leftIcon}</View> : null}
        <TextInput
          placeholderTextColor={colors.textHint}
          {...fieldProps}
          // The label drawn above names the field for screen readers too.
          accessibilityLabel={fieldProps.accessibilityLabel ?? label}
          style={[styles.field, style]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {rightIcon ? (
          <Pressable
            testID="input-right-icon"
            // Only a pressable icon is a control; a drawn one is skipped by the keyboard and readers.
            accessibilityRole={onRightIconPress ? 'button' : undefined}
            accessibilityLabel={onRightIconPress ? (rightIconLabel ?? t('clear')) : undefined}
            focusable={!!onRightIconPress}
            accessible={!!onRightIconPress}
            disabled={!onRightIconPress}
            onPress={onRightIconPress}
            style={styles.icon}
          >
            {rightIcon}
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error}>{error}</Text>
      ) : helperText ? (
        <Text style={styles.helper}>{helperText}</Text>
      ) : null}
    </View>
  );
}

/** A field's outer frame, label and error line, shared by the kit's fields. */
export const fieldStyles = StyleSheet.create({
  // A field in a row shrinks with its row: the browser's input would keep its own width and run out of it.
  container: { marginBottom: spacing.md, minWidth: 0 },
  label: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
    color: colors.textPrimary,
    marginBottom: spacing.xs,
  },
  error: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.error },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  required: { color: colors.error },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.sm,
  },
  icon: { paddingHorizontal: spacing.xs },
  field: {
    flex: 1,
    minWidth: 0,
    height: 48,
    fontSize: fontSize.md,
    color: colors.textPrimary,
    paddingHorizontal: spacing.xs,
    // The frame shows the focus; the browser's own outline would draw a second one inside it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  helper: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
});

export default Input;
