/** Label templates of the application data. */
import type { LabelElementAlign, LabelElementType, LabelType } from '@/vocabulary';
import type { OpenValue } from '@/vocabulary/enumeration';
import { id, listOf, oneOf, optional, recordOf, text } from './shapes';

/** One element of a label template. */
export interface LabelElement {
  id?: number;
  type: OpenValue<LabelElementType>;
  /** 1-based row of the flowing layout; absent counts as 1. */
  row?: number | null;
  /** Text with "${path}" placeholders: the words, a barcode's content or a picture's address. */
  text?: string | null;
  /**
   * JSON text with the parameters of the element's kind; absent means "{}".
   * A barcode element's symbology is its `type` there, a `BarcodeType` value.
   */
  params?: string | null;
  align?: OpenValue<LabelElementAlign> | null;
  marginLeft?: number | null;
  marginTop?: number | null;
  marginRight?: number | null;
  marginBottom?: number | null;
  /** Text with placeholders; the element is skipped when it fills to "" or "false". */
  condition?: string | null;
}

/** A label template of the application data; built-in ones have negative ids. */
export interface LabelTemplate {
  id: number;
  type: OpenValue<LabelType>;
  name?: string | null;
  /** Millimetres; 58 × 40 when absent. */
  width?: number | null;
  height?: number | null;
  marginLeft?: number | null;
  marginTop?: number | null;
  marginRight?: number | null;
  marginBottom?: number | null;
  elements?: LabelElement[] | null;
  imageWidth?: number | null;
  version?: number | null;
  /** The product categories a product label fits: their ids, or records naming them. */
  categories?: (number | { categoryId?: number | null })[] | null;
  printQuantity?: number | null;
  useInLabelFeed?: boolean | null;
}

/** A template of the application data: its id and type pick it; the categories it fits when it names them. */
export const labelTemplateShape = recordOf<LabelTemplate>({
  id,
  type: text,
  categories: optional(
    listOf(oneOf(id, recordOf<{ categoryId?: number | null }>({ categoryId: optional(id) }))),
  ),
});
