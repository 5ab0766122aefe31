import * as Print from 'expo-print';

import type { HtmlToPdfConverter } from './types';

export type { HtmlToPdfConverter, HtmlToPdfOptions, HtmlToPdfResult } from './types';

// The browser writes no files: the document goes to its print dialog (window.print), and no
// raw printer can be reached from here anyway.
let current: HtmlToPdfConverter = async (options) => {
  await Print.printAsync({ html: options.html });
  throw new Error('HTML-to-PDF files are not available in the browser');
};

export const generatePDF: HtmlToPdfConverter = (options) => current(options);

export function installHtmlToPdf(converter: HtmlToPdfConverter): void {
  current = converter;
}
