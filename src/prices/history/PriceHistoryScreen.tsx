/*
 * Shows the log of price changes as a paged list of cards under three rows of filter chips, and
 * registers the screen for its route. The chips filter nothing here: a press calls a setter of the
 * controller, which changes its state and has the list ask for its pages again with the new
 * filter. The new state comes back through `useListScreen` and redraws the chips, the total and
 * the list. User names and the choice of service chips come from the session's application data,
 * not from the history itself.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { formatPrice } from '@/core/format';
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Chip } from '@/ui/Chip';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import { Loading } from '@/ui/Loading';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors } from '@/ui/theme';
import { DATA_SOURCE_COLORS, PRICE_SERVICES, PRICE_STATUS_COLORS, type Service } from '@/vocabulary';
import { priceServicesOf } from '../editor/priceEditorRules';
import { pricesStyles as s } from '../pricesStyles';
import type { PriceHistoryRow } from '@/records/price';
import { createPriceHistoryController } from './createPriceHistoryController';
import {
  getSourceIcon,
  getStatusIcon,
  getUserName,
  type HistoryStatusFilter,
} from './priceHistoryController';

/**
 * Each pair holds the value for `setStatus` and a label for `chipText`. Pending entries have an
 * icon on their cards but no chip, as `HistoryStatusFilter` has no such value.
 */
const STATUS_CHIPS: readonly [HistoryStatusFilter, string][] = [
  ['all', 'all'],
  ['SUCCESS', '✓ prices.status.success'],
  ['ERROR', '✕ prices.status.error'],
];
/**
 * `undefined` means no source filter, so the chip's key and test id fall back to 'all'. Entries of
 * the repricer have an icon but no chip of their own.
 */
const SOURCE_CHIPS: readonly [string | undefined, string][] = [
  [undefined, 'all'],
  ['USER_INPUT', '👤 prices.source.userInput'],
  ['SERVICE_DATA', '🔄 prices.source.serviceData'],
];

/** "✓ prices.status.success" → "✓ Успешно": an icon before the key, or the key alone. */
function chipText(label: string): string {
  // The split is at the first space: '✕ prices.status.error' gives '✕' and the key
  // 'prices.status.error', while 'all' leaves `rest` empty and is translated whole. A label with
  // an icon needs exactly one space after it, or the key would start with a space.
  const [first, ...rest] = label.split(' ');
  return rest.length > 0 ? `${first} ${t(rest.join(' '))}` : t(label);
}

/**
 * Adds an alpha byte to a hex colour: 0x22 is 34 of 255, about 13 % opaque, so '#ff0000' becomes
 * '#ff000022'. It needs the six-digit form; a named or three-digit colour would give no valid
 * colour.
 */
const tint = (color: string) => `${color}22`;

/**
 * Takes the field's name instead of its value, so that it can tell a field the row lacks from one
 * that is null.
 */
function PriceLine({
  label,
  row,
  field,
  struck,
}: {
  label: string;
  row: PriceHistoryRow;
  field: keyof PriceHistoryRow;
  struck?: boolean;
}) {
  // A row without the key gets no line at all, while a key holding null still gets its label, with
  // the text `formatPrice` gives for null.
  if (!(field in row)) return null;
  // The cast holds only for the numeric price fields: the type of `field` admits any key of the
  // row, so the caller must pick a price.
  const value = row[field] as number | null | undefined;
  return (
    <Text style={s.secondary}>
      {`${t(label)}: `}
      <Text style={struck ? s.strike : s.text}>{formatPrice(value)}</Text>
    </Text>
  );
}

/**
 * `memo` compares `row` and `users` by identity, so a card redraws when either is another object.
 * A row changed in place would keep its old card.
 */
const HistoryCard = memo(function HistoryCard({
  row,
  users,
}: {
  row: PriceHistoryRow;
  users: Readonly<Record<string, string>> | null | undefined;
}) {
  // A missing status and one without a colour in the table both end in the secondary text colour,
  // so the badge always has a tint.
  const statusColor =
    (row.status && PRICE_STATUS_COLORS[row.status as keyof typeof PRICE_STATUS_COLORS]) ||
    colors.textSecondary;
  const sourceColor =
    (row.source && DATA_SOURCE_COLORS[row.source as keyof typeof DATA_SOURCE_COLORS]) || colors.textSecondary;
  return (
    <View style={s.card} testID={`price-history-row-${row.id ?? ''}`}>
      <View style={s.row}>
        <View style={[s.badge, { backgroundColor: tint(statusColor) }]}>
          <Text style={{ color: statusColor }}>{getStatusIcon(row.status)}</Text>
        </View>
        {row.service ? (
          <ServiceIcon service={row.service as Service} size={20} />
        ) : (
          <Text style={s.text}>-</Text>
        )}
        <Text style={[s.secondary, s.grow]}>{row.date ? formatDate(row.date) : '-'}</Text>
        {row.source ? (
          <View style={[s.badge, { backgroundColor: tint(sourceColor) }]}>
            <Text style={{ color: sourceColor }}>{getSourceIcon(row.source)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.section}>{t('prices.newPrice')}</Text>
      <PriceLine label="prices.withDiscount" row={row} field="newPriceWithDiscount" />
      <PriceLine label="prices.withoutDiscount" row={row} field="newPriceWithoutDiscount" />
      <Text style={s.section}>{t('prices.oldPrice')}</Text>
      <PriceLine label="prices.withDiscount" row={row} field="oldPriceWithDiscount" struck />
      <PriceLine label="prices.withoutDiscount" row={row} field="oldPriceWithoutDiscount" struck />
      {row.article ? <Text style={s.secondary}>{`${t('products.article')}: ${row.article}`}</Text> : null}
      {row.discount && row.discount > 0 ? (
        <Text style={s.secondary}>{`${t('prices.discount')}: ${row.discount}%`}</Text>
      ) : null}
      <Text
        style={s.secondary}
      >{`${t('prices.user')}: ${getUserName(row.userId, row.source, users, t)}`}</Text>
      {row.error ? (
        <View style={s.errorBox}>
          <Text style={s.errorText}>{formatBackendMessage(row.error, undefined, t('errors.unknown'))}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** The log of price changes: all products from the menu, one product from the editor's history button. */
export function PriceHistoryScreen({ route }: ScreenProps<'PriceHistory'>) {
  // Without route params the id is undefined, and the history then covers all products.
  const productId = route.params?.productId;
  const [state, controller] = useListScreen(() => createPriceHistoryController(productId));
  // On mount the id equals the one the controller was built with, so the setter returns without a
  // second request. The effect matters when the params change on a screen that stays mounted.
  useEffect(() => controller.setProductId(productId), [controller, productId]);
  const { applicationData } = useAuth();
  const users = applicationData?.users;
  // The cut to four comes after `priceServicesOf`, so the order of its result decides which
  // services get a chip.
  const services = priceServicesOf(applicationData?.user?.client?.services, PRICE_SERVICES).slice(0, 4);
  // Entries without an id keep one random key for their life on screen.
  const [keys] = useState(() => new WeakMap<PriceHistoryRow, string>());
  // The fallback keys hang on the row object, not its content: the same object keeps its key
  // across renders, and an equal row in a new object gets another. The weak map doesn't keep
  // dropped rows in memory.
  const rowKey = useCallback(
    (row: PriceHistoryRow) => {
      // Compared with undefined and null rather than tested for truth, so an id of 0 still gives
      // the key '0'.
      if (row.id !== undefined && row.id !== null) return String(row.id);
      let key = keys.get(row);
      // `slice(2)` drops the leading '0.' of the base-36 text: 0.5 reads '0.i' and gives
      // 'random-i'.
      if (!key) keys.set(row, (key = `random-${Math.random().toString(36).slice(2)}`));
      return key;
    },
    [keys],
  );
  // Changes only with `users`, so names can fill in on the cards once the application data
  // arrives, and other renders pass the list the same function.
  const renderRow = useCallback((row: PriceHistoryRow) => <HistoryCard row={row} users={users} />, [users]);
  // The full-screen loader replaces the chips too, so it is kept for a list with no rows; a reload
  // with rows present leaves the screen up.
  if (state.list.loading && state.list.rows.length === 0)
    return <Loading fullScreen message={t('loading')} />;
  return (
    <View style={s.screen} testID="price-history-screen">
      <ScrollView horizontal style={s.chipRow} contentContainerStyle={s.chips}>
        {STATUS_CHIPS.map(([value, label]) => (
          <Chip
            key={value}
            testID={`history-status-${value}`}
            label={chipText(label)}
            selected={state.status === value}
            onPress={() => controller.setStatus(value)}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal style={s.chipRow} contentContainerStyle={s.chips}>
        {SOURCE_CHIPS.map(([value, label]) => (
          <Chip
            key={value ?? 'all'}
            testID={`history-source-${value ?? 'all'}`}
            label={chipText(label)}
            selected={state.dataSource === value}
            onPress={() => controller.setDataSource(value)}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal style={s.chipRow} contentContainerStyle={s.chips}>
        <Chip
          testID="history-service-all"
          label={t('all')}
          selected={state.service === undefined}
          onPress={() => controller.setService(undefined)}
        />
        {services.map((service) => (
          <Chip
            key={service}
            testID={`history-service-${service}`}
            label={t(`service.${service}`)}
            selected={state.service === service}
            onPress={() => controller.setService(service)}
          />
        ))}
      </ScrollView>
      <Text style={[s.secondary, { paddingHorizontal: 16 }]}>{`${t('total')}: ${state.list.count}`}</Text>
      <PagedList
        testID="price-history-list"
        state={state.list}
        list={controller}
        rowKey={rowKey}
        renderRow={renderRow}
        emptyText={`📊\n${t('prices.history.noHistory')}`}
        emptyHint={t('prices.history.noHistoryDescription')}
        endReachedThreshold={0.3}
        // Its cards hold no control: the list is the stop that scrolls them.
        readingLabel={t('menu.priceHistory')}
      />
    </View>
  );
}

// Runs when the module is imported, so the route exists only after some module has imported this
// one.
registerScreens({ PriceHistory: PriceHistoryScreen });
