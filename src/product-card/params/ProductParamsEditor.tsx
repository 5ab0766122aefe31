/*
 * Lists the parameters of a card in groups, each row with its service icon, the widget for its
 * values and, where they apply, a lock and a filled mark. The parameters are first filtered by
 * service and by the hide-optional toggle, then grouped, and the required count is taken over the
 * same filtered list. Values are read from the model, view or size, and a change goes up through
 * `onParamChange` with the level it belongs to. The editor holds no values itself; its only state
 * is the toggle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Loading } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { type ThemeColors, tokens, useTheme } from '@/ui/theme';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { MarketplaceCategoryIds, Service } from '@/vocabulary';

import {
  EDITOR_SERVICE_ORDER,
  groupParams,
  isParamFilled,
  levelOfParam,
  valuesOfParam,
  type ParamValueLevel,
} from '../records/paramRules';
import type { Param, ParamValue, Product, ProductModel, ProductView } from '@/records/product';
import { requiredCount, shownParams, toggledLock, type RequiredCount } from './editorRules';
import { ParamValueWidget } from './ParamValueWidget';

export interface ProductParamsEditorProps {
  /** The parameters to show (the tab's offered ones). */
  params: readonly Param[];
  /**
   * While true, a loading message replaces the whole editor, whatever `params` holds.
   */
  loading: boolean;
  marketplaceIds: MarketplaceCategoryIds;
  /** The records whose `paramValues` hold the values; any may be absent. */
  model?: ProductModel | null;
  view?: ProductView | null;
  size?: Product | null;
  /**
   * Receives the parameter's whole new list, not a difference; an empty list means that its values
   * were cleared. The caller has to store it and pass the records back in, since the editor keeps
   * no copy.
   */
  onParamChange: (param: Param, values: ParamValue[], level: ParamValueLevel) => void;
  /** The card services. */
  userServices: readonly OpenValue<Service>[];
  /** The header text, already translated; without it the counter sits in the toggle bar. */
  title?: string;
}

/**
 * With nothing required there is no badge, where 0/0 would otherwise count as done. Two filled of
 * three give "2/3" in the warning colour, three of three give "3/3" in the success colour.
 */
function CountBadge({ count, colors }: { count: RequiredCount; colors: ThemeColors }) {
  if (count.required === 0) return null;
  const done = count.filled === count.required;
  return (
    <View
      testID="params-counter"
      style={[styles.badge, { backgroundColor: done ? colors.success : colors.warning }]}
    >
      <Text style={styles.badgeText}>{`${count.filled}/${count.required}`}</Text>
    </View>
  );
}

interface ParamRowProps {
  param: Param;
  values: ParamValue[];
  marketplaceIds: MarketplaceCategoryIds;
  /**
   * Has no level: the editor's `report` adds it on the way up.
   */
  onChange: (param: Param, values: ParamValue[]) => void;
  colors: ThemeColors;
}

function ParamRow({ param, values, marketplaceIds, onChange, colors }: ParamRowProps) {
  // A null or missing `required` counts as optional, so such a row has neither the star nor the
  // status dot.
  const required = param.required === true;
  // One locked value is enough: with the flags true and undefined the row shows a closed lock. An
  // empty list gives false, and then the button is not drawn either.
  const locked = values.some((value) => value.locked === true);
  // The lock reports through the same `onChange` as an edit, again with a full list. The lock and
  // the dot follow the `values` passed in and not what the widget holds, so they change once the
  // parent has stored the report.
  return (
    <View testID={`param-row-${param.id}`} style={styles.row}>
      <View style={styles.rowHeader}>
        <ServiceIcon service={param.service} size={20} />
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {param.name || param.title || ''}
          {required ? <Text style={{ color: colors.error }}> *</Text> : null}
        </Text>
        {values.length > 0 ? (
          <Pressable
            testID={`param-${param.id}-lock`}
            accessibilityRole="button"
            accessibilityLabel={locked ? t('param_unlock_tooltip') : t('param_lock_tooltip')}
            aria-checked={locked}
            hitSlop={8}
            onPress={() => onChange(param, toggledLock(values))}
          >
            <Ionicons
              name={locked ? 'lock-closed' : 'lock-open-outline'}
              size={18}
              color={locked ? colors.primary : colors.textSecondary}
            />
          </Pressable>
        ) : null}
        {required ? (
          <View
            testID={`param-${param.id}-status`}
            style={[styles.dot, { backgroundColor: isParamFilled(values) ? colors.success : colors.error }]}
          />
        ) : null}
      </View>
      <ParamValueWidget param={param} values={values} marketplaceIds={marketplaceIds} onChange={onChange} />
    </View>
  );
}

/** The card's marketplace parameters, grouped, each with the widget of its value type and a lock. */
export function ProductParamsEditor({
  params,
  loading,
  marketplaceIds,
  model,
  view,
  size,
  onParamChange,
  userServices,
  title,
}: ProductParamsEditorProps) {
  const { colors } = useTheme();
  // Lives as long as the mounted editor, so one mounted anew shows the optional parameters again.
  const [hideOptional, setHideOptional] = useState(false);
  // Compared by reference: a caller that builds a new `params` or `userServices` array on each
  // render makes the filter, and the grouping after it, run each time.
  const shown = useMemo(
    () => shownParams(params, hideOptional, userServices),
    [params, hideOptional, userServices],
  );
  // Like the filter, this must stay above the early returns, so that the hooks run in the same
  // order during loading and after it.
  const groups = useMemo(() => groupParams(shown, EDITOR_SERVICE_ORDER), [shown]);

  // Checked before emptiness, as a list that has not arrived yet would otherwise show the text for
  // no parameters.
  if (loading) return <Loading message={t('loading')} />;
  // Looks at the filtered list, so parameters that all belong to other services, or are all
  // optional while those are hidden, lead here too.
  if (shown.length === 0)
    return (
      <View testID="params-empty" style={styles.empty}>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
          {t('products.params.noParams')}
        </Text>
      </View>
    );

  // Hiding optional parameters leaves the count as it was, since only required ones enter it;
  // those of other services are filtered out before and do not count.
  const count = requiredCount(shown, model, view, size);
  // The widgets know only the parameter and its values. The level is derived here from the
  // parameter, so a change to one of level VIEW is reported for the view.
  const report = (param: Param, values: ParamValue[]) => onParamChange(param, values, levelOfParam(param));
  // The counter is drawn once, in the header beside a title or else in the toggle bar. Row keys
  // join service and id, so a row keeps its widget's unfinished input when others in its group are
  // filtered out around it.
  return (
    <View testID="params-editor">
      {title ? (
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          <CountBadge count={count} colors={colors} />
        </View>
      ) : null}
      <View style={styles.bar}>
        <Pressable
          testID="params-hide-optional"
          accessibilityRole="button"
          onPress={() => setHideOptional(!hideOptional)}
          style={styles.toggle}
        >
          <Ionicons
            name={hideOptional ? 'eye-outline' : 'eye-off-outline'}
            size={18}
            color={colors.primary}
          />
          <Text style={{ color: colors.primary }}>
            {hideOptional ? t('products.params.showOptional') : t('products.params.hideOptional')}
          </Text>
        </Pressable>
        {title ? null : <CountBadge count={count} colors={colors} />}
      </View>
      {groups.map((group) => (
        <View
          key={group.key}
          testID={`param-group-${group.key}`}
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text style={[styles.groupName, { color: colors.textSecondary }]}>{group.name}</Text>
          {group.params.map((param) => (
            <ParamRow
              key={`${param.service ?? ''}-${param.id}`}
              param={param}
              values={valuesOfParam(param, model ?? undefined, view ?? undefined, size ?? undefined)}
              marketplaceIds={marketplaceIds}
              onChange={report}
              colors={colors}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on `name` takes the free width, which keeps the lock and the dot at the row's end and
 * cuts a long name short.
 */
const styles = StyleSheet.create({
  empty: { padding: 24, alignItems: 'center' },
  emptyText: { textAlign: 'center', fontSize: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: tokens.kit.white, fontSize: 12, fontWeight: '600' },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  groupName: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
  row: { marginBottom: 8 },
  rowHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  name: { flex: 1, fontSize: 15, fontWeight: '500' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
