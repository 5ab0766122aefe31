/*
 * Draws the frame and the rows of a picker: a modal sheet with a one-button header above the
 * caller's children, and a tappable row with detail lines, a check mark and an element at its end.
 * Neither component holds state, so visibility, the choice and the reaction to a tap all come in
 * as props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { pressedState } from '@/ui/pressedState';

/** A full-screen picker sheet: a header with its left button (close, or back while `onBack` is given) and title. */
export function PickerSheet({
  visible,
  title,
  onClose,
  onBack,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  onClose(): void;
  /**
   * While given, it takes the header button over from `onClose`, together with the arrow, the
   * label and the testID ending. The modal's own close request still calls `onClose`.
   */
  onBack?: () => void;
  children: ReactNode;
  /**
   * Also the stem of the header button's id: `supplier` gives `supplier-close`, or `supplier-back`
   * while `onBack` is given. Without it the button gets no id.
   */
  testID?: string;
}) {
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet} testID={testID}>
        <View style={styles.header}>
          <Pressable
            onPress={onBack ?? onClose}
            accessibilityRole="button"
            accessibilityLabel={t(onBack ? 'back' : 'close')}
            hitSlop={8}
            testID={testID ? `${testID}-${onBack ? 'back' : 'close'}` : undefined}
          >
            <Text style={styles.headerButton}>{onBack ? '←' : '✕'}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {children}
      </SafeAreaView>
    </AppModal>
  );
}

/** One tappable row of a picker list, with a check mark while it is the caller's choice. */
export function PickerRow({
  title,
  lines = [],
  chosen,
  onPress,
  end,
  testID,
}: {
  title: string;
  /**
   * Drawn in order under the title, each cut to one line, those with `error` in the error colour.
   * The text doubles as the React key, so the texts within one row must differ.
   */
  lines?: readonly { text: string; error?: boolean }[];
  /**
   * Tints the row and adds the check mark; left out, it counts as false.
   */
  chosen?: boolean;
  /**
   * Runs for a chosen row as well, so the caller decides whether a second tap clears the choice or
   * does nothing.
   */
  onPress(): void;
  /** Drawn at the row's end (an edit button). */
  end?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.row, chosen && styles.rowChosen]}
      onPress={onPress}
      accessibilityRole="button"
      {...pressedState(!!chosen)}
      testID={testID}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line.text} style={[styles.rowLine, line.error && styles.rowError]} numberOfLines={1}>
            {line.text}
          </Text>
        ))}
      </View>
      {chosen ? <Text style={styles.check}>✓</Text> : null}
      {end}
    </Pressable>
  );
}

/**
 * For the content callers put into the sheet. `body` has `flex: 1` and so fills the height left
 * under the header.
 */
export const pickerStyles = StyleSheet.create({
  body: { flex: 1, padding: spacing.md, gap: spacing.sm },
  empty: { textAlign: 'center', color: colors.textSecondary, padding: spacing.lg },
  warning: { color: colors.error, fontSize: fontSize.md },
  link: { color: colors.primary, fontWeight: fontWeight.semibold, paddingVertical: spacing.sm },
});

/**
 * `rowBody` takes all the free width of a row, which pushes the check mark and the `end` element
 * to the right edge and makes long titles shorten instead of moving them out.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerButton: { fontSize: fontSize.xl, color: colors.textSecondary },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
    gap: spacing.sm,
  },
  rowChosen: { backgroundColor: '#e3f2fd' },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: fontSize.md, color: colors.textPrimary },
  rowLine: { fontSize: fontSize.sm, color: colors.textSecondary },
  rowError: { color: colors.error },
  check: { color: colors.primary, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
