import type { PdfPageRenderer } from './types';

export type { PdfPageRenderer } from './types';

// Raw label printing needs a socket, which the browser build has not; nothing renders pages here.
export const renderPdfPage: PdfPageRenderer = async () => {
  throw new Error('PDF page renderer is missing');
};

export const countPdfPagesNative = async (_pdfUri: string): Promise<number> => {
  throw new Error('PDF page renderer is missing');
};
