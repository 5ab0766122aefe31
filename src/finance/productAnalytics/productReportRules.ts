/** What product analytics and the current balance share: grouping, row keys and titles, and their paged list. */
import type { Clock } from '@/core/clock';
import {
  failuresShown,
  PagedListController,
  type PageAnswer,
  type PagedListOptions,
  type PageRequest,
  type PageSource,
} from '@/core/pagedList';
import { t } from '@/i18n';
import type { Category } from '@/vocabulary/analytics';
import { getPeriodType } from '@/vocabulary/reportPeriods';
import { isoText, wasCancelled } from '../shared/financeFilters';

export const PRODUCT_REPORT_PAGE_SIZE = 30;
/** The search field's text is sent once it stood still this long. */
export const PRODUCT_SEARCH_WAIT_MS = 400;

/** The grouping chips in their order, with their labels' keys. */
export const GROUPING_CHIPS: readonly { value: Category; label: string }[] = [
  { value: 'BARCODE', label: 'param.barcode' },
  { value: 'COLOR', label: 'param.color' },
  { value: 'ARTICLE', label: 'param.article' },
  { value: 'BRAND', label: 'param.brand' },
  { value: 'CATEGORY', label: 'param.categories' },
];

/** Thumbnails are drawn for the barcode and colour groupings only. */
export const showsThumbnail = (field: Category): boolean => field === 'BARCODE' || field === 'COLOR';

/** The search text as sent: trimmed, and none when that leaves nothing. */
export const searchQuery = (text: string): string | undefined => text.trim() || undefined;

/** What a product report's controller is given beside its own call. */
export interface ProductReportDeps {
  log: { error(message: string, ...details: unknown[]): void };
  clock?: Clock;
  now?: () => Date;
}

/** A product report's search: the trimmed text goes into the list's query once it stood still. */
export function productReportSearch<F extends { query?: string }>(clock: Clock | undefined) {
  return {
    wait: PRODUCT_SEARCH_WAIT_MS,
    clock,
    apply: (filter: F, text: string): F => ({ ...filter, query: searchQuery(text) }),
  };
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A row's key in the list: the first present of its id, barcode and article, else its position. */
export function reportRowKey(
  row: { id?: unknown; barcode?: unknown; article?: unknown },
  index: number,
): string {
  const key = [row.id, row.barcode, row.article].find(present);
  // The position stays in the key: two colour rows of one article must not share it.
  return `${key ?? 'row'}-${index}`;
}

type TitledRow = Record<string, unknown>;

/** The card's title: the grouping's own field, else the name, else the article, else "Без названия". */
export function reportRowTitle(row: TitledRow, field: Category, nameField: 'name' | 'productName'): string {
  const byField: Record<Category, string> = {
    BARCODE: nameField,
    COLOR: 'color',
    ARTICLE: 'article',
    BRAND: 'brandName',
    CATEGORY: 'categoryName',
  };
  const candidates = [row[byField[field]], row[nameField], row.article];
  const title = candidates.find((value) => typeof value === 'string' && value !== '');
  return typeof title === 'string' ? title : t('unnamed');
}

/** The non-empty parts joined with " · ", for the barcode grouping's second line. */
export const joinParts = (parts: readonly unknown[]): string =>
  parts.filter((part): part is string | number => present(part)).join(' · ');

export interface ProductReportListOptions<T, F, A extends PageAnswer<T>> {
  filter: F;
  /** The report's pages, from its resource: they live in the app's cache under the report's kind. */
  source: Omit<PageSource<T, F>, 'fetchPage'> & {
    fetchPage(request: PageRequest<F>, signal: AbortSignal): Promise<A>;
  };
  /** Told of every answer that still counts, for what the screen reads beside the rows. */
  onAnswer?(answer: A): void;
  /** Logs a failure that was no cancellation. */
  logFailure(error: unknown): void;
  /** The list loads only when its owner asks (a new filter), not when it opens. */
  lazy?: boolean;
  /** A row's identity, so a row a later page answers again is not shown twice; none: every row is taken. */
  rowKey?(row: T): unknown;
}

/** What every product report's page query says: the range, its grouping, the page and the search; `own` in between. */
export function productReportQuery<O extends object>(
  filter: { dateFrom: Date; dateTo: Date; field: Category; query?: string },
  own: O,
  page: number,
  timeZone: number,
) {
  return {
    dateFrom: isoText(filter.dateFrom),
    dateTo: isoText(filter.dateTo),
    period: getPeriodType(filter.dateFrom, filter.dateTo),
    productAnalyticField: filter.field,
    ...own,
    limit: PRODUCT_REPORT_PAGE_SIZE,
    page,
    timeZone,
    query: filter.query,
  };
}

/** A list that waits for its owner's first `setFilter` instead of loading when it opens. */
class OnRequestList<T, F extends object> extends PagedListController<T, F> {
  protected override onOpen(): void {}
}

/**
 * The paged list of a report screen (the product reports, the payments): 30 rows a page, a failure shown as the dictionary's load-failure text
 * (never as an empty result), and more pages only until the rows reach the answer's total.
 */
export function productReportList<T, F extends object, A extends PageAnswer<T> = PageAnswer<T>>(
  options: ProductReportListOptions<T, F, A>,
): PagedListController<T, F> {
  const { source } = options;
  const listOptions: PagedListOptions<T, F> = {
    filter: options.filter,
    limit: PRODUCT_REPORT_PAGE_SIZE,
    source: failuresShown(
      {
        ...source,
        fetchPage: async (request, signal) => {
          const answer = await source.fetchPage(request, signal);
          if (!signal.aborted) options.onAnswer?.(answer);
          return answer;
        },
      },
      (error, signal) => {
        if (!wasCancelled(error) && !signal.aborted) options.logFailure(error);
      },
    ),
    describeError: () => t('errors.loadFailed'),
    // Rows of a grouping may share every field; the server's paging keeps them apart.
    rowKey: options.rowKey ?? (() => undefined),
  };
  return options.lazy ? new OnRequestList(listOptions) : new PagedListController(listOptions);
}
