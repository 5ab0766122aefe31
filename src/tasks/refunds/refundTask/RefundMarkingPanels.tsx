/*
 * Draws the marking part of a refund: the two switches that choose what happens to the codes, and
 * a panel with the state of codes, history and documents. Neither component keeps state of its
 * own; both draw from their props and report presses through callbacks. A switch change passes
 * through the refund toggle rules before it is saved, so the caller receives a consistent pair.
 * The panel derives its counts and its refresh link from the state on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RefundMarkingState } from './refundMarking';
import { t } from '@/i18n';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { useTheme } from '@/ui/theme';
import { toggleRefundCirculation, toggleRefundDisaggregation } from '../refundRules';
import type { RefundCodeOptions } from '../types';

export function RefundMarkingOptions({
  options,
  disabled,
  save,
}: {
  options: RefundCodeOptions;
  disabled: boolean;
  /**
   * Receives the whole pair, not just the flag that was pressed, because one press can change
   * both.
   */
  save(options: RefundCodeOptions): void;
}) {
  const { colors } = useTheme();
  // The switch reports only on or off; `change` turns that into the full pair. With both flags
  // off, switching disaggregation on saves both as on, and switching circulation off afterwards
  // saves both as off.
  const row = (label: string, value: boolean, change: (on: boolean) => RefundCodeOptions) => (
    <SwitchRow
      title={label}
      value={value}
      disabled={disabled}
      onChange={(on) => save(change(on))}
      textColor={colors.text}
      secondaryColor={colors.textSecondary}
    />
  );
  return (
    <View>
      {row(t('refundMarking.returnCodes'), options.returnCodesToCirculation, (on) =>
        toggleRefundCirculation(options, on),
      )}
      {row(t('refundMarking.disaggregate'), options.disaggregateKin, (on) =>
        toggleRefundDisaggregation(options, on),
      )}
      {options.returnCodesToCirculation ? (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('refundMarking.remoteHint')}</Text>
      ) : null}
    </View>
  );
}

/**
 * The last eight characters, enough to tell codes apart on a narrow row:
 * '0104601234567893215abcDEFghijk' shows as 'DEFghijk'. A shorter text is shown whole and a
 * missing one as empty.
 */
const tail = (text: string | null | undefined) => (text ?? '').slice(-8);

export function RefundMarkingPanel({
  state,
  load,
  refresh,
}: {
  state: RefundMarkingState;
  load(): void;
  refresh(): void;
}) {
  const { colors } = useTheme();
  // Strictly true, so a code with no verdict yet is left out of the progress total.
  const returnable = state.codes.filter((row) => row.returnable === true).length;
  // Keeps the refresh link on screen while an answer may still change: a document in a status
  // other than SUCCESS, including ERROR, or a code whose verdict is neither true nor false. Once
  // documents exist the link calls `refresh`; before that it calls `load`, which is where the
  // verdicts are asked for again.
  const unsettled =
    state.documents.some((d) => d.status !== 'SUCCESS') ||
    state.codes.some((row) => row.returnable !== true && row.returnable !== false);
  const link = (label: string, onPress: () => void, disabled: boolean, testID: string) => (
    <Pressable onPress={onPress} disabled={disabled} testID={testID} accessibilityRole="button">
      <Text style={[styles.link, { color: colors.primary, opacity: disabled ? 0.45 : 1 }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.panel, { borderColor: colors.border }]} testID="refund-marking-panel">
      {state.loading ? <Text style={{ color: colors.textSecondary }}>{t('loading')}</Text> : null}
      {state.error ? link(t('refundMarking.reloadCodes'), load, state.busy, 'refund-marking-reload') : null}
      {state.codes.map((row) => {
        // Three outcomes, not two: a missing verdict must read as unknown, since a plain
        // truthiness test would show it as purchased.
        const verdict =
          row.returnable === true
            ? t('refundMarking.returnedByMarketplace')
            : row.returnable === false
              ? t('refundMarking.purchased')
              : t('refundMarking.unknown');
        // Selection is held by code id, so a code without an id can never be shown as received.
        const selected = !!row.code.id && state.selected.includes(row.code.id);
        return (
          <View key={String(row.code.id ?? row.code.code)} style={styles.entry}>
            <Text style={{ color: colors.text }}>
              {`${row.code.product?.name || row.code.productId || ''} · …${tail(row.code.code)}`}
            </Text>
            <Text style={{ color: colors.textSecondary }}>
              {selected ? `${verdict} · ${t('refundMarking.received')}` : verdict}
            </Text>
          </View>
        );
      })}
      {state.codes.length > 0 ? (
        <Text style={{ color: colors.text }}>
          {t('refundMarking.progress', { count: state.selected.length, total: returnable })}
        </Text>
      ) : null}
      {state.history.map((row, index) => (
        <Text key={`h${index}`} style={{ color: colors.success }}>
          {`…${tail(row.code)} · ${t('refundMarking.alreadyCompleted')}`}
        </Text>
      ))}
      {state.documents.map((document) => (
        <View key={String(document.id)} style={styles.entry}>
          <Text style={{ color: document.status === 'ERROR' ? colors.error : colors.text }}>
            {`${t('refundMarking.document', { number: document.number || `#${document.id}` })} · ${t(
              `refundMarking.status.${document.status}`,
            )}`}
          </Text>
          {document.message ? <Text style={{ color: colors.error }}>{document.message}</Text> : null}
        </View>
      ))}
      {state.pending ? <Text style={{ color: colors.warning }}>{t('refundMarking.pending')}</Text> : null}
      {unsettled
        ? link(
            t('refresh'),
            state.documents.length > 0 ? refresh : load,
            state.busy || state.loading,
            'refund-marking-refresh',
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, marginTop: 4 },
  panel: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 6, marginVertical: 6 },
  entry: { gap: 2 },
  link: { fontSize: 15, paddingVertical: 4 },
});
