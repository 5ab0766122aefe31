/**
 * Refund acceptance: finding returned orders, returning their stock (to the warehouse, into the defect
 * write-off, or with their marking codes), the marking documents of a code return and the set check.
 */
import type { Order } from '@/records/order';
import type { DefectWriteOff, MarkingDocument, RefundCodeRow } from '@/records/task';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, demoState, idOf, listOf, notFound, ok, refused } from './types';

/** Orders a refund scan may find. */
const REFUND_STATUSES = ['REFUND', 'PICK_UP_REFUND', 'CANCELED', 'DELIVERY'];

/** The demo's marking code of the returned T-shirt of order 3010. */
export const DEMO_REFUND_CODE = '0104601234567909215RfNdAbCdEfGh';

/**
 * Shared by the routes below and changed in place: a stock return fills `documents` and `defect`,
 * and the later reads and status calls work on those same objects.
 */
interface RefundState {
  /**
   * Keyed by order id. An order without an entry is treated as having no marking codes.
   */
  codes: Map<number, RefundCodeRow[]>;
  documents: MarkingDocument[];
  /**
   * At most one write-off is open at a time; undefined means none is.
   */
  defect?: DefectWriteOff;
  nextDocumentId: number;
}

// This file's slice of the run's state: a reset of the demo data starts these over too.
const stateOf = demoState((data): RefundState => {
  // Looked up in the seeded products so the code row shows the seeded name. If product 502 is
  // missing, the row keeps its `productId` and just has no `product`.
  const shirt = data.products.find((product) => product.id === 502);
  return {
    codes: new Map([
      [
        3010,
        [
          {
            code: {
              id: 8801,
              code: DEMO_REFUND_CODE,
              productId: 502,
              product: shirt ? { id: shirt.id, name: shirt.name } : undefined,
              supplyOrderId: 3010,
              organizationId: 1,
            },
            returnable: true,
          },
        ],
      ],
    ]),
    documents: [],
    nextDocumentId: 6001,
  };
});

const orderOf = (context: DemoContext, id: number | undefined) =>
  context.data.orders.find((order) => order.id === id);

/**
 * Entries of the `barcodes` list also match by their first 12 characters, so a stored
 * 4601234567893 is found by 460123456789. The product's single `barcode` must match in full.
 */
const matchesBarcode = (order: Order, barcode: string) =>
  (order.products ?? []).some(
    (row) =>
      row.product?.barcode === barcode ||
      (row.product?.barcodes ?? []).some((b) => b.barcode === barcode || b.barcode?.slice(0, 12) === barcode),
  );

export const refundRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'fbs/findOrderByBarcode',
    handle(context) {
      const code = context.query('barcode') ?? '';
      const found = context.data.orders.find(
        (order) =>
          order.wildberriesStickerEncoded === code || order.name === code || order.externalOrderId === code,
      );
      // No order of that sticker: an empty answer.
      return found ? ok(found) : { status: 200 };
    },
  },
  {
    method: 'POST',
    path: 'fbs/findOrdersForRefundByProductBarcode',
    handle(context) {
      const barcode = context.query('barcode') ?? '';
      const service = context.query('service');
      const organizationId = context.numberQuery('organizationId');
      const warehouseId = context.numberQuery('warehouseId');
      // The packing station asks for one status (its recently cancelled check); refunds for the refund ones.
      const status = context.query('status');
      // A given status replaces the refund list instead of narrowing it. The service, organisation
      // and warehouse filters apply only when they are set, and an id of 0 counts as not set.
      return ok(
        context.data.orders.filter(
          (order) =>
            (status ? order.status === status : REFUND_STATUSES.includes(String(order.status))) &&
            matchesBarcode(order, barcode) &&
            (!service || order.service === service) &&
            (!organizationId || order.organizationId === organizationId) &&
            (!warehouseId || order.warehouseId === warehouseId),
        ),
      );
    },
  },
  {
    method: 'POST',
    path: 'fbs/returnStockForOrder',
    handle(context) {
      const order = orderOf(context, idOf(context, 'orderId'));
      if (!order) return notFound('Заказ');
      const state = stateOf(context.data);
      const units = listOf<{ quantity?: number }>(context) ?? [];
      if (context.query('defect') === 'true') {
        // A unit without a quantity adds 0, so `[{ quantity: 2 }, {}]` gives 2.
        const quantity = units.reduce((sum, unit) => sum + (unit.quantity ?? 0), 0);
        // The first defect return opens the write-off, and later ones add to it until the close
        // route clears it.
        state.defect ??= { id: 7101, invoiceNumber: 'БР-7101', products: [] };
        // Each request adds one line holding its total, whichever order it came from.
        state.defect.products = [...(state.defect.products ?? []), { quantity }];
        order.status = 'REFUND_RECEIVED';
        return ok(state.defect);
      }
      const markingOnly = context.query('markingOnly') === 'true';
      // Splitting an empty parameter yields one empty string, which `Number` would turn into id 0.
      // Filtering first keeps the list empty, so no document is made; "8801," gives just 8801.
      const codeIds = (context.query('productCodeIds') ?? '').split(',').filter(Boolean).map(Number);
      // One document covers all the codes of the request. Without code ids the answer is an empty
      // list.
      const documents: MarkingDocument[] = codeIds.length
        ? [
            {
              id: state.nextDocumentId++,
              number: `LP-${state.nextDocumentId}`,
              type: 'LP_RETURN',
              status: 'CREATED',
              orderId: order.id,
              organizationId: order.organizationId,
            },
          ]
        : [];
      state.documents.push(...documents);
      // Links the order's returned codes to the new document, so the next read of its refund codes
      // shows `documentId`. Ids that are not among this order's codes are passed over.
      for (const row of state.codes.get(order.id ?? 0) ?? []) {
        if (codeIds.includes(row.code.id ?? 0)) row.code.documentId = documents[0]?.id;
      }
      // Must be read before the status changes on the next line, or it would always be false. A
      // first full return answers "true"; a repeated one, or one for marking only, answers
      // "false".
      const returned = !markingOnly && order.status !== 'REFUND_RECEIVED';
      // Outside `REFUND_STATUSES`, so the product barcode search stops finding this order unless
      // it asks for this status by name.
      order.status = 'REFUND_RECEIVED';
      return {
        headers: { 'x-stock-returned': String(returned), 'x-released-code-ids': '' },
        body: documents,
      };
    },
  },
  {
    method: 'GET',
    path: /^fbs\/order\/(\d+)\/refund-codes$/,
    handle: (context) => ok(stateOf(context.data).codes.get(idOf(context) ?? 0) ?? []),
  },
  { method: 'GET', path: /^fbs\/order\/(\d+)\/refund-code-history$/, handle: () => ok([]) },
  {
    method: 'POST',
    path: /^fbs\/order\/(\d+)\/refund-codes\/scan$/,
    handle(context) {
      const text = String(bodyOf<{ code?: string }>(context)?.code ?? '');
      // A prefix match: the scan may carry more characters after the stored code, but not fewer.
      // The check for a stored code comes first because every text starts with an empty string.
      const row = (stateOf(context.data).codes.get(idOf(context) ?? 0) ?? []).find(
        (candidate) => candidate.code.code && text.startsWith(candidate.code.code),
      );
      return row ? ok(row.code) : refused(400, 'error_code_not_found', 'КИЗ не найден в заказе');
    },
  },
  {
    method: 'GET',
    path: 'document/getDocumentById',
    handle(context) {
      const document = stateOf(context.data).documents.find((d) => d.id === idOf(context, 'documentId'));
      if (!document) return notFound('Документ');
      // Signed remotely by the next read: the marking operator then has it.
      if (document.status === 'CREATED') document.status = 'ACCEPTED';
      // The status was moved before answering, so even the first read of a new document returns
      // ACCEPTED.
      return ok(document);
    },
  },
  {
    method: 'POST',
    path: /^document\/marking\/(\d+)\/status$/,
    handle(context) {
      const document = stateOf(context.data).documents.find((d) => d.id === idOf(context));
      if (!document) return notFound('Документ');
      // Set whatever the earlier status was. Later reads keep SUCCESS, since reading only moves a
      // document on from CREATED.
      document.status = 'SUCCESS';
      return ok(document);
    },
  },
  {
    method: 'GET',
    path: 'fbs/defect-write-off/open',
    // With nothing open the answer is still a 200, only without a body, so the caller has to tell
    // the cases apart by the body.
    handle: (context) => (stateOf(context.data).defect ? ok(stateOf(context.data).defect) : { status: 200 }),
  },
  {
    method: 'POST',
    path: /^fbs\/defect-write-off\/(\d+)\/close$/,
    handle(context) {
      // Clearing the field lets the next defect return start a new write-off with an empty product
      // list. Closing when none is open changes nothing.
      stateOf(context.data).defect = undefined;
      return ok({});
    },
  },
  {
    method: 'POST',
    path: /^order\/(\d+)\/refund-set-check$/,
    handle(context) {
      const order = orderOf(context, idOf(context));
      if (!order) return notFound('Заказ');
      // Replaces the comment kept on the order; a request without one blanks it.
      order.comment = String(bodyOf<{ comment?: string }>(context)?.comment ?? '');
      return ok({ comment: order.comment });
    },
  },
  {
    method: 'GET',
    path: 'product/getModelSet',
    handle(context) {
      // The first set among the products answers for any model. The requested `modelId` is only
      // copied onto the rows, after the spread so that it wins over a value of the row's own. With
      // no set the list is empty.
      const set = context.data.products.find((product) => product.productType === 'SET');
      return ok(
        (set?.setProducts ?? []).map((row) => ({
          ...row,
          productId: set?.id,
          modelId: idOf(context, 'modelId'),
        })),
      );
    },
  },
];
