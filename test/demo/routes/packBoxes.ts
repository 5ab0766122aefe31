/**
 * Pack boxes of the boxes list: the search, a supply's new Wildberries box, the sticker (a label PDF
 * the demo server answers itself), deletion of an empty box, binding to an order, preliminary boxes of
 * an order, and the marking codes packed into a box.
 */
import type { DemoData, DemoPackBox } from '../demoData';
import { labelPdf } from '../labelPdf';
import type { DemoContext, DemoRoute } from './types';
import { idOf, notFound, ok, originOf, page, refused } from './types';

/** The box as the server answers it: the label as a whole address, while it has one. */
function boxRecord(box: DemoPackBox, context: DemoContext) {
  // `labelPath` is taken out in either case, so callers see just `labelUrl`. The origin comes from
  // the request, which is why the full address is built per answer and not stored. The path must
  // start with a slash, as the two are simply joined.
  const { labelPath, ...record } = box;
  return labelPath ? { ...record, labelUrl: `${originOf(context)}${labelPath}` } : record;
}

const boxOf = (data: DemoData, id: number | undefined) => data.packBoxes.find((box) => box.id === id);

/**
 * The floor of 7400 makes the first id of an empty list 7401; with a highest id of 7405 the next
 * is 7406. No counter is kept, so deleting the highest box frees its id for the next one.
 */
const nextBoxId = (data: DemoData) => Math.max(7400, ...data.packBoxes.map((box) => box.id)) + 1;

function newBox(
  context: DemoContext,
  fields: Omit<
    DemoPackBox,
    'id' | 'barcode' | 'organizationId' | 'createdUser' | 'createdDate' | 'quantity' | 'markQuantity'
  >,
  prefix: string,
): DemoPackBox {
  // The id also goes into the barcode, as in BOX-7401.
  const id = nextBoxId(context.data);
  const box: DemoPackBox = {
    id,
    barcode: `${prefix}-${id}`,
    quantity: 0,
    markQuantity: 0,
    organizationId: 1,
    createdUser: context.user.name,
    createdDate: new Date().toISOString(),
    ...fields,
  };
  // The box must be in the list before another is made, because `nextBoxId` reads the list;
  // otherwise boxes created in a row would share an id.
  context.data.packBoxes.push(box);
  return box;
}

export const packBoxRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pack/box/find',
    handle(context) {
      const query = (context.query('query') ?? '').trim().toLowerCase();
      const orderId = context.numberQuery('orderId');
      const supplyId = context.numberQuery('supplyId');
      // Just the exact text "true" sorts oldest first; anything else, or nothing, gives newest
      // first.
      const ascending = context.query('ascending') === 'true';
      // Filtering first gives a new array, so the sort leaves the stored boxes in place. Boxes
      // with equal dates keep their stored order.
      const rows = context.data.packBoxes
        .filter(
          (box) =>
            (!query || box.barcode.toLowerCase().includes(query)) &&
            (orderId === undefined || box.orderId === orderId) &&
            (supplyId === undefined || box.supplyId === supplyId),
        )
        // CREATEDDATE, the only order the app asks for.
        .sort((a, b) => (ascending ? 1 : -1) * a.createdDate.localeCompare(b.createdDate))
        .map((box) => boxRecord(box, context));
      return page(rows, context);
    },
  },
  {
    method: 'POST',
    path: /^pack\/box\/supply\/(\d+)$/,
    handle(context) {
      const supply = context.data.supplies.find((candidate) => candidate.id === idOf(context));
      if (!supply) return notFound('Поставка');
      // The prefix follows the supply's service: a Wildberries box may read WB-MP-7401, any other
      // BOX-7401.
      const box = newBox(
        context,
        { service: supply.service, type: 'FBS', supplyId: supply.id },
        supply.service === 'WILDBERRIES' ? 'WB-MP' : 'BOX',
      );
      return ok(boxRecord(box, context));
    },
  },
  {
    method: 'POST',
    path: /^pack\/box\/(\d+)\/sticker$/,
    handle(context) {
      const box = boxOf(context.data, idOf(context));
      if (!box) return notFound('Короб');
      // Set on the first request and kept on later ones, so asking again gives the same address.
      // The path has to match the pattern of the label route at the end of this list, which
      // answers 404 until it is set.
      box.labelPath ??= `/demo/pack-box-label/${box.id}.pdf`;
      return ok(boxRecord(box, context));
    },
  },
  {
    method: 'DELETE',
    path: /^pack\/box\/(\d+)$/,
    handle(context) {
      const box = boxOf(context.data, idOf(context));
      if (!box) return notFound('Короб');
      // The counts are checked separately, so a box that holds just marking codes is refused too.
      if (box.quantity > 0 || box.markQuantity > 0) {
        return refused(400, 'error_pack_box_not_empty', 'Короб не пуст');
      }
      // This puts a new array in place of the old one, so code must read `data.packBoxes` afresh
      // and not hold on to an earlier reference.
      context.data.packBoxes = context.data.packBoxes.filter((candidate) => candidate !== box);
      return ok('');
    },
  },
  {
    method: 'PUT',
    path: /^pack\/box\/(\d+)\/add\/(\d+)$/,
    handle(context) {
      const box = boxOf(context.data, idOf(context));
      // The address carries the box id first and the order id second.
      const orderId = Number(context.params[1]);
      if (!box) return notFound('Короб');
      if (!context.data.orders.some((order) => order.id === orderId)) return notFound('Заказ');
      // A box has one order at a time, so binding replaces any earlier one.
      box.orderId = orderId;
      return ok(boxRecord(box, context));
    },
  },
  {
    method: 'POST',
    path: /^pack\/order\/(\d+)\/box\/preliminary\/$/,
    handle(context) {
      const order = context.data.orders.find((candidate) => candidate.id === idOf(context));
      if (!order) return notFound('Заказ');
      const body = (context.request.json ?? {}) as { pallet?: unknown; quantity?: unknown };
      const quantity = Number(body.quantity);
      // A missing quantity becomes NaN and fails the integer test, as 2.5 does, while the text "5"
      // passes as 5.
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 100) {
        return refused(400, 'error_bad_request', 'Количество коробов от 1 до 100');
      }
      // A pallet that is not a number counts as absent, but pallet 0 counts as given. With
      // quantity 3 and pallet 2, three MONO_PALLET boxes are made, each with pallet 2.
      const pallet = typeof body.pallet === 'number' ? body.pallet : undefined;
      const created = Array.from({ length: quantity }, () =>
        newBox(
          context,
          {
            service: String(order.service ?? 'OTHER'),
            type: pallet === undefined ? 'DEFAULT' : 'MONO_PALLET',
            orderId: order.id ?? undefined,
            ...(pallet === undefined ? {} : { pallet }),
          },
          'BOX',
        ),
      );
      return ok(created.map((box) => boxRecord(box, context)));
    },
  },
  {
    method: 'GET',
    path: 'marking/find',
    handle(context) {
      const boxId = context.numberQuery('boxId');
      const orderId = context.numberQuery('orderId');
      const rows = context.data.markingCodes
        .filter(
          (code) =>
            (boxId === undefined || code.boxId === boxId) &&
            (orderId === undefined || code.orderId === orderId),
        )
        .map((code) => {
          const product = context.data.products.find((candidate) => candidate.id === code.productId);
          // Just the product's id and name are sent, and null stands for a product id the data
          // does not hold.
          return { ...code, product: product ? { id: product.id, name: product.name } : null };
        });
      return page(rows, context);
    },
  },
  {
    method: 'GET',
    path: /^\/demo\/pack-box-label\/(\d+)\.pdf$/,
    outsideApi: true,
    handle(context) {
      const box = boxOf(context.data, idOf(context));
      // An unknown box and one whose sticker was never requested get the same 404.
      if (!box?.labelPath) return { status: 404 };
      return {
        headers: { 'content-type': 'application/pdf' },
        body: labelPdf(box.barcode),
      };
    },
  },
];
