/** Draws one PDF page as an image file at the given resolution. */
export type PdfPageRenderer = (
  pdfUri: string,
  pageIndex: number,
  /** `size`: the label's size in printer dots, for a renderer that can draw straight at it. */
  options: { dpi: number; size?: { width: number; height: number } },
) => Promise<{ uri?: string; path?: string }>;
