/**
 * Products and their cards. A product is a size of a card: the catalogue's rows, the price editor's rows and the
 * pickers' answers are products, read through `product/find`. A card (a model with its colours and sizes) is
 * its own kind: its save changes names, articles and links of its products that the client cannot list, so it
 * marks the products stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PageSource } from '@/core/pagedList';
import type { RecordId } from '@/core/serverState';
import type { PriceProduct } from '@/records/price';
import type { Page } from '@/records/shapes';
import type { Product, ProductFilter, ProductModel, ProductRow } from '@/records/product';
import { priceService, type UpdatePricesOptions } from '@/services/priceService';
import { productService } from '@/services/productService';
import { declareCalls, read, write, type Calls } from './declare';
import { Resource } from './resource';

type ProductCalls = Pick<
  typeof productService,
  | 'findProduct'
  | 'updateFavourite'
  | 'removeView'
  | 'removeProduct'
  | 'fullDeleteView'
  | 'fullDeleteProduct'
  | 'getModelById'
  | 'updateModel'
  | 'createModel'
  | 'getProductByBarcode'
  | 'getModelSet'
>;

export interface ProductServices {
  products: ProductCalls;
  prices: Pick<typeof priceService, 'updatePrices'>;
}

export const productCalls = { productService, priceService };

const appServices: ProductServices = { products: productService, prices: priceService };

/** A product row a price save sends, with the fields it sets. */
export interface PriceChange {
  row: PriceProduct;
  /** The product's fields as the save sets them (the prices, costs and minimums typed). */
  fields: Readonly<Record<string, unknown>>;
}

const productDeclared = ({ products, prices }: ProductServices, self: ProductResource) => {
  // An archive or a deletion moves rows in or out of the lists that filter by the archive: only the server can tell.
  const moved = { stale: [self] };
  return {
    findProduct: read(products, 'findProduct', 'page'),
    // A scanned barcode, looked up afresh at each scan.
    getProductByBarcode: read(products, 'getProductByBarcode', 'scan'),
    getModelSet: read(products, 'getModelSet'),
    updateFavourite: write(products, 'updateFavourite', {
      by: 'merged when the newest write of the product',
    }),
    removeView: write(products, 'removeView', moved),
    removeProduct: write(products, 'removeProduct', moved),
    fullDeleteView: write(products, 'fullDeleteView', moved),
    fullDeleteProduct: write(products, 'fullDeleteProduct', moved),
    updatePrices: write(prices, 'updatePrices', { by: "merged: each product's rows take the fields sent" }),
  };
};

export class ProductResource extends Resource<ProductRow, ProductFilter> {
  private readonly calls: Calls<ReturnType<typeof productDeclared>>;
  /** A product as a warehouse scan finds it, by a barcode within an organisation. */
  readonly getProductByBarcode: ProductCalls['getProductByBarcode'];
  /** The set a model makes up, as a set check reads it. */
  readonly getModelSet: ProductCalls['getModelSet'];

  constructor(cache: QueryClient, services: ProductServices = appServices) {
    let calls!: ProductResource['calls'];
    super(cache, {
      kind: 'product',
      page: (request, signal) => calls.findProduct(request, signal),
    });
    calls = this.calls = declareCalls(this, productDeclared(services, this));
    this.getProductByBarcode = calls.getProductByBarcode;
    this.getModelSet = calls.getModelSet;
  }

  /** Where a picker keeps the answers of a search of products: under their kind, which saves reach. */
  get records(): { kind: string; cache: QueryClient } {
    return { kind: this.kind, cache: this.cache };
  }

  /** A search of the catalogue (a picker's), its answers under the products' kind. */
  find(filter: ProductFilter, signal?: AbortSignal): Promise<Page<Product>> {
    return this.calls.findProduct(filter, signal);
  }

  /** The products as the price editor reads them: every field by its name, the prices among them. */
  get pricePages(): PageSource<PriceProduct, ProductFilter> {
    const { findProduct } = this.calls;
    return {
      client: this.cache,
      kind: this.kind,
      key: (filter) => this.key('prices', filter),
      fetchPage: async (request, signal) => {
        const answer = await findProduct(request, signal);
        return { ...answer, rows: answer.rows?.map((row): PriceProduct => ({ ...row })) };
      },
    };
  }

  /**
   * The star: every cached row of the product takes it, and no list loads again (a favourites list keeps the
   * row until its next load). Of two stars of one product, the later one stands, whichever is answered last.
   */
  async setFavourite(id: number, favourite: boolean): Promise<void> {
    const { newest } = await this.inOrder(id, () => this.calls.updateFavourite(id, favourite));
    if (newest) this.merge(id, { favourite });
  }

  /**
   * Archives or restores a product, or a colour variant with all its sizes: the rows leave the lists that
   * filter by the archive, which only the server can tell.
   */
  async archive(target: { viewId?: number; id?: number }, deleted: boolean): Promise<void> {
    const { calls } = this;
    if (target.viewId !== undefined) await calls.removeView(target.viewId, deleted);
    else if (target.id !== undefined) await calls.removeProduct(target.id, deleted);
  }

  /** Deletes a product, or a colour variant with all its sizes, for good. */
  async remove(target: { viewId?: number; id?: number }): Promise<void> {
    const { calls } = this;
    if (target.viewId !== undefined) await calls.fullDeleteView(target.viewId);
    else if (target.id !== undefined) await calls.fullDeleteProduct(target.id);
  }

  /** Sends new prices, costs and minimums; every cached row of each product takes the fields sent. */
  async updatePrices(changes: readonly PriceChange[], options?: UpdatePricesOptions): Promise<void> {
    await this.calls.updatePrices(
      changes.map((change) => change.row),
      options,
    );
    const patches = new Map<RecordId, (row: ProductRow) => ProductRow>();
    for (const { row, fields } of changes) {
      if (typeof row.id !== 'number') continue;
      patches.set(row.id, (cached) => ({ ...cached, ...fields }));
    }
    this.patch(patches);
  }
}

const cardDeclared = ({ products }: ProductServices) => {
  const saved = { by: "stored once the editor's check took it; the products stale" };
  return {
    getModelById: read(products, 'getModelById', 'record'),
    updateModel: write(products, 'updateModel', saved),
    createModel: write(products, 'createModel', saved),
  };
};

export class CardResource extends Resource<ProductModel> {
  private readonly calls: Calls<ReturnType<typeof cardDeclared>>;

  constructor(
    cache: QueryClient,
    private readonly products: ProductResource,
    services: ProductServices = appServices,
  ) {
    let calls!: CardResource['calls'];
    super(cache, {
      kind: 'card',
      read: (id, signal) => calls.getModelById(Number(id), signal),
    });
    calls = this.calls = declareCalls(this, cardDeclared(services));
  }

  /**
   * Stores a card, new or not; answers it as the server stored it, once `accept` took the answer (an editor's
   * own check of it). Its products' rows load again on their next showing.
   */
  async save(
    card: ProductModel,
    accept: (answer: ProductModel) => ProductModel = (answer) => answer,
  ): Promise<ProductModel> {
    const { calls } = this;
    const saved = accept(card.id ? await calls.updateModel(card) : await calls.createModel(card));
    if (saved.id) this.stored(saved);
    void this.products.stale();
    return saved;
  }
}
