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
