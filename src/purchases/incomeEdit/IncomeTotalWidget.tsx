/*
 * Shows a purchase's totals as a card: quantity, goods, delivery, discount and the final sum. The
 * figures come from incomeTotals and are only formatted here, so this card and its rows do no
 * arithmetic of their own. Rouble amounts appear beneath when the totals carry them.
 */
import { Text, View } from 'react-native';

import { formatNumber, formatPrice } from '@/core/format';
import { t } from '@/i18n';
import { colors, fontSize } from '@/ui/theme';
import { incomeTotals } from '../incomeMath';
import type { Income } from '@/records/purchase';
import { incomeStyles as s } from './incomeEditStyles';

/**
 * Without a rub text the row has a single line. The tone colours the value and leaves the label as
 * it is.
 */
function Row({ label, value, rub, tone }: { label: string; value: string; rub?: string; tone?: string }) {
  return (
    <View style={s.between}>
      <Text style={s.label}>{label}</Text>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={[s.text, tone ? { color: tone } : null]}>{value}</Text>
        {rub ? <Text style={s.small}>{`≈ ${rub}`}</Text> : null}
      </View>
    </View>
  );
}

/** The purchase in its currency and, for another currency, approximately in roubles. */
export function IncomeTotalWidget({ income }: { income: Income }) {
  const totals = incomeTotals(income);
  const price = (value: number) => formatPrice(value, totals.currency);
  // Passes undefined through, so that a purchase without rouble totals gets no second line. An
  // amount of 0 is still formatted, because the check is for undefined and not for a falsy value.
  const rub = (value: number | undefined) => (value === undefined ? undefined : formatPrice(value, 'RUB'));
  // The discount arrives as a positive number and gets its minus sign here; at 0 its row is left
  // out. It has no rouble amount, while the final sum does.
  return (
    <View style={s.card} testID="income-totals">
      <Text style={s.heading}>{t('income.totals')}</Text>
      <Row label={t('total_quantity')} value={formatNumber(totals.quantity)} />
      <Row label={t('products_sum')} value={price(totals.goods)} rub={rub(totals.roubles?.goods)} />
      <Row label={t('delivery_sum')} value={price(totals.delivery)} rub={rub(totals.roubles?.delivery)} />
      {totals.discount > 0 ? (
        <Row label={t('discount')} value={`-${price(totals.discount)}`} tone={colors.error} />
      ) : null}
      <View style={{ height: 1, backgroundColor: colors.border }} />
      <View style={s.between}>
        <Text style={s.strong}>{t('total')}</Text>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={{ fontSize: fontSize.xl, color: colors.primary }} testID="income-total">
            {price(totals.total)}
          </Text>
          {totals.roubles ? <Text style={s.small}>{`≈ ${rub(totals.roubles.total)}`}</Text> : null}
        </View>
      </View>
    </View>
  );
}
