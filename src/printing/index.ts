// The label road: barcodes, template rendering, rasters and the printer service.
export { generateBarcodeSVG, validBarcode } from './barcodes/barcodeSvg';
export type { BarcodeParams, LinearBarcodeSettings } from './barcodes/barcodeTypes';
export { eanCheckDigit, isValidEAN } from './barcodes/ean';
export { linearBarcodeLimits, linearBarcodeSvg, readLinearBarcode } from './barcodes/linearBarcode';
export { configureDownloadHeaders, type DownloadHeadersProvider } from './downloadHeaders';
export { LABEL_ERRORS, processLabelElements } from './labels/elements';
export { generatePDF } from './labels/generatePdf';
export { configureLabelAssets, EnumFontsFamily } from './labels/labelAssets';
export { pdfConfigToHTML } from './labels/labelHtml';
export type { LabelDataModel, LabelNode, LabelRenderData, PdfConfig } from './labels/labelTypes';
export { createPdfConfig } from './labels/pdfConfig';
export { getObjectInModel, renderText } from './labels/placeholders';
export { mmToPt, mmToPx, ptToPx } from './labels/units';
export { getWmsLabelWithDates, patchWmsLabelWithDate } from './labels/wmsDates';
export { PRINTER_STORAGE_KEYS } from './printers/printerRegistry';
export {
  configurePrinting,
  printerService,
  PrinterService,
  type NativeLabelResolver,
  type PrintOptions,
} from './printers/printerService';
export * from './printerTypes';
export { buildTsplRasterTestPayload } from './raster/encoders';
export { configureRasterizer, pdfToLabelPayload, type RenderPdfPage } from './raster/pdfToLabelPayload';
export type { LabelPayload, MonoBitmap, RasterOptions } from './raster/rasterTypes';
