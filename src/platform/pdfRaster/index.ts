import { File } from 'expo-file-system';
import PdfPageImage from 'react-native-pdf-page-image';

import { createDeviceRenderer } from './deviceRenderer';
import { files } from '../files';
import type { PdfPageRenderer } from './types';

export type { PdfPageRenderer } from './types';

function library() {
  if (!PdfPageImage || typeof PdfPageImage.generate !== 'function') {
    throw new Error('PDF page renderer is missing');
  }
  return PdfPageImage;
}

// Android's PdfRenderer draws into a bitmap of the page's size in points times the scale: the scale
// is picked so that the bitmap is the label's size in dots, one pixel a dot.
const device = createDeviceRenderer({
  library: {
    open: (uri) => library().open(uri),
    generate: (uri, page, scale) => library().generate(uri, page, scale),
    close: (uri) => library().close(uri),
  },
  copyFile: async (from, to) => new File(from).copy(new File(to)),
  directory: () => files.cacheDirectory(),
});

export const renderPdfPage: PdfPageRenderer = device.renderPdfPage;

/** The page count of a PDF as Android's PdfRenderer reads it (object streams included). */
export const countPdfPagesNative = (pdfUri: string): Promise<number> => device.countPdfPages(pdfUri);
