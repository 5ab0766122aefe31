/*
 * Draws a three-state switch for one yes/no parameter and reports each change as a list of values.
 * The state is read from the first stored value. A press on the track and a press on the clear
 * button both set the held state and then call `onChange`, with one entry for an answer and an
 * empty list for none. The colours, the thumb's side, the badge and the clear button all follow
 * from that one state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { IconButton } from '@/ui/kit';
import { tokens, useTheme } from '@/ui/theme';

import { useHeldValues } from './useHeldValues';
import type { ParamWidgetProps } from './widgetProps';
import { newValue } from './widgetRules';

export type BooleanParamWidgetProps = ParamWidgetProps;

type YesNo = boolean | undefined;

const UNSET_THUMB = tokens.views.switchThumbOff;

/** Yes, no or unset: a switch between "Нет" and "Да" that starts neutral, and a clear button once set. */
export function BooleanParamWidget({ param, values, onChange }: BooleanParamWidgetProps) {
  const { colors } = useTheme();
  // Only a real boolean counts as an answer: an empty list, or a first value whose `booleanValue`
  // is null or missing, reads as unset and not as no.
  const [state, setState] = useHeldValues<YesNo>(values, (given) =>
    typeof given[0]?.booleanValue === 'boolean' ? given[0].booleanValue : undefined,
  );
  // False for both no and unset, so code that must tell those two apart tests `state` itself.
  const on = state === true;
  // Unset gives true, true gives false, false gives true. A press does not lead back to unset;
  // that takes `clear`.
  const move = () => {
    // From unset the first move gives yes.
    const next = !on;
    setState(next);
    onChange(param, [{ ...newValue(param), booleanValue: next }]);
  };
  const clear = () => {
    setState(undefined);
    // An empty list means no answer, unlike an entry with `booleanValue: false`, which is a stored
    // no.
    onChange(param, []);
  };
  // No draws in the error colour, the track as a tint of it so the thumb stands out.
  const track = state === undefined ? colors.border : on ? colors.primary : `${colors.error}66`;
  const thumb = state === undefined ? UNSET_THUMB : on ? colors.surface : colors.error;
  const testID = `param-${param.id}-boolean`;
  return (
    <View style={styles.row}>
      <Text style={{ color: colors.textSecondary }}>{t('no')}</Text>
      {/* Drawn here: the platform switch has no neutral position. */}
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        aria-checked={state === undefined ? 'mixed' : on}
        onPress={move}
        hitSlop={6}
        style={[styles.track, { backgroundColor: track }]}
      >
        <View
          testID={`${testID}-thumb`}
          style={[styles.thumb, { backgroundColor: thumb }, on ? styles.thumbOn : null]}
        />
      </Pressable>
      <Text style={{ color: colors.textSecondary }}>{t('yes')}</Text>
      {state !== undefined ? (
        <>
          <IconButton
            testID={`${testID}-clear`}
            accessibilityLabel={t('clear')}
            icon={<Ionicons name="close-circle" size={20} color={colors.textSecondary} />}
            onPress={clear}
          />
          <View style={[styles.badge, { backgroundColor: on ? colors.success : colors.error }]}>
            <Text style={styles.badgeText}>{on ? t('yes') : t('no')}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Inside its padding the track is 44 - 2 * 2 = 40 wide, twice the thumb's 20, so `alignSelf:
 * 'flex-end'` moves the thumb exactly one half over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, elevation: 1 },
  thumbOn: { alignSelf: 'flex-end' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: tokens.kit.white, fontSize: 12, fontWeight: '600' },
});
