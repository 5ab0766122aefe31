import PdfPageImage from 'react-native-pdf-page-image';

/** Draws one PDF page as an image file at the given resolution. */
export type PdfPageRenderer = (
  pdfUri: string,
  pageIndex: number,
  /** `size`: the label's size in printer dots, for a renderer that can draw straight at it. */
  options: { dpi: number; size?: { width: number; height: number } },
) => Promise<{ uri?: string; path?: string }>;

/**
 * Android's PdfRenderer draws the page into a bitmap of the page size in points times the scale,
 * so a scale of dpi / 72 gives one pixel per printer dot instead of an enlarged thumbnail.
 */
export const renderPdfPage: PdfPageRenderer = async (pdfUri, pageIndex, { dpi }) => {
  if (!PdfPageImage || typeof PdfPageImage.generate !== 'function') {
    throw new Error('PDF page renderer is missing');
  }
  try {
    const image = await PdfPageImage.generate(pdfUri, pageIndex, dpi / 72);
    return { uri: image?.uri };
  } finally {
    PdfPageImage.close(pdfUri).catch(() => undefined);
  }
};

/** The page count of a PDF as Android's PdfRenderer reads it (object streams included). */
export async function countPdfPagesNative(pdfUri: string): Promise<number> {
  try {
    return (await PdfPageImage.open(pdfUri)).pageCount;
  } finally {
    await PdfPageImage.close(pdfUri).catch(() => undefined);
  }
}
