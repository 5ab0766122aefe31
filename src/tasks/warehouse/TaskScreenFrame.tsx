import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning';
import { useStackHeader } from '@/ui/ScreenHeader';
import { colors, fontSize, spacing } from '@/ui/theme';
import { screenFill } from '@/ui/theme/presets';
import type { TaskMessage } from './taskFrame';
import { TaskMessageView } from './TaskMessageView';

export interface TaskScreenFrameProps {
  placeholder: string;
  onScan: (code: string) => void;
  /** The last scan's result or error: read out always, drawn under the field unless `ownMessage`. */
  message: TaskMessage;
  /** The screen draws the message itself (below its cards, or as a verdict). */
  ownMessage?: boolean;
  /** The screen's own bar (title, back and reset), above the scan field. */
  bar?: ReactNode;
  plainMessage?: boolean;
  largeMessage?: boolean;
  /** Drawn between the scan field and the message. */
  beforeMessage?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** Each new value hands the focus back to the scan field. */
  focusRequest?: number;
}

/** Scan field on top, the one message under it, the screen's cards below; the field takes scans always. */
export function TaskScreenFrame({
  placeholder,
  onScan,
  message,
  ownMessage = false,
  bar,
  plainMessage,
  largeMessage,
  beforeMessage,
  children,
  testID,
  focusRequest,
}: TaskScreenFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScannerTextField
          onCommand={onScan}
          placeholder={placeholder}
          focusRequest={focusRequest}
          announcement={message}
        />
        {beforeMessage}
        {ownMessage ? null : <TaskMessageView message={message} plain={plainMessage} large={largeMessage} />}
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The title, back and reset of the put, binding and inventory tasks, put into the stack's own header so
 * the screen has one header.
 */
export function TaskBar({
  title,
  onBack,
  onReset,
}: {
  title: string;
  onBack: () => void;
  onReset: () => void;
}) {
  useStackHeader({
    title,
    back: {
      testID: 'task-bar-back',
      label: t('back'),
      onPress: onBack,
      icon: (color) => <MaterialCommunityIcons name="arrow-left" size={24} color={color} />,
    },
    action: {
      testID: 'task-bar-reset',
      label: t('reset'),
      onPress: onReset,
      icon: (color) => <MaterialCommunityIcons name="refresh" size={24} color={color} />,
    },
  });
  return null;
}

/** A titled card of a task screen. */
export function TaskCard({
  label,
  children,
  tint = colors.surface,
  testID,
}: {
  label?: string;
  children: ReactNode;
  tint?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: tint }]} testID={testID}>
      {label ? <Text style={styles.cardLabel}>{label}</Text> : null}
      {children}
    </View>
  );
}

/** What a look-up screen shows before its first scan: a large icon above the hint. */
export function TaskHint({
  icon,
  text,
  style,
  testID,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={style} testID={testID}>
      <MaterialCommunityIcons name={icon} size={64} color={colors.textHint} />
      <Text style={taskStyles.hint}>{text}</Text>
    </View>
  );
}

export const taskStyles = StyleSheet.create({
  line: { fontSize: fontSize.md, color: colors.textPrimary },
  strong: { fontSize: fontSize.lg, fontWeight: '600', color: colors.textPrimary },
  big: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.textPrimary },
  hint: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
  heading: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.textSecondary,
    textTransform: 'uppercase',
    marginTop: spacing.md,
  },
});

const styles = StyleSheet.create({
  screen: screenFill,
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  card: {
    padding: spacing.md,
    borderRadius: 8,
    marginVertical: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  cardLabel: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.xs },
});
