/** What the purchase editor reads of the signed-in user's application data. */
import type { ApplicationData, ClientOrganization } from '@/records/application';

export interface IncomeSettings {
  organizations: readonly ClientOrganization[];
  /** The client's default delivery price of one purchased unit. */
  deliveryPrice?: number;
  /** Line prices are not to become the products' purchase prices. */
  doNotUsePriceFromIncome: boolean;
  currencyRates: Readonly<Record<string, unknown>>;
  /** Markup on the currency rates, in percent. */
  currencyRatio: number;
  roles: readonly string[];
}

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function incomeSettingsOf(data: ApplicationData | null | undefined): IncomeSettings {
  const client = data?.user?.client;
  return {
    organizations: client?.clientOrganizations ?? [],
    deliveryPrice: numberOf(client?.deliveryPrice),
    doNotUsePriceFromIncome: Boolean(data?.properties?.doNotUsePriceFromIncome),
    currencyRates: isRecord(data?.currencyRates) ? data.currencyRates : {},
    currencyRatio: numberOf(client?.currencyRatio) ?? 0,
    roles: data?.user?.roles ?? [],
  };
}
