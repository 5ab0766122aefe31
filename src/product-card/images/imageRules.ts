/** The photo list of a colour variant: what is shown, and the fields a delete or a move hands to the card. */
import type { ProductImage, ProductView } from '@/records/product';

/** Addresses of further photos in the older form of a variant. */
const LEGACY_SEPARATOR = '[|';

/** The variant's photos: its list without empty entries, else the older main address and further addresses. */
export function displayedImages(view: ProductView | null | undefined): ProductImage[] {
  if (!view) return [];
  if (view.images) return view.images.filter((image): image is ProductImage => !!image);
  if (!view.mainImageUrl) return [];
  const further = view.imageUrls ? view.imageUrls.split(LEGACY_SEPARATOR).map((url) => ({ url })) : [];
  return [{ url: view.mainImageUrl }, ...further];
}

/** The main-photo fields that follow a list: its first photo, or none. */
export function mainImageFields(images: ProductImage[]): Pick<ProductView, 'mainImage' | 'mainImageUrl'> {
  const first = images[0];
  return { mainImage: first ?? null, mainImageUrl: first?.url ?? null };
}

/**
 * The fields after a photo left the list. The main photo is the first one, so when the first leaves, the
 * main-photo fields move to the new first photo (or are cleared with the last one).
 */
export function fieldsAfterDelete(images: ProductImage[], index: number): Partial<ProductView> {
  const rest = images.filter((_, at) => at !== index);
  return index === 0 ? { images: rest, ...mainImageFields(rest) } : { images: rest };
}

/** The fields after the photo at `from` moved to `to`: positions renumbered from 0, the first one main. */
export function fieldsAfterMove(
  images: ProductImage[],
  from: number,
  to: number,
): Partial<ProductView> | null {
  if (from < 0 || from >= images.length || to < 0 || to >= images.length || from === to) return null;
  const moved = [...images];
  const [image] = moved.splice(from, 1);
  moved.splice(to, 0, image);
  const positioned = moved.map((entry, position) => ({ ...entry, position }));
  return { images: positioned, ...mainImageFields(positioned) };
}

/** An upload answer the card can hold: an image record with a numeric id and an address. */
export function storedImageOf(answer: unknown): ProductImage | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { id, url } = answer as { id?: unknown; url?: unknown };
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (typeof url !== 'string' || url.trim() === '') return null;
  return { ...answer, id, url };
}
