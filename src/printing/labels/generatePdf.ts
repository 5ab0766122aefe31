import { processLabelElements } from './elements';
import type { LabelDataModel, LabelTemplate } from './labelTypes';
import { pdfConfigToHTML } from './labelHtml';
import { createPdfConfig, labelHeightMm, labelWidthMm } from './pdfConfig';
import { mmToPt } from './units';
import { generatePDF as convertHtmlToPdf } from '../../platform/htmlToPdf';
import { stripFileScheme } from '../printFiles';

/** Renders one label to a new PDF file and returns its path; the caller deletes the file. */
export async function generatePDF(template: LabelTemplate, model: LabelDataModel): Promise<string> {
  try {
    const config = createPdfConfig(template);
    await processLabelElements(template, config, model);
    const html = pdfConfigToHTML(config, template);
    const result = await convertHtmlToPdf({
      html,
      fileName: `label_${Date.now()}`,
      width: mmToPt(labelWidthMm(template)),
      height: mmToPt(labelHeightMm(template)),
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
    });
    if (!result?.filePath) throw new Error('PDF converter wrote no file');
    return stripFileScheme(result.filePath);
  } catch (error) {
    console.error('Error generating PDF:', error);
    throw error;
  }
}
