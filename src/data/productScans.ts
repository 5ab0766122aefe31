/** Products as a warehouse scan finds them (by a barcode) and the sets they make up: reads of the products. */
import type { ProductResource } from './products';

export type ProductScanResource = Pick<ProductResource, 'getProductByBarcode' | 'getModelSet'>;
