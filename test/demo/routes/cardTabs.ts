/**
 * The card tabs that act on the server at once: photos (the binary upload, served back by the demo itself),
 * marketplace links (edit, delete) and related products (read, store).
 */
import type { ProductImage, ProductView, ServiceProduct } from '@/records/product';
import type { DemoData } from '../demoData';
import { catalogueOf } from './catalogue';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, demoState, idOf, notFound, ok, originOf } from './types';

/** The uploaded pictures of the run, by image id, with the next id to give. */
const photosOf = demoState(() => ({
  files: new Map<number, { type: string; bytes: Buffer }>(),
  nextId: 9500,
}));

/**
 * Returns the live variant out of the run's catalogue, not a copy, so what the upload and removal
 * handlers set on it shows up in later card loads and list rows.
 */
function viewById(data: DemoData, viewId: number | undefined): ProductView | undefined {
  for (const model of catalogueOf(data).catalogue.models)
    for (const view of model.views ?? []) if (view.id === viewId) return view;
  return undefined;
}

/**
 * The list comes back with the link because a delete has to take the link out of the array that
 * holds it.
 */
function linkById(
  data: DemoData,
  linkId: number | undefined,
): { link: ServiceProduct; list: ServiceProduct[] } | undefined {
  for (const model of catalogueOf(data).catalogue.models)
    for (const view of model.views ?? [])
      for (const size of view.sizes ?? []) {
        // A size without links gets a throwaway empty array here. It can never contain a match, so
        // a returned list is the size's own array.
        const list = size.serviceProducts ?? [];
        const link = list.find((candidate) => candidate.serviceProductId === linkId);
        if (link) return { link, list };
      }
  return undefined;
}

/**
 * The path has to keep matching the photo GET route below; the first upload of a run ends in
 * `/demo-photos/9500`.
 */
const photoAddress = (context: DemoContext, id: number) => `${originOf(context)}/demo-photos/${id}`;

/**
 * The handlers change the catalogue's objects in place, and an unknown variant or link is answered
 * with `notFound` before anything is changed.
 */
export const cardTabRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: /^product\/view\/(\d+)\/image\/upload\/binary$/,
    handle(context) {
      const view = viewById(context.data, idOf(context));
      if (!view) return notFound('Цвет товара');
      const photos = photosOf(context.data);
      // The counter only goes up, so a removed picture's id is not given out again.
      const id = photos.nextId++;
      photos.files.set(id, {
        type: context.request.headers['content-type'] ?? 'image/jpeg',
        bytes: Buffer.from(context.request.bodyBytes),
      });
      // The position is the count before this picture is added: with two pictures there, the new
      // one gets 2.
      const image: ProductImage = {
        id,
        url: photoAddress(context, id),
        position: (view.images ?? []).length,
      };
      view.images = [...(view.images ?? []), image];
      // The first picture of a variant without a main one becomes the main one. Both fields are
      // set together because the product list reads only `mainImageUrl`.
      if (!view.mainImage) Object.assign(view, { mainImage: image, mainImageUrl: image.url });
      return ok(image);
    },
  },
  {
    method: 'GET',
    path: /^\/demo-photos\/(\d+)$/,
    // Shown by the browser as an image address, so without the access token.
    outsideApi: true,
    handle(context) {
      // The map is keyed by numbers, so the digits captured from the path must be converted or the
      // look-up would miss.
      const photo = photosOf(context.data).files.get(Number(context.params[0]));
      return photo
        ? { headers: { 'content-type': photo.type }, body: photo.bytes }
        : { status: 404, body: {} };
    },
  },
  {
    method: 'POST',
    path: 'product/removeProductImage',
    handle(context) {
      const view = viewById(context.data, idOf(context, 'productViewId'));
      if (!view) return notFound('Цвет товара');
      const imageId = idOf(context, 'productImageId');
      // Only the card's entry goes; the stored bytes stay, so the picture's address still answers.
      view.images = (view.images ?? []).filter((image) => image.id !== imageId);
      // When the main picture is removed, the first remaining one takes its place; with none left,
      // both fields become null.
      if (view.mainImage?.id === imageId)
        Object.assign(view, { mainImage: view.images[0] ?? null, mainImageUrl: view.images[0]?.url ?? null });
      return ok({});
    },
  },
  {
    method: 'PUT',
    path: /^product\/service-product\/(\d+)$/,
    // The link object is emptied and refilled rather than swapped, so the size's list keeps
    // holding it, and fields absent from the body disappear.
    handle(context) {
      const found = linkById(context.data, idOf(context));
      if (!found) return notFound('Связь');
      const edited = bodyOf<ServiceProduct>(context, {});
      for (const key of Object.keys(found.link))
        delete (found.link as unknown as Record<string, unknown>)[key];
      Object.assign(found.link, edited, {
        serviceProductId: found.link.serviceProductId ?? edited.serviceProductId,
      });
      return ok(found.link);
    },
  },
  {
    method: 'DELETE',
    path: /^product\/service-product\/(\d+)$/,
    handle(context) {
      const found = linkById(context.data, idOf(context));
      if (!found) return notFound('Связь');
      found.list.splice(found.list.indexOf(found.link), 1);
      return ok({});
    },
  },
  {
    method: 'GET',
    path: 'product/related-products',
    handle(context) {
      const { catalogue } = catalogueOf(context.data);
      const model = catalogue.models.find((candidate) => candidate.id === idOf(context, 'modelId'));
      // Relations are kept per size, so the card's sizes are gathered over all its variants. An
      // unknown card gives an empty set and thus an empty list, not an error.
      const sizeIds = new Set(
        (model?.views ?? []).flatMap((view) => (view.sizes ?? []).map((size) => size.id)),
      );
      const products = context.data.products;
      return ok(
        catalogue.relatedProducts
          .filter((row) => sizeIds.has(row.productId))
          .map((row) => ({
            ...row,
            relatedProduct: products.find((product) => product.id === row.relatedProductId),
          })),
      );
    },
  },
  {
    method: 'POST',
    path: 'product/related-products',
    handle(context) {
      const { catalogue } = catalogueOf(context.data);
      const body = bodyOf<Record<string, { relatedProductId: number; quantityValue: number }[]>>(context, {});
      for (const [sizeId, rows] of Object.entries(body)) {
        const productId = Number(sizeId);
        // Keys arrive as text; one that is no whole number, such as "abc", is skipped and the
        // other sizes are still stored.
        if (!Number.isSafeInteger(productId)) continue;
        // The rows sent replace all earlier rows of that size: `{"12": []}` clears size 12, while
        // sizes not named in the body keep theirs.
        catalogue.relatedProducts = [
          ...catalogue.relatedProducts.filter((row) => row.productId !== productId),
          ...(Array.isArray(rows) ? rows : []).map((row) => ({
            productId,
            relatedProductId: Number(row.relatedProductId),
            quantityValue: Number(row.quantityValue),
          })),
        ];
      }
      return ok({});
    },
  },
];
