/** Prices: sending new prices, their history, copying between marketplaces. */
import { utcCalendarDay } from './dates';
import { priceHistoryRowShape } from '@/records/price';
import { answers, followedBy, get, post, route, type JsonRecord, type QueryRecord } from './request';

export interface UpdatePricesOptions {
  /** The calendar day of this instant in UTC goes as `date`. */
  date?: Date | string | number;
  sendOzonMinPrice?: boolean;
  runTask?: boolean;
}

/**
 * Builds the query in a fixed key order, whatever order the caller wrote its options in. Called
 * without options it gives `{}`, so the rows travel with no parameters of their own.
 */
function updatePricesQuery(options: UpdatePricesOptions = {}): QueryRecord {
  const query: Record<string, unknown> = {};
  // Null is tested as well as undefined, although the type leaves it out: either one skips the
  // key, and `utcCalendarDay` is handed a real value only.
  if (options.date !== undefined && options.date !== null) {
    query.date = utcCalendarDay(options.date);
  }
  // Presence of the key decides, not its truth, so an explicit false is sent as false.
  if ('sendOzonMinPrice' in options) query.sendOzonMinPrice = options.sendOzonMinPrice;
  if ('runTask' in options) query.runTask = options.runTask;
  return query;
}

export class PriceService {
  updatePrices = route(
    (rows: JsonRecord[], options?: UpdatePricesOptions) =>
      post('prices/updatePrices', rows, updatePricesQuery(options)),
    answers.ack,
  );
  findPriceHistory = route(
    (record: QueryRecord) => get('prices/findPriceHistory', record),
    answers.page(priceHistoryRowShape),
  );
  updateFrom = route((service: string) => post('prices/updateFrom', {}, { service }), answers.ack);
  downloadWildberriesPrices = route(
    (record: QueryRecord) => post('prices/downloadWildberriesPrices', {}, record),
    answers.ack,
  );
  /**
   * `followedBy` drops the caller's fields of these four names even when the argument is
   * undefined: `{ addPrice: 5 }` with `addPrice` skipped sends no `addPrice`.
   */
  setPricesOnOtherMp = route(
    (
      record: QueryRecord,
      mainService: string,
      slaveServices: string[],
      addPrice?: number,
      addPercent?: number,
    ) =>
      get(
        'prices/setPricesOnOtherMp',
        followedBy(record, { mainService, slaveServices, addPrice, addPercent }),
      ),
    answers.ack,
  );
}

export const priceService = new PriceService();
