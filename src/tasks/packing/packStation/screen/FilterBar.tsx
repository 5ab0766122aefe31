// The station's choices: marketplace, wholesale/retail type, warehouse, organisation, settings.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { useTheme } from '@/ui/theme';
import { OrderType } from '@/vocabulary';
import type { PackStationController } from '../packStationController';
import type { PackStationState } from '../types';
import type { StationDialog } from './StationDialogs';
import { paleTint, stationStyles as s } from './stationStyles';
import { pressedState } from '@/ui/pressedState';

export interface FilterBarProps {
  state: PackStationState;
  controller: PackStationController;
  /**
   * May be null; the bar is still drawn, just without the organisation button.
   */
  data: ApplicationData | null;
  onDialog(dialog: StationDialog): void;
}

/**
 * Translation keys by order type. A type with no entry here is passed to `t` as it is, so a new
 * type still gets a button but needs a line here for a proper label.
 */
const TYPE_TEXT: Record<string, string> = {
  [OrderType.RETAIL]: 'orders.tabs.retail',
  [OrderType.WHOLESALE]: 'orders.tabs.wholesale',
};

/**
 * Two kinds of button share the bar. A type button changes the station at once through
 * `controller.settings`, while the others only name a dialog to `onDialog` and leave the opening
 * to the caller.
 */
export function FilterBar({ state, controller, data, onDialog }: FilterBarProps) {
  const { colors } = useTheme();
  const modes = controller.modes;
  // A gap anywhere along the path gives an empty list. The button needs more than one
  // organisation: with none or one there is nothing to choose, so it is left out.
  const organizations = data?.user?.client?.clientOrganizations ?? [];
  // Icon colour for the warehouse and organisation buttons. It takes the same `!== null` test as
  // their `tinted` prop, so icon and frame change together, and an id of 0 would still count as a
  // choice.
  const tint = (on: boolean) => (on ? colors.primary : colors.textSecondary);
  return (
    <View style={s.wrap} testID="pack-filter-bar">
      <SquareButton
        testID="pack-open-marketplace"
        label={t('packOrder.selectService')}
        filled={!!state.service}
        onPress={() => onDialog('marketplace')}
      >
        {state.service ? (
          <ServiceIcon service={state.service} size={28} />
        ) : (
          <MaterialCommunityIcons name="storefront-outline" size={24} color={colors.primary} />
        )}
      </SquareButton>
      {modes.availableTypes.map((type) => {
        // Both conditions are needed: with `wholesaleRetailMode` off no type is marked, even if
        // `wholesaleRetailType` matches one.
        const chosen = modes.wholesaleRetailMode && state.wholesaleRetailType === type;
        return (
          <Pressable
            key={type}
            testID={`pack-type-${type}`}
            accessibilityRole="button"
            {...pressedState(chosen)}
            onPress={() => controller.settings.chooseWholesaleRetailType(type)}
            style={[
              s.square,
              s.wide,
              { borderColor: colors.primary },
              chosen && { backgroundColor: colors.primary },
            ]}
          >
            <Text style={[s.body, { color: chosen ? colors.surface : colors.primary }]}>
              {t(TYPE_TEXT[type] ?? type)}
            </Text>
          </Pressable>
        );
      })}
      <SquareButton
        testID="pack-open-warehouse"
        label={t('selectWarehouse')}
        tinted={state.warehouseId !== null}
        onPress={() => onDialog('warehouse')}
      >
        <MaterialCommunityIcons name="warehouse" size={24} color={tint(state.warehouseId !== null)} />
      </SquareButton>
      {organizations.length > 1 ? (
        <SquareButton
          testID="pack-open-organization"
          label={t('packOrder.selectOrganization')}
          tinted={state.organizationId !== null}
          onPress={() => onDialog('organization')}
        >
          <MaterialCommunityIcons
            name="briefcase-outline"
            size={24}
            color={tint(state.organizationId !== null)}
          />
        </SquareButton>
      ) : null}
      <SquareButton
        testID="pack-open-settings"
        label={t('settings.title')}
        onPress={() => onDialog('settings')}
      >
        <MaterialCommunityIcons name="cog-outline" size={24} color={colors.textSecondary} />
      </SquareButton>
    </View>
  );
}

/**
 * The square frame shared by the dialog buttons. A caller passes `filled`, `tinted` or neither;
 * the settings button passes neither, so it never looks pressed.
 */
function SquareButton(props: {
  testID: string;
  /**
   * Read out by screen readers, since the button shows only an icon.
   */
  label: string;
  /** The chosen marketplace's icon stands on the primary colour. */
  filled?: boolean;
  /** A choice is in force: the frame takes the primary colour on a pale tint. */
  tinted?: boolean;
  onPress(): void;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  // Either flag gives the primary border and the pressed state. It is undefined when both are
  // omitted, hence the `!!` below.
  const marked = props.filled || props.tinted;
  // Later styles win, so the order matters. With a warehouse chosen, the surface background is
  // replaced by the pale tint; with a marketplace chosen, by the full primary colour. If both
  // flags were set, `filled` would prevail.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...pressedState(!!marked)}
      onPress={props.onPress}
      style={[
        s.square,
        { borderColor: marked ? colors.primary : colors.border, backgroundColor: colors.surface },
        props.tinted && { backgroundColor: paleTint(colors.primary) },
        props.filled && { backgroundColor: colors.primary },
      ]}
    >
      {props.children}
    </Pressable>
  );
}
