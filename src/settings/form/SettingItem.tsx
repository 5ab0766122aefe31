/*
 * Provides the building blocks of the settings screens: single rows, titled groups, and the Save
 * button. `SwitchGroups` turns row tables into `SettingItem` rows bound to held values, and
 * `ServerSwitchItem` does the same for one switch stored apart from the form. `SettingItem` hands
 * switches to `SwitchRow` whole and lays out the other kinds itself, with `renderControl` choosing
 * the control. The components keep no state: values come in as props and changes leave through
 * callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { SwitchRow } from '@/ui/form';
import { Input } from '@/ui/Input';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { appTheme } from '@/ui/theme';
import type { ClientSettingsState, ServerSwitch } from './clientSettingsController';
import type { SettingValue, SwitchGroupSpec } from './settingsValues';

const { colors, spacing, fontSize, borderRadius } = appTheme;

interface ItemBase {
  label: string;
  tooltip?: string;
  /**
   * Names the service whose icon stands beside the label; without it no icon is drawn.
   */
  service?: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * `type` selects which further props are required, so a switch cannot be given a text value and a
 * button row cannot lack its `buttonText`.
 */
export type SettingItemProps = ItemBase &
  (
    | { type: 'switch'; value: boolean; onChange: (on: boolean) => void }
    | {
        type: 'input';
        value: string;
        onChange: (text: string) => void;
        placeholder?: string;
        keyboardType?: 'default' | 'numeric';
        suffix?: string;
      }
    | {
        type: 'button';
        buttonText: string;
        onPress: () => void;
        /**
         * 'outline' gives an outlined button and 'danger' a filled one in the error colour;
         * 'filled' and no variant look the same.
         */
        variant?: 'outline' | 'danger' | 'filled';
        loading?: boolean;
      }
    | { type: 'select'; value: string; options: { value: string; label: string }[]; onPress?: () => void }
  );

/** A switch the server stores apart from the form: usable once it is read, and not while it is written. */
export function ServerSwitchItem({
  row,
  disabled,
  ...item
}: ItemBase & { row: ServerSwitch; onChange: (on: boolean) => void }) {
  // `disabled` comes after the spread and combines three reasons. A row with `loaded: true` and
  // `saving: false` can be used unless the caller disables it; while a write runs, `saving` blocks
  // a second flip.
  return (
    <SettingItem type="switch" {...item} value={row.on} disabled={!row.loaded || row.saving || disabled} />
  );
}

/** The label shown by a select row: its option's label, else the value itself. */
export const selectLabel = (options: { value: string; label: string }[], value: string) =>
  options.find((option) => option.value === value)?.label ?? value;

/**
 * Gives the right-hand control for input, button and select rows. It is a plain function called
 * during render, not a component, so it must not use hooks of its own.
 */
function renderControl(props: SettingItemProps): ReactNode {
  const { disabled = false, testID } = props;
  switch (props.type) {
    case 'input':
      // A disabled input is both greyed and made non-editable. The row's label is repeated as the
      // accessibility label because the visible text is a separate element the field is not tied
      // to.
      return (
        <View style={styles.inputBox}>
          <Input
            testID={testID}
            containerStyle={[styles.input, disabled && styles.greyed]}
            style={styles.inputText}
            value={props.value}
            editable={!disabled}
            placeholder={props.placeholder}
            keyboardType={props.keyboardType ?? 'default'}
            onChangeText={props.onChange}
            accessibilityLabel={props.label}
          />
          {props.suffix ? <Text style={styles.suffix}>{props.suffix}</Text> : null}
        </View>
      );
    case 'button': {
      // Loading replaces the title with '...' and blocks presses, but only `disabled` fades the
      // button, so a busy row still looks active.
      const busy = props.loading === true;
      return (
        <Button
          testID={testID}
          size="small"
          title={busy ? '...' : props.buttonText}
          variant={props.variant === 'outline' ? 'outlined' : 'contained'}
          color={props.variant === 'danger' ? 'error' : 'primary'}
          disabled={disabled || busy}
          style={disabled ? styles.half : undefined}
          onPress={props.onPress}
        />
      );
    }
    case 'select':
      // The row only shows the current choice and reports a press; opening a list and changing the
      // value is up to the caller's `onPress`.
      return (
        <Pressable
          testID={testID}
          disabled={disabled}
          onPress={props.onPress}
          style={[styles.select, disabled && styles.greyed]}
        >
          <Text style={styles.selectText}>{selectLabel(props.options, props.value)}</Text>
          <Ionicons name="chevron-down" size={16} color={colors.textSecondary} />
        </Pressable>
      );
    // Reached only by the switch type, which `SettingItem` returns earlier with its own layout.
    default:
      return null;
  }
}

/**
 * Returns undefined when there is no service, so the result can be given to an optional icon prop
 * or placed directly among children.
 */
const serviceIcon = (service: string | undefined) =>
  service ? <ServiceIcon service={service} size={18} /> : undefined;

/** One settings row: the label block on the left, its control on the right. */
export function SettingItem(props: SettingItemProps) {
  // `SwitchRow` draws label, tooltip and switch together, so this case returns before the
  // two-column layout below. The check also has to stay ahead of `renderControl`, which draws
  // nothing for a switch.
  if (props.type === 'switch') {
    return (
      <SwitchRow
        testID={props.testID}
        style={styles.item}
        icon={serviceIcon(props.service)}
        title={props.label}
        description={props.tooltip}
        value={props.value}
        disabled={props.disabled}
        onChange={props.onChange}
        textColor={colors.text}
        secondaryColor={colors.textSecondary}
      />
    );
  }
  return (
    <View style={styles.item}>
      <View style={styles.labels}>
        <View style={styles.labelLine}>
          {serviceIcon(props.service)}
          <Text style={styles.label}>{props.label}</Text>
        </View>
        {props.tooltip ? <Text style={styles.tooltip}>{props.tooltip}</Text> : null}
      </View>
      {renderControl(props)}
    </View>
  );
}

/**
 * Expects a title that is already translated: it is put in capitals and shown as given, so a
 * translation key would appear on screen.
 */
export function SettingsGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title.toUpperCase()}</Text>
      <View style={styles.groupBody}>{children}</View>
    </View>
  );
}

export const SettingsDivider = () => <View style={styles.divider} />;

export interface SaveButtonProps {
  onPress: () => void;
  loading?: boolean;
  /**
   * Works together with `loading`: either one blocks the press and fades the button, so a running
   * save cannot be started again from here.
   */
  disabled?: boolean;
  title?: string;
  variant?: 'primary' | 'secondary' | 'danger';
  fullWidth?: boolean;
}

export function SaveButton({
  onPress,
  loading = false,
  disabled = false,
  title,
  variant = 'primary',
  fullWidth = true,
}: SaveButtonProps) {
  return (
    <View style={styles.save}>
      <Button
        testID="settings-save"
        title={title ?? t('save')}
        loading={loading}
        disabled={disabled || loading}
        fullWidth={fullWidth}
        variant={variant === 'secondary' ? 'outlined' : 'contained'}
        color={variant === 'danger' ? 'error' : 'primary'}
        style={disabled || loading ? styles.half : undefined}
        onPress={onPress}
      />
    </View>
  );
}

/** Groups of plain switch rows drawn from their table, each bound to its held value. */
export function SwitchGroups({
  groups,
  state,
  onChange,
  extra,
}: {
  /**
   * A group's title is a translation key that also serves as the React key and as the name for
   * `extra`, so titles within one list must differ.
   */
  groups: readonly SwitchGroupSpec[];
  /**
   * Only `values` and `ready` are used here, which lets a screen pass a copy with adjusted values
   * for drawing.
   */
  state: ClientSettingsState;
  onChange: (key: string, value: SettingValue) => void;
  /** Rows a screen draws itself, placed after the named row (or first in the group, by its title). */
  extra?: Record<string, ReactNode>;
}) {
  // A held value counts as on only if it is exactly true, so an undefined one is drawn as off.
  // Until `ready` is set the rows are locked, which keeps edits from being made before there are
  // loaded values to edit.
  return (
    <>
      {groups.map((group) => (
        <SettingsGroup key={group.title} title={t(group.title)}>
          {extra?.[group.title]}
          {group.rows.map((row) => (
            <View key={row.key}>
              <SettingItem
                type="switch"
                testID={`setting-${row.key}`}
                label={t(row.label)}
                tooltip={row.tooltip ? t(row.tooltip) : undefined}
                value={state.values[row.key] === true}
                disabled={!state.ready}
                onChange={(on) => onChange(row.key, on)}
              />
              {extra?.[row.key]}
            </View>
          ))}
        </SettingsGroup>
      ))}
    </>
  );
}

/**
 * Built once, when the module loads, from the theme constants taken above. `greyed` fades and also
 * fills the background, for inputs and selects, while `half` only fades, so buttons keep their own
 * colour. `groupBody` hides overflow so that the rows do not cover its rounded corners.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  labels: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontSize: fontSize.md, color: colors.text, flexShrink: 1 },
  tooltip: { fontSize: fontSize.sm, color: colors.textSecondary },
  inputBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  input: { minWidth: 90, maxWidth: 140, marginBottom: 0 },
  inputText: { height: 36, textAlign: 'right', color: colors.text },
  suffix: { color: colors.textSecondary },
  greyed: { opacity: 0.5, backgroundColor: colors.background },
  half: { opacity: 0.5 },
  select: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  selectText: { color: colors.primary, fontSize: fontSize.md },
  group: { marginTop: spacing.md, marginHorizontal: spacing.md },
  groupTitle: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.xs },
  groupBody: { backgroundColor: colors.surface, borderRadius: borderRadius.lg, overflow: 'hidden' },
  divider: { height: spacing.md, backgroundColor: colors.background },
  save: { padding: spacing.md },
});
