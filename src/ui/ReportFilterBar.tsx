/*
 * Draws a report's filter from a state snapshot and sends every press to the filter object,
 * keeping nothing itself. `serviceChoice` and `organizationChoice` in the state decide which
 * controls appear: chips or segments for marketplaces, chips or a picker button with its selector
 * for organisations. A press calls a method of the filter, and the bar shows the result only when
 * the screen renders it again with the new state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { organizationLabel, type ReportFilter, type ReportFilterState } from '@/core/reportFilter';
import { t } from '@/i18n';
import { SERVICE_COLORS } from '@/vocabulary';

import { DateRangeSelector } from './DateRangeSelector';
import { OrganizationChips } from './OrganizationChips';
import { OrganizationSelector } from './OrganizationSelector';
import { pressedState } from './pressedState';
import { ServiceIcon } from './ServiceIcon';
import { borderRadius, colors, fontSize, spacing } from './theme';

export interface ReportFilterBarProps {
  /** The filter's state as the screen mirrors it. */
  state: ReportFilterState;
  /**
   * Several of its methods (`setRange`, `openPicker`, `closePicker`, `applyOrganizations`,
   * `chooseOrganization`) are passed on as bare references, so they must work without being called
   * on the filter.
   */
  filter: ReportFilter;
}

// A marketplace the colour table does not know is drawn in the chips' own blue.
const DEFAULT_SERVICE_COLOR = colors.info;

/** Several marketplaces as chips in their colours; only worth showing when there is a choice. */
function ServiceChips({ state, filter }: ReportFilterBarProps) {
  // With one marketplace on offer there is nothing to choose, so the row disappears; two are
  // enough to show it.
  if (state.availableServices.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {state.availableServices.map((service) => {
        // Selection is read from the snapshot, never toggled here. If the filter refuses a tap, as
        // it does for the last selected marketplace, the chip simply stays lit.
        const selected = state.services.includes(service);
        const color = SERVICE_COLORS[service] ?? DEFAULT_SERVICE_COLOR;
        // A selected chip is filled with its colour plus the suffix `20`, an alpha of 32 out of
        // 255, or about an eighth. That only works when the colour is written as six hex digits,
        // so new colours must keep that form.
        return (
          <Pressable
            key={service}
            testID={`date-range-service-${service}`}
            accessibilityRole="button"
            {...pressedState(selected)}
            onPress={() => filter.tapService(service)}
            style={[styles.serviceChip, selected && { borderColor: color, backgroundColor: `${color}20` }]}
          >
            <ServiceIcon service={service} size={20} />
            <Text style={[styles.serviceText, selected && { color, fontWeight: 'bold' }]}>
              {t(`service.${service}`)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One marketplace of a few, as a segmented switch. */
function ServiceSegments({ state, filter }: ReportFilterBarProps) {
  // Unlike the chips, a single marketplace is still drawn here, as a lone segment; only an empty
  // list hides the switch.
  if (state.availableServices.length === 0) return null;
  return (
    <View style={styles.segments}>
      {state.availableServices.map((service) => {
        // Tests the same `services` list as the chips do. Nothing here limits it to one entry:
        // that is left to `tapService`.
        const on = state.services.includes(service);
        return (
          <Pressable
            key={service}
            testID={`report-service-${service}`}
            accessibilityRole="button"
            {...pressedState(on)}
            style={[styles.segment, on && styles.segmentOn]}
            onPress={() => filter.tapService(service)}
          >
            <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{t(`service.${service}`)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The filter of a report screen: the range, then the marketplaces and the organisations as the screen offers
 * them. Every choice is one change of the filter part.
 */
export function ReportFilterBar({ state, filter }: ReportFilterBarProps) {
  const { serviceChoice, organizationChoice } = state;
  // `several` and `one` share the button and the selector, and differ only in whether the selector
  // opens with the current choice marked. `oneOrAll` is not a picker: it gets chips in the bar
  // itself.
  const picker = organizationChoice === 'several' || organizationChoice === 'one';
  // `every` and `any` look the same here; `one` gets the segments instead, and any other value
  // draws no marketplace control.
  const severalServices = serviceChoice === 'every' || serviceChoice === 'any';
  // The segments and the organisation button share one wrapping line, which is left out when
  // neither applies, so it adds no empty gap. For example, `one` with `several` gives both side by
  // side, while `every` with `oneOrAll` gives two rows of chips and no line. In the `oneOrAll`
  // chips the selected id is that of the first chosen organisation, or undefined when none is
  // chosen. The selector stays mounted while closed and is shown through `pickerOpen`.
  return (
    <View style={styles.bar} testID="report-filter">
      <DateRangeSelector range={state.range} onRangeChange={filter.setRange} />
      {severalServices ? <ServiceChips state={state} filter={filter} /> : null}
      {serviceChoice === 'one' || picker ? (
        <View style={styles.line}>
          {serviceChoice === 'one' ? <ServiceSegments state={state} filter={filter} /> : null}
          {picker ? (
            <Pressable
              testID="report-organization"
              accessibilityRole="button"
              style={styles.orgButton}
              onPress={filter.openPicker}
            >
              <Ionicons name="business-outline" size={16} color={colors.primary} />
              <Text style={styles.orgText} numberOfLines={1}>
                {organizationLabel(state)}
              </Text>
              <Ionicons name="chevron-down" size={16} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {organizationChoice === 'oneOrAll' && state.organizations.length > 1 ? (
        <OrganizationChips
          withAll
          organizations={state.organizations}
          selected={state.chosenOrganizations[0]?.id}
          onSelect={filter.chooseOrganization}
        />
      ) : null}
      {picker ? (
        <OrganizationSelector
          visible={state.pickerOpen}
          onClose={filter.closePicker}
          onSelect={filter.applyOrganizations}
          // The single choice opens on nothing: the first organisation picked becomes the report's.
          selectedOrganizations={organizationChoice === 'several' ? state.chosenOrganizations : undefined}
          multiple
        />
      ) : null}
    </View>
  );
}

/**
 * A service chip has its border in both states, so selecting it changes colours but not the
 * border's width. `segments` clips its children, otherwise a filled end segment would cover the
 * rounded corners. The organisation button and its text may both shrink, which lets a long name be
 * cut to one line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  bar: { gap: spacing.xs },
  row: { gap: spacing.sm, paddingHorizontal: spacing.md },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  serviceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  serviceText: { fontSize: fontSize.sm, color: colors.textPrimary },
  segments: {
    flexDirection: 'row',
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  segment: { paddingHorizontal: spacing.sm, paddingVertical: 6, backgroundColor: colors.surface },
  segmentOn: { backgroundColor: colors.primary },
  segmentText: { fontSize: fontSize.sm, color: colors.textPrimary },
  segmentTextOn: { color: colors.white, fontWeight: '600' },
  orgButton: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  orgText: { color: colors.primary, flexShrink: 1 },
});
