/*
 * Offers options in a sheet at the bottom of the screen, over a dimmed backdrop. It keeps no
 * state: the caller owns visibility and the selected value and changes them from the two
 * callbacks. The backdrop, the cross and the modal's close request call `onClose` alone, while a
 * tap on an option calls `onSelect` first.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { pressedState } from '@/ui/pressedState';

export interface SelectModalOption {
  /** Unique among the options. */
  value: string;
  /**
   * Drawn as it stands, without a dictionary lookup, so the caller passes a finished text.
   */
  label: string;
  /** A glyph drawn before the label. */
  icon?: string;
  /**
   * Dims the row and blocks its tap. An option that is both disabled and selected still shows its
   * check mark.
   */
  disabled?: boolean;
}

/** Bottom sheet of a few options: `{ visible, onClose, title, options, selectedValue, onSelect(value) }`; a tap selects, then closes. */
export function SelectModal({
  visible,
  onClose,
  title,
  options,
  selectedValue,
  onSelect,
}: {
  visible: boolean;
  /**
   * Must turn `visible` false, as the sheet never hides itself. It also runs after a choice, so it
   * can't be read as a cancel.
   */
  onClose(): void;
  title: string;
  options: readonly SelectModalOption[];
  /**
   * Null, absent, or a value that no option has leaves all rows unmarked.
   */
  selectedValue?: string | null;
  /**
   * Also called when the option tapped is the one already selected.
   */
  onSelect(value: string): void;
}) {
  // The backdrop fills the layer and comes before the sheet, so the sheet lies on top of it: a tap
  // on the header or between options doesn't land on the backdrop and close the modal.
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel={t('close')}
          testID="select-modal-backdrop"
        />
        <View style={styles.sheet} testID="select-modal">
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={8}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView>
            {options.map((option) => {
              const chosen = option.value === selectedValue;
              return (
                <Pressable
                  key={option.value}
                  style={[styles.row, chosen && styles.chosenRow, option.disabled && styles.disabled]}
                  disabled={option.disabled}
                  onPress={() => {
                    // The choice goes first, so the caller has it before being told to hide the
                    // sheet. If `onSelect` throws, `onClose` isn't reached.
                    onSelect(option.value);
                    onClose();
                  }}
                  accessibilityRole="button"
                  {...pressedState(chosen)}
                  aria-disabled={!!option.disabled}
                  testID={`select-option-${option.value}`}
                >
                  {option.icon ? <Text style={styles.icon}>{option.icon}</Text> : null}
                  <Text style={[styles.label, chosen && styles.chosen]}>{option.label}</Text>
                  {chosen ? <Text style={styles.chosen}>✓</Text> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `layer` pushes the sheet to the bottom edge. A short list keeps its own height; a long one stops
 * at 70% of the layer, 560 of 800, and scrolls under the fixed header.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    paddingBottom: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: colors.textPrimary,
  },
  close: { fontSize: fontSize.xl, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  chosenRow: { backgroundColor: '#e3f2fd' },
  disabled: { opacity: 0.5 },
  icon: { fontSize: fontSize.lg },
  label: { flex: 1, fontSize: fontSize.md, color: colors.textPrimary },
  chosen: { color: colors.primary, fontWeight: fontWeight.semibold },
});
