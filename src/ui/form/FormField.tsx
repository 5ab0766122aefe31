import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppModal } from '../AppModal';
import { ModalLayer } from '../ModalLayer';
import { Input, type InputProps } from '../Input';
import { fontSize, fontWeight, lightColors as colors, REQUIRED_MARK_COLOR, spacing } from '../theme';
// The light palette, as the kit's Input draws: the rows sit on the light screens of the kit.
import { overlayStyles } from './overlayStyles';

export { REQUIRED_MARK_COLOR } from '../theme';

export interface FormFieldProps extends Omit<
  InputProps,
  'label' | 'error' | 'helperText' | 'containerStyle' | 'style' | 'required'
> {
  label?: string;
  required?: boolean;
  /** Drawn before the label (a marketplace icon). */
  leftComponent?: ReactNode;
  /** Offers a mark after the label that opens this text in a card. */
  tooltip?: string;
  /** A line below the input while there is no error. */
  hint?: string;
  /** Shown below the input instead of the hint, and frames the row's own input in the error colour. */
  error?: string;
  /** The input of the row; without it the row draws its own text input. */
  children?: ReactNode;
  multiline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** One labelled row of a form: label line, the input, and its hint or error below. */
export function FormField({
  label,
  required,
  leftComponent,
  tooltip,
  hint,
  error,
  children,
  multiline,
  containerStyle,
  inputStyle,
  labelStyle,
  testID,
  ...inputProps
}: FormFieldProps) {
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const closeTooltip = () => setTooltipOpen(false);
  const hasError = !!error;

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <View style={styles.labelLine}>
          {leftComponent}
          <Text style={[styles.label, { color: colors.text }, labelStyle]}>
            {label}
            {required ? <Text style={{ color: REQUIRED_MARK_COLOR }}> *</Text> : null}
          </Text>
          {tooltip ? (
            <Pressable
              testID={testID ? `${testID}-tooltip` : undefined}
              accessibilityRole="button"
              accessibilityLabel={tooltip}
              hitSlop={8}
              onPress={() => setTooltipOpen(true)}
            >
              <Ionicons name="information-circle-outline" size={fontSize.lg + 2} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children ?? (
        <Input
          {...inputProps}
          testID={testID}
          accessibilityLabel={inputProps.accessibilityLabel ?? label}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : undefined}
          containerStyle={styles.ownInput}
          style={[multiline && styles.multiline, inputStyle]}
          error={error || undefined}
          helperText={hint}
        />
      )}
      {/* The row's own input draws its error or hint itself, under its frame. */}
      {children === undefined || children === null ? null : hasError ? (
        <Text style={[styles.below, { color: colors.error }]}>{error}</Text>
      ) : hint ? (
        <Text style={[styles.below, { color: colors.textSecondary }]}>{hint}</Text>
      ) : null}
      {tooltip && label ? (
        <AppModal transparent animationType="fade" visible={tooltipOpen} onRequestClose={closeTooltip}>
          <ModalLayer style={overlayStyles.layer} onVeilPress={closeTooltip} veilTestID="form-tooltip-layer">
            <View style={[overlayStyles.card, styles.card, { backgroundColor: colors.surface }]}>
              <View style={styles.cardHeader}>
                <Ionicons name="information-circle-outline" size={fontSize.xxl} color={colors.primary} />
                <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text }]}>
                  {label}
                </Text>
                <Ionicons name="close" size={fontSize.lg + 2} color={colors.textSecondary} />
              </View>
              <Text style={{ color: colors.text }}>{tooltip}</Text>
            </View>
          </ModalLayer>
        </AppModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, flexShrink: 1 },
  ownInput: { marginBottom: 0 },
  multiline: { height: 96, paddingTop: spacing.sm },
  below: { marginTop: spacing.xs, fontSize: fontSize.sm },
  card: { gap: spacing.sm },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
});
