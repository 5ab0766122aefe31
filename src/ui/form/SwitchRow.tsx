import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, spacing } from '../theme';

export interface SwitchRowProps {
  /** The row's title, already translated; it names the switch for screen readers too. */
  title: string;
  /** A second, smaller line under the title. */
  description?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** Drawn before the texts (a settings row's icon). */
  icon?: ReactNode;
  /** Colours of the texts where the row sits on a themed (dark) background. */
  textColor?: string;
  secondaryColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a reader hears, where the title alone does not say which record the switch is for. */
  accessibilityLabel?: string;
}

// One switch per row for keyboards and screen readers. In the browser the switch's own input is that
// control (a Tab stop with its checked state and the row's title); on a device the whole row is, so
// TalkBack reads the title and state once (the row's switch is part of it) and a double tap anywhere
// toggles it.
const ROW_IS_CONTROL = Platform.OS !== 'web';

/**
 * A switch with its title: a tap anywhere on the row toggles it, not only on the small switch, so a worker who
 * taps the text does not go on with the setting silently unchanged.
 */
export function SwitchRow({
  title,
  description,
  value,
  onChange,
  disabled = false,
  icon,
  textColor = colors.textPrimary,
  secondaryColor = colors.textSecondary,
  style,
  testID,
  accessibilityLabel = title,
}: SwitchRowProps) {
  return (
    <Pressable
      style={[styles.row, disabled && styles.disabled, style]}
      disabled={disabled}
      onPress={() => onChange(!value)}
      accessible={ROW_IS_CONTROL}
      tabIndex={ROW_IS_CONTROL ? undefined : -1}
      accessibilityRole={ROW_IS_CONTROL ? 'switch' : undefined}
      accessibilityLabel={ROW_IS_CONTROL ? accessibilityLabel : undefined}
      aria-checked={ROW_IS_CONTROL ? value : undefined}
      aria-disabled={ROW_IS_CONTROL ? disabled : undefined}
      testID={testID ? `${testID}-row` : undefined}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
        {description ? (
          <Text style={[styles.description, { color: secondaryColor }]}>{description}</Text>
        ) : null}
      </View>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={accessibilityLabel}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.md },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  title: { fontSize: fontSize.lg },
  description: { fontSize: fontSize.sm, marginTop: 2 },
});
