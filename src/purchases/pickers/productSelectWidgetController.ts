import type { ProductFilter } from '@/records/product';
import type { Clock } from '@/core/clock';
import { isCancelledRequest } from '@/core/errors';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController, type PageAnswer } from '@/core/pagedList';
import type { ProductService } from '@/services/productService';
import {
  groupMembers,
  orderPeriod,
  presetQuantity,
  readQuantityText,
  stepQuantity,
  type ProductPickRow,
} from './productPickRules';

export const PRODUCT_WIDGET_PAGE_SIZE = 10;
export const PRODUCT_WIDGET_SEARCH_WAIT_MS = 500;
/** The supply plan's horizon the server counts its recommendation over. */
const SUPPLY_PLAN_DAYS = 30;

/** What the caller narrows the widget to. */
export interface ProductWidgetScope {
  organizationId?: number | null;
  contractorId?: number | null;
}

export interface ProductWidgetOptions {
  /** The purchase editor's list of products to buy; otherwise the order editor's supply plan. */
  onlyProductList: boolean;
  isOrder: boolean;
  service?: string | null;
  /** From the client property `planDays`. */
  planDays: number;
  /** The client shows every size by name instead of grouped variants. */
  displayNameAlways: boolean;
}

export interface ProductWidgetFilter extends ProductWidgetScope {
  query: string;
}

export interface ProductWidgetState extends ListScreenState<ProductPickRow, ProductWidgetFilter> {
  /** Quantity by product id. */
  quantities: Readonly<Record<number, number>>;
}

export interface ProductWidgetDeps {
  products: Pick<ProductService, 'findProduct'>;
  clock?: Clock;
  /** Today, for the supply plan's order period. */
  now?: () => Date;
}

/** The query of one page, by the widget's mode. */
export function widgetQuery(
  filter: ProductWidgetFilter,
  page: number,
  options: ProductWidgetOptions,
  now: Date,
): ProductFilter {
  const base: ProductFilter = {
    query: filter.query,
    page,
    limit: PRODUCT_WIDGET_PAGE_SIZE,
    sortBy: options.onlyProductList ? 'CREATEDDATE' : 'RECOMENDSALESPLAN',
    ascending: false,
    deleted: false,
    grouped: !options.displayNameAlways,
    organizations: filter.organizationId != null ? [filter.organizationId] : undefined,
    contractors: filter.contractorId != null ? [filter.contractorId] : undefined,
    forFboSupplyPlan: options.isOrder,
  };
  if (options.onlyProductList) return base;
  const { dateFrom, dateTo } = orderPeriod(now);
  return {
    ...base,
    planDays: SUPPLY_PLAN_DAYS,
    countByOrdersOrSales: 'true',
    dateFrom: dateFrom.toISOString(),
    dateTo: dateTo.toISOString(),
  };
}

/** The embedded product list with a quantity per product, preset to what is worth ordering. */
export class ProductSelectWidgetController extends ListScreenController<
  ProductPickRow,
  ProductWidgetFilter,
  ProductWidgetState
> {
  private presetRows: readonly ProductPickRow[] = [];

  constructor(
    scope: ProductWidgetScope,
    private readonly mode: ProductWidgetOptions,
    deps: ProductWidgetDeps,
  ) {
    const now = deps.now ?? (() => new Date());
    super(
      new PagedListController<ProductPickRow, ProductWidgetFilter>({
        filter: { query: '', organizationId: scope.organizationId, contractorId: scope.contractorId },
        limit: PRODUCT_WIDGET_PAGE_SIZE,
        fetchPage: async (request, signal) => {
          try {
            return (await deps.products.findProduct(
              widgetQuery(request, request.page, mode, now()),
              signal,
            )) as PageAnswer<ProductPickRow>;
          } catch (error) {
            if (!isCancelledRequest(error)) log.warn('Error loading products:', error);
            throw error;
          }
        },
      }),
      { quantities: {} },
      {
        search: {
          wait: PRODUCT_WIDGET_SEARCH_WAIT_MS,
          clock: deps.clock,
          // One character is not searched: the list stays as it was.
          apply: (filter, text) => (text.length === 1 ? filter : { ...filter, query: text }),
        },
      },
    );
  }

  protected override onListChange(list: ProductWidgetState['list']): void {
    const { rows, page } = list;
    if (rows === this.presetRows) {
      this.setState({ list });
      return;
    }
    this.presetRows = rows;
    const preset = (row: ProductPickRow) =>
      presetQuantity(row, {
        supplyPlan: !this.mode.onlyProductList,
        service: this.mode.service,
        planDays: this.mode.planDays,
      });
    this.setState((state) => {
      // Page 1 presets every row afresh; a later page only the rows that have no quantity yet.
      const quantities: Record<number, number> = page <= 1 ? {} : { ...state.quantities };
      for (const row of rows) {
        if (typeof row.id === 'number' && quantities[row.id] === undefined) quantities[row.id] = preset(row);
      }
      return { list, quantities };
    });
  }

  /** The caller's organisation or supplier changed: the list empties and page 1 of the new scope loads. */
  setScope(scope: ProductWidgetScope): void {
    const filter = this.list.state.filter;
    if (filter.organizationId === scope.organizationId && filter.contractorId === scope.contractorId) return;
    void this.list.setFilter({ ...filter, ...scope });
  }

  quantityOf(id: number | null | undefined): number {
    return typeof id === 'number' ? (this.state.quantities[id] ?? 1) : 1;
  }

  private setQuantity(id: number | null | undefined, quantity: number): void {
    if (typeof id !== 'number') return;
    this.setState((state) => ({ quantities: { ...state.quantities, [id]: quantity } }));
  }

  step = (row: ProductPickRow, step: 1 | -1): void =>
    this.setQuantity(
      row.id,
      stepQuantity(typeof row.id === 'number' ? this.state.quantities[row.id] : undefined, step),
    );

  typeQuantity = (row: ProductPickRow, text: string): void =>
    this.setQuantity(row.id, readQuantityText(text));

  /** What the add button hands the caller: the row with its quantity. */
  choice(row: ProductPickRow): [ProductPickRow, number] {
    return [row, this.quantityOf(row.id)];
  }

  /** What the group badge hands the caller: each member with the quantity kept under its own id, else 1. */
  groupChoices(row: ProductPickRow): [ProductPickRow, number][] {
    return groupMembers(row).map((member) => [member, this.quantityOf(member.id)]);
  }
}
