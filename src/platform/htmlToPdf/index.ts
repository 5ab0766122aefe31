import * as Print from 'expo-print';
import type { HtmlToPdfConverter } from './types';

export type { HtmlToPdfOptions, HtmlToPdfResult, HtmlToPdfConverter } from './types';

// expo-print takes the page size in points (72 a inch) and names the file itself in the caches directory.
const expoPrintConverter: HtmlToPdfConverter = async (options) => {
  const result = await Print.printToFileAsync({
    html: options.html,
    width: options.width,
    height: options.height,
    margins: {
      left: options.paddingLeft,
      right: options.paddingRight,
      top: options.paddingTop,
      bottom: options.paddingBottom,
    },
  });
  return { filePath: result.uri };
};

let current: HtmlToPdfConverter = expoPrintConverter;

/** Converts a label document to a PDF file. */
export const generatePDF: HtmlToPdfConverter = (options) => current(options);

export function installHtmlToPdf(converter: HtmlToPdfConverter): void {
  current = converter;
}
