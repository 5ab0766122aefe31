/*
 * Shows the unit of a measured value and lets the user change it where the parameter offers more
 * than one. `unitsOf` gives the choices, and their number decides what is drawn. The chooser
 * itself remembers only whether its dialog is open. The chosen unit belongs to the parent, which
 * receives it through `onChange` and hands it back as `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Dialog } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ChooserHeader } from './RowControls';
import { unitsOf } from './widgetRules';
import type { MeasureWidgetProps } from './widgetProps';
import { pressedState } from '@/ui/pressedState';

export type { MeasureWidgetProps };

/** A unit's name in a small frame, where the parameter has one unit and offers no choice. */
export function UnitBadge({ name, testID }: { name?: string | null; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.badge, { borderColor: colors.border, backgroundColor: colors.background }]}
    >
      <Text style={{ color: colors.textSecondary }}>{name ?? ''}</Text>
    </View>
  );
}

/** The unit chooser beside a value: nothing without units, a badge for one, a selector for several. */
export function MeasureWidget({
  param,
  value,
  onChange,
  testID = `param-${param.id}-unit`,
}: MeasureWidgetProps) {
  const { colors } = useTheme();
  // The hooks stand before the early returns below, since React needs the same hooks in the same
  // order on each render, even when the number of units changes.
  const [open, setOpen] = useState(false);
  const units = unitsOf(param);
  if (units.length === 0) return null;
  // The badge reports nothing. A parent that wants the single unit in its value has to take it
  // from `unitsOf` itself, as the number field does while the user types.
  if (units.length === 1) return <UnitBadge name={units[0].name} testID={`${testID}-badge`} />;
  // Without a chosen unit the first one is shown as current but is not reported: with the units kg
  // and g and no `value`, the selector reads kg although `onChange` has not been called.
  const current = value ?? units[0];
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.selector, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        <Text numberOfLines={1} style={{ color: colors.text }}>
          {current.name || t('select')}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colors.textSecondary} />
      </Pressable>
      <Dialog visible={open} onRequestClose={close} closeOnVeil testID={`${testID}-dialog`}>
        <ChooserHeader title={t('products.params.selectUnit')} onClose={close} testID={`${testID}-close`} />
        <ScrollView>
          {units.map((unit, index) => {
            // Compared by name and not by id or reference, so a stored unit marks its row even
            // when it is another object than the one in the list.
            const selected = unit.name === current.name;
            return (
              <Pressable
                key={`${unit.id ?? ''}-${index}`}
                testID={`${testID}-option-${index}`}
                accessibilityRole="button"
                {...pressedState(selected)}
                onPress={() => {
                  // Tapping the current unit reports it once more; an unchanged choice is not
                  // filtered out here.
                  onChange(unit);
                  close();
                }}
                style={[styles.option, selected && { backgroundColor: colors.primaryLight }]}
              >
                <Text style={[styles.optionText, { color: selected ? colors.primary : colors.text }]}>
                  {unit.name ?? ''}
                </Text>
                {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog>
    </>
  );
}

/**
 * `flex: 1` on the option text takes the free width and so keeps the checkmark at the row's end.
 */
const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6, alignSelf: 'center' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    minHeight: 40,
    alignSelf: 'center',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  optionText: { flex: 1, fontSize: 15 },
});
