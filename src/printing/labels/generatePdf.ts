import { processLabelElements } from './elements';
import type { LabelDataModel, LabelTemplate } from './labelTypes';
import { pdfConfigToHTML } from './labelHtml';
import { createPdfConfig, labelHeightMm, labelWidthMm } from './pdfConfig';
import { mmToPt } from './units';
import { generatePDF as convertHtmlToPdf } from '@/platform/htmlToPdf';
import { stripFileScheme, uniqueFileName } from '../printFiles';

/** Writes label pages (HTML) to a PDF file of the template's label size; null when none was written. */
export async function writeLabelPdf(
  template: LabelTemplate,
  html: string,
  fileName: string,
): Promise<string | null> {
  const result = await convertHtmlToPdf({
    html,
    fileName,
    width: mmToPt(labelWidthMm(template)),
    height: mmToPt(labelHeightMm(template)),
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
  });
  return result?.filePath ? stripFileScheme(result.filePath) : null;
}

/** Renders one label to a new PDF file and returns its path; the caller deletes the file. */
export async function generatePDF(template: LabelTemplate, model: LabelDataModel): Promise<string> {
  try {
    const config = createPdfConfig(template);
    await processLabelElements(template, config, model);
    const path = await writeLabelPdf(template, pdfConfigToHTML(config, template), uniqueFileName('label'));
    if (!path) throw new Error('PDF converter wrote no file');
    return path;
  } catch (error) {
    console.error('Error generating PDF:', error);
    throw error;
  }
}
