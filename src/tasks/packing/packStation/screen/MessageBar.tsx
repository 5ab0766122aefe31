// The station's one message, with its icon and tint by type, and the take-over link after an error. The scan
// field reads the message out; the bar itself is no live region, or each result would be heard twice.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useTheme, type ThemeColors } from '@/ui/theme';
import type { PackStationController } from '../packStationController';
import type { PackStationState, StationMessageType } from '../types';
import { takeOverShown } from './stationView';
import { paleTint, stationStyles as s } from './stationStyles';
import { Spinner } from '@/ui/Spinner';

/**
 * The looks below cast to this union because a plain literal in a returned object would widen to
 * `string`, which is too wide for the icon's `name`.
 */
type IconName = 'alert-circle' | 'check-circle' | 'information';

/** Colour of the text, icon and border, the background, and the icon, by message type. */
export function messageLook(type: StationMessageType | string, colors: ThemeColors) {
  // The parameter also takes plain strings, so a type without a case of its own is drawn with the
  // default look rather than failing.
  switch (type) {
    case 'error':
      return { color: colors.error, background: paleTint(colors.error), icon: 'alert-circle' as IconName };
    case 'success':
      return {
        color: colors.success,
        background: paleTint(colors.success),
        icon: 'check-circle' as IconName,
      };
    // A null icon is the sign for the bar to draw a spinner in its place, in the same colour.
    case 'loading':
      return { color: colors.primary, background: paleTint(colors.primary), icon: null };
    // Neutral look on the plain surface colour, without a pale tint of the text colour.
    default:
      return { color: colors.text, background: colors.surface, icon: 'information' as IconName };
  }
}

/**
 * Draws the look chosen by the message type and puts the take-over link at the end of the row,
 * after the text that grows to fill it.
 */
export function MessageBar({
  state,
  controller,
}: {
  state: PackStationState;
  /**
   * Used for the take-over alone: `canTakeOver` is read while drawing, so the link reflects it as
   * of the latest render, and the press calls `handleTakeOver`.
   */
  controller: PackStationController;
}) {
  const { colors } = useTheme();
  const { type, text } = state.message;
  const look = messageLook(type, colors);
  // Kept apart from the question whether the link is shown: while the station is busy or a
  // take-over is running, a shown link stays in place, dimmed, and refuses presses. That prevents
  // a second take-over from being started here while `takeOverRunning` is set.
  const linkDisabled = state.busy || state.takeOverRunning;
  return (
    <View
      testID="pack-message-bar"
      style={[
        s.row,
        {
          padding: 12,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: look.color,
          backgroundColor: look.background,
        },
      ]}
    >
      {look.icon ? (
        <MaterialCommunityIcons
          name={look.icon}
          size={24}
          color={look.color}
          aria-hidden
          importantForAccessibility="no"
        />
      ) : (
        <Spinner size="small" color={look.color} />
      )}
      <Text testID="pack-message" style={[s.body, s.grow, { color: look.color, fontWeight: '600' }]}>
        {text}
      </Text>
      {takeOverShown(state, controller.orderOnScreen.canTakeOver) ? (
        <Pressable
          testID="pack-take-over"
          accessibilityRole="link"
          aria-disabled={linkDisabled}
          disabled={linkDisabled}
          onPress={() => void controller.orderOnScreen.handleTakeOver()}
          style={linkDisabled ? s.dimmed : undefined}
        >
          <Text style={[s.body, { color: colors.primary, textDecorationLine: 'underline' }]}>
            {t('packOrder.takeOver')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
