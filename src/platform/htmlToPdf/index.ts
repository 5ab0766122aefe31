import * as Print from 'expo-print';

export interface HtmlToPdfOptions {
  html: string;
  fileName: string;
  /** Page size in points. */
  width: number;
  height: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

export interface HtmlToPdfResult {
  /** The file written ("file://" address or path). */
  filePath: string;
}

export type HtmlToPdfConverter = (options: HtmlToPdfOptions) => Promise<HtmlToPdfResult>;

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
