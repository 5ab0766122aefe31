/**
 * Names of a card's sizes from the category's pattern. Patterns on the server use either placeholder set, the
 * short one ("{model}", "{color}", "{size}") or the dotted one ("{model.title}", "{view.color}", …), so the one
 * generator fills both: the save never writes a placeholder literally, and the size list's preview shows the
 * name the save will give.
 */
import type { Product, ProductModel, ProductView } from '@/records/product';

type ModelNames = Pick<ProductModel, 'title' | 'name' | 'article'>;
type ViewNames = Pick<ProductView, 'color'>;
type SizeNames = Pick<Product, 'size' | 'article'>;

const text = (value: string | null | undefined) => value ?? '';

/** Each placeholder with its value; only the first occurrence of each is replaced, in this order. */
function placeholders(model: ModelNames, view: ViewNames, size: SizeNames): [string, string][] {
  const modelTitle = model.title || model.name || '';
  return [
    ['{model}', modelTitle],
    ['{color}', text(view.color)],
    ['{size}', text(size.size)],
    ['{model.title}', modelTitle],
    ['{model.name}', text(model.name)],
    ['{model.article}', text(model.article)],
    ['{view.color}', text(view.color)],
    ['{product.size}', text(size.size)],
    ['{product.article}', text(size.article)],
  ];
}

/**
 * The generated name of a size. With a pattern, its placeholders are filled and the white space folded; without
 * one, the card's name (else its title), the colour and the size ("0" counts as none), the empty ones left out.
 */
export function generateSizeName(
  pattern: string | null | undefined,
  model: ModelNames,
  view: ViewNames,
  size: SizeNames,
): string {
  if (pattern) {
    let name = pattern;
    for (const [placeholder, value] of placeholders(model, view, size))
      name = name.replace(placeholder, () => value);
    return name.replace(/\s+/g, ' ').trim();
  }
  const sizeText = size.size && size.size !== '0' ? size.size : '';
  return [model.name || model.title || '', text(view.color), sizeText].filter(Boolean).join(' ');
}
