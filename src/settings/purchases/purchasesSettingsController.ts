import { getErrorText } from '@/core/errorText';
import { t } from '@/i18n';
import { readAmount } from '@/vocabulary/numbers';
import {
  ClientSettingsController,
  initialClientSettingsState,
  type ClientSettingsDeps,
} from '../form/clientSettingsController';
import {
  allRows,
  readSwitchRows,
  type SettingValue,
  type SettingsSource,
  type SwitchGroupSpec,
} from '../form/settingsValues';

/**
 * Purchase saving takes an absent `doNotUsePriceFromIncome` as off, so the row shows off until it is
 * stored; showing it on would make an untouched Save change how incomes are priced.
 */
export const PURCHASES_GROUP: SwitchGroupSpec = {
  title: 'settings.purchases',
  rows: [
    {
      key: 'doNotUsePriceFromIncome',
      place: 'property',
      absent: false,
      label: 'settings.do_not_use_price_from_income',
      tooltip: 'settings.do_not_use_price_from_income_tooltip',
    },
    {
      key: 'replaceSetByComponentIncome',
      place: 'property',
      absent: false,
      label: 'settings.replace_products',
      tooltip: 'settings.replace_set_by_component_income_tooltip',
    },
  ],
};

/** The numeric text rows with their texts when absent. */
export const NUMBER_ROWS = [
  {
    key: 'deliveryPrice',
    absent: '0',
    label: 'prices.additional_expenses',
    tooltip: 'prices.delivery_price_tooltip',
  },
  { key: 'priceRate', absent: '1', label: 'prices.rate', tooltip: 'prices.rate_tooltip' },
  {
    key: 'currencyRatio',
    absent: '0',
    label: 'currencyRatio',
    tooltip: 'currencyRatio_tooltip',
    suffix: '%',
  },
] as const;

/**
 * A typed number by the strict amount reader (a comma or a point, a sign for the checks to refuse): an empty
 * text is 0, anything else ("1e309", "12abc") is NaN, never Infinity sent as null.
 */
export function readNumber(text: string): number {
  if (text.trim() === '') return 0;
  return readAmount(text, { negative: true }) ?? NaN;
}

const numberText = (stored: unknown, absent: string): string =>
  typeof stored === 'number' && Number.isFinite(stored)
    ? String(stored)
    : typeof stored === 'string' && stored.trim() !== ''
      ? stored
      : absent;

/** The message key of the first number that refuses a Save, in the order the checks run. */
export function invalidNumber(values: Record<string, SettingValue>): string | undefined {
  const text = (key: string) => String(values[key] ?? '');
  const rate = readNumber(text('priceRate'));
  if (text('priceRate').trim() === '' || Number.isNaN(rate) || rate < 1) return 'error_wrong_price_rate';
  const delivery = readNumber(text('deliveryPrice'));
  if (Number.isNaN(delivery) || delivery < 0) return 'error_wrong_delivery_price';
  const ratio = readNumber(text('currencyRatio'));
  if (Number.isNaN(ratio) || ratio < 0 || ratio > 100) return 'error_wrong_currencyRatio';
  return undefined;
}

const SWITCH_ROWS = allRows([PURCHASES_GROUP]);

/** Purchase price rules and the three numbers of the purchase calculations; messages come as dialogs. */
export class PurchasesSettingsController extends ClientSettingsController {
  constructor(deps: ClientSettingsDeps) {
    super(initialClientSettingsState(), deps);
  }

  protected initialValues(source: SettingsSource) {
    const values = readSwitchRows(SWITCH_ROWS, source);
    for (const row of NUMBER_ROWS) values[row.key] = numberText(source.client[row.key], row.absent);
    return values;
  }

  protected override validate(): boolean {
    const message = invalidNumber(this.state.values);
    if (message) this.deps.dialog({ title: t('error'), message: t(message) });
    return message === undefined;
  }

  protected savedSettings(values: Record<string, SettingValue>) {
    return {
      fields: Object.fromEntries(
        NUMBER_ROWS.map((row) => [row.key, readNumber(String(values[row.key] ?? ''))]),
      ),
      properties: Object.fromEntries(SWITCH_ROWS.map((row) => [row.key, values[row.key]])),
    };
  }

  protected override onSaved(): void {
    this.deps.dialog({ title: t('success'), message: t('information_updated') });
  }

  protected override onSaveFailed(error: unknown): void {
    this.deps.dialog({ title: t('error'), message: getErrorText(error, t('error_occurred')) });
  }
}
