/*
 * Draws a caption above a bordered row that looks like a select input but keeps no state. The
 * caller passes the text to show, receives the tap through onPress, opens its own picker and
 * passes the new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { REQUIRED_MARK_COLOR } from '@/ui/form/FormField';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';

export interface PickerFieldProps {
  label: string;
  /**
   * Only draws the asterisk; an empty value is not checked here.
   */
  required?: boolean;
  /** The chosen value's text; none shows the placeholder in a paler colour. */
  value?: string | null;
  /**
   * Stands in for an empty string as well as null: label "Bank", value '' and placeholder "Choose"
   * are announced as "Bank: Choose".
   */
  placeholder?: string;
  /** None: the field only shows its value. */
  onPress?(): void;
  testID?: string;
}

/** A labelled field showing a choice made in a picker sheet; a tap opens the sheet. */
export function PickerField({ label, required, value, placeholder, onPress, testID }: PickerFieldProps) {
  // The presence of onPress decides both the disabled state and the chevron, so a read-only field
  // never hints at a list.
  return (
    <View style={styles.container}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={{ color: REQUIRED_MARK_COLOR }}> *</Text> : null}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || placeholder || ''}`}
        disabled={!onPress}
        onPress={onPress}
        style={styles.field}
      >
        <Text numberOfLines={1} style={[styles.value, !value && styles.placeholder]}>
          {value || placeholder}
        </Text>
        {onPress ? <Ionicons name="chevron-down" size={18} color={colors.textSecondary} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The value's flex of 1 takes the spare width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
    color: colors.textSecondary,
    marginBottom: spacing.xs,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  value: { flex: 1, fontSize: fontSize.md, color: colors.textPrimary },
  placeholder: { color: colors.textHint },
});
