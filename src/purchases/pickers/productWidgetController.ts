import type { Clock } from '@/core/clock';
import { SearchPicker, type SearchPickerState } from '@/core/searchPicker';
import { Store } from '@/core/store';
import type { ProductResource } from '@/data';
import {
  groupMembers,
  presetQuantity,
  readQuantityText,
  stepQuantity,
  type ProductPickRow,
} from './productPickRules';
import { productWidgetSourceOf, type ProductWidgetOptions, type ProductWidgetScope } from './productSources';

export interface ProductWidgetState {
  /** The search and the pages of products. */
  products: SearchPickerState<ProductPickRow>;
  /** Quantity by product id. */
  quantities: Readonly<Record<number, number>>;
}

export interface ProductWidgetDeps {
  products: Pick<ProductResource, 'records' | 'find'>;
  clock?: Clock;
  /** Today, for the supply plan's order period. */
  now?: () => Date;
}

/** A list that only grew by a further page: its rows start with the rows shown before. */
const appended = <T>(rows: readonly T[], before: readonly T[]): boolean =>
  before.length > 0 && rows.length > before.length && before.every((row, index) => rows[index] === row);

/**
 * The embedded product list with a quantity per product, preset to what is worth ordering: the search and
 * its pages are the kit's picker, shown for the widget's whole life.
 */
export class ProductWidgetController extends Store<ProductWidgetState> {
  readonly products: SearchPicker<ProductPickRow>;
  private scope: ProductWidgetScope;
  private presetRows: readonly ProductPickRow[] = [];

  constructor(
    scope: ProductWidgetScope,
    private readonly mode: ProductWidgetOptions,
    private readonly deps: ProductWidgetDeps,
  ) {
    const products = new SearchPicker(productWidgetSourceOf(deps.products, scope, mode, deps.now), {
      openSearch: 'text',
      keepText: true,
      clock: deps.clock,
    });
    super({ products: products.state, quantities: {} });
    this.scope = scope;
    this.products = this.own(products, (state) => this.take(state));
  }

  protected override onOpen(): void {
    this.products.show();
  }

  private take(products: SearchPickerState<ProductPickRow>): void {
    const rows = products.items;
    if (rows === this.presetRows) {
      this.setState({ products });
      return;
    }
    const more = appended(rows, this.presetRows);
    this.presetRows = rows;
    const preset = (row: ProductPickRow) =>
      presetQuantity(row, {
        supplyPlan: !this.mode.onlyProductList,
        service: this.mode.service,
        planDays: this.mode.planDays,
      });
    this.setState((state) => {
      // Page 1 presets every row afresh; a further page only the rows that have no quantity yet.
      const quantities: Record<number, number> = more ? { ...state.quantities } : {};
      for (const row of rows) {
        if (typeof row.id === 'number' && quantities[row.id] === undefined) quantities[row.id] = preset(row);
      }
      return { products, quantities };
    });
  }

  /** The caller's organisation or supplier changed: the list empties and page 1 of the new scope loads. */
  setScope(scope: ProductWidgetScope): void {
    if (this.scope.organizationId === scope.organizationId && this.scope.contractorId === scope.contractorId)
      return;
    this.scope = scope;
    this.products.setSource(productWidgetSourceOf(this.deps.products, scope, this.mode, this.deps.now));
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
